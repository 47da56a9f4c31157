/*
 * Runs the API client against a local HTTP server, so requests, headers, parsing and failures pass
 * through the real HTTP library instead of a mock. A test sets the server's handler where the
 * answer matters, calls an operation on a fresh client, and then checks either the recorded
 * requests or the returned response record. That record has been through two steps: the clean-up
 * of JSON-LD keys and the check against the record type. The server is shared by the whole suite,
 * and its request list and the log mock are emptied before each test.
 */
import { json, startTestServer, type Handler, type TestServer } from '../../../jest/testServer';
import { createApi, REQUEST_TIMEOUT_MS } from '../Api';
import { MASK } from '../../lib/mask';

describe('Api', () => {
  let server: TestServer;
  const log = jest.fn();

  beforeAll(async () => {
    server = await startTestServer(json(200, {}));
  });
  afterAll(() => server.close());
  // The handler is not put back here, so a test that depends on a certain answer has to set its
  // own.
  beforeEach(() => {
    server.requests.length = 0;
    log.mockClear();
  });

  // A new client for each call, so an Authorization header set in one test is not there in the
  // next. The injected log replaces the default one and keeps the answers off the console.
  const api = () => createApi(server.url, { log });

  it('is configured with a 10 s time-out and the JSON-LD headers', () => {
    // No request goes out: reading `client` is enough to create the HTTP instance, which otherwise
    // waits for the first call.
    const { client } = createApi('http://127.0.0.1:1/');
    expect(REQUEST_TIMEOUT_MS).toBe(10000);
    expect(client.axiosInstance.defaults.timeout).toBe(10000);
    expect(client.headers).toMatchObject({
      'Content-Type': 'application/ld+json',
      accept: 'application/ld+json',
    });
  });

  // The two video operations share one path and differ only in the `onboardingVideo` filter. For
  // the app configuration the platform is given in lower case and sent in upper case, and the
  // brackets in the parameter names arrive percent-encoded.
  it.each([
    ['fetchVideoPackages', [], 'GET', '/api/video-packages'],
    ['fetchVideos', [], 'GET', '/api/videos?onboardingVideo=false'],
    ['fetchOnboardingVideo', [], 'GET', '/api/videos?onboardingVideo=true'],
    ['fetchImages', [], 'GET', '/api/content-images'],
    ['fetchNews', [], 'GET', '/api/news'],
    ['fetchCourses', [], 'GET', '/api/courses'],
    ['fetchTexts', [], 'GET', '/api/texts'],
    ['fetchDashboardLinks', [], 'GET', '/api/homepage-links'],
    [
      'fetchAppConfiguration',
      ['1.2.0', 'android'],
      'GET',
      '/api/app-configurations?version%5B%5D=1.2.0&platform%5B%5D=ANDROID',
    ],
  ] as const)('%s sends %s %s', async (operation, args, method, url) => {
    const client = api();
    // The cast gives the differing operations one callable signature. Calling them detached from
    // the client works because they reach the HTTP instance through a closure; `hasAuth` uses
    // `this` and could not be called this way.
    const call = client[operation] as (...values: readonly string[]) => Promise<unknown>;
    await call(...args);
    expect(server.requests).toEqual([{ method, url, body: '' }]);
  });

  it('sends the device fields and the timer list as JSON bodies to the given address', async () => {
    const client = api();
    await client.registerPushNotificationDevice('tok', 'de', 'Europe/Berlin', 'IOS');
    await client.updatePushNotificationDevice(
      '/api/push-notification-devices/7',
      'tok',
      'en',
      'UTC',
      'ANDROID',
    );
    // The body holds the timers alone, so this update says nothing about token, locale or time
    // zone.
    await client.updateTimers('/api/push-notification-devices/7', [{ reminder: 1 }]);
    expect(server.requests.map(({ method, url, body }) => [method, url, JSON.parse(body)])).toEqual(
      [
        [
          'POST',
          '/api/push-notification-devices',
          { deviceToken: 'tok', locale: 'de', timezone: 'Europe/Berlin', platform: 'IOS' },
        ],
        [
          'PUT',
          '/api/push-notification-devices/7',
          { deviceToken: 'tok', locale: 'en', timezone: 'UTC', platform: 'ANDROID' },
        ],
        ['PUT', '/api/push-notification-devices/7', { timers: [{ reminder: 1 }] }],
      ],
    );
  });

  it('joins base and path with exactly one slash', async () => {
    // Doubles the closing slash of the base while the path brings its own leading slash. Axios
    // trims both sides when it joins them, so the server still sees a single slash.
    const client = createApi(server.url.replace(/\/$/, '//'), { log });
    await client.fetchNews();
    expect(server.requests[0].url).toBe('/api/news');
  });

  it('turns a Hydra collection into members with iris', async () => {
    server.setHandler(
      json(200, {
        '@context': '/api/contexts/News',
        '@id': '/api/news',
        '@type': 'hydra:Collection',
        'hydra:totalItems': 1,
        'hydra:member': [{ '@id': '/api/news/1', '@type': 'News', title: { textDe: 'Hallo' } }],
      }),
    );
    const response = await api().fetchNews();
    expect(response).toMatchObject({ ok: true, status: 200 });
    expect(response.data).toEqual({ member: [{ iri: '/api/news/1', title: { textDe: 'Hallo' } }] });
  });

  // The rows follow the three ways a body can go. A successful JSON record gives a collection,
  // without `member` if that is no list; a successful body that is not a record, such as plain
  // text or JSON that cannot be parsed, gives undefined while `ok` stays true; a failed answer
  // keeps its body untouched, JSON-LD keys included. Callers therefore have to test `data` as well
  // as `ok`.
  const answers: [string, Handler, { ok: boolean; status?: number; data?: unknown }][] = [
    [
      'an empty collection',
      json(200, { 'hydra:member': [] }),
      { ok: true, status: 200, data: { member: [] } },
    ],
    [
      'an empty body',
      (_request, response) => response.writeHead(200).end(),
      { ok: true, status: 200, data: undefined },
    ],
    [
      'a body that is not JSON, left without data',
      (_request, response) =>
        response.writeHead(200, { 'Content-Type': 'text/plain' }).end('hello'),
      { ok: true, status: 200, data: undefined },
    ],
    [
      'JSON cut off half-way, left without data',
      (_request, response) =>
        response
          .writeHead(200, { 'Content-Type': 'application/ld+json' })
          .end('{"hydra:member":[{"@id":"/api/texts/1",'),
      { ok: true, status: 200, data: undefined },
    ],
    [
      'a collection whose member is no list',
      json(200, { 'hydra:member': { '@id': '/api/texts/1' } }),
      { ok: true, status: 200, data: {} },
    ],
    [
      'an HTML error page',
      (_request, response) =>
        response.writeHead(502, { 'Content-Type': 'text/html' }).end('<html>Bad gateway</html>'),
      { ok: false, status: 502, data: '<html>Bad gateway</html>' },
    ],
    [
      'an error status with a JSON-LD body, kept as it came',
      json(404, { '@type': 'hydra:Error', 'hydra:title': 'Not found' }),
      { ok: false, status: 404, data: { '@type': 'hydra:Error', 'hydra:title': 'Not found' } },
    ],
  ];

  it.each(answers)('answers a response record for %s', async (_name, handler, expected) => {
    server.setHandler(handler);
    const response = await api().fetchTexts();
    expect(response).toMatchObject(expected);
  });

  it('answers a failed record without status when the answer is slower than the time-out', async () => {
    // The handler never answers, so only the shortened time-out of 300 ms can end the call.
    server.setHandler(() => undefined);
    const response = await createApi(server.url, { log, timeoutMs: 300 }).fetchTexts();
    // Apisauce reports a null status when no answer arrives; the response transform turns it into
    // undefined, which this expects.
    expect(response).toMatchObject({ ok: false, status: undefined, problem: 'TIMEOUT_ERROR' });
  });

  it('answers a failed record when nothing listens', async () => {
    // Starting a server and closing it again yields an address whose port has just been given up,
    // so the connection is refused at once rather than timing out.
    const closed = await startTestServer(json(200, {}));
    await closed.close();
    const response = await createApi(closed.url, { log }).fetchTexts();
    expect(response.ok).toBe(false);
    expect(response.status).toBeUndefined();
    expect(response.problem).toBe('CONNECTION_ERROR');
  });

  it('keeps the members that fit their record type and leaves out the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Of the five members, null and 'video' are no records and the second video has a text as its
    // number, so three are left out. The third video stays although its English title is null,
    // because the schema turns that null into undefined.
    server.setHandler(
      json(200, {
        'hydra:member': [
          null,
          { '@id': '/api/videos/v1', number: 1 },
          { '@id': '/api/videos/v2', number: '2' },
          { '@id': '/api/videos/v3', number: 3, title: { textDe: 'Drei', textEn: null } },
          'video',
        ],
      }),
    );
    const response = await api().fetchVideos();
    // The `ok` test narrows the type so that `data` can be read as a collection; a failed answer
    // would give false here and fail the comparison.
    expect(response.ok && response.data?.member).toEqual([
      { iri: '/api/videos/v1', number: 1 },
      { iri: '/api/videos/v3', number: 3, title: { textDe: 'Drei', textEn: undefined } },
    ]);
    // One warning covers the whole collection, however many members were dropped, and names only
    // the first problem.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('left out 3 of 5');
    warn.mockRestore();
  });

  it('logs every answer as "API response" with push tokens and device addresses masked', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    server.setHandler(
      json(200, {
        '@id': '/api/push-notification-devices/0b5e7c1d',
        pushIdentifier: 'secret-token',
        locale: 'de',
      }),
    );
    // Made without the injected log, so that the answer takes the default route through the app's
    // log to the console, where the masking can be seen.
    await createApi(server.url).updatePushNotificationDevice(
      '/api/push-notification-devices/0b5e7c1d',
      'secret-token',
      'de',
      'UTC',
      'IOS',
    );
    expect(info).toHaveBeenCalledTimes(1);
    const [message, record] = info.mock.calls[0];
    expect(message).toBe('Api: API response');
    expect(record).toMatchObject({
      ok: true,
      status: 200,
      url: `/api/push-notification-devices/${MASK}`,
      data: { iri: `/api/push-notification-devices/${MASK}`, pushIdentifier: MASK, locale: 'de' },
    });
    // Searches the whole record as text, so that the token or the device id turning up in a field
    // not listed above would fail too.
    expect(JSON.stringify(record)).not.toMatch(/secret-token|0b5e7c1d/);
    info.mockRestore();
  });

  it('sets, reads and removes the Authorization header as given', () => {
    // One client for the whole test, since the header lives on its HTTP instance. The value is
    // kept as given, so the caller supplies the 'Bearer ' prefix, and an absent header reads as
    // false from `hasAuth` but as undefined from `getAuth`.
    const client = api();
    expect(client.hasAuth()).toBe(false);
    client.setAuth('Bearer abc');
    expect(client.getAuth()).toBe('Bearer abc');
    expect(client.hasAuth()).toBe('Bearer abc');
    client.removeAuth();
    expect(client.getAuth()).toBeUndefined();
  });
});
