// Reminder benchmark: how many timers the planner plans 24 hours for per second, and how many
// reminders per second the dispatcher sends from the queue to a transport that answers at once,
// on SQLite and, with BENCH_DATABASE_URL (a postgres:// address of a server where a scratch
// database may be created), on PostgreSQL. Heap use is sampled while the queue drains.
//
//   npm run bench:reminders -w server
//   BENCH_DATABASE_URL=postgres://lumivo@127.0.0.1:54333/postgres npm run bench:reminders -w server
import { randomBytes } from 'node:crypto';
import { openDatabase, type Db } from '../server/src/db/database';
import type { SendOutcome } from '../server/src/push/channel';
import { ReminderDispatcher } from '../server/src/reminders/dispatcher';
import { planReminders, type Library, type PlannerTimer } from '../server/src/reminders/planner';
import { onEachDatabase } from './benchDatabases';

const PLANNER_TARGET = 200_000; // timers per second
const DISPATCH_TARGET = 2_000; // reminders per second
const TIMERS = 200_000;
const TIMERS_PER_DEVICE = 2;
const QUEUED = Number(process.env.BENCH_REMINDERS ?? 40_000);

const zones = [
  'Europe/Berlin',
  'America/New_York',
  'Australia/Lord_Howe',
  'Asia/Kolkata',
  'Europe/London',
  'America/Los_Angeles',
  'Asia/Tokyo',
  'America/Sao_Paulo',
];
const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const library: Library = {
  videos: Array.from({ length: 40 }, (_, i) => `/api/videos/v${i}`),
  known: new Set(Array.from({ length: 40 }, (_, i) => `/api/videos/v${i}`)),
  bundles: new Map([['/api/video-packages/p', ['/api/videos/v1', '/api/videos/v2']]]),
};

/** A mix like the app's: half fixed times (one to four), half ranges of 12. */
function timerOf(i: number): PlannerTimer {
  const fixed = i % 2 === 0;
  const count = fixed ? 1 + (i % 4) : 12;
  return {
    id: `${i.toString(16).padStart(8, '0')}${'0'.repeat(24)}`,
    video: i % 3 === 0 ? '/api/videos/v3' : null,
    videoPackage: i % 3 === 1 ? '/api/video-packages/p' : null,
    randomVideo: i % 3 === 2,
    dayMode: i % 5 === 0 ? 'individual' : 'daily',
    days: i % 5 === 0 ? ['friday', 'monday'] : weekdays,
    reminder: count,
    timeMode: fixed ? 'fixed' : 'range',
    fixedTimes: Array.from({ length: count }, (_, k) => (420 + k * 180 + (i % 60)) % 1440),
    timeRangeFrom: 600,
    timeRangeTo: 1200,
  };
}

function benchPlanner() {
  const devices: { zone: string; timers: PlannerTimer[] }[] = [];
  for (let i = 0; i < TIMERS; i += TIMERS_PER_DEVICE) {
    devices.push({
      zone: zones[(i / TIMERS_PER_DEVICE) % zones.length] ?? 'UTC',
      timers: Array.from({ length: TIMERS_PER_DEVICE }, (_, k) => timerOf(i + k)),
    });
  }
  const from = Date.parse('2026-03-28T12:00:00Z'); // spans the spring change in Europe
  const rounds: { seconds: number; reminders: number }[] = [];
  for (let round = 0; round < 4; round++) {
    // Each round a window a minute later: the planner's window cache does not carry over.
    const window = { from: from + round * 60_000, to: from + round * 60_000 + 24 * 3600_000 };
    const start = performance.now();
    let reminders = 0;
    for (const device of devices) {
      reminders += planReminders({ ...device, window, seed: 'bench', library }).length;
    }
    rounds.push({ seconds: (performance.now() - start) / 1000, reminders });
  }
  // The first round builds the zones' day tables; the others are the steady state.
  const steady = rounds.slice(1);
  const seconds = steady.reduce((s, r) => s + r.seconds, 0) / steady.length;
  const timersPerSecond = TIMERS / seconds;
  console.log(
    `planner: ${TIMERS} timers (${devices.length} devices, ${zones.length} zones), 24 h: ` +
      `${Math.round(timersPerSecond)} timers/s, ${Math.round(steady[0]!.reminders / seconds)} reminders/s ` +
      `(first round with empty zone tables: ${Math.round(TIMERS / rounds[0]!.seconds)} timers/s) ` +
      `target ${PLANNER_TARGET}: ${timersPerSecond >= PLANNER_TARGET ? 'met' : 'MISSED'}`,
  );
  return timersPerSecond >= PLANNER_TARGET;
}

async function fillQueue(db: Db, now: number): Promise<void> {
  const devices = Array.from({ length: 1000 }, (_, i) => ({
    id: randomBytes(16).toString('hex'),
    device_token: `bench-token-${i}-${randomBytes(8).toString('hex')}`,
    locale: i % 2 ? 'de' : 'en',
    timezone: 'Europe/Berlin',
    platform: 'ANDROID',
    created_at: new Date(now).toISOString(),
    updated_at: new Date(now).toISOString(),
  }));
  for (let i = 0; i < devices.length; i += 200) {
    await db
      .insertInto('push_notification_devices')
      .values(devices.slice(i, i + 200))
      .execute();
  }
  const rows = Array.from({ length: QUEUED }, (_, i) => ({
    device_id: devices[i % devices.length]!.id,
    timer_id: randomBytes(16).toString('hex'),
    local_date: '2026-07-01',
    slot: i % 1440,
    at: now - (i % 600) * 1000,
    video: '/api/videos/v1',
    state: 'planned' as const,
    updated_at: now,
  }));
  for (let i = 0; i < rows.length; i += 500) {
    await db
      .insertInto('reminder_queue')
      .values(rows.slice(i, i + 500))
      .execute();
  }
}

async function benchDispatcher(name: string, url: string): Promise<boolean> {
  const db = await openDatabase(url);
  try {
    const now = Date.now();
    await fillQueue(db, now);
    let sends = 0;
    // Sampled in the sends: on SQLite the queries do not yield to timers.
    const samples: { sends: number; heap: number }[] = [];
    const channel = {
      async send(): Promise<SendOutcome> {
        if (++sends % 1000 === 0) samples.push({ sends, heap: process.memoryUsage().heapUsed });
        return { status: 'sent' };
      },
    };
    const dispatcher = new ReminderDispatcher({
      db,
      channel,
      settings: { maxLatenessMs: 15 * 60_000, leaseMs: 5 * 60_000 },
      log: { info() {}, warn() {}, error() {} },
    });
    // Run with --expose-gc (the npm script does): live heap before and after, without garbage.
    global.gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    const start = performance.now();
    const report = await dispatcher.dispatchDue();
    const seconds = (performance.now() - start) / 1000;
    const perSecond = report.sent / seconds;
    global.gc?.();
    const heapAfter = process.memoryUsage().heapUsed;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const quarter = (q: number) => samples[Math.floor(((samples.length - 1) * q) / 4)]?.heap ?? 0;
    const peak = Math.max(heapBefore, ...samples.map((s) => s.heap));
    console.log(
      `dispatcher on ${name}: ${report.sent} of ${QUEUED} reminders in ${seconds.toFixed(2)} s: ` +
        `${Math.round(perSecond)} reminders/s; live heap ${mb(heapBefore)} before, ` +
        `${mb(heapAfter)} after; heap at 25/50/75/100 % ` +
        `${[1, 2, 3, 4].map((q) => mb(quarter(q))).join(' / ')}, peak ${mb(peak)}; ` +
        `target ${DISPATCH_TARGET}: ${perSecond >= DISPATCH_TARGET ? 'met' : 'MISSED'}`,
    );
    return perSecond >= DISPATCH_TARGET && report.sent === QUEUED;
  } finally {
    await db.destroy();
  }
}

async function main(): Promise<boolean> {
  // The dispatchers first: the planner's 200,000 timers would weigh on their heap figures.
  const met = await onEachDatabase(benchDispatcher, 'dispatcher on PostgreSQL');
  return benchPlanner() && met;
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
