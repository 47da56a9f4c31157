// The app's files in the browser: the origin's private file system, written in place from
// workers (synchronous access handles exist only there, and only they keep written bytes when the
// page goes away mid-transfer), which also fetch and digest; native twin: index.ts.
import type {
  Files,
  FileWriter,
  ListedFile,
  TransferHead,
  TransferMode,
  TransferOptions,
  TransferOutcome,
} from './types';

const ROOT = 'opfs:/';
const DEFAULT_CHUNK = 1 << 20;
// Bytes gathered before one message to the writer, and messages in flight before waiting. A
// slow transfer sends what it gathered once it waited this long, so a page that goes away keeps
// what arrived up to then for the next attempt to resume from.
const WRITE_BATCH = 1 << 20;
const WRITE_WAIT_MS = 500;
/**
 * A writer opened by the page counts messages against this limit; a transfer's worker counts
 * unanswered bytes instead, 4 × 1 MiB = 4 MiB.
 */
const WRITES_IN_FLIGHT = 4;
// A stored file is digested in reads of this size into one buffer the worker keeps.
const READ_CHUNK = 8 << 20;
// How often, at most, a transfer tells the page it moved.
const PROGRESS_MS = 100;
// hash-wasm's SHA-256 build as the export serves it (copied from node_modules into public/).
const HASH_SCRIPT = '/hash-wasm/sha256.umd.min.js';

/**
 * Turns 'opfs:/documents/a/b.mp4' into ['documents', 'a', 'b.mp4']. Empty segments are dropped, so
 * a trailing or doubled slash changes nothing, and the root itself gives an empty list. The file
 * system's handles are reached name by name, which is why paths are cut up here.
 */
function segmentsOf(path: string): string[] {
  if (!path.startsWith(ROOT)) throw new Error(`Not a path of the app's files: ${path}`);
  return path.slice(ROOT.length).split('/').filter(Boolean);
}

/**
 * Walks down from the root one name at a time; no segments gives the root. With `create` the
 * missing folders are made on the way, without it a missing one gives undefined.
 */
async function folderOf(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | undefined> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments) {
    try {
      folder = await folder.getDirectoryHandle(name, { create });
    } catch (error) {
      // Only absence is turned into undefined. Other errors, such as a file standing where a
      // folder is expected, are passed on, so they are not mistaken for a missing path.
      if (!create && error instanceof DOMException && error.name === 'NotFoundError') {
        return undefined;
      }
      throw error;
    }
  }
  return folder;
}

/**
 * Gives undefined when the file or a folder above it is missing, and throws on any other failure.
 * Reading, sizes and playback on the page go through this, without taking the exclusive access
 * that writing in a worker needs.
 */
async function fileOf(path: string): Promise<File | undefined> {
  const segments = segmentsOf(path);
  const folder = await folderOf(segments.slice(0, -1), false);
  if (!folder) return undefined;
  try {
    return await (await folder.getFileHandle(segments[segments.length - 1])).getFile();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function removeEntry(path: string, recursive: boolean): Promise<void> {
  const segments = segmentsOf(path);
  // The root has no parent folder to remove it from, and its last segment would be undefined.
  if (segments.length === 0) throw new Error('The root of the app files cannot be removed');
  const folder = await folderOf(segments.slice(0, -1), false);
  if (!folder) return;
  try {
    await folder.removeEntry(segments[segments.length - 1], { recursive });
  } catch (error) {
    // Removing what is not there counts as done, which lets `rename` clear its target without
    // checking first.
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

// The workers that own every open file and do the transfers' byte work, so the page's thread only
// hears of progress. A transfer takes two: one fetches and digests the body and hands it on in
// batches over a channel of their own to the other, which writes it; digesting and writing then
// run side by side, and the page's thread never touches a chunk. Their SHA-256 is hash-wasm's
// self-contained build, served beside the app (HASH_SCRIPT).
const WORKER_SOURCE = `
const open = new Map();
const transfers = new Map();
let hashLoaded = false;
async function createHash() {
  if (!hashLoaded) { importScripts(self.hashScript); hashLoaded = true; }
  const hash = await hashwasm.createSHA256();
  hash.init();
  return hash;
}
async function fileHandleFor(segments, create) {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
  return folder.getFileHandle(segments[segments.length - 1], { create });
}
async function handleFor(segments, append) {
  const access = await (await fileHandleFor(segments, true)).createSyncAccessHandle();
  if (!append) access.truncate(0);
  return access;
}
function writeAll(access, bytes, at) {
  let written = 0;
  while (written < bytes.length) written += access.write(bytes.subarray(written), { at: at + written });
  return at + written;
}
let readBuffer;
// Lets other messages in between long reads.
const pause = () => new Promise((done) => setTimeout(done, 0));
async function hashStored(access, hash) {
  const size = access.getSize();
  readBuffer ??= new Uint8Array(${READ_CHUNK});
  for (let at = 0; at < size; ) {
    const read = access.read(readBuffer.subarray(0, Math.min(readBuffer.length, size - at)), { at });
    if (read === 0) throw new Error('the file ended early');
    hash.update(readBuffer.subarray(0, read));
    at += read;
    await pause();
  }
}
async function digestOf(segments, hash) {
  const handle = await fileHandleFor(segments, false);
  let access;
  try {
    access = await handle.createSyncAccessHandle({ mode: 'read-only' });
  } catch {
    // Held by a writer, or a browser without shared reads: the file's snapshot serves as well.
    const file = await handle.getFile();
    for (let at = 0; at < file.size; at += ${READ_CHUNK}) {
      hash.update(new Uint8Array(await file.slice(at, at + ${READ_CHUNK}).arrayBuffer()));
    }
    return;
  }
  try {
    await hashStored(access, hash);
  } finally {
    access.close();
  }
}
async function sha256Of(segments) {
  const hash = await createHash();
  await digestOf(segments, hash);
  return hash.digest('hex');
}

// The writing side of a transfer: writes what arrives on its channel in order, and answers each
// batch so the fetching side never has more than a few in flight.
function store(port) {
  return new Promise((resolve) => {
    let access;
    let at = 0;
    let failed = false;
    let queue = Promise.resolve();
    const finish = () => {
      try { if (access) { access.flush(); access.close(); } } finally { access = undefined; }
    };
    const handle = async (data) => {
      if (failed) return;
      try {
        if (data.op === 'open') {
          access = await handleFor(data.segments, data.append);
          at = access.getSize();
          port.postMessage({ opened: true });
        }
        if (data.op === 'write') {
          const bytes = new Uint8Array(data.buffer);
          at = writeAll(access, bytes, at);
          port.postMessage({ written: bytes.length });
        }
        if (data.op === 'end') {
          finish();
          port.postMessage({ ended: true });
          port.close();
          resolve();
        }
      } catch (error) {
        failed = true;
        try { finish(); } catch {}
        port.postMessage({ failed: String(error) });
        port.close();
        resolve();
      }
    };
    port.onmessage = ({ data }) => { queue = queue.then(() => handle(data)); };
  });
}

// The fetching side's view of the writing side.
function storeOn(port) {
  let failure;
  let opened = false;
  let ended = false;
  let unwritten = 0;
  let wake = () => {};
  port.onmessage = ({ data }) => {
    if (data.failed) failure = new Error(data.failed);
    if (data.opened) opened = true;
    if (data.ended) ended = true;
    if (data.written) unwritten -= data.written;
    wake();
  };
  const until = async (ready) => {
    while (!failure && !ready()) await new Promise((done) => (wake = done));
    if (failure) throw failure;
  };
  return {
    open: async (segments, append) => {
      port.postMessage({ op: 'open', segments, append });
      await until(() => opened);
    },
    write: async (bytes) => {
      unwritten += bytes.length;
      port.postMessage({ op: 'write', buffer: bytes.buffer }, [bytes.buffer]);
      await until(() => unwritten <= ${WRITES_IN_FLIGHT * WRITE_BATCH});
    },
    end: async () => {
      port.postMessage({ op: 'end' });
      await until(() => ended);
      port.close();
    },
  };
}

async function download(data) {
  const controller = new AbortController();
  const transfer = { controller, decided: undefined };
  const decision = new Promise((resolve) => (transfer.decided = resolve));
  transfers.set(data.request, transfer);
  const writer = storeOn(data.port);
  try {
    const response = await fetch(data.url, { headers: data.headers, signal: controller.signal });
    self.postMessage({ request: data.request, head: { status: response.status, headers: [...response.headers] } });
    const mode = await decision;
    if (mode === undefined) {
      await response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    const hash = await createHash();
    if (mode === 'append') await digestOf(data.segments, hash);
    await writer.open(data.segments, mode === 'append');
    let batch = new Uint8Array(${WRITE_BATCH});
    let batched = 0;
    let batchStarted = 0;
    const send = async () => {
      const bytes = batched === batch.length ? batch : batch.slice(0, batched);
      batch = new Uint8Array(${WRITE_BATCH});
      batched = 0;
      await writer.write(bytes);
    };
    if (response.body) {
      const reader = response.body.getReader();
      let reported = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        hash.update(value);
        for (let taken = 0; taken < value.length; ) {
          if (batched === 0) batchStarted = Date.now();
          const part = value.subarray(taken, taken + batch.length - batched);
          batch.set(part, batched);
          batched += part.length;
          taken += part.length;
          if (batched === batch.length) await send();
        }
        const now = Date.now();
        if (batched > 0 && now - batchStarted >= ${WRITE_WAIT_MS}) await send();
        if (now - reported >= ${PROGRESS_MS}) {
          reported = now;
          self.postMessage({ request: data.request, progress: true });
        }
      }
    }
    if (batched > 0) await send();
    return hash.digest('hex');
  } finally {
    transfers.delete(data.request);
    // Ends the writing side in every case, so what was written is kept and the file released.
    await writer.end().catch(() => undefined);
  }
}

self.onmessage = async ({ data }) => {
  if (data.op === 'init') { self.hashScript = data.hashScript; return; }
  if (data.op === 'decide') { transfers.get(data.transfer)?.decided(data.mode); return; }
  if (data.op === 'abort') { transfers.get(data.transfer)?.controller.abort(); return; }
  try {
    let value;
    if (data.op === 'open') open.set(data.id, await handleFor(data.segments, data.append));
    if (data.op === 'write') {
      const access = open.get(data.id);
      writeAll(access, new Uint8Array(data.buffer), access.getSize());
    }
    if (data.op === 'close') {
      const access = open.get(data.id);
      open.delete(data.id);
      if (access) { access.flush(); access.close(); }
    }
    if (data.op === 'store') await store(data.port);
    if (data.op === 'download') value = await download(data);
    if (data.op === 'sha256') value = await sha256Of(data.segments);
    self.postMessage({ request: data.request, ok: true, value });
  } catch (error) {
    const access = open.get(data.id);
    if (access && data.op !== 'close') { open.delete(data.id); try { access.close(); } catch {} }
    self.postMessage({ request: data.request, ok: false, error: String(error) });
  }
};
`;

// Moving a handle is not in every browser's declarations yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
}
/**
 * Looks at the handle itself, so `rename` can find out that moving is impossible before it changes
 * anything.
 */
function isMovable(handle: FileSystemFileHandle): handle is MovableFileHandle {
  return 'move' in handle && typeof handle.move === 'function';
}

/**
 * `head` and `progress` are interim messages and leave the request open; a reply with `ok` settles
 * it and is its last. `answer` tells them apart by which key is present.
 */
type WorkerReply =
  | { request: number; head: { status: number; headers: [string, string][] } }
  | { request: number; progress: true }
  | { request: number; ok: true; value?: string }
  | { request: number; ok: false; error: string };

/**
 * What the page keeps for a request until its final reply. `worker` is kept so that `lose` can
 * find the requests that died with it.
 */
interface Pending {
  worker: Worker;
  resolve(value: string | undefined): void;
  reject(error: Error): void;
  onHead?(head: TransferHead): void;
  onProgress?(): void;
}

// Enough for the three transfers of a download with two workers each, and a digest beside them.
const MAX_WORKERS = 7;
/**
 * The number is how many tasks hold the worker, raised by `acquire` and lowered by `release`; it
 * does not count messages. An open writer therefore counts as one task for as long as its file is
 * open.
 */
const workers = new Map<Worker, number>();
const pending = new Map<number, Pending>();
/**
 * Numbers run across all workers, so the one `pending` map serves every worker, and a writer's id
 * cannot meet another's in the same worker.
 */
let nextRequest = 1;
let nextWriter = 1;

function answer({ data }: MessageEvent<WorkerReply>): void {
  const waiting = pending.get(data.request);
  if ('head' in data) {
    // The headers crossed from the worker as name and value pairs, since a Headers object cannot
    // be cloned into a message; here they become one again.
    waiting?.onHead?.({ status: data.head.status, headers: new Headers(data.head.headers) });
    return;
  }
  if ('progress' in data) {
    waiting?.onProgress?.();
    return;
  }
  // The entry goes before the promise is settled, so each request is settled once.
  pending.delete(data.request);
  if (data.ok) waiting?.resolve(data.value);
  else waiting?.reject(new Error(data.error));
}

// A worker that failed as a whole (its script, or memory) answers nothing more: what waits on it
// fails, and it leaves the pool.
function lose(worker: Worker, error: Error): void {
  // Leaving the pool comes first, so no new task is given to the dead worker. Tasks that still
  // hold it call `release` later, which finds no count and does nothing.
  workers.delete(worker);
  worker.terminate();
  for (const [request, waiting] of pending) {
    if (waiting.worker !== worker) continue;
    pending.delete(request);
    waiting.reject(error);
  }
}

/** The least busy worker other than `besides`; a new one while all are busy and there is room. */
function acquire(besides?: Worker): Worker {
  // Takes the lowest count. If that worker is idle it is reused; if it is busy and the pool has
  // room, a new one is made; at seven workers the least busy one is shared. For the first
  // download, `acquire()` makes one worker, and `acquire(fetching)` then finds no other candidate
  // and makes a second.
  let chosen: Worker | undefined;
  for (const [candidate, tasks] of workers) {
    if (candidate !== besides && (!chosen || tasks < (workers.get(chosen) ?? 0)))
      chosen = candidate;
  }
  if (!chosen || ((workers.get(chosen) ?? 0) > 0 && workers.size < MAX_WORKERS)) {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const created = new Worker(source);
    // The worker takes hold of the script when it is constructed, so the address can be given up
    // at once and does not keep the source in memory.
    URL.revokeObjectURL(source);
    created.onmessage = answer;
    created.onerror = (event) => lose(created, new Error(`A file worker failed: ${event.message}`));
    // Messages arrive in the order sent, so the script's address is known before any request needs
    // a digest. It is made absolute because a worker started from a blob address cannot resolve a
    // path such as '/hash-wasm/…' by itself.
    created.postMessage({ op: 'init', hashScript: new URL(HASH_SCRIPT, location.origin).href });
    workers.set(created, 0);
    chosen = created;
  }
  workers.set(chosen, (workers.get(chosen) ?? 0) + 1);
  return chosen;
}

function release(worker: Worker): void {
  const tasks = workers.get(worker);
  // A worker dropped by `lose` has no count any more and must not be put back into the pool by
  // this.
  if (tasks !== undefined) workers.set(worker, Math.max(0, tasks - 1));
}

/**
 * Posts a request and returns its number at once, along with a promise of the final reply. The
 * number is what later 'decide' and 'abort' messages name. Whatever is in `transfer` moves to the
 * worker and can no longer be used here.
 */
function ask(
  worker: Worker,
  message: Record<string, unknown>,
  transfer: Transferable[] = [],
  listeners: Pick<Pending, 'onHead' | 'onProgress'> = {},
): { request: number; answer: Promise<string | undefined> } {
  const request = nextRequest++;
  const answered = new Promise<string | undefined>((resolve, reject) => {
    pending.set(request, { worker, resolve, reject, ...listeners });
    worker.postMessage({ ...message, request }, transfer);
  });
  return { request, answer: answered };
}

async function tell(worker: Worker, message: Record<string, unknown>, transfer?: Transferable[]) {
  await ask(worker, message, transfer).answer;
}

async function download(
  url: string,
  path: string,
  { headers, signal, onProgress, accept }: TransferOptions,
): Promise<TransferOutcome> {
  // An already aborted transfer ends here, before any worker is taken.
  signal?.throwIfAborted();
  askForPersistence();
  const fetching = acquire();
  // Asking for a worker other than the fetching one is what lets digesting and writing run on
  // separate threads.
  const writing = acquire(fetching);
  const channel = new MessageChannel();
  // The two workers talk over this channel directly. This request is answered only when the
  // writing side has ended or failed, so it stays open through the whole transfer.
  const stored = ask(writing, { op: 'store', port: channel.port2 }, [channel.port2]).answer;
  // Wrapped in an object so that a refusal counts even if the value thrown was undefined.
  let refusal: { error: unknown } | undefined;
  const segments = segmentsOf(path);
  const started = ask(
    fetching,
    { op: 'download', url, headers, segments, port: channel.port1 },
    [channel.port1],
    {
      onHead: (head) => {
        // `started` is assigned by the time this runs, because `ask` returns before any reply can
        // be delivered. Calling it without a mode tells the worker to cancel the body and answer
        // without a digest.
        const decide = (mode?: TransferMode) =>
          fetching.postMessage({ op: 'decide', transfer: started.request, mode });
        accept(head).then(decide, (error: unknown) => {
          refusal = { error };
          decide();
        });
      },
      onProgress,
    },
  );
  // Stops the worker's fetch, which makes the request fail and `started.answer` reject. If the
  // transfer has already ended, the worker no longer knows the number and ignores the message.
  const abort = () => fetching.postMessage({ op: 'abort', transfer: started.request });
  signal?.addEventListener('abort', abort);
  try {
    const sha256 = await started.answer;
    // Must come before the check for a missing digest: a refused transfer also answers with
    // undefined, and the caller should get the error from `accept`.
    if (refusal) throw refusal.error;
    if (sha256 === undefined) throw new Error(`No digest of ${url}`);
    return { sha256 };
  } finally {
    signal?.removeEventListener('abort', abort);
    // The writing worker holds the file until it answers. Waiting for that means the file is
    // released when the caller hears of the end, whether the transfer succeeded or not, and can be
    // renamed or resumed.
    await stored.catch(() => undefined);
    release(fetching);
    release(writing);
  }
}

/**
 * The worker reads the file itself, so neither the bytes nor the digesting pass through the page's
 * thread.
 */
async function sha256(path: string): Promise<string> {
  const worker = acquire();
  try {
    const digest = await ask(worker, { op: 'sha256', segments: segmentsOf(path) }).answer;
    if (digest === undefined) throw new Error(`No digest of ${path}`);
    return digest;
  } finally {
    release(worker);
  }
}

async function openWriter(path: string, append: boolean): Promise<FileWriter> {
  const id = nextWriter++;
  // The worker that opened the file holds it until it is closed.
  const worker = acquire();
  try {
    await tell(worker, { op: 'open', id, segments: segmentsOf(path), append });
  } catch (error) {
    release(worker);
    throw error;
  }
  // Chunks are kept by reference until their batch is sent, so a caller must not reuse a chunk's
  // memory after passing it to `write`.
  let batch: Uint8Array[] = [];
  let batched = 0;
  let batchStarted = 0;
  const inFlight: Promise<void>[] = [];
  let failure: unknown;

  const send = async () => {
    if (batched === 0) return;
    // Joining the chunks into a buffer of its own costs one copy, but lets that buffer be moved to
    // the worker without taking the caller's memory away.
    const buffer = new Uint8Array(batched);
    let at = 0;
    for (const chunk of batch) {
      buffer.set(chunk, at);
      at += chunk.length;
    }
    batch = [];
    batched = 0;
    const sent = tell(worker, { op: 'write', id, buffer: buffer.buffer }, [buffer.buffer]);
    // Remembers the first failure for the next `write` or for `close`. It also handles the
    // rejection of messages nobody is awaiting yet.
    sent.catch((error: unknown) => (failure ??= error));
    inFlight.push(sent);
    // The fourth unanswered message waits for the oldest to be answered, which slows a fast
    // producer down to the pace of the disk.
    if (inFlight.length >= WRITES_IN_FLIGHT) await inFlight.shift();
  };

  return {
    write: async (chunk) => {
      // Writes are not awaited one by one, so a failure shows up at a later call than the one that
      // caused it.
      if (failure) throw failure;
      if (batched === 0) batchStarted = Date.now();
      batch.push(chunk);
      batched += chunk.length;
      // With chunks of 256 KiB the fourth fills 1 MiB and is sent. The age of the batch is looked
      // at only when a chunk arrives; no timer runs, so a quiet writer keeps its rest until
      // `close`.
      if (batched >= WRITE_BATCH || Date.now() - batchStarted >= WRITE_WAIT_MS) await send();
    },
    close: async () => {
      // The order matters: the rest is sent, every write is waited for, and only then is the file
      // closed. Errors are passed over here because `failure` already holds the first of them.
      await send().catch(() => undefined);
      await Promise.allSettled(inFlight);
      try {
        await tell(worker, { op: 'close', id });
      } finally {
        // The worker is given back even if closing fails; otherwise it would count as busy for
        // good.
        release(worker);
      }
      // Thrown last, so a failed write still closes the file. A caller must await `close` to know
      // that everything was written.
      if (failure) throw failure;
    },
  };
}

async function* readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
  const file = await fileOf(path);
  if (!file) throw new Error(`No file at ${path}`);
  // The last slice is cut at the file's end: 2.5 MiB in chunks of 1 MiB gives 1, 1 and 0.5. An
  // empty file yields nothing, while a missing one throws at the first read.
  for (let at = 0; at < file.size; at += chunkSize) {
    yield new Uint8Array(await file.slice(at, at + chunkSize).arrayBuffer());
  }
}

let persistenceAsked = false;

// Asked once, so the browser keeps downloads when storage runs short.
function askForPersistence(): void {
  if (persistenceAsked) return;
  // Set before the browser answers, so transfers starting together ask once. A refusal or a
  // failure is ignored and the work goes on.
  persistenceAsked = true;
  void navigator.storage.persist?.().catch(() => false);
}

export const files = {
  documentsDirectory: `${ROOT}documents/`,
  cacheDirectory: `${ROOT}cache/`,
  size: async (path) => (await fileOf(path))?.size,
  read: (path, chunkSize = DEFAULT_CHUNK) => readChunks(path, chunkSize),
  openWriter: (path, options) => {
    askForPersistence();
    return openWriter(path, options?.append ?? false);
  },
  readText: async (path) => (await fileOf(path))?.text(),
  writeText: async (path, text) => {
    const writer = await openWriter(path, false);
    await writer.write(new TextEncoder().encode(text));
    // A short text is usually still in the batch at this point; closing sends it and raises any
    // write error.
    await writer.close();
  },
  rename: async (from, to) => {
    const source = segmentsOf(from);
    const target = segmentsOf(to);
    const sourceFolder = await folderOf(source.slice(0, -1), false);
    if (!sourceFolder) throw new Error(`No file at ${from}`);
    // Throws if the source is missing, before the target is touched.
    const handle = await sourceFolder.getFileHandle(source[source.length - 1]);
    const targetFolder = await folderOf(target.slice(0, -1), true);
    if (!targetFolder) throw new Error(`No folder for ${to}`);
    // Checked before the removal below, so a browser that cannot move files leaves an existing
    // target in place.
    if (!isMovable(handle)) throw new Error('This browser cannot rename files');
    await removeEntry(to, false);
    await handle.move(targetFolder, target[target.length - 1]);
  },
  deleteFile: (path) => removeEntry(path, false),
  deleteDirectory: (path) => removeEntry(path, true),
  list: async (folder) => {
    const directory = await folderOf(segmentsOf(folder), false);
    if (!directory) return [];
    const listed: ListedFile[] = [];
    for await (const handle of directory.values()) {
      // Subfolders are passed over; only files directly in the folder are listed.
      if (!(handle instanceof FileSystemFileHandle)) continue;
      const file = await handle.getFile();
      listed.push({
        path: `${folder.endsWith('/') ? folder : `${folder}/`}${handle.name}`,
        size: file.size,
        modified: file.lastModified,
      });
    }
    return listed;
  },
  freeSpace: async () => {
    const { quota, usage } = await navigator.storage.estimate();
    // Undefined means the browser gave no quota, which is different from having no space left. A
    // quota of 10 GB with 4 GB used gives 6 GB.
    return quota === undefined ? undefined : quota - (usage ?? 0);
  },
  download,
  sha256,
  playableAddress: async (path) => {
    const file = await fileOf(path);
    if (!file) throw new Error(`No file at ${path}`);
    // The address keeps the file reachable until it is revoked, so the caller must call `release`,
    // and only once playback no longer needs it.
    const uri = URL.createObjectURL(file);
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
} satisfies Files;
