// Preloaded into the server by bench/server-http.ts: prints the process's memory figures once a
// second as a line "memory {…}", for the soak to read from the server's output.
setInterval(() => {
  console.log(`memory ${JSON.stringify(process.memoryUsage())}`);
}, 1000).unref();
