/*
 * Tests the dispatcher that takes due reminders from the queue, sends them through a push channel
 * and records the outcome. Server and dispatchers read one manual clock, so a test plans reminders
 * at midnight UTC, moves the clock and calls dispatchDue itself. A recording wrapper around the
 * channel notes each send, and the queue rows show the resulting states. All tests share one
 * server and its database, so what they check is narrowed to their own devices.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isPostgresUrl, openDatabase, type Db } from '../src/db/database';
import { createPushChannel, type PushChannel, type SendOutcome } from '../src/push/channel';
import type { PushTarget } from '../src/push/devices';
import type { Notification } from '../src/push/notification';
import { defaultRelaySettings } from '../src/push/settings';
import { ReminderDispatcher } from '../src/reminders/dispatcher';
import { startFcmFake, type FcmFake } from './support/pushFakes';
import {
  manualClock,
  queueRows,
  registerDevice,
  saveDevice,
  timer,
  type TestDevice,
} from './support/reminders';
import { startTestServer, type TestServer } from './support/server';

const clock = manualClock('2026-07-01T00:00:00Z');
/**
 * A reminder may go out up to 15 minutes late, and a claim holds for 5 minutes. A reminder whose
 * first dispatcher died can therefore still be sent once the lease has run out.
 */
const settings = { maxLatenessMs: 15 * 60_000, leaseMs: 5 * 60_000 };
const quiet = { info() {}, warn() {}, error() {} };

let server: TestServer;
let fcm: FcmFake;
let fcmChannel: PushChannel;
beforeAll(async () => {
  fcm = await startFcmFake();
  // With delivery off, the tests decide when a dispatch happens. The server gets the same clock,
  // so planning and dispatching agree on the time.
  server = await startTestServer({ reminders: { delivery: false, clock: clock.now } });
  // One attempt per send keeps the channel from retrying by itself, so each request to the fake
  // matches one try of the dispatcher.
  fcmChannel = createPushChannel({
    db: server.app.db,
    settings: {
      fcm: fcm.settings,
      apns: { off: 'not in these tests' },
      relay: defaultRelaySettings,
    },
    log: quiet,
    retry: { attempts: 1, baseDelayMs: 0, maxDelayMs: 0, sleep: async () => undefined },
  });
});
// The channel works on the server's database, so it is closed before the server.
afterAll(async () => {
  await fcmChannel.close();
  await server.close();
  await fcm.close();
});

const app = () => server.app;

interface Sent {
  device: string;
  notification: Notification;
}

/** The server's own channel, with a record of what went through it. */
function recording(channel: Pick<PushChannel, 'send'> = app().push) {
  const sent: Sent[] = [];
  return {
    sent,
    async send(device: PushTarget, notification: Notification): Promise<SendOutcome> {
      // Recorded before the send is passed on, so a send that never finishes is still seen. The
      // claim test needs this.
      sent.push({ device: device.id, notification });
      return channel.send(device, notification);
    },
  };
}

/** What went to one device: other tests' devices share the queue and the day. */
const sentTo = (sent: Sent[], device: TestDevice) =>
  sent.filter((s) => s.device === device.id).map((s) => s.notification);

/**
 * Each call makes a new dispatcher, so whatever must hold between two dispatches has to come from
 * the database.
 */
function dispatcher(channel: Pick<PushChannel, 'send'>, db: Db = app().db, batchSize?: number) {
  return new ReminderDispatcher({ db, channel, settings, log: quiet, clock: clock.now, batchSize });
}

/** A Berlin device whose timers remind at the given minutes of 2026-07-01 and later days. */
async function deviceWith(minutes: number[], fields: Record<string, unknown> = {}) {
  // Set back first, because an earlier test may have left the clock past the reminder times. At
  // midnight UTC it is 02:00 in Berlin, so minute 480 of the day, 08:00 there, is still ahead.
  clock.set('2026-07-01T00:00:00Z');
  const device = await registerDevice(app(), fields);
  const timers = await saveDevice(app(), device, {
    timers: minutes.map((minute) => timer({ fixedTimes: [minute] })),
  });
  return Object.assign(device, { timers });
}

/**
 * Later days are planned as well, so the rows are limited to the first day before their states are
 * compared.
 */
const statesOf = async (device: TestDevice) =>
  (await queueRows(app(), device)).filter((r) => r.localDate === '2026-07-01').map((r) => r.state);

describe('sending a due reminder', () => {
  it.each([
    ['de', 'Zeit für eine Pause', 'Meeresklang – jetzt ansehen'],
    ['en', 'Time for a pause', 'Ocean Sound – watch now'],
  ])(
    'sends it once, in the device language %s, with its video and key',
    async (locale, title, message) => {
      const device = await deviceWith([480], { locale });
      const channel = recording();
      // Berlin is two hours ahead of UTC in July: minute 480 is 08:00 there and 06:00 UTC, so the
      // reminder is due by three seconds.
      clock.set('2026-07-01T06:00:03Z');
      await dispatcher(channel).dispatchDue();
      // The second dispatch must find nothing to send, since the first left the row as sent.
      await dispatcher(channel).dispatchDue();

      // The collapse key is made of the timer id, the local date and the minute, so it is the same
      // for every try of one reminder and different for any other.
      const [row] = await queueRows(app(), device);
      expect(sentTo(channel.sent, device)).toEqual([
        {
          title,
          message,
          data: { videoIri: '/api/videos/ocean-sound', context: 'TIMER' },
          ttlSeconds: 3600,
          collapseKey: `r:${row?.timer}:2026-07-01:480`,
        },
      ]);
      expect(row?.state).toBe('sent');
      // The web device's relay holds it for the stream.
      const relayed = await app()
        .db.selectFrom('push_relay_queue')
        .select('collapse_key')
        .where('token', '=', device.token)
        .execute();
      expect(relayed).toEqual([{ collapse_key: `r:${row?.timer}:2026-07-01:480` }]);
    },
  );

  it('takes its words from the managed texts when they are set', async () => {
    await app()
      .db.insertInto('texts')
      .values([
        { id: 'r1', identifier: 'timer_reminder_title', text_de: 'Atme', text_en: 'Breathe' },
        {
          id: 'r2',
          identifier: 'timer_reminder_message',
          text_de: '{{video}} wartet',
          text_en: '{{video}} is waiting',
        },
      ])
      .execute();
    // The texts belong to the shared server, so they are removed even if the test fails. Otherwise
    // later tests would get these words instead of the built-in ones.
    try {
      const device = await deviceWith([480], { locale: 'en' });
      const channel = recording();
      clock.set('2026-07-01T06:00:03Z');
      await dispatcher(channel).dispatchDue();
      expect(sentTo(channel.sent, device).map((n) => [n.title, n.message])).toEqual([
        ['Breathe', 'Ocean Sound is waiting'],
      ]);
    } finally {
      await app().db.deleteFrom('texts').where('id', 'in', ['r1', 'r2']).execute();
    }
  });

  // The two times lie on either side of the 15 minute limit: 14 minutes late is still sent, 16 is
  // marked expired without a send.
  it.each([
    ['14 minutes', '2026-07-01T06:14:00Z', 'sent', 1],
    ['16 minutes', '2026-07-01T06:16:00Z', 'expired', 0],
  ])('after a downtime of %s it is %s', async (_late, at, state, sends) => {
    const device = await deviceWith([480]);
    const channel = recording();
    clock.set(at);
    await dispatcher(channel).dispatchDue();
    expect(await statesOf(device)).toEqual([state]);
    expect(sentTo(channel.sent, device)).toHaveLength(sends);
  });

  it('does not send what is not due yet, nor what a save cancelled', async () => {
    const device = await deviceWith([480, 490]);
    clock.set('2026-07-01T06:05:00Z');
    // Saving the list without the second timer cancels its reminder. At 06:05 UTC, minute 480 is
    // due, while minute 490, 06:10 UTC, would not be due yet in any case.
    const [first] = await saveDevice(app(), device, { timers: device.timers.slice(0, 1) });
    const channel = recording();
    await dispatcher(channel).dispatchDue();
    expect(sentTo(channel.sent, device).map((n) => n.collapseKey)).toEqual([
      `r:${first?.id}:2026-07-01:480`,
    ]);
    expect(await statesOf(device)).toEqual(['sent', 'cancelled']);
  });
});

describe('claims', () => {
  it('retries a claim whose dispatcher died only after its lease, under the same key', async () => {
    const device = await deviceWith([480]);
    clock.set('2026-07-01T06:00:00Z');
    // The first dispatcher claims and sends, and never hears back: as if killed at that point.
    const dying = recording({ send: () => new Promise<SendOutcome>(() => undefined) });
    // Not awaited, because this call never finishes. The wait below makes sure that the claim is
    // made and the send begun before the clock moves on.
    void dispatcher(dying).dispatchDue();
    await vi.waitFor(() => expect(sentTo(dying.sent, device)).toHaveLength(1));

    const next = recording();
    // Claimed at 06:00:00 with a lease of 5 minutes, the row is free again at 06:05:00. One second
    // before that it must be left alone, one second after it is taken over.
    clock.set('2026-07-01T06:04:59Z');
    await dispatcher(next).dispatchDue();
    expect(sentTo(next.sent, device)).toHaveLength(0);
    clock.set('2026-07-01T06:05:01Z');
    await dispatcher(next).dispatchDue();
    expect(sentTo(next.sent, device).map((n) => n.collapseKey)).toEqual(
      sentTo(dying.sent, device).map((n) => n.collapseKey),
    );
    const [row] = await queueRows(app(), device);
    // The claim of the dead dispatcher counts as an attempt too, hence two.
    expect(row).toMatchObject({ state: 'sent', attempts: 2 });
  });

  // SQLite has one dispatcher per process: a second connection in the same process would wait
  // for the write lock with the event loop stopped.
  it.skipIf(!isPostgresUrl(process.env.TEST_DATABASE_URL ?? ''))(
    'lets two dispatchers on one database send every reminder once',
    async () => {
      // Twelve devices with five reminders each make 60, due from 06:00 to 06:04 UTC. With batches
      // of 4, both dispatchers have to claim many times over, which gives them a chance to
      // collide. The devices may be set up in parallel because each sets the clock to the same
      // time.
      const devices = await Promise.all(
        Array.from({ length: 12 }, () => deviceWith([480, 481, 482, 483, 484])),
      );
      const other = await openDatabase(server.databaseUrl);
      try {
        const channel = recording();
        clock.set('2026-07-01T06:05:00Z');
        const reports = await Promise.all([
          dispatcher(channel, app().db, 4).dispatchDue(),
          dispatcher(channel, other, 4).dispatchDue(),
        ]);
        // Devices of earlier tests can have reminders due as well, so the sends are filtered
        // before they are counted against 60. The reports cover everything that was sent and are
        // compared with the unfiltered record.
        const ours = new Set(devices.map((d) => d.id));
        const keys = channel.sent
          .filter((s) => ours.has(s.device))
          .map((s) => `${s.device}|${s.notification.collapseKey}`);
        expect(keys).toHaveLength(devices.length * 5);
        // A reminder sent by both dispatchers would appear twice in the list but once in the set.
        expect(new Set(keys).size).toBe(keys.length);
        expect(reports.map((r) => r.sent).reduce((a, b) => a + b)).toBe(channel.sent.length);
        for (const device of devices) {
          expect(await statesOf(device)).toEqual(['sent', 'sent', 'sent', 'sent', 'sent']);
        }
      } finally {
        await other.destroy();
      }
    },
  );
});

describe('refusals', () => {
  const unregistered = {
    status: 404,
    body: {
      error: {
        code: 404,
        status: 'NOT_FOUND',
        message: 'gone',
        details: [
          {
            '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
            errorCode: 'UNREGISTERED',
          },
        ],
      },
    },
  };

  it('stops at a refused token until the app registers it again', async () => {
    const device = await deviceWith([480, 485], { platform: 'ANDROID' });
    const channel = recording(fcmChannel);
    // Answers are not cleared between the tests of this file, so a test must use up all it queues.
    // This one is taken by the reminder of minute 480.
    fcm.answers.push(unregistered);
    clock.set('2026-07-01T06:00:10Z');
    await dispatcher(channel).dispatchDue();
    expect(sentTo(channel.sent, device)).toHaveLength(1);
    // The refusal fails the reminder that was sent and also cancels the one of minute 485, which
    // was not due yet.
    expect(await statesOf(device)).toEqual(['failed', 'cancelled']);
    // Planning leaves the device out while its token stands refused.
    await app().reminders.queue.replanAll(clock.now());
    expect(await statesOf(device)).toEqual(['failed', 'cancelled']);

    // The token comes back two minutes before minute 485, 06:05 UTC, so that reminder can be
    // planned again. The failed one of minute 480 stays failed.
    clock.set('2026-07-01T06:03:00Z');
    // The app's next start updates its device with the token.
    const again = await app().inject({
      method: 'PUT',
      url: device.path,
      payload: {
        deviceToken: device.token,
        locale: 'de',
        timezone: 'Europe/Berlin',
        platform: 'ANDROID',
      },
    });
    expect(again.statusCode).toBe(200);
    clock.set('2026-07-01T06:05:10Z');
    await dispatcher(channel).dispatchDue();
    expect(sentTo(channel.sent, device)).toHaveLength(2);
    expect(await statesOf(device)).toEqual(['failed', 'sent']);
  });

  it('tries a failed send again a minute later, three times in all', async () => {
    const device = await deviceWith([480], { platform: 'ANDROID' });
    const channel = recording(fcmChannel);
    const refused = { status: 400, body: { error: { code: 400, status: 'INVALID_ARGUMENT' } } };
    // Exactly three refusals are queued. A fourth try would be accepted and leave the row as sent,
    // so the failed state below also shows that the dispatcher has given up.
    fcm.answers.push(refused, refused, refused);
    // With a minute between tries, the sends fall at 06:00:05, 06:01:06 and 06:02:07. At 06:00:35
    // only 30 seconds have passed, and by 06:03:08 the three tries are used up.
    for (const at of ['06:00:05', '06:00:35', '06:01:06', '06:02:07', '06:03:08']) {
      clock.set(`2026-07-01T${at}Z`);
      await dispatcher(channel).dispatchDue();
    }
    expect(sentTo(channel.sent, device)).toHaveLength(3);
    expect((await queueRows(app(), device))[0]).toMatchObject({ state: 'failed', attempts: 3 });
  });
});
