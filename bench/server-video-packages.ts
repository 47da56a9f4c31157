// Benchmark: GET /api/video-packages on the real server (SQLite, sample content) against a plain
// node:http server that answers the same bytes, both on loopback, measured one after the other in
// one run. Usage: npm run bench -w server  (BENCH_SECONDS, BENCH_CONNECTIONS to change the load)
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { buildServer } from '../server/src/app';

/**
 * The fallback applies only when the variable is unset; text that is not a number becomes NaN.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
// Run as a script from server/ (npm run bench) or the repository root.
const serverDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '../server');

interface Measurement {
  name: string;
  requestsPerSecond: number;
  p99: number;
  errors: number;
}

/**
 * Loads the URL twice with the same connections and keeps only the second run, so start-up costs
 * stay out of the figures. Failed requests and answers outside 2xx are summed, since a fast error
 * answer would otherwise pass as throughput.
 */
async function measure(name: string, url: string): Promise<Measurement> {
  await autocannon({ url, connections, duration: 1 }); // warm-up
  const result = await autocannon({ url, connections, duration: seconds });
  return {
    name,
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/**
 * Port 0 lets the system pick a free port, which can be read only once the server is listening,
 * hence the promise.
 */
function listen(server: Server): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  );
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'lumivo-bench-'));
  const app = await buildServer({
    databaseUrl: join(dir, 'bench.sqlite'),
    mediaDir: join(serverDir, 'content/media'),
    contentFile: join(serverDir, 'content/content.json'),
  });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const apiUrl = `${address}/api/video-packages`;
    // Fetched once before any load, so the plain server repeats exactly these bytes from memory.
    const body = Buffer.from(await (await fetch(apiUrl)).arrayBuffer());

    const staticServer = createServer((_request, response) => {
      response.writeHead(200, {
        'content-type': 'application/ld+json; charset=utf-8',
        'content-length': body.length,
      });
      response.end(body);
    });
    const staticPort = await listen(staticServer);

    // Both servers and the load generator share this process, so overlapping runs would compete
    // for the same event loop.
    const api = await measure('API server', apiUrl);
    const plain = await measure('static bytes', `http://127.0.0.1:${staticPort}/`);
    staticServer.close();

    console.log(
      `GET /api/video-packages, ${body.length} bytes, ${connections} connections, ${seconds} s each`,
    );
    console.table(
      [api, plain].map((m) => ({
        server: m.name,
        'requests/s': Math.round(m.requestsPerSecond),
        'p99 latency (ms)': m.p99,
        errors: m.errors,
      })),
    );
    // With 5000 against 20000 requests/s this prints 25.0%. The plain p99 counts as at least 1 ms,
    // which avoids dividing by zero: 12 ms against 0 gives 12.0x.
    console.log(
      `ratio: API at ${((api.requestsPerSecond / plain.requestsPerSecond) * 100).toFixed(1)}% ` +
        `of the static server's throughput; p99 ${(api.p99 / Math.max(plain.p99, 1)).toFixed(1)}x`,
    );
  } finally {
    // Closed before its folder is deleted, because the database file lives there; both steps also
    // run when a measurement throws.
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}

// Setting the exit code instead of exiting lets pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
