// A flood of timers: planning it must leave the server answering, from its start on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LumivoServer } from '../src/app';
import { registerDevice, saveDevice, timer } from './support/reminders';
import {
  createTestDatabase,
  sampleContentFile,
  sampleMediaDir,
  type TestDatabase,
} from './support/server';

const DEVICES = 8;
const TIMERS = 200;
const REMINDERS = 24;

const flood = Array.from({ length: TIMERS }, (_, n) =>
  timer({ timeMode: 'range', reminder: REMINDERS, timeRangeFrom: n % 60, timeRangeTo: 1439 }),
);

const plannedCount = async (app: LumivoServer) =>
  Number(
    (
      await app.db
        .selectFrom('reminder_queue')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('state', '=', 'planned')
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('planning a flood of timers', () => {
  let database: TestDatabase;
  const start = () =>
    buildServer({
      databaseUrl: database.url,
      mediaDir: sampleMediaDir,
      contentFile: sampleContentFile,
      timerLimits: { timersPerDevice: TIMERS, remindersPerDay: TIMERS * REMINDERS },
      reminders: { delivery: false },
    });
  beforeAll(async () => {
    database = await createTestDatabase();
  });
  afterAll(() => database.drop());

  it('listens before its first round and answers the health check within 100 ms all along', async () => {
    let app = await start();
    let planned: number;
    try {
      for (let n = 0; n < DEVICES; n++) {
        await saveDevice(app, await registerDevice(app), { timers: flood });
      }
      planned = await plannedCount(app);
      expect(planned).toBeGreaterThan(DEVICES * TIMERS * REMINDERS);
      // The next start finds the timers and an empty queue: its first round plans it all.
      await app.db.deleteFrom('reminder_queue').execute();
    } finally {
      await app.close();
    }

    app = await start();
    try {
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const health = async () => {
        const begun = performance.now();
        expect((await fetch(`${address}/health`)).status).toBe(200);
        return performance.now() - begun;
      };
      /** Health-check times until the queue holds the whole plan again. */
      const sampleUntilPlanned = async () => {
        const latencies: number[] = [];
        do latencies.push(await health());
        while ((await plannedCount(app)) < planned);
        return latencies;
      };

      // The first round runs after the server listens, and the server answers during it.
      expect(await plannedCount(app)).toBeLessThan(planned);
      const atStart = await sampleUntilPlanned();
      expect(Math.max(...atStart)).toBeLessThan(100);

      // A round while the server runs, the queue emptied again.
      await app.db.deleteFrom('reminder_queue').execute();
      const round = app.reminders.queue.replanAll(Date.now());
      const during = await sampleUntilPlanned();
      await round;
      expect(during.length).toBeGreaterThan(1);
      expect(Math.max(...during)).toBeLessThan(100);
    } finally {
      await app.close();
    }
  }, 120_000);
});
