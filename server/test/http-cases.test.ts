// The HTTP face, case by case: a request's method and headers, and the status and headers of
// its answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server';

const MEDIA = '/media/images/about-1.jpg';
/**
 * Compared as a whole string with the link header, so a change in its spacing or quoting fails the
 * tests as much as a change of address.
 */
const DOCS_LINK = '</api/docs.jsonld>; rel="http://www.w3.org/ns/hydra/core#apiDocumentation"';
const ORIGIN = 'http://localhost:8081';

let server: TestServer;
/** What the server says of the media file and of the video collection, read before the cases. */
const known = { size: '', etag: '', lastModified: '', videosGzipTag: '' };
// The size, tags and date depend on the sample file and the content, so they are read from the
// server instead of being written down here. The cases then check that conditional and partial
// answers agree with the plain ones.
beforeAll(async () => {
  server = await startTestServer({ corsOrigins: [ORIGIN] });
  const media = await server.app.inject(MEDIA);
  known.size = String(media.headers['content-length']);
  // Expected to be a strong tag: one case puts `W/` in front of it and wants 412, since If-Match
  // compares strongly and a weak tag does not match.
  known.etag = String(media.headers.etag);
  known.lastModified = String(media.headers['last-modified']);
  // Asking for gzip yields the tag of the encoded answer. The case that uses it sends no
  // accept-encoding, so the server has to recognise the tag without encoding anything and return
  // it unchanged in the 304.
  const videos = await server.app.inject({
    url: '/api/videos',
    headers: { 'accept-encoding': 'gzip' },
  });
  known.videosGzipTag = String(videos.headers.etag);
});
afterAll(() => server.close());

type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';
type Headers = Record<string, string>;

/**
 * Name, method, address, request headers, status and expected answer headers. Both header entries
 * are functions because the table is built while tests are collected, before beforeAll has filled
 * `known`; plain objects would hold empty strings. An expected value of undefined means the header
 * must be absent. Range ends are inclusive, so `bytes=0-9` gives a content-length of 10.
 */
const cases: [string, Method, string, () => Headers, number, () => Record<string, unknown>][] = [
  [
    'a HEAD with Range tells the whole length',
    'HEAD',
    MEDIA,
    () => ({ range: 'bytes=0-9' }),
    200,
    () => ({ 'content-length': known.size, 'content-range': undefined }),
  ],
  [
    'a GET with Range gets the range',
    'GET',
    MEDIA,
    () => ({ range: 'bytes=0-9' }),
    206,
    () => ({ 'content-length': '10', 'content-range': `bytes 0-9/${known.size}` }),
  ],
  [
    'If-Modified-Since equal to Last-Modified',
    'GET',
    MEDIA,
    () => ({ 'if-modified-since': known.lastModified }),
    304,
    () => ({ etag: known.etag }),
  ],
  [
    'If-Modified-Since before Last-Modified',
    'GET',
    MEDIA,
    () => ({ 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }),
    200,
    () => ({ 'content-length': known.size }),
  ],
  [
    'If-None-Match that fails wins over If-Modified-Since',
    'GET',
    MEDIA,
    () => ({ 'if-none-match': '"other"', 'if-modified-since': known.lastModified }),
    200,
    () => ({}),
  ],
  [
    'If-Match of another tag on a file',
    'GET',
    MEDIA,
    () => ({ 'if-match': '"other"' }),
    412,
    () => ({}),
  ],
  [
    'If-Match of a weak tag on a file',
    'HEAD',
    MEDIA,
    () => ({ 'if-match': `W/${known.etag}` }),
    412,
    () => ({}),
  ],
  ['If-Match of the file tag', 'GET', MEDIA, () => ({ 'if-match': known.etag }), 200, () => ({})],
  ['If-Match *', 'GET', MEDIA, () => ({ 'if-match': '*' }), 200, () => ({})],
  [
    'If-Match of another tag on a collection',
    'GET',
    '/api/videos',
    () => ({ 'if-match': '"other"' }),
    412,
    () => ({ 'content-type': expect.stringMatching(/^application\/ld\+json/) }),
  ],
  [
    "a 304 for an encoded answer's tag carries that tag",
    'GET',
    '/api/videos',
    () => ({ 'if-none-match': known.videosGzipTag }),
    304,
    () => ({ etag: known.videosGzipTag }),
  ],
  [
    'a collection is kept by caches only as long as its tag holds',
    'GET',
    '/api/news',
    () => ({}),
    200,
    () => ({ 'cache-control': 'no-cache', etag: expect.stringMatching(/^"/) }),
  ],
  ...(['/api', '/api/contexts/Video', '/api/contexts/Entrypoint', '/api/docs.jsonld'].map(
    (path) =>
      [
        `${path} carries a tag`,
        'GET',
        path,
        () => ({}),
        200,
        () => ({ etag: expect.stringMatching(/^"/), 'cache-control': 'public, max-age=3600' }),
      ] as const,
  ) as [string, Method, string, () => Headers, number, () => Record<string, unknown>][]),
  [
    'a preflight says how long it may be kept',
    'OPTIONS',
    '/api/push-notification-devices',
    () => ({
      origin: ORIGIN,
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'content-type, if-match',
    }),
    204,
    () => ({ 'access-control-max-age': '7200' }),
  ],
  ['a POST on media', 'POST', MEDIA, () => ({}), 405, () => ({ allow: 'GET, HEAD' })],
  ['a DELETE on media', 'DELETE', MEDIA, () => ({}), 405, () => ({ allow: 'GET, HEAD' })],
  [
    'a GET on the device collection',
    'GET',
    '/api/push-notification-devices',
    () => ({}),
    405,
    () => ({ allow: 'POST' }),
  ],
  ['the root', 'GET', '/', () => ({}), 301, () => ({ location: '/api' })],
  ['an unknown address', 'GET', '/api/nowhere', () => ({}), 404, () => ({ link: DOCS_LINK })],
];

describe('conditional device writes', () => {
  it('refuses a PUT whose If-Match names another state of the device with 412', async () => {
    // The test registers a device of its own, so its tags change only through the writes made
    // here.
    const registered = await server.app.inject({
      method: 'POST',
      url: '/api/push-notification-devices',
      payload: { deviceToken: 'conditional', locale: 'de', timezone: 'UTC', platform: 'IOS' },
    });
    const path = registered.json<{ '@id': string }>()['@id'];
    const read = await server.app.inject(path);
    const tag = String(read.headers.etag);
    const unchanged = await server.app.inject({ url: path, headers: { 'if-none-match': tag } });
    expect([unchanged.statusCode, unchanged.payload]).toEqual([304, '']);
    // The calls build on each other: a foreign tag must be refused without writing, or the true
    // tag would no longer match in the next step. That step then changes the state, and with it
    // the tag.
    const put = (ifMatch: string, locale: string) =>
      server.app.inject({
        method: 'PUT',
        url: path,
        headers: { 'if-match': ifMatch },
        payload: { locale },
      });
    expect((await put('"other"', 'en')).statusCode).toBe(412);
    const written = await put(tag, 'en');
    expect(written.statusCode).toBe(200);
    expect(written.headers.etag).not.toBe(tag);
    // The tag the client held is stale now.
    expect((await put(tag, 'de')).statusCode).toBe(412);
    // The last PUT asked for 'de', so 'en' proves that the refused write left nothing behind.
    expect((await server.app.inject(path)).json()).toMatchObject({ locale: 'en' });
  });
});

describe('HTTP cases', () => {
  // The three placeholders in the title take the first three entries of a case: name, method and
  // address. The header functions are called here, inside the test, when `known` is filled.
  it.each(cases)('%s: %s %s', async (_name, method, url, headers, status, expected) => {
    const response = await server.app.inject({ method, url, headers: headers() });
    expect(response.statusCode).toBe(status);
    // Entries that are undefined are taken out first, because toMatchObject would want the key to
    // exist. The loop below checks their absence.
    expect(response.headers).toMatchObject(
      Object.fromEntries(Object.entries(expected()).filter(([, v]) => v !== undefined)),
    );
    for (const [name, value] of Object.entries(expected())) {
      if (value === undefined) expect(response.headers[name]).toBeUndefined();
    }
  });

  // The list mixes API answers, a file, the health check and a 404, so the link must be set for
  // the server as a whole and not by single routes.
  it.each(['/api', '/api/videos', MEDIA, '/api/contexts/Video', '/health', '/api/nowhere'])(
    'links the API documentation from %s',
    async (url) => {
      expect((await server.app.inject(url)).headers.link).toBe(DOCS_LINK);
    },
  );
});
