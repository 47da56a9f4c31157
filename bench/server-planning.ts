// Planning benchmark: 350 devices with 200 timers of 24 reminders each (3.3 million reminders
// over the horizon), planned into an empty queue by the running server's first round. Measures
// the longest time the event loop was held during the round and the health check's p99 from a
// client polling it all along (goal: under 50 ms), on SQLite and, with BENCH_DATABASE_URL (a
// postgres:// address of a server where a scratch database may be created), on PostgreSQL.
//
//   npm run bench:planning -w server
//   BENCH_DEVICES=100 npm run bench:planning -w server      (a smaller flood)
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/database';
import { onEachDatabase } from './benchDatabases';

const HEALTH_P99_TARGET_MS = 50;
const DEVICES = Number(process.env.BENCH_DEVICES ?? 350);
const TIMERS = 200;
const REMINDERS = 24;
const serverDir = resolve(import.meta.dirname, '../server');

const hex = () => randomBytes(16).toString('hex');

/** Polls the health check at the address given until its input ends; prints the times, in ms. */
const POLLER = `
const address = process.argv[1];
const latencies = [];
let stop = false;
process.stdin.on('end', () => (stop = true)).resume();
// The first fetch of a process loads the client itself: it is not counted.
await (await fetch(address + '/health')).arrayBuffer();
while (!stop) {
  const sent = performance.now();
  const response = await fetch(address + '/health');
  await response.arrayBuffer();
  latencies.push(performance.now() - sent);
}
process.stdout.write(JSON.stringify(latencies));
`;

/** Devices and their timers written straight to the tables: the flood, with an empty queue. */
async function seed(url: string): Promise<void> {
  const db = await openDatabase(url);
  const now = new Date().toISOString();
  try {
    for (let d = 0; d < DEVICES; d++) {
      const id = hex();
      await db
        .insertInto('push_notification_devices')
        .values({
          id,
          device_token: hex(),
          locale: 'de',
          timezone: 'Europe/Berlin',
          platform: 'WEB',
          created_at: now,
          updated_at: now,
        })
        .execute();
      await db
        .insertInto('timers')
        .values(
          Array.from({ length: TIMERS }, (_, position) => ({
            id: hex(),
            device_id: id,
            position,
            video: null,
            video_package: null,
            random_video: 1 as const,
            day_mode: 'daily',
            days: '["monday"]',
            reminder: REMINDERS,
            time_mode: 'range',
            fixed_times: JSON.stringify(Array(REMINDERS).fill(0)),
            time_range_from: position % 60,
            time_range_to: 1439,
          })),
        )
        .execute();
    }
  } finally {
    await db.destroy();
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

async function benchRound(name: string, url: string): Promise<boolean> {
  await seed(url);
  const app = await buildServer({
    databaseUrl: url,
    mediaDir: join(serverDir, 'content/media'),
    contentFile: join(serverDir, 'content'),
    reminders: { delivery: false },
  });
  const loop = monitorEventLoopDelay({ resolution: 1 });
  try {
    const begun = performance.now();
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    loop.enable();
    const listenedMs = performance.now() - begun;
    // The health check is polled from a process of its own, as a client elsewhere would.
    const poller = spawn(process.execPath, ['--input-type=module', '-e', POLLER, address], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let output = '';
    poller.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const done = new Promise((resolve) => poller.on('exit', resolve));
    let planned = 0;
    // The horizon's two days, less a margin for the random moments at its ends.
    const expected = DEVICES * TIMERS * REMINDERS * 2 * 0.99;
    // The count is the highest row id: a count of millions of rows would itself hold the loop.
    while (planned < expected) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const row = await app.db
        .selectFrom('reminder_queue')
        .select((eb) => eb.fn.max('id').as('n'))
        .executeTakeFirstOrThrow();
      planned = Number(row.n);
    }
    poller.stdin.end();
    await done;
    const latencies = (JSON.parse(output) as number[]).sort((a, b) => a - b);
    loop.disable();
    const roundMs = performance.now() - begun;
    const p99 = percentile(latencies, 99);
    const heldMs = loop.max / 1e6;
    console.log(
      `${name}: ${DEVICES} devices x ${TIMERS} timers x ${REMINDERS} reminders, ` +
        `${planned.toLocaleString('en')} reminders planned in ${(roundMs / 1000).toFixed(1)} s ` +
        `(listening after ${listenedMs.toFixed(0)} ms); event loop held at most ` +
        `${heldMs.toFixed(1)} ms; health check p50 ${percentile(latencies, 50).toFixed(1)} ms, ` +
        `p99 ${p99.toFixed(1)} ms, max ${(latencies.at(-1) ?? NaN).toFixed(1)} ms ` +
        `over ${latencies.length} requests (goal p99 < ${HEALTH_P99_TARGET_MS} ms)`,
    );
    return p99 < HEALTH_P99_TARGET_MS;
  } finally {
    await app.close();
  }
}

function main(): Promise<boolean> {
  return onEachDatabase(benchRound, 'PostgreSQL');
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
