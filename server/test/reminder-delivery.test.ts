/*
 * Runs the whole server with its own dispatch loop to show that a due reminder reaches a device's
 * event stream once, even when the server is closed and started anew. Both starts share one
 * database and one hand-set clock, so the second has to learn from the stored rows what was
 * already sent. A separate suite checks how reminder settings are read from an environment:
 * defaults, units and refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LumivoServer } from '../src/app';
import { readReminderSettings } from '../src/reminders/settings';
import { openEventStream } from './support/eventStream';
import { manualClock, queueRows, registerDevice, saveDevice, timer } from './support/reminders';
import {
  createTestDatabase,
  sampleContentFile,
  sampleMediaDir,
  type TestDatabase,
} from './support/server';

describe('delivery by the running server', () => {
  // 05:58 UTC is 07:58 in Berlin in July, two minutes before the timer's minute 480 (480 / 60 =
  // 08:00), so the reminder is still ahead when the device is saved.
  const clock = manualClock('2026-07-01T05:58:00Z');
  let database: TestDatabase;
  // The interval of 20 ms runs in real time, so the loop notices soon after a test moves the
  // manual clock.
  const start = () =>
    buildServer({
      databaseUrl: database.url,
      mediaDir: sampleMediaDir,
      contentFile: sampleContentFile,
      reminders: { clock: clock.now, dispatchIntervalMs: 20 },
    });
  beforeAll(async () => {
    database = await createTestDatabase();
  });
  afterAll(() => database.drop());

  it('brings a reminder to the relay stream once, also across a restart', async () => {
    let app: LumivoServer = await start();
    try {
      const device = await registerDevice(app);
      await saveDevice(app, device, { timers: [timer({ fixedTimes: [480] })] });
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const stream = await openEventStream(`${address}/api/push-relay/${device.token}/events`);
      try {
        clock.set('2026-07-01T06:00:01Z'); // 08:00:01 in Berlin
        await stream.until((events) => events.length === 1, 'the reminder');
        expect(JSON.parse(stream.events[0]?.data ?? '{}')).toMatchObject({
          title: 'Zeit für eine Pause',
          data: { videoIri: '/api/videos/ocean-sound', context: 'TIMER' },
        });
      } finally {
        stream.close();
      }
      await app.close();

      // The next process plans the same reminder again at its start, and sends nothing twice.
      clock.set('2026-07-01T06:02:00Z');
      app = await start();
      await app.ready();
      // Planning and dispatch are called directly and awaited, so a repeated reminder would show
      // in the rows below without waiting for the loop.
      await app.reminders.queue.replanAll(clock.now());
      await app.reminders.dispatcher.dispatchDue();
      const rows = await queueRows(app, device);
      expect(rows.filter((r) => r.localDate === '2026-07-01').map((r) => r.state)).toEqual([
        'sent',
      ]);
      // The relay queue is checked as well as the reminder's own state: a second send would have
      // added another row for this token.
      const relayed = await app.db
        .selectFrom('push_relay_queue')
        .select('id')
        .where('token', '=', device.token)
        .execute();
      expect(relayed).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});

describe('reminder settings', () => {
  it('reads the defaults from an empty environment', () => {
    expect(readReminderSettings({})).toEqual({
      delivery: true,
      horizonMs: 48 * 3600_000,
      planIntervalMs: 3600_000,
      dispatchIntervalMs: 5000,
      maxLatenessMs: 15 * 60_000,
      leaseMs: 300_000,
      seed: 'lumivo-reminders',
    });
  });

  // Hours and minutes are converted to milliseconds (24 hours to 86,400,000, 5 minutes to
  // 300,000), while values named _MS are taken as they are.
  it('reads each setting', () => {
    expect(
      readReminderSettings({
        REMINDER_DELIVERY: 'off',
        REMINDER_HORIZON_HOURS: '24',
        REMINDER_PLAN_INTERVAL_MS: '600000',
        REMINDER_DISPATCH_INTERVAL_MS: '1000',
        REMINDER_MAX_LATENESS_MINUTES: '5',
        REMINDER_LEASE_MS: '60000',
        REMINDER_SEED: 'other',
      }),
    ).toEqual({
      delivery: false,
      horizonMs: 24 * 3600_000,
      planIntervalMs: 600_000,
      dispatchIntervalMs: 1000,
      maxLatenessMs: 5 * 60_000,
      leaseMs: 60_000,
      seed: 'other',
    });
  });

  // In the last row both values are valid alone, but 3,600,000 ms equals the horizon of one hour,
  // and the interval must be strictly shorter.
  it.each([
    [{ REMINDER_DELIVERY: 'sometimes' }, 'REMINDER_DELIVERY must be on or off'],
    [{ REMINDER_HORIZON_HOURS: '1.5' }, 'REMINDER_HORIZON_HOURS must be a positive integer'],
    [{ REMINDER_DISPATCH_INTERVAL_MS: '0' }, 'REMINDER_DISPATCH_INTERVAL_MS must be a positive'],
    [
      { REMINDER_HORIZON_HOURS: '1', REMINDER_PLAN_INTERVAL_MS: '3600000' },
      'must be shorter than REMINDER_HORIZON_HOURS',
    ],
  ])('refuses %o', (env, message) => {
    expect(() => readReminderSettings(env)).toThrow(message);
  });
});
