// Downloading, cancelling and deleting bundles through the real store, on real files, against a
// local media server that answers ranges the way the backend does.
import { createHash } from 'crypto';
import { existsSync } from 'fs';
import { readdir, readFile } from 'fs/promises';
import type http from 'http';
import { Alert } from 'react-native';

import {
  createDownloadHelper,
  DownloadStates,
  type DownloadFileTable,
} from '../../helpers/DownloadHelper';
import i18n from '../../i18n/i18n';
import { digest } from '../../platform/digest';
import { DownloadManagerActions, DownloadManagerTypes } from '../../store/downloadManager';
import { BATCH_STALL_MS } from '../downloads';
import { createActionLog } from '../../../jest/actionLog';
import { fakeServices } from '../../../jest/fakeServices';
import { nodeFiles, type NodeFiles } from '../../../jest/nodeFiles';
import { makeTestStore, restored } from '../../../jest/store';
import { startTestServer, type TestServer } from '../../../jest/testServer';
import { until } from '../../../jest/until';

/**
 * A 'cut' happens once and then turns into 'whole'; 'stall' sends ten bytes and keeps the
 * connection open; 'trickle' sends 100 bytes every 40 ms. An object answers with its bare status
 * and no part of the body.
 */
type Behaviour = 'whole' | 'cut' | 'stall' | 'trickle' | { status: number };

interface Medium {
  body: Buffer;
  /**
   * Not constant: serve rewrites it after a cut, so the same URL can break once and then succeed.
   */
  behaviour: Behaviour;
}

const sha = (body: Buffer) => createHash('sha256').update(body).digest('hex');
/**
 * Repeatable content without fixtures: bytes(3, 5) is 11, 16, 21 and bytes(3, 3) is 11, 14, 17.
 * The modulus keeps each value within one byte, and different seeds give bodies of equal length
 * different checksums.
 */
const bytes = (length: number, seed: number) =>
  Buffer.from(Array.from({ length }, (_, index) => (index * seed + 11) % 251));

let server: TestServer;
let media: Map<string, Medium>;
/**
 * Gets every request, also those answered with 404 or a forced status.
 */
let seen: { url: string; range?: string; ifRange?: string }[];
/**
 * Gets only responses that carry a body, in the order they were answered, so open[1] is the second
 * file that really began to transfer.
 */
let open: http.ServerResponse[];

function serve(request: http.IncomingMessage, response: http.ServerResponse) {
  const url = request.url ?? '';
  const range = request.headers.range;
  const ifRange = request.headers['if-range'];
  seen.push({ url, range, ifRange: typeof ifRange === 'string' ? ifRange : undefined });
  const medium = media.get(url);
  if (!medium) {
    response.writeHead(404).end();
    return;
  }
  const { body, behaviour } = medium;
  if (typeof behaviour === 'object') {
    response.writeHead(behaviour.status).end('no');
    return;
  }
  const etag = `"${sha(body)}"`;
  // A range counts only if If-Range repeats the current ETag; otherwise start stays 0 and the
  // whole body goes out with 200. For a body of 200,000 bytes, "bytes=100000-" with the right ETag
  // gives start 100000, status 206 and "bytes 100000-199999/200000".
  const start = range && ifRange === etag ? Number(/bytes=(\d+)-/.exec(range)?.[1] ?? 0) : 0;
  const rest = body.subarray(start);
  // Content-Length announces all remaining bytes even when the behaviour sends fewer, which is how
  // a client can tell a cut body from a complete one.
  response.writeHead(start > 0 ? 206 : 200, {
    ETag: etag,
    'Content-Length': rest.length,
    ...(start > 0 ? { 'Content-Range': `bytes ${start}-${body.length - 1}/${body.length}` } : {}),
  });
  open.push(response);
  if (behaviour === 'whole') response.end(rest);
  if (behaviour === 'cut') {
    // Half the file, then the connection breaks; the next answer is whole.
    response.write(rest.subarray(0, rest.length >> 1));
    // The delay gives the written half time to reach the client; destroying the socket at once
    // could lose it and leave nothing to resume from.
    setTimeout(() => response.socket?.destroy(), 100);
    // This is the object held in the media map, so the change applies to the next request for the
    // URL while the current one still breaks.
    medium.behaviour = 'whole';
  }
  if (behaviour === 'stall') response.write(rest.subarray(0, 10));
  if (behaviour === 'trickle') {
    let at = 0;
    const timer = setInterval(() => {
      // The destroyed check stops the timer when the client aborts or afterEach drops the
      // response; without it the interval would run on until the whole body had been written.
      if (at >= rest.length || response.destroyed) {
        clearInterval(timer);
        response.end();
        return;
      }
      response.write(rest.subarray(at, at + 100));
      at += 100;
    }, 40);
  }
}

let base: string;
beforeAll(async () => {
  // One server serves all tests. It reads media, seen and open when a request comes in, so the
  // fresh values from beforeEach take effect without a restart.
  server = await startTestServer(serve);
  base = server.mediaUrl;
});
afterAll(() => server.close());

let files: NodeFiles;
beforeEach(async () => {
  media = new Map();
  seen = [];
  open = [];
  files = await nodeFiles();
});
afterEach(() => {
  // Stalled responses never end by themselves; destroying them keeps their connections from
  // reaching into the next test or the server's shutdown.
  open.forEach((response) => response.destroy());
  jest.restoreAllMocks();
});

/** Puts a video on the server and answers its file table entry. */
function video(name: string, body: Buffer, behaviour: Behaviour = 'whole', checksum = sha(body)) {
  // The map key must equal the request's URL path, hence the leading slash. An explicit undefined
  // as checksum selects the default, the true checksum of the body.
  media.set(`/media/${name}`, { body, behaviour });
  return {
    path: `${base}media/${name}`,
    checksum,
    size: body.length,
    type: 'video',
  } as const;
}

function table(...entries: DownloadFileTable[string][]): DownloadFileTable {
  // Keys are derived from the path, so a video listed by two bundles has the same key in both.
  // Object.fromEntries keeps the argument order, which the tests rely on when they compare
  // Object.values with a list of states.
  return Object.fromEntries(entries.map((entry) => [digest.md5Hex(entry.path), entry]));
}

/**
 * stallMs is the limit for a single file; the batch limit stays at BATCH_STALL_MS. The helper
 * takes the current test's files, so this has to run after beforeEach.
 */
function setUp({ stallMs = 2000 } = {}) {
  const downloads = createDownloadHelper({ files, digest, stallMs });
  const actionLog = createActionLog();
  const made = makeTestStore({
    rootSaga: actionLog.rootSaga,
    dependencies: fakeServices(undefined, downloads),
  });
  // Reads the store on each call, so it shows the latest state and is undefined once the bundle's
  // entry is gone.
  const entry = (identifier: string) =>
    made.store.getState().main.DownloadManager.downloadContentStates[identifier];
  const settled = (identifier: string) =>
    until(() => {
      // A missing entry counts as not settled, so waiting may begin before the bundle has appeared
      // in the store.
      const state = entry(identifier)?.state;
      return state !== undefined && state !== DownloadStates.downloading;
    });
  return { ...made, downloads, actionLog, entry, settled };
}

async function finalFiles(downloads: ReturnType<typeof createDownloadHelper>) {
  // The folder may not exist yet; that reads as no files.
  return readdir(downloads.DownloadBasePath).catch(() => [] as string[]);
}

describe('downloading a bundle', () => {
  it('keeps every file verified under its final name and marks the bundle downloaded', async () => {
    const bodies = [bytes(70_000, 3), bytes(5_000, 7), bytes(1, 5), bytes(90_000, 13)];
    // Five files make two batches, three and then two, so the bundle completes only if the second
    // batch starts after the first. The fifth file has no checksum to compare with.
    const files = table(...bodies.map((body, index) => video(`v${index}.mp4`, body)), {
      ...video('untested.mp4', bytes(3_000, 17)),
      checksum: undefined,
    });
    const { store, entry, settled, downloads } = setUp();
    store.dispatch(DownloadManagerActions.downloadContent({ identifier: 'b', files }));
    await settled('b');

    expect(entry('b').state).toBe(DownloadStates.downloaded);
    const names = await finalFiles(downloads);
    expect(names.filter((name) => name.endsWith('.part') || name.endsWith('.etag'))).toEqual([]);
    for (const file of Object.values(entry('b').files)) {
      expect(file.state).toBe(DownloadStates.downloaded);
      const body = await readFile(file.localFilePath ?? '');
      // A file the server doesn't know is compared with an empty body, so the assertion fails
      // instead of throwing on undefined.
      expect(sha(body)).toBe(sha(media.get(new URL(file.path).pathname)?.body ?? Buffer.alloc(0)));
    }
  });

  it.each<[string, Behaviour, string | undefined]>([
    ['a checksum that does not match', 'whole', 'f'.repeat(64)],
    ['status 500', { status: 500 }, undefined],
    ['status 404', { status: 404 }, undefined],
  ])('fails the file on %s and leaves nothing of it', async (_case, behaviour, checksum) => {
    const good = video('good.mp4', bytes(4_000, 3));
    // In the status rows checksum is undefined and video falls back to the true one, so the status
    // alone causes the failure.
    const bad = video('bad.mp4', bytes(4_000, 5), behaviour, checksum);
    const { store, entry, settled, downloads } = setUp();
    store.dispatch(
      DownloadManagerActions.downloadContent({ identifier: 'b', files: table(good, bad) }),
    );
    await settled('b');

    expect(entry('b').state).toBe(DownloadStates.downloadFailed);
    const states = Object.values(entry('b').files).map((file) => file.state);
    expect(states).toEqual([DownloadStates.downloaded, DownloadStates.downloadFailed]);
    // Exactly one name may remain, that of the good file; a leftover part file of the bad one
    // would show up here.
    expect(await finalFiles(downloads)).toEqual([
      entry('b').files[digest.md5Hex(good.path)].localFilePath?.split('/').pop(),
    ]);
  });

  it('resumes a cut transfer from its part file with a range request', async () => {
    const body = bytes(200_000, 7);
    const files = table(video('long.mp4', body, 'cut'));
    const { store, entry, settled } = setUp();
    store.dispatch(DownloadManagerActions.downloadContent({ identifier: 'b', files }));
    await settled('b');
    expect(entry('b').state).toBe(DownloadStates.downloadFailed);

    store.dispatch(DownloadManagerActions.downloadContent({ identifier: 'b', files }));
    // settled can wait here only because dispatching again has already replaced the downloadFailed
    // state of the first attempt.
    await settled('b');
    expect(entry('b').state).toBe(DownloadStates.downloaded);
    const second = seen[seen.length - 1];
    // The offset depends on how much of the first half arrived before the break, so the pattern
    // demands only that it isn't zero.
    expect(second.range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(second.ifRange).toBe(`"${sha(body)}"`);
    const [file] = Object.values(entry('b').files);
    expect(sha(await readFile(file.localFilePath ?? ''))).toBe(sha(body));
  });

  it('fails a transfer that stalls but lets a slow one that keeps moving finish', async () => {
    const slow = video('slow.mp4', bytes(1_500, 3), 'trickle');
    const stuck = video('stuck.mp4', bytes(1_500, 5), 'stall');
    // The slow file needs 15 chunks of 100 bytes at 40 ms, about 600 ms and thus twice the limit,
    // but its pauses are far below 300 ms. The stuck one falls silent after ten bytes.
    const { store, entry, settled } = setUp({ stallMs: 300 });
    store.dispatch(
      DownloadManagerActions.downloadContent({ identifier: 'b', files: table(slow, stuck) }),
    );
    await settled('b');
    const states = Object.values(entry('b').files).map((file) => file.state);
    expect(states).toEqual([DownloadStates.downloaded, DownloadStates.downloadFailed]);
    // The stalled transfer was aborted: the server sees its connection go a moment later.
    await until(() => open[1].destroyed || open[1].socket === null);
  });

  it('ends downloadFailed when cancelled while it runs, and aborts the transfer', async () => {
    const files = table(video('stuck.mp4', bytes(5_000, 3), 'stall'));
    // With a limit of 60 s a stall can't be what ends the download; only the cancel can.
    const { store, entry, settled, actionLog } = setUp({ stallMs: 60_000 });
    store.dispatch(DownloadManagerActions.downloadContent({ identifier: 'b', files }));
    // Cancelling waits until the server has begun its answer, so there is a running transfer to
    // abort.
    await until(() => open.length === 1);
    store.dispatch(DownloadManagerActions.cancelDownload({ identifier: 'b' }));
    await settled('b');
    expect(entry('b').state).toBe(DownloadStates.downloadFailed);
    expect(actionLog.types()).toContain(`${DownloadManagerTypes.DOWNLOAD_CONTENT_CANCELED}_b`);
    await until(() => open[0].destroyed || open[0].socket === null);
  });

  it('turns a download left running by the last run into downloadIncomplete at start-up', async () => {
    // The batch's stall watch of the abandoned run must not outlive it.
    const watches = new Set<unknown>();
    // The real function is kept before spying; calling global.setTimeout inside the mock would
    // recurse.
    const setTimer = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
      const handle = setTimer(callback, ms);
      // Only the batch watch uses this duration, so the file's own 60 s limit and the polling
      // timers aren't counted.
      if (ms === BATCH_STALL_MS) watches.add(handle);
      return handle;
    }) as typeof setTimeout);
    const clearTimer = global.clearTimeout;
    jest.spyOn(global, 'clearTimeout').mockImplementation((handle) => {
      watches.delete(handle);
      clearTimer(handle);
    });
    const files = table(video('stuck.mp4', bytes(5_000, 3), 'stall'));
    const first = setUp({ stallMs: 60_000 });
    first.store.dispatch(DownloadManagerActions.downloadContent({ identifier: 'b', files }));
    await until(() => open.length === 1);
    // Writes the downloading state to storage before the run is cut off; the second store starts
    // from it.
    await first.persistor.flush();
    expect(watches.size).toBe(1);
    first.task.cancel();
    // Cancelling a task runs the finally block of downloadContent before cancel returns, so the
    // timer must be gone without waiting.
    expect(watches.size).toBe(0);

    const next = makeTestStore({ storage: first.storage, dependencies: fakeServices() });
    // The cancel looks for bundles in the downloading state, so it has to come after the stored
    // state is back. No run is alive in this store to answer it with a failure.
    await restored(next.persistor);
    // The start-up sends it by type.
    next.store.dispatch({ type: 'DownloadManager/CANCEL_ALL_DOWNLOADS' });
    await until(
      () =>
        next.store.getState().main.DownloadManager.downloadContentStates.b?.state ===
        DownloadStates.downloadIncomplete,
    );
  });
});

describe('deleting downloads', () => {
  const exists = async (path: string | undefined) => (await files.size(path ?? '')) !== undefined;

  it('keeps a video file that another downloaded bundle lists', async () => {
    const shared = video('shared.mp4', bytes(3_000, 3));
    const own = video('own.mp4', bytes(3_000, 5));
    const { store, entry, settled } = setUp();
    store.dispatch(
      DownloadManagerActions.downloadContent({ identifier: 'a', files: table(shared, own) }),
    );
    await settled('a');
    store.dispatch(
      DownloadManagerActions.downloadContent({ identifier: 'b', files: table(shared) }),
    );
    await settled('b');
    // Paths are noted now because the entry disappears with the deletion.
    const [sharedPath, ownPath] = Object.values(entry('a').files).map((file) => file.localFilePath);

    store.dispatch(DownloadManagerActions.deleteDownload({ identifier: 'a' }));
    await until(() => entry('a') === undefined);
    await until(() => !existsSync(ownPath ?? ''));
    expect(await exists(sharedPath)).toBe(true);
    expect(entry('b').state).toBe(DownloadStates.downloaded);

    // No other bundle lists the shared file any more, so this time it goes too.
    store.dispatch(DownloadManagerActions.deleteDownload({ identifier: 'b' }));
    await until(() => entry('b') === undefined);
    await until(() => !existsSync(sharedPath ?? ''));
  });

  it.each([
    ['every folder goes', false, 'deleteAllDownloadsSucceeded'],
    ['the documents folder cannot be deleted', true, 'deleteAllDownloadsFailed'],
  ])('deletes all: %s', async (_case, failing, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store, entry, settled, downloads } = setUp();
    store.dispatch(
      DownloadManagerActions.downloadContent({
        identifier: 'a',
        files: table(video('x.mp4', bytes(900, 3))),
      }),
    );
    await settled('a');
    // Set after the download has settled, so that only the deletion meets the failure.
    if (failing) files.failDeletionOf(downloads.DownloadBasePath);

    store.dispatch(DownloadManagerActions.deleteAllDownloads());
    // The entry must be gone as soon as dispatch returns, before any folder is deleted and whether
    // or not that works.
    expect(entry('a')).toBeUndefined();
    await until(() => alert.mock.calls.length > 0);
    expect(alert.mock.calls[0][1]).toBe(i18n.t(message));
  });
});

describe('room for a download', () => {
  it('counts only the bytes still missing against the free space', async () => {
    const done = video('done.mp4', bytes(6_000, 3));
    const missing = video('missing.mp4', bytes(4_000, 5));
    const { store, settled, downloads } = setUp();
    store.dispatch(DownloadManagerActions.downloadContent({ identifier: 'a', files: table(done) }));
    await settled('a');
    const both = table(done, missing);

    // Both files total 10,000 bytes, but 6,000 are already stored: exactly 4,000 free is enough
    // and 3,999 is not.
    files.setFreeSpace(4_000);
    expect(await downloads.hasRoomFor(both)).toBe(true);
    files.setFreeSpace(3_999);
    expect(await downloads.hasRoomFor(both)).toBe(false);
    // Unknown free space doesn't block a download.
    files.setFreeSpace(undefined);
    expect(await downloads.hasRoomFor(both)).toBe(true);
  });
});
