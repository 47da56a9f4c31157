// The cache folder's bound, over real files on node's file system and a local server.
import { createHash } from 'crypto';
import { utimes } from 'fs/promises';

import { nodeFiles, type NodeFiles } from '../../../jest/nodeFiles';
import { startTestServer, type TestServer } from '../../../jest/testServer';
import type { Video } from '../../api/records';
import { digest } from '../../platform/digest';
import { createDownloadHelper } from '../DownloadHelper';

/**
 * Each short name becomes exactly ten bytes: `a.mp4` is padded to `a.mp4.....`. The limits in the
 * tests count on that size, so a name longer than ten characters, which `padEnd` leaves uncut,
 * would upset their sums.
 */
const bytesOf = (name: string) => Buffer.from(name.padEnd(10, '.'));

let server: TestServer;
let base: string;
beforeAll(async () => {
  // The last segment of the request's path picks the body, so a request for `media/a.mp4` is
  // answered with `bytesOf('a.mp4')`, the same bytes `video` takes its checksum from.
  server = await startTestServer((request, response) => {
    response.writeHead(200).end(bytesOf(request.url?.split('/').pop() ?? ''));
  });
  base = server.mediaUrl;
});
afterAll(() => server.close());

let files: NodeFiles;
// Files and helper are made anew for each test, while the server is shared, so no copy cached by
// one test counts towards the limit of the next.
beforeEach(async () => {
  files = await nodeFiles();
});

function video(name: string): Video {
  // One file serves both languages, and its checksum is computed from what the server will send,
  // so a finished transfer matches it.
  const file = {
    path: `${base}media/${name}`,
    checksum: createHash('sha256').update(bytesOf(name)).digest('hex'),
  };
  return { iri: `/api/videos/${name}`, number: 1, fileDe: file, fileEn: file };
}

/** Watches the videos one after the other, each copy written a minute after the one before. */
async function watch(limit: number, names: string[]) {
  const helper = createDownloadHelper({ files, digest, cacheLimitBytes: limit });
  const paths: Record<string, string | undefined> = {};
  // Raised before use, so the first copy is dated 12:01 and the second 12:02.
  let minute = 0;
  for (const name of names) {
    const outcome = await helper.getUrlForVideo(video(name), 'de');
    paths[name] = outcome.path;
    if (outcome.path) {
      // Real writes can follow each other too closely for their times to tell them apart. Setting
      // the time before the next video is requested gives the earlier copies a definite order by
      // age.
      const at = new Date(Date.UTC(2026, 0, 1, 12, (minute += 1)));
      await utimes(outcome.path, at, at);
    }
  }
  // Listed once, after the last video, whereas `paths` also keeps the paths of copies removed on
  // the way; the tests compare the two.
  const cached = (await files.list(helper.CacheDownloadBasePath)).map((file) => file.path);
  return { helper, paths, cached };
}

describe('the cache of watched videos', () => {
  it('removes the oldest copies once a new one takes it past its limit', async () => {
    // Three copies make 30 bytes, over the limit of 25; without `a.mp4` 20 remain, which fits, so
    // `b.mp4` has to stay.
    const { paths, cached } = await watch(25, ['a.mp4', 'b.mp4', 'c.mp4']);
    // Both sides are sorted because the order in which the folder is listed does not matter here.
    expect(cached.sort()).toEqual([paths['b.mp4'], paths['c.mp4']].sort());
  });

  it('keeps every copy while they fit', async () => {
    // The three copies add up to exactly 30 bytes, so this also pins the boundary: reaching the
    // limit is not passing it.
    const { paths, cached } = await watch(30, ['a.mp4', 'b.mp4', 'c.mp4']);
    expect(cached.sort()).toEqual([paths['a.mp4'], paths['b.mp4'], paths['c.mp4']].sort());
  });

  it('keeps the new copy even when it alone is larger than the limit', async () => {
    // Each copy of 10 bytes is over the limit of 5 by itself. Fetching `b.mp4` removes `a.mp4`,
    // but the copy just asked for must survive, or its returned path would lead nowhere.
    const { paths, cached } = await watch(5, ['a.mp4', 'b.mp4']);
    expect(cached).toEqual([paths['b.mp4']]);
  });

  it('leaves the part of a transfer under way and the permanent downloads alone', async () => {
    const helper = createDownloadHelper({ files, digest, cacheLimitBytes: 15 });
    const part = `${helper.CacheDownloadBasePath}other.mp4.part`;
    // At 40 bytes the part alone is past the limit of 15, so it would be an obvious candidate if
    // parts could be removed.
    await files.writeText(part, 'x'.repeat(40));
    // The last argument, `false`, makes this a permanent download, in contrast to the cached
    // copies that `getUrlForVideo` makes below.
    const permanent = await helper.downloadFile(`${base}media/kept.mp4`, undefined, false);
    await helper.getUrlForVideo(video('a.mp4'), 'de');
    // The second copy brings the watched videos to 20 bytes, past 15, so the limit has been
    // exceeded before the sizes are checked.
    await helper.getUrlForVideo(video('b.mp4'), 'de');
    expect(await files.size(part)).toBe(40);
    expect(await files.size(permanent.path ?? '')).toBe(10);
  });
});
