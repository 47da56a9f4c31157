import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server';

const DEVICES = '/api/push-notification-devices';
const device = {
  deviceToken: 'secret-push-token-7f3a9c',
  locale: 'de',
  timezone: 'Europe/Berlin',
  platform: 'IOS',
};

let server: TestServer;
let deviceUrl: string;
const logLines: string[] = [];

beforeAll(async () => {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(chunk.toString());
      done();
    },
  });
  server = await startTestServer({ logger: { level: 'debug', stream } });
  const response = await server.app.inject({ method: 'POST', url: DEVICES, payload: device });
  deviceUrl = response.json<{ '@id': string }>()['@id'];
});
afterAll(() => server.close());

describe('bad input is a 4xx with a JSON-LD error body, never a 5xx', () => {
  const huge = JSON.stringify({ ...device, deviceToken: 'x'.repeat(1024 * 1024) });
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
    server.app.log.info(
      { device: { deviceToken: 'third-secret', pushIdentifier: 'third-secret' } },
      'probe',
    );
    const log = logLines.join('');
    expect(log).toContain('devices: registered');
    expect(log).toContain('[masked]');
    for (const secret of [device.deviceToken, 'second-secret-token-91b2', 'third-secret']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('operations', () => {
  it('answers the health check', async () => {
    const response = await server.app.inject('/health');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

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
    const limited = await startTestServer({ writeRateLimit: { max: 2, timeWindow: 60_000 } });
    try {
      const post = () =>
        limited.app.inject({
          method: 'POST',
          url: DEVICES,
          payload: { ...device, deviceToken: 'rate' },
        });
      expect((await post()).statusCode).toBe(201);
      expect((await post()).statusCode).toBe(200);
      const third = await post();
      expect(third.statusCode).toBe(429);
      expect(third.json()).toMatchObject({ '@type': 'hydra:Error' });
      expect((await limited.app.inject('/api/videos')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
