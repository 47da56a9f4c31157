// The kept answers of the content routes: strong ETags and 304, gzip and brotli bodies, answers
// per filter, and new bytes once an import (here by the content command, another process) has
// replaced the content.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';
import { ContentAnswers } from '../src/content/answers';
import { ContentRepository } from '../src/content/repository';
import {
  sampleContentFile,
  sampleMediaDir,
  startTestServer,
  type TestServer,
} from './support/server';

/**
 * One server answers all the tests here, and the last describe replaces the content in its
 * database, so the tests before it read the sample content as first imported.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Requests are injected into the app without a network socket. No Accept-Encoding is added, so a
 * bare call gives the uncompressed answer that the other codings are compared with.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers });

const collections = [
  '/api/app-configurations',
  '/api/courses',
  '/api/homepage-links',
  '/api/content-images',
  '/api/news',
  '/api/texts',
  '/api/video-packages',
  '/api/videos',
];

describe('validators', () => {
  it.each([...collections, '/api/videos/ocean-sound', '/api/texts/onboarding_title'])(
    '%s has a strong ETag and answers 304 to it, also weakly compared',
    async (url) => {
      const first = await get(url);
      expect(first.statusCode).toBe(200);
      const etag = first.headers.etag as string;
      // The quote has to come first, so a weak tag, which begins with W/, fails here.
      expect(etag).toMatch(/^"[^"]+"$/);
      // Vary has to name Accept-Encoding even on this uncompressed answer, or a shared cache could
      // hand one coding to a client that asked for another.
      expect(first.headers.vary).toMatch(/accept-encoding/i);
      // If-None-Match compares weakly and takes a list or a star, so the tag has to match bare,
      // with W/ in front and as the second of two entries.
      for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
        const again = await get(url, { 'if-none-match': ifNoneMatch });
        expect(again.statusCode, ifNoneMatch).toBe(304);
        expect(again.headers.etag).toBe(etag);
        expect(again.rawPayload).toHaveLength(0);
      }
      // A foreign tag still gets the full answer, which shows that the 304 above came from
      // comparing and not from the mere presence of the header.
      expect((await get(url, { 'if-none-match': '"other"' })).statusCode).toBe(200);
    },
  );

  it('gives each coding its own tag and takes any of them as proof of the content', async () => {
    const url = '/api/video-packages';
    const plain = await get(url);
    const gzip = await get(url, { 'accept-encoding': 'gzip' });
    const br = await get(url, { 'accept-encoding': 'br' });
    const tags = [plain, gzip, br].map((r) => r.headers.etag as string);
    expect(new Set(tags).size).toBe(3);
    // All three tags go out with a request for gzip, so two of them belong to a coding that would
    // not be sent now. The client's copy is still current, and the 304 has to repeat the tag it
    // asked about, not the gzip one.
    for (const tag of tags) {
      const answer = await get(url, { 'if-none-match': tag, 'accept-encoding': 'gzip' });
      expect(answer.statusCode).toBe(304);
      expect(answer.headers.etag).toBe(tag);
    }
  });

  it('keeps the Origin that CORS adds to Vary', async () => {
    const response = await get('/api/texts', { origin: 'http://localhost:8081' });
    // Vary is one comma-separated header that two parts of the server write to. The order of its
    // names is left open, but neither part may overwrite the other's.
    expect(String(response.headers.vary).split(/\s*,\s*/)).toEqual(
      expect.arrayContaining(['Origin', 'Accept-Encoding']),
    );
  });
});

describe('compressed bodies', () => {
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    gzip: gunzipSync,
    br: brotliDecompressSync,
  };

  // A coding without q counts as 1, so "br;q=0.5, gzip" gives gzip, and q=0 rules a coding out, so
  // "br;q=0, *" falls to gzip. Where both rank the same, br wins. Names and the q itself are read
  // in any case. With undefined the body goes out uncompressed: identity at 1 outranks gzip at
  // 0.5, and deflate is not offered.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=0.2, GZIP;q=0.1', 'br'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0.5, identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])('Accept-Encoding %s is answered with %s', async (acceptEncoding, coding) => {
    const plain = await get('/api/videos');
    const response = await get('/api/videos', { 'accept-encoding': acceptEncoding });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding);
    expect(response.headers['content-type']).toMatch(/^application\/ld\+json/);
    const body = coding === undefined ? response.rawPayload : decode[coding]!(response.rawPayload);
    expect(JSON.parse(body.toString())).toEqual(plain.json());
    if (coding !== undefined) {
      // Content-Length has to count the compressed bytes; the plain length would leave a client
      // waiting for bytes that never come.
      expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      expect(response.headers['content-length']).toBe(String(response.rawPayload.length));
    }
  });

  it('sends a small body as it is', async () => {
    // No configuration matches this version, so the list is empty and the body short. It stays
    // uncompressed although the client takes both codings.
    const response = await get('/api/app-configurations?version[]=7.7.7', {
      'accept-encoding': 'br, gzip',
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toMatchObject({ 'hydra:totalItems': 0 });
  });

  it('answers HEAD with the length of the coding it would send', async () => {
    const br = await get('/api/news', { 'accept-encoding': 'br' });
    const head = await server.app.inject({
      method: 'HEAD',
      url: '/api/news',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.statusCode).toBe(200);
    // The length and the tag are those of the brotli body a GET would send, while the HEAD answer
    // itself carries no bytes.
    expect(head.headers['content-length']).toBe(String(br.rawPayload.length));
    expect(head.headers.etag).toBe(br.headers.etag);
    expect(head.rawPayload).toHaveLength(0);
  });
});

describe('answers per query', () => {
  it('answers filters given in another order or twice with the same bytes', async () => {
    const a = await get('/api/app-configurations?version[]=1.0.0&version[]=0.9.0&platform[]=IOS');
    const b = await get(
      '/api/app-configurations?platform[]=IOS&version[]=0.9.0&version[]=1.0.0&version[]=1.0.0',
    );
    // The one match keeps the comparison from passing on two empty answers.
    expect(a.json()).toMatchObject({ 'hydra:totalItems': 1 });
    expect(b.headers.etag).toBe(a.headers.etag);
    expect(b.rawPayload).toEqual(a.rawPayload);
  });

  // The last pair gives the same value, 1.0.0, to two different filters, so an answer has to be
  // kept under the filter's name as well as its value. The second pair does the same for true
  // against false.
  it.each([
    ['/api/videos', '/api/videos?onboardingVideo=true'],
    ['/api/videos?onboardingVideo=false', '/api/videos?onboardingVideo=true'],
    ['/api/app-configurations', '/api/app-configurations?platform[]=IOS'],
    ['/api/app-configurations?version[]=1.0.0', '/api/app-configurations?platform[]=1.0.0'],
  ])('keeps %s and %s apart', async (one, other) => {
    const [a, b] = await Promise.all([get(one), get(other)]);
    expect(a.statusCode).toBe(200);
    expect(b.statusCode).toBe(200);
    expect(a.headers.etag).not.toBe(b.headers.etag);
    expect(a.json()).not.toEqual(b.json());
  });

  it('answers a collection asked with unknown parameters like the plain one', async () => {
    const [plain, asked] = await Promise.all([get('/api/news'), get('/api/news?page=2&x=1')]);
    // page=2 is ignored like x=1: there is no second page, and unknown parameters must not give
    // the same content another tag.
    expect(asked.headers.etag).toBe(plain.headers.etag);
  });

  it('keeps at most its limit of answers, and builds a dropped one again', async () => {
    // A separate instance with room for two answers, so that the limit is soon reached and the
    // server's own answers stay out of it.
    const answers = new ContentAnswers(new ContentRepository(server.app.db), 2);
    const builds: string[] = [];
    const ask = (key: string) =>
      answers.answer(key, (snapshot) => {
        // The callback runs only when no answer is kept for the key, so builds records the misses.
        builds.push(key);
        return snapshot.texts.length;
      });
    // The keys are asked one at a time because the order of use decides what is dropped. The
    // second 'a' is a hit and makes 'b' the oldest, 'c' pushes 'b' out, the third 'a' hits again,
    // and the last 'b' has to be built anew.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await ask(key);
    // 'b' was dropped for 'c' because 'a' had been asked for more recently.
    expect(builds).toEqual(['a', 'b', 'c', 'b']);
  });
});

describe('a new import', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lumivo-answers-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('by another process gives new bytes and new tags from the next request on', async () => {
    const before = {
      texts: await get('/api/texts'),
      record: await get('/api/texts/onboarding_title'),
      bundles: await get('/api/video-packages', { 'accept-encoding': 'br' }),
      courses: await get('/api/courses'),
    };
    // The owner's way: a copy of the content folder, edited and published by the content command.
    const folder = join(dir, 'content');
    // The edits go to a copy, as other tests read the sample folder itself.
    await cp(sampleContentFile, folder, { recursive: true });
    const edit = async (
      file: string,
      change: (record: Record<string, Record<string, string>>) => void,
    ) => {
      const record = parse(await readFile(join(folder, file), 'utf8')) as Record<
        string,
        Record<string, string>
      >;
      change(record);
      await writeFile(join(folder, file), stringify(record));
    };
    await edit(
      'texts/onboarding_title.yaml',
      (r) => (r.text!.en = 'Welcome back, freshly imported'),
    );
    await edit('bundles/getting-started.yaml', (r) => (r.title!.en = 'A bundle renamed'));

    const serverDir = resolve(import.meta.dirname, '..');
    // The child runs with the same Node binary and gets the test server's database, so the running
    // server learns of the import only through the data. A non-zero exit rejects the promise and
    // fails the test here.
    await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(serverDir, 'src/contentCommand/main.ts'), 'import', folder],
      {
        cwd: serverDir,
        env: { ...process.env, DATABASE_URL: server.databaseUrl, MEDIA_DIR: sampleMediaDir },
      },
    );

    // Sending the old tag is the sharper question: an answer kept from before the import would
    // come back as 304.
    const texts = await get('/api/texts', { 'if-none-match': before.texts.headers.etag as string });
    expect(texts.statusCode).toBe(200);
    expect(texts.headers.etag).not.toBe(before.texts.headers.etag);
    expect(texts.body).toContain('Welcome back, freshly imported');
    const record = await get('/api/texts/onboarding_title');
    expect(record.json()).toMatchObject({ text: { textEn: 'Welcome back, freshly imported' } });
    expect(record.headers.etag).not.toBe(before.record.headers.etag);
    const bundles = await get('/api/video-packages', { 'accept-encoding': 'br' });
    expect(bundles.headers.etag).not.toBe(before.bundles.headers.etag);
    // The bundles are asked for in brotli before and after, so a compressed body that outlived the
    // import would show here.
    expect(brotliDecompressSync(bundles.rawPayload).toString()).toContain('A bundle renamed');
    // Content the import left as it was keeps its bytes and its tag.
    const courses = await get('/api/courses', {
      'if-none-match': before.courses.headers.etag as string,
    });
    expect(courses.statusCode).toBe(304);
  });
});
