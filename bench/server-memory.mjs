// Preloaded into the server by bench/server-http.ts: prints the process's memory figures once a
// second as a line "memory {…}", for the soak to read from the server's output. After SIGUSR2
// each report follows a full collection (the server runs with --expose-gc), so that the heap
// figure is what is still held rather than what the collector has not reached yet.
let collect = false;
process.on('SIGUSR2', () => {
  collect = true;
});
setInterval(() => {
  if (collect) globalThis.gc?.();
  console.log(`memory ${JSON.stringify(process.memoryUsage())}`);
}, 1000).unref();
