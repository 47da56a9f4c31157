/*
 * Tests how the reminder queue follows saved timers, on a running test server. One server and one
 * manual clock serve all tests, so a test that plans sets the clock first and registers a device
 * of its own to keep its rows apart. Delivery is off, so tests mark rows as sent directly in the
 * database. The property feeds random runs of saves to the server and compares the planned rows
 * with a fresh call of planReminders.
 */
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultReminderSettings } from '../src/reminders/settings';
import { planReminders } from '../src/reminders/planner';
import { plannerTimer } from '../src/reminders/library';
import {
  manualClock,
  queueRows,
  registerDevice,
  saveDevice,
  timer,
  type QueueRow,
} from './support/reminders';
import { startTestServer, type TestServer } from './support/server';

// 2026-07-01 is a Wednesday; Berlin is at +02:00.
const clock = manualClock('2026-07-01T00:00:00Z');
let server: TestServer;
beforeAll(async () => {
  // The 48-hour horizon sets the row counts below: a daily time usually yields two planned rows.
  server = await startTestServer({
    reminders: { delivery: false, clock: clock.now, horizonMs: 48 * 3600_000 },
  });
});
afterAll(() => server.close());

/**
 * A function, because server has no value until beforeAll has run.
 */
const app = () => server.app;
const summary = (rows: QueueRow[]) => rows.map((r) => [r.at, r.slot, r.state]);

describe('planning on a save', () => {
  it('plans the horizon of a saved timer list, and nothing of the past', async () => {
    clock.set('2026-07-01T06:30:00Z'); // 08:30 in Berlin: today's 08:00 has gone by
    const device = await registerDevice(app());
    await saveDevice(app(), device, { timers: [timer({ reminder: 2, fixedTimes: [480, 1230] })] });
    // The horizon ends on 3 July at 06:30 UTC, so that day's 08:00 in Berlin (06:00 UTC) is in and
    // its 20:30 is not.
    expect(summary(await queueRows(app(), device))).toEqual([
      ['2026-07-01T18:30:00.000Z', 1230, 'planned'],
      ['2026-07-02T06:00:00.000Z', 480, 'planned'],
      ['2026-07-02T18:30:00.000Z', 1230, 'planned'],
      ['2026-07-03T06:00:00.000Z', 480, 'planned'],
    ]);
  });

  it('cancels what a replaced list no longer holds and keeps what it still does', async () => {
    clock.set('2026-07-01T00:00:00Z');
    const device = await registerDevice(app());
    // The saved timers come back in list order with their ids, which is how the second save can
    // refer to the same ones.
    const [kept, changed, deleted] = await saveDevice(app(), device, {
      timers: [
        timer({ fixedTimes: [480] }),
        timer({ fixedTimes: [600] }),
        timer({ timeMode: 'range', reminder: 3, timeRangeFrom: 700, timeRangeTo: 800 }),
      ],
    });
    const before = await queueRows(app(), device);
    // It is 07:00 in Berlin, before the first reminder of the day, so nothing has fallen due
    // between the saves.
    clock.set('2026-07-01T05:00:00Z');
    await saveDevice(app(), device, {
      timers: [kept, { ...changed, fixedTimes: [660] }],
    });
    const after = await queueRows(app(), device);

    const of = (rows: QueueRow[], id: unknown, state?: string) =>
      rows.filter((r) => r.timer === id && (state === undefined || r.state === state));
    // The unchanged timer's rows are the same rows, still planned.
    expect(of(after, kept?.id)).toEqual(of(before, kept?.id));
    // The horizon has moved to 3 July at 05:00 UTC, an hour short of that day's 08:00, so the
    // count stays at two.
    expect(of(after, kept?.id, 'planned')).toHaveLength(2);
    // The changed one: 10:00 cancelled, 11:00 planned instead.
    expect(of(after, changed?.id).map((r) => [r.slot, r.state])).toEqual([
      [600, 'cancelled'],
      [660, 'planned'],
      [600, 'cancelled'],
      [660, 'planned'],
    ]);
    // The deleted one: nothing left to send.
    expect(of(before, deleted?.id, 'planned')).toHaveLength(6);
    expect(of(after, deleted?.id).every((r) => r.state === 'cancelled')).toBe(true);
  });

  it('moves the planned moments with the zone, and leaves what was sent alone', async () => {
    clock.set('2026-07-01T00:00:00Z');
    const device = await registerDevice(app());
    await saveDevice(app(), device, { timers: [timer({ fixedTimes: [480] })] });
    const [first] = await queueRows(app(), device);
    // Does the work of delivery for the earliest row, 1 July at 08:00 in Berlin.
    await app()
      .db.updateTable('reminder_queue')
      .set({ state: 'sent' })
      .where('id', '=', first?.id ?? 0)
      .execute();
    await saveDevice(app(), device, { timezone: 'America/New_York' });
    // In New York, 08:00 is 12:00 UTC, and 1 July at that time still lies ahead. It is not
    // planned, because that day's slot 480 has already been sent; a zone change must not remind
    // twice.
    expect(summary(await queueRows(app(), device))).toEqual([
      ['2026-07-01T06:00:00.000Z', 480, 'sent'],
      ['2026-07-02T12:00:00.000Z', 480, 'planned'],
    ]);
  });

  it('plans the same moments and videos again at a restart', async () => {
    clock.set('2026-07-01T00:00:00Z');
    const device = await registerDevice(app());
    await saveDevice(app(), device, {
      timers: [
        timer({ video: null, randomVideo: true, timeMode: 'range', reminder: 12 }),
        timer({ video: null, videoPackage: '/api/video-packages/morning-calm' }),
      ],
    });
    const planned = await queueRows(app(), device);
    await app().reminders.queue.replanAll(clock.now());
    // Whole rows are compared, ids included, so replanning must leave matching rows in place
    // rather than write them anew.
    expect(await queueRows(app(), device)).toEqual(planned);
    // A row without a video fails here as well, since the optional call then gives undefined.
    expect(planned.every((r) => r.video?.startsWith('/api/videos/'))).toBe(true);
  });

  it('extends the horizon as time goes on', async () => {
    clock.set('2026-07-01T00:00:00Z');
    const device = await registerDevice(app());
    await saveDevice(app(), device, { timers: [timer({ fixedTimes: [480] })] });
    clock.set('2026-07-02T12:00:00Z');
    await app().reminders.queue.replanAll(clock.now());
    // The horizon now reaches 4 July at 12:00 UTC, which adds the 3rd and the 4th. The rows of the
    // two days gone by stay in the queue.
    expect((await queueRows(app(), device)).map((r) => r.localDate)).toEqual([
      '2026-07-01',
      '2026-07-02',
      '2026-07-03',
      '2026-07-04',
    ]);
  });
});

describe('the queue after any run of saves', () => {
  // Three timers that the user adds, changes and deletes; each has two versions.
  const versions = [
    [timer({ fixedTimes: [150] }), timer({ reminder: 2, fixedTimes: [150, 1230] })],
    [
      timer({ timeMode: 'range', reminder: 4, timeRangeFrom: 60, timeRangeTo: 240 }),
      timer({ timeMode: 'range', reminder: 6, timeRangeFrom: 120, timeRangeTo: 200 }),
    ],
    [
      timer({ dayMode: 'individual', days: ['sunday'], fixedTimes: [600] }),
      timer({ video: null, randomVideo: true, fixedTimes: [610] }),
    ],
  ];
  // Zero hours puts two saves at the same moment, and 30 hours can pass over a full day of
  // reminders. Berlin is listed twice to be drawn twice as often, so that many saves keep the
  // zone.
  const step = fc.record({
    hours: fc.integer({ min: 0, max: 30 }),
    /** For each timer: left out, or saved in one of its versions. */
    list: fc.tuple(...versions.map(() => fc.constantFrom(undefined, 0, 1))),
    zone: fc.constantFrom('Europe/Berlin', 'Europe/Berlin', 'America/New_York'),
  });

  it('holds what the planner plans from now on, and leaves sent reminders alone', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
        // Across the spring change in Europe and the one in America a fortnight earlier.
        clock.set('2026-03-27T00:00:00Z');
        // Each run gets its own device, so rows from earlier runs cannot mix in.
        const device = await registerDevice(app());
        // The server's id for each of the three timers, undefined while that timer is not in the
        // saved list.
        const ids: (string | undefined)[] = [];
        for (const { hours, list, zone } of steps) {
          clock.advance(hours * 3600_000);
          // What fell due meanwhile was sent.
          await app()
            .db.updateTable('reminder_queue')
            .set({ state: 'sent' })
            .where('device_id', '=', device.id)
            .where('state', '=', 'planned')
            .where('at', '<=', clock.now())
            .execute();
          const sentBefore = (await queueRows(app(), device)).filter((r) => r.state === 'sent');
          // A timer with a known id is sent with it and so counts as changed; without one it is
          // sent as new.
          const timers = list.flatMap((version, index) =>
            version === undefined
              ? []
              : [{ ...versions[index]?.[version], ...(ids[index] && { id: ids[index] }) }],
          );
          const saved = await saveDevice(app(), device, { timezone: zone, timers });
          let at = 0;
          // The answer holds only the timers that were sent, so its position advances only for
          // those. With the list [0, undefined, 1], saved[0] belongs to the first timer and
          // saved[1] to the third. A timer left out loses its id and returns later as a new one.
          list.forEach((version, index) => {
            ids[index] = version === undefined ? undefined : saved[at++]?.id;
          });

          const rows = await queueRows(app(), device);
          // Compares whole rows, so neither a changed list nor a new zone may touch a sent
          // reminder.
          expect(rows.filter((r) => r.state === 'sent')).toEqual(sentBefore);
          const stored = await app()
            .db.selectFrom('timers')
            .selectAll()
            .where('device_id', '=', device.id)
            .execute();
          // Keyed by timer, local date and slot rather than by instant, because a zone change
          // moves the instant of the same reminder. This also removes a reminder due exactly now:
          // the planner's window includes its start, but the row was just marked as sent.
          const done = new Set(
            rows
              .filter((r) => r.state === 'sent')
              .map((r) => `${r.timer}|${r.localDate}|${r.slot}`),
          );
          // The window must match the horizonMs given at server start, and the seed and library
          // must be those the queue uses, or the drawn moments and videos would differ.
          const expected = planReminders({
            timers: stored.map(plannerTimer),
            zone,
            window: { from: clock.now(), to: clock.now() + 48 * 3600_000 },
            seed: defaultReminderSettings.seed,
            library: await app().reminders.queue.library(),
          })
            .filter((r) => !done.has(`${r.timerId}|${r.localDate}|${r.slot}`))
            .map((r) => [new Date(r.at).toISOString(), r.timerId, r.slot, r.video]);
          const planned = rows
            .filter((r) => r.state === 'planned')
            .map((r) => [r.at, r.timer, r.slot, r.video]);
          // Compared without regard to order, since reminders of different timers can share an
          // instant.
          const order = (list: unknown[][]) => list.map((r) => JSON.stringify(r)).sort();
          expect(order(planned)).toEqual(order(expected));
        }
      }),
      { seed: 0x0eed21, numRuns: 25 },
    );
  });
});

describe('the device reminder list', () => {
  it('answers the planned, unsent reminders as a collection', async () => {
    clock.set('2026-07-01T00:00:00Z');
    const device = await registerDevice(app(), { timezone: 'Europe/Berlin' });
    const [saved] = await saveDevice(app(), device, {
      timers: [timer({ reminder: 2, fixedTimes: [480, 1230] })],
    });
    const [first] = await queueRows(app(), device);
    await app()
      .db.updateTable('reminder_queue')
      .set({ state: 'sent' })
      .where('id', '=', first?.id ?? 0)
      .execute();
    const response = await app().inject({ url: `${device.path}/reminders` });
    expect(response.statusCode).toBe(200);
    const body = response.json<{ 'hydra:member': Record<string, unknown>[] }>();
    // Two times a day over 48 hours make four rows, and the one marked as sent leaves three.
    expect(body).toMatchObject({ '@type': 'hydra:Collection', 'hydra:totalItems': 3 });
    // The local time is in the device's zone: 18:30 UTC is 20:30 in Berlin, and slot 1230 is 20 *
    // 60 + 30.
    expect(body['hydra:member'][0]).toMatchObject({
      '@type': 'Reminder',
      timer: saved?.id,
      at: '2026-07-01T18:30:00.000Z',
      local: '2026-07-01T20:30:00',
      slot: 1230,
      video: '/api/videos/ocean-sound',
    });
    expect(body['hydra:member'].map((m) => m.local)).toEqual([
      '2026-07-01T20:30:00',
      '2026-07-02T08:00:00',
      '2026-07-02T20:30:00',
    ]);
  });

  it.each([
    ['an unknown device', '/api/push-notification-devices/0123456789abcdef0123456789abcdef'],
    ['a malformed address', '/api/push-notification-devices/nope'],
  ])('is not found for %s', async (_name, path) => {
    // The first address has the form of a device id but matches no device, the second lacks even
    // the form; both get the same answer.
    expect((await app().inject({ url: `${path}/reminders` })).statusCode).toBe(404);
  });
});
