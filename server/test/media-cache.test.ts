// The in-memory cache of small media files, through the server against one that streams every
// file from disk, and on its own where a clock decides.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rename, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaCache } from '../src/media/cache';
import { capturedLog, startTestServer, type TestServer } from './support/server';

/**
 * Sized against the test files: the clip of 600 bytes fits, the large file of 3000 does not, and
 * of three files with 900 bytes only two fit into 2500 together.
 */
const FILE_LIMIT = 1000;
const TOTAL_LIMIT = 2500;

let dir: string;
let media: string;
let cached: TestServer;
let fromDisk: TestServer;
// Files count as settled from the start, so that the first read is kept; the rule for files
// that have just changed is tested on its own below.
const cache = new MediaCache({
  fileLimit: FILE_LIMIT,
  totalLimit: TOTAL_LIMIT,
  now: () => Date.now() + 60_000,
});
/**
 * Random bytes make a range cut at the wrong offset differ from the expected slice.
 */
const clip = randomBytes(600);
const large = randomBytes(3 * FILE_LIMIT);

/**
 * The expected entity tag is the SHA-256 of the content in hex, within the double quotes that HTTP
 * requires.
 */
const tagOf = (bytes: Buffer) => `"${createHash('sha256').update(bytes).digest('hex')}"`;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumivo-media-cache-'));
  media = join(dir, 'media');
  await mkdir(join(media, 'videos'), { recursive: true });
  await mkdir(join(dir, 'outside'));
  // Lies beside the media folder, as the target for the links that later replace a kept file and a
  // kept folder.
  await writeFile(join(dir, 'outside', 'secret.mp4'), 'secret');
  await writeFile(join(media, 'videos', 'clip.mp4'), clip);
  await writeFile(join(media, 'videos', 'large.mp4'), large);
  // Gets the cache instance itself, so the tests can watch its reads, bytes and has while asking
  // through the server.
  cached = await startTestServer({ mediaDir: media, contentFile: false, mediaCache: cache });
  // Limits of zero keep these files out of memory, which makes this server the reference for
  // streamed answers.
  fromDisk = await startTestServer({
    mediaDir: media,
    contentFile: false,
    mediaCache: { fileLimit: 0, totalLimit: 0 },
  });
});
afterAll(async () => {
  await cached.close();
  await fromDisk.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (server: TestServer, url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers });

describe('media answered from memory', () => {
  // The clip has offsets 0 to 599. So bytes=10-99 gives 90 bytes, bytes=-7 the last seven, and
  // bytes=600- starts just past the end and gets 416. A stale If-Range tag voids the range, and
  // the whole file comes back with 200.
  it.each<[string, Record<string, string>, number]>([
    ['whole', {}, 200],
    ['a range', { range: 'bytes=10-99' }, 206],
    ['a suffix range', { range: 'bytes=-7' }, 206],
    ['Range: bytes=0-', { range: 'bytes=0-' }, 206],
    ['a range past the end', { range: 'bytes=600-' }, 416],
    ['a range under If-Range with the tag', { range: 'bytes=1-2', 'if-range': tagOf(clip) }, 206],
    ['a range under a stale If-Range', { range: 'bytes=1-2', 'if-range': '"old"' }, 200],
    ['If-None-Match with the tag', { 'if-none-match': `"x", ${tagOf(clip)}` }, 304],
  ])('answers %s exactly as from disk', async (_name, headers, status) => {
    // Warms the cache, so the read count taken next must stay the same while the compared answer
    // is made.
    await get(cached, '/media/videos/clip.mp4');
    const reads = cache.reads;
    const fromMemory = await get(cached, '/media/videos/clip.mp4', headers);
    const streamed = await get(fromDisk, '/media/videos/clip.mp4', headers);
    expect(cache.reads).toBe(reads);
    expect(fromMemory.statusCode).toBe(status);
    expect(fromMemory.statusCode).toBe(streamed.statusCode);
    // The date is left out because the two answers may fall into different seconds; the remaining
    // headers must match exactly.
    const { date: _a, ...memoryHeaders } = fromMemory.headers;
    const { date: _b, ...diskHeaders } = streamed.headers;
    expect(memoryHeaders).toEqual(diskHeaders);
    expect(fromMemory.rawPayload.equals(streamed.rawPayload)).toBe(true);
  });

  it('answers If-Range with the date and HEAD from memory', async () => {
    const whole = await get(cached, '/media/videos/clip.mp4');
    const reads = cache.reads;
    const ranged = await get(cached, '/media/videos/clip.mp4', {
      range: 'bytes=5-9',
      'if-range': String(whole.headers['last-modified']),
    });
    expect(ranged.statusCode).toBe(206);
    // HTTP ranges include their last byte while subarray excludes its end, so bytes=5-9 matches
    // subarray(5, 10), five bytes.
    expect(ranged.rawPayload.equals(clip.subarray(5, 10))).toBe(true);
    const head = await cached.app.inject({ method: 'HEAD', url: '/media/videos/clip.mp4' });
    expect(head.headers['content-length']).toBe(String(clip.length));
    expect(head.rawPayload).toHaveLength(0);
    expect(cache.reads).toBe(reads);
  });

  it('reads a file once for concurrent first requests', async () => {
    const bytes = randomBytes(300);
    await writeFile(join(media, 'videos', 'together.mp4'), bytes);
    const reads = cache.reads;
    // The eight requests start before the first is awaited, for a file not asked for earlier. One
    // extra read means that the late ones joined the read under way.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => get(cached, '/media/videos/together.mp4')),
    );
    expect(cache.reads).toBe(reads + 1);
    for (const answer of answers) expect(answer.rawPayload.equals(bytes)).toBe(true);
  });

  // Both rows put 400 new bytes in place of 400 old ones, so the size cannot give the change away.
  // The first keeps the same file and changes its content, the second puts another file under the
  // old name.
  it.each([
    ['written over with as many bytes', (file: string, bytes: Buffer) => writeFile(file, bytes)],
    [
      'replaced by rename',
      async (file: string, bytes: Buffer) => {
        await writeFile(`${file}.new`, bytes);
        await rename(`${file}.new`, file);
      },
    ],
  ])('answers the new bytes and tag of a file %s', async (_name, replace) => {
    const file = join(media, 'videos', 'replaced.mp4');
    const before = randomBytes(400);
    await writeFile(file, before);
    await get(cached, '/media/videos/replaced.mp4');
    // Without this check the test would also pass if the file had never been kept, and then prove
    // nothing about stale bytes.
    expect(cache.has(file)).toBe(true);

    const after = randomBytes(400);
    await replace(file, after);
    const response = await get(cached, '/media/videos/replaced.mp4');
    expect(response.rawPayload.equals(after)).toBe(true);
    expect(response.headers.etag).toBe(tagOf(after));
    const ranged = await get(cached, '/media/videos/replaced.mp4', { range: 'bytes=0-9' });
    expect(ranged.rawPayload.equals(after.subarray(0, 10))).toBe(true);
  });

  it('streams a file over the per-file limit and keeps none of it', async () => {
    const whole = await get(cached, '/media/videos/large.mp4');
    expect(whole.rawPayload.equals(large)).toBe(true);
    expect(whole.headers.etag).toBe(tagOf(large));
    // The two bytes straddle the per-file limit of 1000, so an answer cut off there would come
    // back short.
    const ranged = await get(cached, '/media/videos/large.mp4', { range: 'bytes=999-1000' });
    expect(ranged.headers['content-range']).toBe(`bytes 999-1000/${large.length}`);
    expect(ranged.rawPayload.equals(large.subarray(999, 1001))).toBe(true);
    expect(cache.has(join(media, 'videos', 'large.mp4'))).toBe(false);
  });

  it('drops the least recently asked files past the total limit', async () => {
    await mkdir(join(media, 'many'));
    const names = ['a', 'b', 'c'];
    for (const name of names) await writeFile(join(media, 'many', `${name}.jpg`), randomBytes(900));
    const ask = (name: string) => get(cached, `/media/many/${name}.jpg`);
    // Asking for a again makes b the least recently used. With c the three would take 2700 bytes,
    // over the limit of 2500, so b has to go. Files left over from earlier tests are older still
    // and go before it.
    await ask('a');
    await ask('b');
    await ask('a');
    await ask('c');
    const kept = names.filter((name) => cache.has(join(media, 'many', `${name}.jpg`)));
    expect(kept).toEqual(['a', 'c']);
    expect(cache.bytes).toBeLessThanOrEqual(TOTAL_LIMIT);

    // A dropped file is read again, and answers as before.
    const reads = cache.reads;
    expect((await ask('b')).statusCode).toBe(200);
    expect(cache.reads).toBe(reads + 1);
  });

  // The columns are the requested path, the part of it that gets replaced and the target of the
  // link. In the second row the outside folder holds a file of the same name, so the path still
  // leads to an existing file through the link.
  it.each([
    ['the file', 'moved/clip.mp4', 'moved/clip.mp4', join('outside', 'secret.mp4')],
    ['its folder', 'folder/secret.mp4', 'folder', 'outside'],
  ])(
    'refuses a kept path once %s has become a link to outside the folder',
    async (_name, url, replaced, target) => {
      const [first] = url.split('/');
      await mkdir(join(media, first!));
      await writeFile(join(media, url), clip);
      expect((await get(cached, `/media/${url}`)).statusCode).toBe(200);
      // The path must be in memory before the swap, since the test is about a kept entry not being
      // answered once its path leads elsewhere.
      expect(cache.has(join(media, url))).toBe(true);

      // The recursive option is needed for the row that removes a folder; the other row removes a
      // single file.
      await rm(join(media, replaced), { recursive: true });
      await symlink(join(dir, target), join(media, replaced));
      const response = await get(cached, `/media/${url}`);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('secret');
    },
  );
});

describe('answers from memory over a connection', () => {
  it.each<[string, Record<string, string>, number, Buffer]>([
    ['whole', {}, 200, clip],
    ['a range', { range: 'bytes=0-' }, 206, clip],
    ['a range past the end', { range: 'bytes=600-' }, 416, Buffer.alloc(0)],
    ['If-None-Match with the tag', { 'if-none-match': tagOf(clip) }, 304, Buffer.alloc(0)],
  ])(
    'for %s, first read and then kept, with the CORS headers and the request lines',
    async (_name, headers, status, bytes) => {
      const log = capturedLog();
      const origin = 'http://localhost:8081';
      // A new server with its own cache per row makes the first round a real read from disk,
      // whatever the earlier tests have kept.
      const server = await startTestServer({
        mediaDir: media,
        contentFile: false,
        corsOrigins: [origin],
        logger: { level: 'debug', stream: log.stream },
        mediaCache: new MediaCache({
          fileLimit: FILE_LIMIT,
          totalLimit: TOTAL_LIMIT,
          now: () => Date.now() + 60_000,
        }),
      });
      try {
        // Port 0 lets the system pick a free port, and listen returns the address to use. Unlike
        // inject, this sends the answer through a real socket.
        const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
        // Round 0 reads the file and round 1 finds it kept; the same expectations for both show
        // that a client cannot tell them apart.
        for (let round = 0; round < 2; round += 1) {
          const answer = await fetchRaw(`${address}/media/videos/clip.mp4`, {
            ...headers,
            origin,
          });
          expect(answer.status).toBe(status);
          expect(answer.headers['access-control-allow-origin']).toBe(origin);
          expect(answer.headers.etag).toBe(tagOf(clip));
          // The body of a 416 is not compared, so the empty buffer in that row has no effect.
          if (status !== 416) expect(answer.body.equals(bytes)).toBe(true);
        }
        const lines = log.records();
        const completed = lines.filter((line) => line.msg === 'request completed');
        // One completed line per round shows that an answer from memory goes through the normal
        // end of a request, and the next check allows no line of level 40 or above.
        expect(completed).toHaveLength(2);
        expect(lines.filter((line) => line.level >= 40)).toEqual([]);
      } finally {
        await server.close();
      }
    },
  );
});

/**
 * Collects the body as raw bytes and rejects on an error of the request or of the response. The
 * data listener is needed even for an empty body, because without a consumer the stream would not
 * flow and end would not fire.
 */
function fetchRaw(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('a file that has just changed', () => {
  it('is answered but kept only once it has settled', async () => {
    const file = join(dir, 'fresh.mp4');
    await writeFile(file, 'fresh bytes');
    // The fake clock is set relative to the change time the file system recorded, so the test
    // reaches both sides of the limit without waiting.
    const { ctimeMs } = await stat(file);
    // One millisecond short of the settling time of 1000, so the file still counts as just
    // changed.
    let now = ctimeMs + 999;
    const settling = new MediaCache({
      fileLimit: 100,
      totalLimit: 100,
      settleMs: 1000,
      now: () => now,
    });
    // Takes a new stat for each call and reads now through the closure, so moving the clock
    // affects the next read.
    const read = async () => (await settling.get(file, await stat(file)))?.bytes.toString();

    expect(await read()).toBe('fresh bytes');
    expect(await read()).toBe('fresh bytes');
    // Two calls and two reads: the bytes are answered both times but not kept.
    expect(settling.reads).toBe(2);
    expect(settling.has(file)).toBe(false);

    // Exactly 1000 milliseconds already count as settled. The next call reads the file a third
    // time and keeps it, and the one after is answered from memory, so the count stops at 3.
    now = ctimeMs + 1000;
    await read();
    await read();
    expect(settling.reads).toBe(3);
    expect(settling.has(file)).toBe(true);
  });
});
