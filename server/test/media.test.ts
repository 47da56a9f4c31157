/*
 * Requests media files from a test server over a temporary folder and checks status, headers and
 * bytes. The folder is built once before the tests and shared by them, so a test that needs to
 * change a file writes one of its own. Most requests are injected into the app without a socket;
 * only the check of a client that leaves early listens on a real port. The last group counts the
 * descriptors of this process, which works because the server runs inside it.
 */
import { execFileSync } from 'node:child_process';
import {
  mkdtemp,
  readFile,
  readdir,
  readlink,
  rm,
  symlink,
  writeFile,
  mkdir,
} from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './support/server';

// A media folder of its own: one known file, one larger than a read, a secret beside the folder,
// symbolic links inside it that point at the secret, at the folder beside it and at a file
// inside, and a named pipe.
let dir: string;
let server: TestServer;
/**
 * Each byte equals its offset, 0 to 99, so a range that is off by one shows up in the content.
 */
const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
/**
 * The expected ETag is the quoted SHA-256 of the content, computed here independently of the
 * server.
 */
const etag = `"${createHash('sha256').update(bytes).digest('hex')}"`;
/**
 * 2,621,440 random bytes: with random content, blocks that are swapped, repeated or left out
 * cannot compare equal by chance.
 */
const large = randomBytes(2.5 * 1024 * 1024);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumivo-media-'));
  await mkdir(join(dir, 'media', 'videos'), { recursive: true });
  await writeFile(join(dir, 'media', 'videos', 'clip.mp4'), bytes);
  await writeFile(join(dir, 'media', '.hidden.jpg'), 'hidden');
  await writeFile(join(dir, 'secret.txt'), 'secret');
  await symlink(join(dir, 'secret.txt'), join(dir, 'media', 'videos', 'link.mp4'));
  await mkdir(join(dir, 'outside'));
  await writeFile(join(dir, 'outside', 'secret.mp4'), 'secret');
  await symlink(join(dir, 'outside'), join(dir, 'media', 'elsewhere'));
  await symlink(join(dir, 'media', 'videos', 'clip.mp4'), join(dir, 'media', 'alias.mp4'));
  await writeFile(join(dir, 'media', 'videos', 'large.mp4'), large);
  // Node has no call for making a named pipe, hence the external command. Opening a pipe for
  // reading normally blocks until a writer comes, so the request for it must end in a 404 instead
  // of hanging.
  execFileSync('mkfifo', [join(dir, 'media', 'videos', 'pipe.mp4')]);
  server = await startTestServer({ mediaDir: join(dir, 'media'), contentFile: false });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers });

describe('media files', () => {
  it('serves a file whole with type, length and a strong ETag', async () => {
    const response = await get('/media/videos/clip.mp4');
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject({
      'content-type': 'video/mp4',
      'content-length': '100',
      'accept-ranges': 'bytes',
      etag,
    });
    expect(response.rawPayload).toEqual(bytes);
  });

  // Start and end are inclusive offsets in the 100 bytes. `-5` means the last five, so 100 - 5 =
  // 95 to 99, and an end beyond the file, as in `10-500`, is cut to 99.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=90-', 90, 99],
    ['bytes=-5', 95, 99],
    ['bytes=10-500', 10, 99],
    ['bytes=99-99', 99, 99],
  ])('answers Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const response = await get('/media/videos/clip.mp4', { range });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/100`);
    // The end is inclusive, so 0-9 makes 10 bytes; subarray excludes its end and needs the same +
    // 1.
    expect(response.headers['content-length']).toBe(String(end - start + 1));
    expect(response.rawPayload).toEqual(bytes.subarray(start, end + 1));
  });

  // The last valid offset is 99, so a start of 100 already lies past the end, and `-0` asks for
  // the last zero bytes.
  it.each(['bytes=100-', 'bytes=500-600', 'bytes=-0'])(
    'answers the unsatisfiable Range %s with 416',
    async (range) => {
      const response = await get('/media/videos/clip.mp4', { range });
      expect(response.statusCode).toBe(416);
      expect(response.headers['content-range']).toBe('bytes */100');
    },
  );

  // Several ranges, a reversed one, an unknown unit and offsets that are no numbers are ignored
  // and not treated as errors, so the answer is 200 and not 416.
  it.each(['bytes=0-1,5-6', 'bytes=9-3', 'items=0-1', 'bytes=x-y'])(
    'serves the whole file for the Range %s it does not take',
    async (range) => {
      const response = await get('/media/videos/clip.mp4', { range });
      expect(response.statusCode).toBe(200);
      expect(response.rawPayload).toEqual(bytes);
    },
  );

  it('honours If-Range: the range only while the ETag or date still matches', async () => {
    const whole = await get('/media/videos/clip.mp4');
    // The date comes from a real answer, because the test does not set the file's modification
    // time itself.
    const lastModified = whole.headers['last-modified'] as string;
    expect(
      (await get('/media/videos/clip.mp4', { range: 'bytes=0-1', 'if-range': etag })).statusCode,
    ).toBe(206);
    expect(
      (await get('/media/videos/clip.mp4', { range: 'bytes=0-1', 'if-range': lastModified }))
        .statusCode,
    ).toBe(206);
    // With a validator that no longer matches, a part could be joined to bytes of an older file,
    // so the client gets the whole file instead.
    const stale = await get('/media/videos/clip.mp4', { range: 'bytes=0-1', 'if-range': '"0000"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload).toEqual(bytes);
  });

  it('answers 304 to If-None-Match with the current ETag', async () => {
    expect((await get('/media/videos/clip.mp4', { 'if-none-match': etag })).statusCode).toBe(304);
    expect((await get('/media/videos/clip.mp4', { 'if-none-match': '"other"' })).statusCode).toBe(
      200,
    );
  });

  it('answers HEAD with the length and no body', async () => {
    const response = await server.app.inject({ method: 'HEAD', url: '/media/videos/clip.mp4' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-length']).toBe('100');
    expect(response.rawPayload).toHaveLength(0);
  });

  // The paths cover links that lead out, a dot file, parent steps written plainly and
  // percent-encoded, an encoded backslash, an empty segment, a NUL byte, a folder and a pipe. They
  // all get the same 404, so the answer does not tell a refused file from a missing one.
  it.each([
    '/media/videos/missing.mp4',
    '/media/videos/link.mp4',
    '/media/.hidden.jpg',
    '/media/videos/../../secret.txt',
    '/media/videos/%2e%2e/%2e%2e/secret.txt',
    '/media/%2e%2e%2fsecret.txt',
    '/media/..%5csecret.txt',
    '/media/videos//clip.mp4',
    '/media/videos/clip.mp4%00.jpg',
    '/media/videos',
    '/media/elsewhere/secret.mp4',
    '/media/videos/pipe.mp4',
  ])('answers 404 and nothing of outside files for %s', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    // Both outside files contain this word, and so do several of the URLs, so the error body may
    // not repeat the requested path either.
    expect(response.body).not.toContain('secret');
  });

  it('notices a changed file', async () => {
    const changed = Buffer.from('changed');
    await writeFile(join(dir, 'media', 'videos', 'clip2.mp4'), 'first');
    // The first request gives the server a chance to remember the old content and its hash;
    // without it the second would prove nothing about noticing a change.
    await get('/media/videos/clip2.mp4');
    await writeFile(join(dir, 'media', 'videos', 'clip2.mp4'), changed);
    const response = await get('/media/videos/clip2.mp4');
    expect(response.rawPayload).toEqual(await readFile(join(dir, 'media', 'videos', 'clip2.mp4')));
    expect(response.headers.etag).toBe(`"${createHash('sha256').update(changed).digest('hex')}"`);
  });

  it('follows a link that stays inside the folder', async () => {
    const response = await get('/media/alias.mp4');
    expect(response.statusCode).toBe(200);
    // The ETag depends on the content only, so the link has the same one as the file it points to.
    expect(response.headers.etag).toBe(etag);
    expect(response.rawPayload).toEqual(bytes);
  });

  // The middle range starts 6 bytes before 1 MiB (1,048,576) and ends just past 2 MiB (2,097,152),
  // so it crosses both marks. The tail is one byte longer than 1 MiB and starts at 2,621,440 -
  // 1,048,577 = 1,572,863.
  it.each([
    ['whole', undefined, 0, large.length - 1],
    ['across the first read', 'bytes=1048570-2097160', 1048570, 2097160],
    ['the tail', 'bytes=-1048577', large.length - 1048577, large.length - 1],
  ])('serves a file larger than one read: %s', async (_name, range, start, end) => {
    const response = await get('/media/videos/large.mp4', range ? { range } : {});
    expect(response.statusCode).toBe(range ? 206 : 200);
    expect(response.headers['content-length']).toBe(String(end - start + 1));
    // Compared as one boolean, so a failure does not print megabytes of differences.
    expect(response.rawPayload.equals(large.subarray(start, end + 1))).toBe(true);
  });
});

describe('open files', () => {
  /** Descriptors of this process that are open on files of the test folder. */
  async function openInFolder(): Promise<number> {
    // Needs the /proc file system of Linux, where each entry is a link to the file that its
    // descriptor has open.
    const names = await readdir('/proc/self/fd');
    const targets = await Promise.all(
      names.map((name) => readlink(`/proc/self/fd/${name}`).catch(() => '')),
    );
    return targets.filter((target) => target.startsWith(dir)).length;
  }

  it('are closed after every kind of answer, also when the client leaves half-way', async () => {
    const before = await openInFolder();
    // One request for each kind of answer: 200, 206, 304, 416 for a start beyond the 100 bytes,
    // and HEAD.
    await Promise.all([
      get('/media/videos/large.mp4'),
      get('/media/videos/large.mp4', { range: 'bytes=10-20' }),
      get('/media/videos/clip.mp4', { 'if-none-match': etag }),
      get('/media/videos/clip.mp4', { range: 'bytes=500-' }),
      server.app.inject({ method: 'HEAD', url: '/media/videos/large.mp4' }),
    ]);

    // An injected request has no connection that could be broken off, so the server listens on a
    // free port here.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((done, fail) => {
      const request = httpRequest(`${address}/media/videos/large.mp4`, (response) => {
        // Leaves at the first chunk of the 2.5 MiB. The promise is settled at once, so an error
        // raised by the broken connection afterwards no longer fails the test.
        response.once('data', () => {
          request.destroy();
          done();
        });
      });
      request.on('error', fail).end();
    });
    // The server learns of the lost connection and closes the file a little later, so the count is
    // polled until it is back at its starting value.
    await vi.waitFor(async () => expect(await openInFolder()).toBe(before), { timeout: 5000 });
  });
});
