import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newIdentifier } from '../src/devices/repository';
import { devicePath } from '../src/devices/resources';
import { startTestServer, type TestServer } from './support/server';

type Json = Record<string, unknown>;
interface Device {
  '@id': string;
  '@type': string;
  pushIdentifier: string;
  locale: string;
  timezone: string;
  platform: string;
  timers: Json[];
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const headers = { 'content-type': 'application/ld+json', accept: 'application/ld+json' };
/**
 * The counter keeps tokens apart that are made within the same millisecond. A repeated token would
 * matter: it would take the pushes from the device that held it before.
 */
let tokens = 0;
const newToken = () => `token-${Date.now()}-${++tokens}`;

function register(body: Json) {
  return server.app.inject({
    method: 'POST',
    url: '/api/push-notification-devices',
    headers,
    payload: body,
  });
}
/**
 * JSON.stringify leaves out properties that are undefined, so an override of undefined sends a
 * body without that field.
 */
function put(url: string, body: unknown) {
  return server.app.inject({ method: 'PUT', url, headers, payload: JSON.stringify(body) });
}
/**
 * Checks the 201 itself, so a failed setup shows here and not in a later assertion. Tests rely on
 * its values, for instance on the locale de still being there after a refused change to en.
 */
async function newDevice(): Promise<Device> {
  const response = await register({
    deviceToken: newToken(),
    locale: 'de',
    timezone: 'Europe/Berlin',
    platform: 'ANDROID',
  });
  expect(response.statusCode).toBe(201);
  return response.json<Device>();
}
/**
 * Database drivers may return a count as a string or a bigint, hence the Number.
 */
const deviceCount = async () =>
  Number(
    (
      await server.app.db
        .selectFrom('push_notification_devices')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * Valid as it stands: one video as the source, and a reminder of 2 that agrees with the two
 * fixedTimes. Overrides are spread last and win, so a test names only the field it is about;
 * whoever changes reminder has to change fixedTimes with it.
 */
const timer = (overrides: Json = {}): Json => ({
  video: '/api/videos/ocean-sound',
  videoPackage: null,
  randomVideo: false,
  dayMode: 'individual',
  days: ['friday', 'monday'],
  reminder: 2,
  timeMode: 'fixed',
  fixedTimes: [480, 1230],
  timeRangeFrom: 600,
  timeRangeTo: 1200,
  ...overrides,
});

describe('device registration', () => {
  it('registers a device with a random 128-bit address and answers the device record', async () => {
    const token = newToken();
    const response = await register({
      deviceToken: token,
      locale: 'en',
      timezone: 'America/New_York',
      platform: 'IOS',
    });
    expect(response.statusCode).toBe(201);
    // The whole record is compared, so an additional field would fail. The token is sent as
    // deviceToken and comes back as pushIdentifier. The address has 32 hexadecimal digits of 4
    // bits each, which makes the 128 bits.
    expect(response.json()).toEqual({
      '@context': '/api/contexts/PushNotificationDevice',
      '@id': expect.stringMatching(/^\/api\/push-notification-devices\/[0-9a-f]{32}$/),
      '@type': 'PushNotificationDevice',
      pushIdentifier: token,
      locale: 'en',
      timezone: 'America/New_York',
      platform: 'IOS',
      timers: [],
    });
  });

  it('updates the fields of a PUT and keeps the stored token when the body has none', async () => {
    const device = await newDevice();
    // No deviceToken is sent here and nothing but a deviceToken in the second PUT: either way, the
    // fields left out keep their stored values.
    const response = await put(device['@id'], {
      locale: 'en',
      timezone: 'Europe/Vienna',
      platform: 'IOS',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      pushIdentifier: device.pushIdentifier,
      locale: 'en',
      timezone: 'Europe/Vienna',
      platform: 'IOS',
    });
    const token = newToken();
    expect((await put(device['@id'], { deviceToken: token })).json()).toMatchObject({
      pushIdentifier: token,
      locale: 'en',
    });
  });

  // Each row has one fault and the path it has to be reported under. Values are matched exactly:
  // EN, de-DE and ios are refused although en, de and IOS are known. An offset such as +01:00 is
  // no zone name, and an unknown field is a fault as well, not something to ignore.
  it.each([
    ['deviceToken', { locale: 'de', timezone: 'Europe/Berlin', platform: 'IOS' }],
    ['locale', { deviceToken: 'x', locale: 'fr', timezone: 'Europe/Berlin', platform: 'IOS' }],
    ['timezone', { deviceToken: 'x', locale: 'de', timezone: 'Mars/Olympus', platform: 'IOS' }],
    ['timezone', { deviceToken: 'x', locale: 'de', timezone: '../../etc', platform: 'IOS' }],
    ['timezone', { deviceToken: 'x', locale: 'de', timezone: '+01:00', platform: 'IOS' }],
    ['timezone', { deviceToken: 'x', locale: 'de', timezone: 'Europe/', platform: 'IOS' }],
    ['locale', { deviceToken: 'x', locale: 'de-DE', timezone: 'Europe/Berlin', platform: 'IOS' }],
    ['locale', { deviceToken: 'x', locale: 'EN', timezone: 'Europe/Berlin', platform: 'IOS' }],
    ['platform', { deviceToken: 'x', locale: 'de', timezone: 'Europe/Berlin', platform: 'ios' }],
    ['deviceToken', { deviceToken: 42, locale: 'de', timezone: 'Europe/Berlin', platform: 'IOS' }],
    [
      'extra',
      { deviceToken: 'x', locale: 'de', timezone: 'Europe/Berlin', platform: 'IOS', extra: 1 },
    ],
  ])('rejects a registration with a bad %s and stores nothing', async (field, body) => {
    // The count is taken before and after because the database already holds devices of earlier
    // tests.
    const before = await deviceCount();
    const response = await register(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      '@type': 'ConstraintViolationList',
      violations: [{ propertyPath: field }],
    });
    expect(await deviceCount()).toBe(before);
  });

  it.each([
    'UTC',
    'Etc/UTC',
    'GMT',
    'Etc/GMT-14',
    'Asia/Kolkata',
    'Europe/Kyiv',
    'America/Argentina/Buenos_Aires',
  ])('accepts the time zone %s, aliases included, and keeps it as sent', async (timezone) => {
    const response = await register({
      deviceToken: newToken(),
      locale: 'en',
      timezone,
      platform: 'IOS',
    });
    expect(response.statusCode).toBe(201);
    // An alias must not be replaced by another name of the same zone: Etc/UTC comes back as
    // Etc/UTC and not as UTC.
    expect(response.json()).toMatchObject({ timezone });
  });

  it.each([
    ['timezone', { timezone: 'Mars/Olympus' }],
    ['timezone', { timezone: 'Europe/' }],
    ['locale', { locale: 'fr' }],
    ['locale', { locale: 'de_DE' }],
  ])('rejects an update with a bad %s and keeps the device', async (field, body) => {
    const device = await newDevice();
    const response = await put(device['@id'], body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ violations: [{ propertyPath: field }] });
    // The entire record is compared with the one given at registration, so a partial write would
    // show.
    expect((await server.app.inject(device['@id'])).json()).toEqual(device);
  });

  // One address is well formed but unknown, the other has no valid form. Both get the same 404,
  // for a change of fields, a change of timers and a read.
  it.each([
    '/api/push-notification-devices/0123456789abcdef0123456789abcdef',
    '/api/push-notification-devices/not-an-id',
  ])('answers 404 for the unknown device %s', async (url) => {
    expect((await put(url, { locale: 'en' })).statusCode).toBe(404);
    expect((await put(url, { timers: [] })).statusCode).toBe(404);
    expect((await server.app.inject(url)).statusCode).toBe(404);
  });

  it('offers no list of all devices', async () => {
    const response = await server.app.inject('/api/push-notification-devices');
    // The path exists for registering, so the answer is 405 with the allowed method and not 404. A
    // list would give away the random addresses by which devices are read and changed.
    expect(response.statusCode).toBe(405);
    expect(response.headers.allow).toBe('POST');
  });
});

describe('web devices', () => {
  // Sixteen random bytes are 128 bits: 32 characters in hexadecimal, or 22 in base64url, which has
  // no padding.
  const relayToken = (bytes = 16, encoding: BufferEncoding = 'hex') =>
    randomBytes(bytes).toString(encoding);
  const web = (deviceToken: string) => ({
    deviceToken,
    locale: 'en',
    timezone: 'Europe/Berlin',
    platform: 'WEB',
  });

  it.each([
    ['128 bits as hexadecimal', relayToken(16, 'hex')],
    ['128 bits as base64url', relayToken(16, 'base64url')],
  ])('register with a relay token of %s', async (_kind, token) => {
    const response = await register(web(token));
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ pushIdentifier: token, platform: 'WEB' });
  });

  // The first token is cut to 21 characters. Even at the 6 bits a base64url character can hold,
  // that is 126 bits and so below 128, while 22 characters suffice. Base64 of 16 bytes ends in two
  // equals signs, which are refused like the slash and the space.
  it.each([
    ['shorter than 128 bits', relayToken(15, 'hex').slice(0, 21)],
    ['in base64 with padding', relayToken(16, 'base64')],
    ['with a slash', `${relayToken()}/events`],
    ['with a space', `${relayToken()} x`],
  ])('are refused with a token %s, and nothing is stored', async (_kind, token) => {
    const before = await deviceCount();
    const response = await register(web(token));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ violations: [{ propertyPath: 'deviceToken' }] });
    expect(await deviceCount()).toBe(before);
  });

  it('cannot come about by an update that leaves a native token in place', async () => {
    // FCM tokens hold a colon, which no relay token does.
    const registered = await register({
      deviceToken: `dQw4w9WgXcQ:APA91b${relayToken()}`,
      locale: 'de',
      timezone: 'Europe/Berlin',
      platform: 'ANDROID',
    });
    const native = registered.json<Device>();
    // Only the platform is sent. The token rule for WEB therefore has to be applied to the device
    // as it would be after the update, with the stored token, and not just to the fields in the
    // body.
    const switched = await put(native['@id'], { platform: 'WEB' });
    expect(switched.statusCode).toBe(400);
    expect(switched.json()).toMatchObject({ violations: [{ propertyPath: 'deviceToken' }] });
    expect((await server.app.inject(native['@id'])).json()).toEqual(native);

    const token = relayToken();
    // Sent together, platform and token fit each other and the same device may change over.
    const moved = await put(native['@id'], { platform: 'WEB', deviceToken: token });
    expect(moved.json()).toMatchObject({ platform: 'WEB', pushIdentifier: token });
    // The reverse case: only a token is sent, and the stored platform WEB decides that it is not
    // acceptable.
    const broken = await put(native['@id'], { deviceToken: 'not-a-relay-token' });
    expect(broken.statusCode).toBe(400);
    expect((await server.app.inject(native['@id'])).json()).toMatchObject({
      pushIdentifier: token,
    });
  });
});

describe('timers', () => {
  it('stores the list with server identifiers and answers it in the device record', async () => {
    const device = await newDevice();
    // Two kinds of timer: one with a named video and fixed times, one with a random video and a
    // time range. The second repeats one value twelve times in fixedTimes, which is accepted.
    const sent = [
      timer(),
      timer({
        video: null,
        randomVideo: true,
        timeMode: 'range',
        reminder: 12,
        fixedTimes: Array(12).fill(600),
      }),
    ];
    const response = await put(device['@id'], { timers: sent });
    expect(response.statusCode).toBe(200);
    const stored = response.json<Device>().timers;
    expect(stored).toHaveLength(2);
    stored.forEach((t, i) => {
      // Apart from the three identifying fields, each timer comes back exactly as sent, with the
      // days still in the order friday, monday.
      expect(t).toEqual({
        ...sent[i],
        '@id': `${device['@id']}/timers/${t.id as string}`,
        '@type': 'Timer',
        id: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
    });
    expect((await server.app.inject(stored[0]!['@id'] as string)).json()).toMatchObject({
      id: stored[0]!.id,
    });
    expect((await server.app.inject(device['@id'])).json<Device>().timers).toEqual(stored);
  });

  it('keeps the identifiers of timers sent back, in the new order, and drops the missing', async () => {
    const device = await newDevice();
    const first = (
      await put(device['@id'], {
        timers: [timer(), timer({ reminder: 1, fixedTimes: [60] }), timer({ days: ['sunday'] })],
      })
    ).json<Device>().timers;
    // Sent back as the app holds them: with every field the server gave, `iri` included.
    const echoed = [
      { ...first[2], iri: first[2]!['@id'], reminder: 1, fixedTimes: [5] },
      first[0],
      timer({
        dayMode: 'daily',
        days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
      }),
    ];
    // The list sent replaces the stored one. Of the three first timers, the third comes back
    // changed, the first unchanged, the second not at all, and a new one without an identifier is
    // added.
    const second = (await put(device['@id'], { timers: echoed })).json<Device>().timers;
    expect(second.map((t) => t.id)).toEqual([first[2]!.id, first[0]!.id, expect.any(String)]);
    // The new timer must not inherit the identifier of the one that was dropped.
    expect(second[2]!.id).not.toBe(first[1]!.id);
    expect(second[0]).toMatchObject({ reminder: 1, fixedTimes: [5] });
    // An empty list removes all timers. That differs from a body without timers, which leaves them
    // in place, as the token tests further down need.
    expect((await put(device['@id'], { timers: [] })).json<Device>().timers).toEqual([]);
  });

  it('answers 400 for an identifier that is not one of this device’s timers; the retry without identifiers succeeds', async () => {
    const [mine, other] = [await newDevice(), await newDevice()];
    const kept = (await put(mine['@id'], { timers: [timer()] })).json<Device>().timers[0]!;
    const foreign = (await put(other['@id'], { timers: [timer()] })).json<Device>().timers[0]!;

    // One timer of this device, one with an identifier the server never gave, and one that belongs
    // to another device. The last exists in the database, so looking for the identifier alone
    // would not be enough; it has to be looked for among this device's timers.
    const local = [
      kept,
      { ...timer(), id: 'c3a1e9a6-3b0b-4a64-9f1d-local' },
      { ...timer(), '@id': foreign['@id'], id: foreign.id },
    ];
    const rejected = await put(mine['@id'], { timers: local });
    expect(rejected.statusCode).toBe(400);
    // Exactly one violation is expected, for the first faulty entry, although the entry after it
    // is foreign too.
    expect(rejected.json()).toMatchObject({ violations: [{ propertyPath: 'timers[1].id' }] });
    expect((await server.app.inject(mine['@id'])).json<Device>().timers).toEqual([kept]);

    const stripped = local.map(({ id: _id, '@id': _at, iri: _iri, ...rest }) => rest);
    const retried = await put(mine['@id'], { timers: stripped });
    expect(retried.statusCode).toBe(200);
    const timers = retried.json<Device>().timers;
    expect(timers).toHaveLength(3);
    expect(new Set(timers.map((t) => t.id)).size).toBe(3);
    // The foreign timer's contents were accepted as a new timer here, and the original must still
    // be with its own device, unchanged.
    expect((await server.app.inject(other['@id'])).json<Device>().timers).toEqual([foreign]);
  });

  // A timer needs exactly one source out of video, videoPackage and randomVideo; none or two are
  // reported under video. Where reminder is 0 or 25, fixedTimes has as many entries, so that the
  // count is the only fault. Of the times, 0 passes while -1 and 1440 do not, each reported with
  // its index. A range may not end before it starts: 699 after 700 is refused.
  it.each([
    ['timers[0].@id', { '@id': '/api/push-notification-devices/x/timers/y' }],
    ['timers[0].video', { video: null }],
    ['timers[0].video', { videoPackage: '/api/video-packages/morning-calm' }],
    [
      'timers[0].video',
      { video: null, randomVideo: true, videoPackage: '/api/video-packages/morning-calm' },
    ],
    ['timers[0].video', { video: '/api/video-packages/morning-calm' }],
    ['timers[0].videoPackage', { video: null, videoPackage: '/api/videos/ocean-sound' }],
    ['timers[0].fixedTimes', { reminder: 3 }],
    ['timers[0].fixedTimes[1]', { fixedTimes: [0, 1440] }],
    ['timers[0].fixedTimes[0]', { fixedTimes: [-1, 5] }],
    ['timers[0].reminder', { reminder: 0, fixedTimes: [] }],
    ['timers[0].reminder', { reminder: 25, fixedTimes: Array(25).fill(1) }],
    ['timers[0].reminder', { reminder: 1.5 }],
    ['timers[0].reminder', { reminder: '2' }],
    ['timers[0].timeRangeTo', { timeRangeFrom: 700, timeRangeTo: 699 }],
    ['timers[0].days[1]', { days: ['monday', 'funday'] }],
    ['timers[0].days', { days: [] }],
    ['timers[0].days', { days: ['monday', 'monday'] }],
    ['timers[0].dayMode', { dayMode: 'weekly' }],
    ['timers[0].timeMode', { timeMode: 'random' }],
    ['timers[0].randomVideo', { randomVideo: 'false' }],
    ['timers[0].timeRangeFrom', { timeRangeFrom: undefined }],
    ['timers[0].colour', { colour: 'blue' }],
  ])(
    'rejects a timer list whose %s is wrong and keeps the stored list',
    async (field, overrides) => {
      const device = await newDevice();
      const stored = (await put(device['@id'], { timers: [timer()] })).json<Device>().timers;
      // The locale en and the second timer are valid. Neither may be stored, because a PUT with
      // one fault has to change nothing at all.
      const response = await put(device['@id'], {
        locale: 'en',
        timers: [timer(overrides), timer()],
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({
        '@type': 'ConstraintViolationList',
        violations: [{ propertyPath: field }],
      });
      expect((await server.app.inject(device['@id'])).json()).toMatchObject({
        locale: 'de',
        timers: stored,
      });
    },
  );

  it('rejects a list that names one stored timer twice', async () => {
    const device = await newDevice();
    const [stored] = (await put(device['@id'], { timers: [timer()] })).json<Device>().timers;
    // The first entry is a legitimate use of the identifier, so the fault is reported at the
    // second.
    const response = await put(device['@id'], { timers: [stored, { ...timer(), id: stored!.id }] });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ violations: [{ propertyPath: 'timers[1].id' }] });
  });

  it('rejects a fault in the last timer without writing the ones before it', async () => {
    const device = await newDevice();
    const response = await put(device['@id'], {
      timers: [timer(), timer(), timer({ timeRangeTo: 1 })],
    });
    expect(response.statusCode).toBe(400);
    // The device had no timers, so the list still being empty shows that the two valid ones before
    // the fault were not kept.
    expect((await server.app.inject(device['@id'])).json<Device>().timers).toEqual([]);
  });
});

const liveHolders = async (token: string) =>
  (
    await server.app.db
      .selectFrom('push_notification_devices')
      .select('id')
      .where('device_token', '=', token)
      .where('token_invalid_at', 'is', null)
      .execute()
  ).map((row) => devicePath(row.id));
/**
 * How many reminders the server has planned for a device. It falls to 0 when another device takes
 * the token, without the timers being touched.
 */
const planned = async (device: Device) =>
  (await server.app.inject(`${device['@id']}/reminders`)).json<{ 'hydra:totalItems': number }>()[
    'hydra:totalItems'
  ];
/**
 * Daily, so that reminders come up whatever weekday the tests run on.
 */
const daily = (overrides: Json = {}) =>
  timer({ dayMode: 'daily', days: ['monday'], reminder: 2, fixedTimes: [0, 720], ...overrides });

describe('a push token is no key to its device', () => {
  it('answers a registration with a known token with a new device, and leaves the other one as it was', async () => {
    const victim = await newDevice();
    await put(victim['@id'], { timers: [daily()] });
    const before = (await server.app.inject(victim['@id'])).json<Device>();

    // Time zone and platform differ from the victim's, so that any value carried over to the
    // existing device would show in the comparison below. The answer must not reveal the other
    // device either: it has a new address and no timers.
    const stranger = await register({
      deviceToken: victim.pushIdentifier,
      locale: 'de',
      timezone: 'Pacific/Kiritimati',
      platform: 'IOS',
    });
    expect(stranger.statusCode).toBe(201);
    expect(stranger.json<Device>()['@id']).not.toBe(victim['@id']);
    expect(stranger.json<Device>().timers).toEqual([]);
    expect((await server.app.inject(victim['@id'])).json()).toEqual(before);
  });

  it("sends a token's pushes through the device that sent it last, and back after the app sends it again", async () => {
    const first = await newDevice();
    await put(first['@id'], { timers: [daily()] });
    expect(await planned(first)).toBeGreaterThan(0);
    expect(await liveHolders(first.pushIdentifier)).toEqual([first['@id']]);

    // A fresh install (or anyone who learnt the token) registers it: its device gets the pushes.
    const second = (
      await register({
        deviceToken: first.pushIdentifier,
        locale: 'en',
        timezone: 'Europe/Berlin',
        platform: 'ANDROID',
      })
    ).json<Device>();
    await put(second['@id'], { timers: [daily({ fixedTimes: [60, 780] })] });
    // The token is now stored with both devices but live with the second only, and the planned
    // reminders have to follow it, or the phone would get both sets.
    expect(await liveHolders(first.pushIdentifier)).toEqual([second['@id']]);
    expect(await planned(first)).toBe(0);
    expect(await planned(second)).toBeGreaterThan(0);

    // The first app's next start updates its device with the token: it takes the pushes back.
    const update = await put(first['@id'], {
      deviceToken: first.pushIdentifier,
      locale: 'de',
      timezone: 'Europe/Berlin',
      platform: 'ANDROID',
    });
    expect(update.statusCode).toBe(200);
    expect(await liveHolders(first.pushIdentifier)).toEqual([first['@id']]);
    expect(await planned(first)).toBeGreaterThan(0);
    expect(await planned(second)).toBe(0);
    // Losing the token costs the second device its planned reminders but not its timer list, so
    // they can be planned again should it get the token back.
    expect((await server.app.inject(second['@id'])).json<Device>().timers).toHaveLength(1);
  });

  it("keeps the app's flows: update then register, and a rotated token", async () => {
    const device = await newDevice();
    // An update of a device the backend does not know fails; the app then registers anew.
    const unknown = await put(devicePath(newIdentifier()), { deviceToken: device.pushIdentifier });
    // The identifier was just generated and never stored. The token in the body belongs to a real
    // device, yet the server must not go by it.
    expect(unknown.statusCode).toBe(404);
    // The push service issues a new token: the app sends it to its device.
    const rotated = newToken();
    const answer = await put(device['@id'], { deviceToken: rotated, locale: 'de' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ '@id': device['@id'], pushIdentifier: rotated });
    expect(await liveHolders(rotated)).toEqual([device['@id']]);
    // The old token has no live holder left, as its only device now has the new one.
    expect(await liveHolders(device.pushIdentifier)).toEqual([]);
  });

  it('lets a device take over the token of another without changing the other', async () => {
    const [a, b] = [await newDevice(), await newDevice()];
    const response = await put(a['@id'], { deviceToken: b.pushIdentifier, locale: 'en' });
    expect(response.statusCode).toBe(200);
    // The other device's record still shows the same token as before. Only the question of who is
    // live has changed, and that is not part of the record.
    expect((await server.app.inject(b['@id'])).json()).toEqual(b);
    expect(await liveHolders(b.pushIdentifier)).toEqual([a['@id']]);
  });
});

describe('timer list bounds', () => {
  // Each row goes past one bound only. The 65 timers ask for 2 reminders each, 130 a day and so
  // below 240. The 11 timers are far fewer than 64 but ask for 24 each, which makes 264; ten of
  // them would give 240, just the limit.
  it.each([
    [
      'too many timers',
      Array.from({ length: 65 }, () => timer()),
      /holds 65 timers; a device may have at most 64/,
    ],
    [
      'too many reminders a day',
      Array.from({ length: 11 }, () =>
        timer({ timeMode: 'range', reminder: 24, fixedTimes: Array(24).fill(0) }),
      ),
      /asks for 264 reminders on monday; a device may have at most 240 reminders a day/,
    ],
  ])('refuses %s with a 400 that names the bound', async (_case, timers, message) => {
    const device = await newDevice();
    const response = await put(device['@id'], { timers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      violations: [{ propertyPath: 'timers', message: expect.stringMatching(message) }],
    });
  });
});

describe('concurrent writes', () => {
  it('registers a device per registration of one token, with one live holder', async () => {
    const before = await deviceCount();
    const token = newToken();
    // The eight registrations are started without waiting for one another. Each has to succeed
    // with a device of its own, and the race for the token may leave neither two live holders nor
    // none.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        register({ deviceToken: token, locale: 'de', timezone: 'UTC', platform: 'IOS' }),
      ),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(Array(8).fill(201));
    expect(new Set(answers.map((a) => a.json<Device>()['@id'])).size).toBe(8);
    expect(await deviceCount()).toBe(before + 8);
    expect(await liveHolders(token)).toHaveLength(1);
  });

  it('applies concurrent timer lists one after another, never mixing them', async () => {
    const device = await newDevice();
    const [stored] = (await put(device['@id'], { timers: [timer()] })).json<Device>().timers;
    // The lists hold from 1 to 8 timers, and each begins with the stored timer, so its identifier
    // has to survive whichever list is written last.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        put(device['@id'], { timers: [stored, ...Array.from({ length: n }, () => timer())] }),
      ),
    );
    expect(answers.every((a) => a.statusCode === 200)).toBe(true);
    const final = (await server.app.inject(device['@id'])).json<Device>().timers;
    expect(final[0]!.id).toBe(stored!.id);
    // Which list wins is left open: the final length has to be one that some request was answered
    // with.
    expect(answers.map((a) => a.json<Device>().timers.length)).toContain(final.length);
  });
});
