// A flood of timers: planning it must leave the server answering, from its start on.
import { spawn } from 'node:child_process';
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

/** Polls the health check at the address given until its input ends; prints the times in ms. */
const POLLER = `
const latencies = [];
let stop = false;
process.stdin.on('end', () => (stop = true)).resume();
// The first fetch of a process loads the client itself: it is not counted.
await (await fetch(process.argv[1] + '/health')).arrayBuffer();
while (!stop) {
  const sent = performance.now();
  const response = await fetch(process.argv[1] + '/health');
  if (response.status !== 200) throw new Error('health: ' + response.status);
  await response.arrayBuffer();
  latencies.push(performance.now() - sent);
}
process.stdout.write(JSON.stringify(latencies));
`;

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
      /**
       * Health-check times until the round is done, from a client in a process of its own: one
       * here would wait for the server's turns of the loop twice.
       */
      const sampleUntil = async (done: () => Promise<boolean>) => {
        const poller = spawn(process.execPath, ['--input-type=module', '-e', POLLER, address], {
          stdio: ['pipe', 'pipe', 'inherit'],
        });
        let output = '';
        poller.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
        const exited = new Promise((resolve) => poller.on('exit', resolve));
        while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 100));
        poller.stdin.end();
        await exited;
        return JSON.parse(output) as number[];
      };

      // The first round runs after the server listens, and the server answers during it.
      expect(await plannedCount(app)).toBeLessThan(planned);
      // The horizon has moved on since the first start: nearly as many as then.
      const atStart = await sampleUntil(async () => (await plannedCount(app)) >= planned * 0.99);
      expect(atStart.length).toBeGreaterThan(1);
      expect(Math.max(...atStart)).toBeLessThan(100);

      // A round while the server runs, the queue emptied again.
      await app.db.deleteFrom('reminder_queue').execute();
      let finished = false;
      const round = app.reminders.queue.replanAll(Date.now()).finally(() => (finished = true));
      const during = await sampleUntil(async () => finished);
      await round;
      expect(during.length).toBeGreaterThan(1);
      expect(Math.max(...during)).toBeLessThan(100);
    } finally {
      await app.close();
    }
  }, 120_000);
});
