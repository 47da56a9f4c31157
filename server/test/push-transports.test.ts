/*
 * Runs the FCM and APNs transports, and the push channel on top of them, against local fakes of
 * both services. A test queues the answers a fake should give, sends, and then inspects the
 * requests the fake received; with no answer queued, the fake accepts the message. The two fakes
 * are shared by the whole file and their queues are emptied after each test, while every test
 * makes its own transport or channel and closes it. The delivery tests also use a real test
 * server, because a refused token is recorded in its database. Waits between tries are recorded
 * instead of slept, so the back-off can be checked exactly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApnsTransport } from '../src/push/apns';
import { createPushChannel, type PushChannel } from '../src/push/channel';
import { devicesWithValidTokens } from '../src/push/devices';
import { FcmTransport } from '../src/push/fcm';
import type { Notification, PushLog } from '../src/push/notification';
import { retryAfterMs, type RetryPolicy } from '../src/push/retry';
import { defaultRelaySettings, type PushSettings } from '../src/push/settings';
import {
  readJwt,
  startApnsFake,
  startFcmFake,
  type Answer,
  type ApnsFake,
  type FcmFake,
} from './support/pushFakes';
import { startTestServer, type TestServer } from './support/server';

const reminder: Notification = {
  title: 'Zeit für eine Pause',
  message: 'Dein Video wartet',
  data: { videoIri: '/api/videos/ocean-sound', context: 'TIMER' },
  ttlSeconds: 3600,
  collapseKey: 'timer-1',
};

/** Records each wait and returns at once, so back-off costs no time here. */
function recordingRetry(): RetryPolicy & { waits: number[] } {
  // The same array is exposed as waits and filled by sleep, so a test can read the waits in order
  // after a send.
  const waits: number[] = [];
  // Four attempts leave room for at most three waits. Doubling from the base gives 1000, 2000 and
  // 4000 ms, all far below the longest wait of 60 seconds.
  return {
    attempts: 4,
    baseDelayMs: 1000,
    maxDelayMs: 60_000,
    waits,
    sleep: async (ms) => {
      waits.push(ms);
    },
  };
}

const quiet: PushLog = { info() {}, warn() {}, error() {} };

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not read them
 * directly.
 */
let fcm: FcmFake;
let apns: ApnsFake;
beforeAll(async () => {
  [fcm, apns] = await Promise.all([startFcmFake(), startApnsFake()]);
});
afterAll(async () => {
  await Promise.all([fcm.close(), apns.close()]);
});
// Emptied in place, because the fakes go on using these same arrays. An answer left over would
// otherwise be given to the next test. The token requests, issued tokens and connection counts are
// not reset here, so tests that look at those compare with a count taken earlier or depend on
// running first.
afterEach(() => {
  for (const fake of [fcm, apns]) {
    fake.received.length = 0;
    fake.answers.length = 0;
  }
});

describe('the FCM transport', () => {
  it('signs in as the service account and posts the HTTP v1 message', async () => {
    const transport = new FcmTransport(fcm.settings, recordingRetry());
    try {
      expect(await transport.send('fcm-token-1', reminder)).toEqual({ status: 'sent' });
      // An undefined collapse key must leave the field out of the message altogether, which is
      // checked on the second request below.
      expect(await transport.send('fcm-token-2', { ...reminder, collapseKey: undefined })).toEqual({
        status: 'sent',
      });

      // One access token serves both sends.
      expect(fcm.tokenRequests).toHaveLength(1);
      // The sign-in is the OAuth JWT bearer grant: the transport signs an assertion with the
      // account's private key and trades it for an access token. The assertion must verify under
      // RS256 and name the account as its issuer.
      const grant = fcm.tokenRequests[0]!;
      expect(grant.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
      const assertion = readJwt(grant.get('assertion') ?? '', fcm.accountKey, 'RS256');
      expect(assertion.valid).toBe(true);
      expect(assertion.claims).toMatchObject({
        iss: fcm.settings.credentials.client_email,
        scope: 'https://www.googleapis.com/auth/firebase.messaging',
      });

      const [first, second] = fcm.received;
      expect(first?.path).toBe('/v1/projects/lumivo-test/messages:send');
      // The message has to carry the token the fake issued, not the signed assertion itself.
      expect(first?.headers.authorization).toBe(`Bearer ${fcm.issuedTokens[0]}`);
      expect(first?.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(first?.body ?? '')).toEqual({
        message: {
          token: 'fcm-token-1',
          notification: { title: 'Zeit für eine Pause', body: 'Dein Video wartet' },
          data: { videoIri: '/api/videos/ocean-sound', context: 'TIMER' },
          android: {
            ttl: '3600s',
            priority: 'high',
            collapse_key: 'timer-1',
            notification: { channel_id: 'lvq' },
          },
        },
      });
      expect(JSON.parse(second?.body ?? '').message.android).not.toHaveProperty('collapse_key');
    } finally {
      await transport.close();
    }
  });

  it('fetches a new access token when FCM refuses the cached one', async () => {
    const transport = new FcmTransport(fcm.settings, recordingRetry());
    try {
      // Meant for the first post of the message. The queue is empty after that, so the repeated
      // post is accepted.
      fcm.answers.push({ status: 401, body: { error: { code: 401, status: 'UNAUTHENTICATED' } } });
      const before = fcm.issuedTokens.length;
      expect(await transport.send('fcm-token', reminder)).toEqual({ status: 'sent' });
      // A new transport holds no token yet, so it fetches one for the first post and another after
      // the 401. The count is a difference because earlier tests have already had tokens issued.
      expect(fcm.issuedTokens.length - before).toBe(2);
      expect(fcm.received.at(-1)?.headers.authorization).toBe(`Bearer ${fcm.issuedTokens.at(-1)}`);
    } finally {
      await transport.close();
    }
  });
});

describe('the APNs transport', () => {
  // A fixed time passed in as the transport's clock makes the expiry header and the token's issue
  // time exact. Sent at 08:00:00 UTC with 3600 seconds to live, the message expires at 09:00:00
  // UTC, written in whole seconds since 1970.
  const sentAt = new Date('2030-03-01T08:00:00Z');

  it('posts over one HTTP/2 connection with a provider token and the alert headers', async () => {
    const transport = new ApnsTransport(apns.settings, recordingRetry(), () => sentAt);
    // The fake counts connections over its whole life, so only the difference tells how many this
    // transport opened.
    const connectionsBefore = apns.connections();
    try {
      expect(await transport.send('a1b2c3', reminder)).toEqual({ status: 'sent' });
      expect(
        await transport.send('d4e5f6', { ...reminder, collapseKey: undefined, data: {} }),
      ).toEqual({ status: 'sent' });
      expect(apns.connections() - connectionsBefore).toBe(1);

      const [first, second] = apns.received;
      expect(first?.headers).toMatchObject({
        ':method': 'POST',
        ':path': '/3/device/a1b2c3',
        'apns-topic': 'com.lumivo.app',
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'apns-expiration': String(sentAt.getTime() / 1000 + 3600),
        'apns-collapse-id': 'timer-1',
      });
      const jwt = String(first?.headers.authorization).replace(/^bearer /, '');
      const token = readJwt(jwt, apns.signingKey, 'ES256');
      expect(token).toEqual({
        header: { alg: 'ES256', kid: 'TESTKEY123' },
        claims: { iss: 'TEAM123456', iat: sentAt.getTime() / 1000 },
        valid: true,
      });
      // The data entries sit beside aps at the top level of the payload. The second send has empty
      // data, so its body holds aps alone.
      expect(JSON.parse(first?.body ?? '')).toEqual({
        aps: {
          alert: { title: 'Zeit für eine Pause', body: 'Dein Video wartet' },
          sound: 'default',
        },
        videoIri: '/api/videos/ocean-sound',
        context: 'TIMER',
      });

      expect(second?.path).toBe('/3/device/d4e5f6');
      expect(second?.headers).not.toHaveProperty('apns-collapse-id');
      // An ECDSA signature normally differs each time it is made, so equal headers show that the
      // provider token was reused and not signed again.
      expect(second?.headers.authorization).toBe(first?.headers.authorization);
      expect(JSON.parse(second?.body ?? '')).toEqual({
        aps: {
          alert: { title: 'Zeit für eine Pause', body: 'Dein Video wartet' },
          sound: 'default',
        },
      });
    } finally {
      await transport.close();
    }
  });

  it('signs a new provider token when APNs says the old one expired', async () => {
    // The clock passed below reads this variable at each call, so assigning to it moves the
    // transport's time forward.
    let now = sentAt;
    const transport = new ApnsTransport(apns.settings, recordingRetry(), () => now);
    try {
      await transport.send('a1b2c3', reminder);
      // Half an hour later the transport still uses its first token, as the second issue time
      // below shows. It is the 403 that makes it sign a new one.
      now = new Date(sentAt.getTime() + 30 * 60_000);
      apns.answers.push({ status: 403, body: { reason: 'ExpiredProviderToken' } });
      expect(await transport.send('a1b2c3', reminder)).toEqual({ status: 'sent' });
      // Slicing off seven characters removes 'bearer ' with its space. Three requests are
      // expected: the first send, the refused one with the old token, and its repetition with a
      // token issued at the new time.
      const issued = apns.received.map(
        (request) =>
          readJwt(String(request.headers.authorization).slice(7), apns.signingKey, 'ES256').claims
            .iat,
      );
      expect(issued).toEqual([
        sentAt.getTime() / 1000,
        sentAt.getTime() / 1000,
        now.getTime() / 1000,
      ]);
    } finally {
      await transport.close();
    }
  });
});

describe('delivery faults', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ contentFile: false });
  });
  afterAll(() => server.close());

  // The same tests run once for each service. Every entry holds that service's own form of three
  // answers: a token refused, a message refused for good, and a service that is overloaded for
  // now.
  const services = [
    {
      name: 'FCM',
      platform: 'ANDROID',
      // A function and not the fake itself, because this table is built while tests are collected,
      // before beforeAll has started the fakes.
      fake: () => fcm,
      refused: { status: 404, body: fcmError(404, 'NOT_FOUND', 'UNREGISTERED') },
      refusedForGood: { status: 400, body: fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT') },
      overloaded: { status: 503, body: fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE') },
    },
    {
      name: 'APNs',
      platform: 'IOS',
      fake: () => apns,
      refused: { status: 410, body: { reason: 'Unregistered', timestamp: 1_700_000_000_000 } },
      refusedForGood: { status: 400, body: { reason: 'BadCollapseId' } },
      overloaded: { status: 503, body: { reason: 'ServiceUnavailable' } },
    },
  ];

  // The services table above can call this before its definition because function declarations are
  // hoisted. A const arrow function in its place would throw there.
  function fcmError(code: number, status: string, errorCode: string) {
    return {
      error: {
        code,
        status,
        message: 'refused',
        details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
      },
    };
  }

  let tokens = 0;
  async function register(platform: string): Promise<{ id: string; token: string }> {
    // The counter gives each registration a token of its own, so devices from different tests do
    // not share one in the common database.
    const token = `device-token-${++tokens}:${platform}`;
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/push-notification-devices',
      payload: { deviceToken: token, locale: 'de', timezone: 'Europe/Berlin', platform },
    });
    expect(response.statusCode).toBe(201);
    return { id: response.json<{ '@id': string }>()['@id'].split('/').pop() ?? '', token };
  }

  // Uses the server's database, so a refusal noted by the channel shows up in validIds and can be
  // lifted through the server's own routes.
  function channel(retry: RetryPolicy): PushChannel {
    const settings: PushSettings = {
      fcm: fcm.settings,
      apns: apns.settings,
      relay: defaultRelaySettings,
    };
    return createPushChannel({ db: server.app.db, settings, log: quiet, retry });
  }

  const validIds = async () => (await devicesWithValidTokens(server.app.db)).map((d) => d.id);

  describe.each(services)('from $name', (service) => {
    it('mark a refused token invalid until the app sends it again', async () => {
      const push = channel(recordingRetry());
      try {
        const device = await register(service.platform);
        // The caller passes the token along with the id, so a target can be older than what the
        // database holds. The next test depends on that.
        const target = { id: device.id, deviceToken: device.token, platform: service.platform };
        service.fake().answers.push(service.refused);
        expect(await push.send(target, reminder)).toMatchObject({ status: 'invalid-token' });
        expect(await validIds()).not.toContain(device.id);

        // The app updates its device at its next start, with the same token.
        await server.app.inject({
          method: 'PUT',
          url: `/api/push-notification-devices/${device.id}`,
          payload: {
            deviceToken: device.token,
            locale: 'en',
            timezone: 'Europe/Berlin',
            platform: service.platform,
          },
        });
        expect(await validIds()).toContain(device.id);

        // The second round sends an update with the token alone, to show that the token is what
        // lifts the mark and the other fields are not needed.
        service.fake().answers.push(service.refused);
        await push.send(target, reminder);
        await server.app.inject({
          method: 'PUT',
          url: `/api/push-notification-devices/${device.id}`,
          payload: { deviceToken: device.token },
        });
        expect(await validIds()).toContain(device.id);
      } finally {
        await push.close();
      }
    });

    it('leave the mark off a device that registered a new token meanwhile', async () => {
      const push = channel(recordingRetry());
      try {
        const device = await register(service.platform);
        // Stands for a send that was prepared before the app changed its token. The service
        // refuses the old token, but the device row already holds the new one.
        const stale = { id: device.id, deviceToken: device.token, platform: service.platform };
        await server.app.inject({
          method: 'PUT',
          url: `/api/push-notification-devices/${device.id}`,
          payload: { deviceToken: `${device.token}-new` },
        });
        service.fake().answers.push(service.refused);
        expect(await push.send(stale, reminder)).toMatchObject({ status: 'invalid-token' });
        // The outcome still reports the invalid token, yet the device stays valid: a mark by id
        // alone would cut off a device whose new token was never refused.
        expect(await validIds()).toContain(device.id);
      } finally {
        await push.close();
      }
    });

    // Each case gives the queued answers, the expected outcome and the expected waits in
    // milliseconds. A Retry-After of 7 seconds replaces the back-off and gives 7000. One of 3600
    // seconds is beyond the longest wait of 60, so the send fails with no wait at all.
    const cases: [string, Answer[], string, number[]][] = [
      [
        '429 with Retry-After is retried after the wait it asks for',
        [{ status: 429, headers: { 'retry-after': '7' }, body: {} }],
        'sent',
        [7000],
      ],
      [
        'a 5xx is retried with back-off',
        [service.overloaded, service.overloaded],
        'sent',
        [1000, 2000],
      ],
      [
        'a 5xx on every try gives up after the last one',
        [service.overloaded, service.overloaded, service.overloaded, service.overloaded],
        'failed',
        [1000, 2000, 4000],
      ],
      [
        'a Retry-After beyond the longest wait gives up at once',
        [{ status: 429, headers: { 'retry-after': '3600' }, body: {} }],
        'failed',
        [],
      ],
      ['a refused message is not retried', [service.refusedForGood], 'failed', []],
    ];
    it.each(cases)('answers: %s', async (_case, answers, status, waits) => {
      const retry = recordingRetry();
      const push = channel(retry);
      try {
        const device = await register(service.platform);
        const fake = service.fake();
        fake.answers.push(...answers);
        const result = await push.send(
          { id: device.id, deviceToken: device.token, platform: service.platform },
          reminder,
        );
        expect(result.status).toBe(status);
        expect(retry.waits).toEqual(waits);
        // One request for the first try and one more after each wait: four 503 answers give three
        // waits and four requests. Sign-in requests are not among those counted here.
        expect(fake.received).toHaveLength(waits.length + 1);
        // Neither an overload nor a refused message says anything about the token, so the device
        // must remain valid even when the send fails.
        expect(await validIds()).toContain(device.id);
      } finally {
        await push.close();
      }
    });
  });

  it('skips a platform whose transport is off and says so once when made', async () => {
    const lines: string[] = [];
    // Collects the text of the info lines and ignores their fields, while warnings and errors
    // still go nowhere.
    const log: PushLog = { ...quiet, info: (_fields, message) => lines.push(message) };
    const push = createPushChannel({
      db: server.app.db,
      settings: {
        fcm: { off: 'FCM_CREDENTIALS_FILE not set' },
        apns: apns.settings,
        relay: defaultRelaySettings,
      },
      log,
    });
    try {
      const device = await register('ANDROID');
      const target = { id: device.id, deviceToken: device.token, platform: 'ANDROID' };
      expect(await push.send(target, reminder)).toEqual({
        status: 'skipped',
        reason: 'FCM is off (FCM_CREDENTIALS_FILE not set)',
      });
      // A second skipped send must add no line: the one expected below comes from making the
      // channel, not from sending.
      await push.send(target, reminder);
      expect(lines).toEqual(['push: FCM is off (FCM_CREDENTIALS_FILE not set)']);
    } finally {
      await push.close();
    }
  });

  // Each change breaks one limit of an otherwise good notification. Four weeks are 28 days, so 29
  // is one day too many, and APNs takes a collapse id of at most 64 bytes, so 65 letters are one
  // too many.
  it.each([
    ['an empty title', { title: ' ' }],
    ['no time to live', { ttlSeconds: 0 }],
    ['a time to live of more than four weeks', { ttlSeconds: 29 * 24 * 3600 }],
    ['a collapse key longer than APNs takes', { collapseKey: 'k'.repeat(65) }],
  ])('refuses a notification with %s before any request', async (_case, change) => {
    const push = channel(recordingRetry());
    try {
      // This device is not registered, which does not matter because the notification is refused
      // first. The target is an Android one, so the APNs limit on the collapse key holds for both
      // platforms.
      const target = { id: 'x', deviceToken: 'y', platform: 'ANDROID' };
      await expect(push.send(target, { ...reminder, ...change })).rejects.toThrow(TypeError);
      expect(fcm.received).toHaveLength(0);
    } finally {
      await push.close();
    }
  });
});

describe('Retry-After', () => {
  // With the current time passed in, an HTTP date has an exact result: 30 seconds ahead gives
  // 30,000 ms, and an hour ago gives 0, not a negative wait. Undefined means that no usable wait
  // was given, which is different from 0.
  const now = Date.parse('2030-01-01T00:00:00Z');
  it.each([
    ['delay-seconds', '120', 120_000],
    ['an HTTP date', 'Tue, 01 Jan 2030 00:00:30 GMT', 30_000],
    ['a date gone by', 'Mon, 31 Dec 2029 23:00:00 GMT', 0],
    ['no header', undefined, undefined],
    ['an unreadable value', 'soon', undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(retryAfterMs(value, now)).toBe(expected);
  });
});
