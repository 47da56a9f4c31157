/*
 * Sends the server broken, oversized and badly timed requests and checks that it answers with the
 * expected status, and in most groups with a JSON-LD error body too. One server, one registered
 * device and one captured log are shared, so the tests depend on order: refused writes must leave
 * that device as registered, and the log tests read what the earlier requests wrote. Requests
 * normally go in through inject; those that node's own parser or a closing connection must handle
 * are written as raw bytes to a socket. Tests that shut a server down or use up a rate limit start
 * their own.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import {
  capturedLog,
  createTestDatabase,
  sampleMediaDir,
  startTestServer,
  type TestServer,
} from './support/server';

const DEVICES = '/api/push-notification-devices';
/**
 * The token is a distinctive string because the log tests search the whole log for it; a short or
 * common word could turn up there by chance.
 */
const device = {
  deviceToken: 'secret-push-token-7f3a9c',
  locale: 'de',
  timezone: 'Europe/Berlin',
  platform: 'IOS',
};
/**
 * A complete timer that the server accepts. One case spoils a single field of it, so the expected
 * violation can only concern that field.
 */
const timer = {
  video: null,
  randomVideo: true,
  dayMode: 'daily',
  days: ['monday'],
  reminder: 1,
  timeMode: 'fixed',
  fixedTimes: [60],
  timeRangeFrom: 0,
  timeRangeTo: 0,
};

let server: TestServer;
let deviceUrl: string;
/**
 * Created at module level because beforeAll hands the stream to the server. The lines pile up over
 * the whole file, so the log tests also cover requests made by earlier groups.
 */
const { stream: logStream, lines: logLines } = capturedLog();

beforeAll(async () => {
  server = await startTestServer({ logger: { level: 'debug', stream: logStream } });
  const response = await server.app.inject({ method: 'POST', url: DEVICES, payload: device });
  deviceUrl = response.json<{ '@id': string }>()['@id'];
});
afterAll(() => server.close());

describe('bad input is a 4xx with a JSON-LD error body, never a 5xx', () => {
  // The token alone has 1,048,576 characters, so with the other fields the body is more than 1 MiB
  // long.
  const huge = JSON.stringify({ ...device, deviceToken: 'x'.repeat(1024 * 1024) });
  // 50,000 lists inside each other, written directly as text, so no nested value has to be built
  // and serialised here.
  const deep = '['.repeat(50_000) + ']'.repeat(50_000);
  // Name, method, content type, raw body and status. Bodies are text because several could not be
  // made with JSON.stringify: malformed JSON, an own `__proto__` key from a plain literal, or
  // 1e999, which is Infinity in JavaScript and would be written as null.
  const cases: [string, 'POST' | 'PUT', string | undefined, string, number][] = [
    ['malformed JSON', 'POST', 'application/ld+json', '{"deviceToken": ', 400],
    ['malformed JSON on PUT', 'PUT', 'application/json', '{timers: []}', 400],
    ['an empty body', 'POST', 'application/ld+json', '', 400],
    ['JSON null', 'POST', 'application/json', 'null', 400],
    ['a JSON array', 'PUT', 'application/json', '[]', 400],
    ['a JSON string', 'PUT', 'application/json', '"timers"', 400],
    ['an empty object on PUT', 'PUT', 'application/json', '{}', 400],
    ['timers that are not a list', 'PUT', 'application/json', '{"timers": {"0": {}}}', 400],
    ['a timer that is not an object', 'PUT', 'application/json', '{"timers": [7]}', 400],
    ['a nested wrong type', 'PUT', 'application/json', '{"timers": [{"days": "monday"}]}', 400],
    [
      'a prototype-polluting key',
      'PUT',
      'application/json',
      '{"__proto__": {"x": 1}, "locale": "en"}',
      400,
    ],
    ['a deeply nested body', 'PUT', 'application/json', `{"timers":${deep}}`, 400],
    [
      'a number beyond double range',
      'PUT',
      'application/json',
      '{"timers":[{"reminder":1e999}]}',
      400,
    ],
    [
      'a list where a text is expected',
      'POST',
      'application/json',
      JSON.stringify({ ...device, deviceToken: ['x'] }),
      400,
    ],
    [
      'a very long text',
      'POST',
      'application/json',
      JSON.stringify({ ...device, timezone: 'Europe/'.repeat(10_000) }),
      400,
    ],
    ['a huge body', 'POST', 'application/json', huge, 413],
    ['a form body', 'POST', 'application/x-www-form-urlencoded', 'deviceToken=x', 415],
    ['a text body', 'PUT', 'text/plain', 'hello', 415],
  ];
  it.each(cases)('%s', async (_name, method, contentType, payload, status) => {
    const response = await server.app.inject({
      method,
      url: method === 'POST' ? DEVICES : deviceUrl,
      headers: contentType ? { 'content-type': contentType } : {},
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/ld\+json/);
    expect(response.json()).toMatchObject({
      '@type': expect.stringMatching(/Error|ConstraintViolationList/),
    });
  });

  // Must stay after the table above. The `__proto__` case also carries a valid-looking `locale` of
  // 'en', so finding 'de' here shows that the refused body was not applied in part.
  it('leaves the device as it was after all of them', async () => {
    expect((await server.app.inject(deviceUrl)).json()).toMatchObject({ locale: 'de', timers: [] });
  });

  it.each(['/api/unknown', '/api/videos/', '/api/contexts/Nope', '/media/', '/media/videos'])(
    'answers 404 for %s',
    async (url) => {
      const response = await server.app.inject(url);
      expect(response.statusCode).toBe(404);
    },
  );
});

describe('text the databases cannot store', () => {
  const nul = 'must not contain NUL characters';
  // A placeholder for the device address, which is unknown while the table is built; the test
  // swaps in `deviceUrl` when it sends the request.
  const DEVICE = '(the device)';
  // Name, method, address, body, the path the violation must name, and its message. Paths follow
  // the input's own spelling: `%5B%5D` decodes to `[]`, so a single value is reported as
  // `version[]`, while the second of two values is reported with its index, as `platform[][1]`.
  const cases: [string, 'GET' | 'POST' | 'PUT', string, unknown, string, string][] = [
    [
      'a registration token',
      'POST',
      DEVICES,
      { ...device, deviceToken: 'a\u0000b' },
      'deviceToken',
      nul,
    ],
    ['an updated token', 'PUT', DEVICE, { deviceToken: 'a\u0000b' }, 'deviceToken', nul],
    ['a time zone', 'PUT', DEVICE, { timezone: 'UTC\u0000' }, 'timezone', nul],
    [
      'a timer field',
      'PUT',
      DEVICE,
      { timers: [{ ...timer, '@type': 'Timer\u0000' }] },
      'timers[0].@type',
      nul,
    ],
    ['a field name', 'PUT', DEVICE, { 'locale\u0000': 'en' }, 'locale\u0000', nul],
    [
      'a registration token with an unpaired surrogate',
      'POST',
      DEVICES,
      { ...device, deviceToken: 'a\ud800' },
      'deviceToken',
      'must be valid Unicode text',
    ],
    ['a filter', 'GET', '/api/app-configurations?version%5B%5D=%00', undefined, 'version[]', nul],
    [
      'the second value of a filter',
      'GET',
      '/api/app-configurations?platform%5B%5D=IOS&platform%5B%5D=a%00',
      undefined,
      'platform[][1]',
      nul,
    ],
    ['a flag', 'GET', '/api/videos?onboardingVideo=%00', undefined, 'onboardingVideo', nul],
    ['a query parameter no route reads', 'GET', '/api/news?ref=%00', undefined, 'ref', nul],
  ];
  it.each(cases)(
    'refuses NUL or broken text in %s with 400 naming it',
    async (_name, method, url, body, field, message) => {
      const response = await server.app.inject({
        method,
        url: url === DEVICE ? deviceUrl : url,
        ...(body === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }),
      });
      expect(response.statusCode).toBe(400);
      expect(response.headers['content-type']).toMatch(/^application\/ld\+json/);
      expect(response.json()).toMatchObject({
        '@type': 'ConstraintViolationList',
        violations: [{ propertyPath: field, message }],
      });
      // Checked after each case, so the one that let a change through is the one that fails. The
      // token sent as `deviceToken` is read back as `pushIdentifier`.
      expect((await server.app.inject(deviceUrl)).json()).toMatchObject({
        pushIdentifier: device.deviceToken,
        timezone: device.timezone,
        timers: [],
      });
    },
  );
});

/** Sends raw bytes on a connection of its own and collects what comes back until it closes. */
function exchange(port: number, ...parts: (string | (() => Promise<void>))[]): Promise<string> {
  // Parts run strictly in order: strings are written, functions are awaited before the next part
  // goes out. The promise resolves only when the connection closes, so a request that leaves it
  // open would keep the caller waiting until the test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
    // Writing can start at once, since node queues data until the socket is connected. An error
    // thrown by a step rejects the whole exchange.
    void (async () => {
      for (const part of parts) {
        if (typeof part === 'string') socket.write(part);
        else await part();
      }
    })().catch(reject);
  });
}

/** The status, content type and body of each HTTP/1.1 answer in a raw exchange. */
function answers(raw: string): { status: number; type: string | undefined; body: string }[] {
  // The lookahead splits in front of each status line without consuming it, so two answers on one
  // connection give two complete texts.
  return raw
    .split(/(?=HTTP\/1\.1 \d{3})/)
    .filter(Boolean)
    .map((answer) => {
      // The first blank line separates head from body. In 'HTTP/1.1 503 Service Unavailable' the
      // characters from 9 up to 12 are '503'.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      const type = /^content-type: *(.*)$/im.exec(head)?.[1];
      return { status: Number(head.slice(9, 12)), type, body };
    });
}

/**
 * Checks every 5 ms and has no limit of its own; a condition that stays false is ended by the
 * test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('faults answered before or around the routes', () => {
  let port: number;
  beforeAll(async () => {
    // The raw exchanges need a real port, while the inject tests in this group would work without
    // one.
    port = Number(new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });

  const longId = 'a'.repeat(300);
  // `%E0%A4%A` ends in an escape with one hex digit, and `%FF` is a byte that is not valid UTF-8,
  // so neither address can be decoded. The 300 characters of `longId` make a path parameter too
  // long for the router, which is a different fault from an unknown address.
  it.each([
    ['an address that is no valid URL', 'GET', '/api/videos/%E0%A4%A', {}, 400],
    ['a media address that is no valid URL', 'GET', '/media/%FF', {}, 400],
    ['a device address too long to route', 'GET', `${DEVICES}/${longId}`, {}, 414],
    [
      'a CORS preflight without its request method',
      'OPTIONS',
      '/api/videos',
      { origin: 'http://localhost:8081' },
      400,
    ],
    ['an OPTIONS request without CORS headers', 'OPTIONS', '/api/videos', {}, 400],
    ['an unknown address', 'GET', '/api/nowhere/to/be/found', {}, 404],
  ] as const)(
    'answer %s with the JSON-LD error body',
    async (_name, method, url, headers, status) => {
      const response = await server.app.inject({ method, url, headers });
      expect(response.statusCode).toBe(status);
      expect(response.headers['content-type']).toMatch(/^application\/ld\+json/);
      expect(response.json()).toEqual({
        '@context': '/api/contexts/Error',
        '@type': 'hydra:Error',
        'hydra:title': 'An error occurred',
        'hydra:description': expect.any(String),
      });
      // The answer must not repeat the requested address, which may hold a device identifier.
      expect(response.body).not.toContain(url);
    },
  );

  // These go over a socket because inject does not pass through node's HTTP parser, where both
  // faults arise. The second head has over 20,000 characters, more than node's default limit of 16
  // KiB.
  it.each([
    [
      'a request head node cannot parse',
      'GET /api/videos HTTP/1.1\r\nHost: x\r\nno colon\r\n\r\n',
      400,
    ],
    [
      'a request head over the size limit',
      `GET ${DEVICES}/${'a'.repeat(20_000)} HTTP/1.1\r\n\r\n`,
      431,
    ],
  ])('answer %s with the JSON-LD error body', async (_name, request, status) => {
    // Exactly one answer may come back before the connection closes; a second one would land in
    // `more`.
    const [answer, ...more] = answers(await exchange(port, request));
    expect(more).toEqual([]);
    expect(answer).toMatchObject({ status, type: expect.stringMatching(/^application\/ld\+json/) });
    expect(JSON.parse(answer!.body)).toMatchObject({ '@type': 'hydra:Error' });
    expect(answer!.body).not.toContain('aaaa');
  });

  it('answer a request that arrives during shutdown with a JSON-LD 503', async () => {
    const database = await createTestDatabase();
    const { stream, lines } = capturedLog();
    // A separate server and database, because the test closes them and the shared server is still
    // needed afterwards.
    const app = await buildServer({
      databaseUrl: database.url,
      mediaDir: sampleMediaDir,
      contentFile: false,
      logger: { level: 'debug', stream },
    });
    try {
      const { port } = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
      // The body is plain ASCII, so its length in characters is also its length in bytes, as
      // Content-Length requires.
      const body = JSON.stringify(device);
      let closed: Promise<void> | undefined;
      // A registration whose body is still on its way keeps the connection busy while the
      // server closes; a second request behind it on that connection meets the shutdown.
      const raw = await exchange(
        Number(port),
        `POST ${DEVICES} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
        () => until(() => lines.some((line) => line.includes('incoming request'))),
        async () => {
          // Closing is started but not awaited here: it waits for the open registration, whose
          // remaining bytes are only sent by the next part, so awaiting it would block both.
          // Waiting until the server stops listening makes sure that the second request arrives
          // after the shutdown has begun.
          closed = app.close();
          await until(() => !app.server.listening);
        },
        `${body.slice(10)}GET /api/videos HTTP/1.1\r\nHost: x\r\n\r\n`,
      );
      await closed;
      // Order matters: the registration begun before the shutdown is still completed with 201, and
      // only the request behind it gets 503.
      expect(answers(raw).map(({ status, type }) => ({ status, type }))).toEqual([
        { status: 201, type: expect.stringMatching(/^application\/ld\+json/) },
        { status: 503, type: expect.stringMatching(/^application\/ld\+json/) },
      ]);
      expect(JSON.parse(answers(raw)[1]!.body)).toMatchObject({ '@type': 'hydra:Error' });
    } finally {
      // Closes the server even if the exchange failed before doing so; after a successful run it
      // is a repeated call. The database is dropped last, once the server has let go of it.
      await app.close();
      await database.drop();
    }
  });
});

describe('shutdown', () => {
  it('is not held up by a connection that never sent a request', async () => {
    const database = await createTestDatabase();
    const app = await buildServer({
      databaseUrl: database.url,
      mediaDir: sampleMediaDir,
      contentFile: false,
    });
    try {
      const { port } = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
      let socketClosed = false;
      const socket = connect(Number(port), '127.0.0.1');
      // A socket error without a listener would be thrown as an uncaught exception; only the
      // closing of the connection matters here.
      socket.on('error', () => undefined);
      socket.on('close', () => (socketClosed = true));
      // The connection must be established before the server closes, or there would be no idle
      // connection to test.
      await new Promise((resolve) => socket.once('connect', resolve));
      await until(() => app.server.listening);
      // Node's close() would wait for the headers timeout, a minute, past the test's limit.
      await app.close();
      // The client may hear of the closed connection slightly after close() resolves, so this
      // waits for the event instead of checking once.
      await until(() => socketClosed);
    } finally {
      await app.close();
      await database.drop();
    }
  });
});

describe('logs', () => {
  it('never contain a push token', async () => {
    await server.app.inject({ method: 'POST', url: DEVICES, payload: device });
    await server.app.inject({
      method: 'PUT',
      url: deviceUrl,
      payload: { deviceToken: 'second-secret-token-91b2' },
    });
    await server.app.inject({
      method: 'PUT',
      url: deviceUrl,
      payload: { deviceToken: 'second-secret-token-91b2', locale: 'xx' },
    });
    // Logs the token directly, under both of its field names and inside a nested object, so the
    // masking has to happen in the logger and not just in the routes.
    server.app.log.info(
      { device: { deviceToken: 'third-secret', pushIdentifier: 'third-secret' } },
      'probe',
    );
    const log = logLines.join('');
    // Without these two checks an empty log would pass, since the search below only asserts that
    // strings are missing.
    expect(log).toContain('devices: registered');
    expect(log).toContain('[masked]');
    for (const secret of [device.deviceToken, 'second-secret-token-91b2', 'third-secret']) {
      expect(log).not.toContain(secret);
    }
  });

  it('never hold the address of a device or timer, in request lines or elsewhere', async () => {
    const registered = await server.app.inject({
      method: 'POST',
      url: DEVICES,
      payload: { ...device, deviceToken: 'fourth-secret-token-5d1e' },
    });
    const address = registered.json<{ '@id': string }>()['@id'];
    const updated = await server.app.inject({
      method: 'PUT',
      url: address,
      payload: { locale: 'en', timers: [timer] },
    });
    const timerAddress = updated.json<{ timers: { '@id': string }[] }>().timers[0]!['@id'];
    expect((await server.app.inject(timerAddress)).statusCode).toBe(200);
    // The router decodes escapes, so this is the same device.
    const escaped = address.replace('devices/', 'device%73/');
    expect((await server.app.inject(escaped)).statusCode).toBe(200);
    // The device address followed by a broken escape: the request cannot be routed, yet its
    // address still must not reach the log.
    await server.app.inject(`${address}%E0%A4%A`);

    const log = logLines.join('');
    expect(log).toContain('devices: registered');
    expect(log).toContain('timers: list replaced');
    expect(log).toContain(`"url":"${DEVICES}/[masked]/timers/[masked]"`);
    expect(log).toContain(`"device":"${DEVICES}/[masked]"`);
    // Takes the last path segment, the identifier alone, so that it is also found where it is
    // logged without its path.
    const secrets = [address, timerAddress, deviceUrl].map((path) => path.split('/').pop()!);
    for (const secret of [...secrets, 'fourth-secret-token-5d1e']) {
      expect(log).not.toContain(secret);
    }
    // Goes beyond the known identifiers: no run of 32 lowercase hex digits may appear anywhere in
    // the log collected so far.
    expect(log).not.toMatch(/[0-9a-f]{32}/);
  });
});

describe('operations', () => {
  it('answers the health check', async () => {
    const response = await server.app.inject('/health');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  // The second entry is the expected allow-origin header; undefined means that an origin not on
  // the list gets no such header.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', undefined],
  ])('answers a CORS preflight from %s', async (origin, allowed) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: DEVICES,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('write rate limit', () => {
  it('answers 429 once a client exceeds the configured limit, and reads stay open', async () => {
    // The limit applies to a server of its own, so it cannot refuse writes of other tests. The
    // window of 60,000 ms is long enough for the three posts to be counted together: with a
    // maximum of 2, the first two pass and the third gets 429.
    const limited = await startTestServer({ writeRateLimit: { max: 2, timeWindow: 60_000 } });
    try {
      const post = () =>
        limited.app.inject({
          method: 'POST',
          url: DEVICES,
          payload: { ...device, deviceToken: 'rate' },
        });
      expect((await post()).statusCode).toBe(201);
      expect((await post()).statusCode).toBe(201);
      const third = await post();
      expect(third.statusCode).toBe(429);
      expect(third.json()).toMatchObject({ '@type': 'hydra:Error' });
      expect((await limited.app.inject('/api/videos')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
