// Benchmark: every content collection, a 1 MiB media file (answered from the server's memory
// cache) and a 20 MiB one (streamed from disk), both as Range requests, on the real server, against a plain node:http server answering the same status, headers and bytes from
// memory. Server, reference server and the load client (autocannon with worker threads,
// bench/server-load.mjs) each run in a process of their own; for every request and connection count the two servers
// are measured one after the other. A closing soak drives every request at once while the server
// reports its memory.
//
// Usage: npm run bench -w server
//   BENCH_SECONDS       seconds per measurement (default 3)
//   BENCH_ROUNDS        measurements per server, request and connection count (default 1)
//   BENCH_CONNECTIONS   connection counts (default 50,200)
//   BENCH_WORKERS       autocannon worker threads (default 4)
//   BENCH_SOAK_SECONDS  length of the memory soak (default 10; 60 for the recorded figure)
//   BENCH_ONLY          a comma-separated subset of the request names below
//   BENCH_PORT          the server's port, the reference server's the next (default: free ones)
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:net';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const serverDir = join(root, 'server');

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 1);
const connectionCounts = (process.env.BENCH_CONNECTIONS ?? '50,200').split(',').map(Number);
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const soakSeconds = Number(process.env.BENCH_SOAK_SECONDS ?? 10);
const only = process.env.BENCH_ONLY?.split(',');
const firstPort = process.env.BENCH_PORT === undefined ? undefined : Number(process.env.BENCH_PORT);

const MEDIA_FILE = 'videos/bench-1mib.mp4';
// Over the media cache's per-file limit, so it shows the streaming path.
const LARGE_MEDIA_FILE = 'videos/bench-20mib.mp4';

interface Target {
  name: string;
  path: string;
  headers: Record<string, string>;
  /** Least share of the reference server's requests per second; undefined: shown, no goal. */
  goal: number | undefined;
  /** Whether p99 must stay under 20 ms at 50 connections. */
  p99Goal: boolean;
}

const collections = [
  'app-configurations',
  'courses',
  'homepage-links',
  'content-images',
  'news',
  'texts',
  'video-packages',
  'videos',
];
const allTargets: Target[] = [
  ...collections.map((name) => ({
    name,
    path: `/api/${name}`,
    headers: {},
    goal: 0.5,
    p99Goal: true,
  })),
  {
    name: 'video-packages (br)',
    path: '/api/video-packages',
    headers: { 'accept-encoding': 'gzip, deflate, br' },
    goal: 0.5,
    p99Goal: true,
  },
  {
    name: 'media 1 MiB',
    path: `/media/${MEDIA_FILE}`,
    headers: { range: 'bytes=0-' },
    goal: 0.8,
    p99Goal: false,
  },
  {
    name: 'media 20 MiB',
    path: `/media/${LARGE_MEDIA_FILE}`,
    headers: { range: 'bytes=0-' },
    goal: undefined,
    p99Goal: false,
  },
];
const targets = allTargets.filter((t) => only === undefined || only.includes(t.name));

const children: ChildProcess[] = [];
function start(command: string, args: string[], options: { cwd: string; env?: object }) {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  children.push(child);
  return { child, output: () => output };
}
function stopAll(): void {
  for (const child of children.splice(0)) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
process.on('exit', stopAll);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitFor(url: string, output: () => string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not answer:\n${output()}`);
}

interface MemoryReport {
  rss: number;
  heapUsed: number;
  external: number;
}

interface Measurement {
  requestsPerSecond: number;
  p99: number;
  errors: number;
}

/** One autocannon run in a process of its own (bench/server-load.mjs). */
async function load(
  url: string,
  headers: Record<string, string>,
  connections: number,
  duration: number,
  threads = workers,
): Promise<Measurement> {
  const options = JSON.stringify({ url, connections, duration, workers: threads, headers });
  const run = start(process.execPath, [join(root, 'bench/server-load.mjs'), options], {
    cwd: root,
  });
  const code = await new Promise<number | null>((done) => run.child.on('exit', done));
  const output = run.output().trim();
  if (code !== 0) throw new Error(`the load client failed:\n${output}`);
  return JSON.parse(output.slice(output.lastIndexOf('\n') + 1)) as Measurement;
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'lumivo-bench-http-'));
  try {
    // The sample media plus files of random bytes that nothing compresses or caches upstream.
    await cp(join(serverDir, 'content/media'), join(work, 'media'), { recursive: true });
    await writeFile(join(work, 'media', MEDIA_FILE), randomBytes(1024 * 1024));
    await writeFile(join(work, 'media', LARGE_MEDIA_FILE), randomBytes(20 * 1024 * 1024));

    const apiPort = firstPort ?? (await freePort());
    const memoryReport = join(root, 'bench/server-memory.mjs');
    const api = start(
      process.execPath,
      ['--expose-gc', '--import', memoryReport, '--import', 'tsx', 'src/main.ts'],
      {
        cwd: serverDir,
        env: {
          HOST: '127.0.0.1',
          PORT: String(apiPort),
          DATABASE_URL: join(work, 'bench.sqlite'),
          MEDIA_DIR: join(work, 'media'),
          LOG_LEVEL: 'warn',
          REMINDER_DELIVERY: 'off',
        },
      },
    );
    const apiBase = `http://127.0.0.1:${apiPort}`;
    await waitFor(`${apiBase}/health`, api.output);

    // What the reference server answers: the API's own answer to each request.
    const manifest = [];
    for (const [index, target] of targets.entries()) {
      const response = await fetch(`${apiBase}${target.path}`, { headers: target.headers });
      const body = Buffer.from(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        if (!['date', 'connection', 'keep-alive', 'transfer-encoding'].includes(name)) {
          headers[name] = value;
        }
      });
      // fetch decodes compressed bodies; the reference sends the compressed bytes.
      const raw =
        headers['content-encoding'] === undefined
          ? body
          : await rawBody(`${apiBase}${target.path}`, target.headers);
      headers['content-length'] = String(raw.length);
      const file = join(work, `answer-${index}`);
      await writeFile(file, raw);
      manifest.push({ path: `/${index}`, status: response.status, headers, file });
    }
    await writeFile(join(work, 'manifest.json'), JSON.stringify(manifest));
    const staticPort = firstPort === undefined ? await freePort() : firstPort + 1;
    const reference = start(
      process.execPath,
      [join(root, 'bench/server-static.mjs'), join(work, 'manifest.json'), String(staticPort)],
      { cwd: root },
    );
    const staticBase = `http://127.0.0.1:${staticPort}`;
    await waitFor(`${staticBase}/0`, reference.output);

    // Warm both servers' code paths before anything is measured.
    for (const [index, target] of targets.entries()) {
      await load(`${apiBase}${target.path}`, target.headers, 50, 1);
      await load(`${staticBase}/${index}`, {}, 50, 1);
    }

    console.log(
      `${seconds} s per measurement, median of ${rounds} alternated round(s), autocannon with ` +
        `${workers} workers, server and reference ` +
        'server in processes of their own (SQLite, sample content)',
    );
    // Rounds alternate the two servers per request, so that what else the machine runs falls on
    // both; each figure is the median of the rounds.
    const median = (values: number[]): number => {
      const sorted = [...values].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
    };
    const rows = [];
    let allMet = true;
    for (const [index, target] of targets.entries()) {
      for (const connections of connectionCounts) {
        const ours: Measurement[] = [];
        const theirs: Measurement[] = [];
        for (let round = 0; round < rounds; round += 1) {
          ours.push(await load(`${apiBase}${target.path}`, target.headers, connections, seconds));
          theirs.push(await load(`${staticBase}/${index}`, {}, connections, seconds));
        }
        const served = {
          rate: median(ours.map((m) => m.requestsPerSecond)),
          p99: median(ours.map((m) => m.p99)),
        };
        const baseline = {
          rate: median(theirs.map((m) => m.requestsPerSecond)),
          p99: median(theirs.map((m) => m.p99)),
        };
        const errors = [...ours, ...theirs].reduce((sum, m) => sum + m.errors, 0);
        const ratio = served.rate / baseline.rate;
        const p99Goal = connections !== 50 || !target.p99Goal || served.p99 < 20;
        const met = ratio >= (target.goal ?? 0) && p99Goal && errors === 0;
        allMet &&= met;
        rows.push({
          request: target.name,
          bytes: manifest[index]?.headers['content-length'],
          connections,
          'API req/s': Math.round(served.rate),
          'API p99 ms': served.p99,
          'static req/s': Math.round(baseline.rate),
          'static p99 ms': baseline.p99,
          ratio: Number(ratio.toFixed(2)),
          goal:
            target.goal === undefined
              ? '—'
              : `${target.goal}×${connections === 50 && target.p99Goal ? ', p99 < 20 ms' : ''}`,
          met: met ? 'yes' : 'no',
          errors,
        });
      }
    }
    console.table(rows);

    // Every request at once for the soak, one load client each; the server's memory as it
    // reports it each second (bench/server-memory.mjs).
    const reports = (): MemoryReport[] =>
      [...api.output().matchAll(/^memory (\{.*\})$/gm)].map(
        (line) => JSON.parse(line[1] ?? '{}') as MemoryReport,
      );
    if (api.child.pid !== undefined) process.kill(api.child.pid, 'SIGUSR2');
    const skip = reports().length + 1;
    const soak = await Promise.all(
      targets.map((target) =>
        load(`${apiBase}${target.path}`, target.headers, 20, soakSeconds, 1).then((m) => ({
          request: target.name,
          'req/s': Math.round(m.requestsPerSecond),
          'p99 ms': m.p99,
          errors: m.errors,
        })),
      ),
    );
    console.log(`soak: every request at once, 20 connections each, ${soakSeconds} s`);
    console.table(soak);
    const during = reports().slice(skip);
    const tenth = Math.max(1, Math.floor(during.length / 10));
    const window = (list: MemoryReport[]) => {
      const mb = (pick: (r: MemoryReport) => number) =>
        `${(Math.min(...list.map(pick)) / 2 ** 20).toFixed(1)}–${(Math.max(...list.map(pick)) / 2 ** 20).toFixed(1)}`;
      return {
        'heap used MB': mb((r) => r.heapUsed),
        'external MB': mb((r) => r.external),
        'resident MB': mb((r) => r.rss),
      };
    };
    console.log(
      'server memory over the soak after a full collection each second, first and last tenth ' +
        '(min–max of the 1 s reports)',
    );
    console.table({
      first: window(during.slice(0, tenth)),
      last: window(during.slice(-tenth)),
    });
    console.log(allMet ? 'every goal met' : 'some goals missed');
  } finally {
    stopAll();
    await rm(work, { recursive: true, force: true });
  }
}

/** The body as sent, still compressed (fetch would decode it). */
async function rawBody(url: string, headers: Record<string, string>): Promise<Buffer> {
  const { request } = await import('node:http');
  return new Promise((done, fail) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done(Buffer.concat(chunks)));
      response.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
