// The load client of bench/server-http.ts, in a process of its own: one autocannon run with
// worker threads, its summary printed as one JSON line.
// Usage: node bench/server-load.mjs '{"url":…,"connections":…,"duration":…,"workers":…,"headers":{…}}'
import autocannon from 'autocannon';
import { fileURLToPath } from 'node:url';

const { url, connections, duration, workers, headers } = JSON.parse(process.argv[2]);
const result = await autocannon({
  url,
  connections,
  duration,
  headers,
  ...(workers > 1 ? { workers } : {}),
  setupClient: fileURLToPath(new URL('./server-load-client.cjs', import.meta.url)),
});
console.log(
  JSON.stringify({
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  }),
);
