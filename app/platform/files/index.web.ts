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
import type { TransferControl, WorkerReply, WorkerRequest } from './worker/protocol';
import { WRITE_BATCH, WRITE_WAIT_MS, WRITES_IN_FLIGHT } from './worker/protocol';

/**
 * The app's own prefix for its paths, not a scheme the browser can load; playableAddress makes a
 * loadable address.
 */
const ROOT = 'opfs:/';
/**
 * 1,048,576 bytes, one mebibyte a chunk.
 */
const DEFAULT_CHUNK = 1 << 20;

const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/**
 * Empty parts are dropped, so "opfs:/documents//a.mp4" gives ["documents", "a.mp4"], a trailing
 * slash changes nothing, and the root itself gives an empty list.
 */
function segmentsOf(path: string): string[] {
  if (!path.startsWith(ROOT)) throw new Error(`Not a path of the app's files: ${path}`);
  return path.slice(ROOT.length).split('/').filter(Boolean);
}

/**
 * Walks down from the root one level at a time. With `create`, missing levels are made on the way;
 * without it, a missing level answers undefined. Other errors, such as a file standing where a
 * folder is expected, reach the caller either way.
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
      if (!create && isNotFound(error)) return undefined;
      throw error;
    }
  }
  return folder;
}

/**
 * A missing file and a missing parent folder both answer undefined, so callers need a single
 * check.
 */
async function fileOf(path: string): Promise<File | undefined> {
  const segments = segmentsOf(path);
  const folder = await folderOf(segments.slice(0, -1), false);
  if (!folder) return undefined;
  try {
    return await (await folder.getFileHandle(segments[segments.length - 1])).getFile();
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

/**
 * What is already gone counts as removed. Without `recursive`, the browser refuses a folder that
 * still has entries, and that error is passed on.
 */
async function removeEntry(path: string, recursive: boolean): Promise<void> {
  const segments = segmentsOf(path);
  if (segments.length === 0) throw new Error('The root of the app files cannot be removed');
  const folder = await folderOf(segments.slice(0, -1), false);
  if (!folder) return;
  try {
    await folder.removeEntry(segments[segments.length - 1], { recursive });
  } catch (error) {
    if (isNotFound(error)) return;
    throw error;
  }
}

// The workers that own every open file and do the transfers' byte work (worker/filesWorker.ts),
// so the page's thread only hears of progress.
interface Pending {
  /**
   * Lets `lose` find the requests that died with their worker.
   */
  worker: Worker;
  resolve(value: string | undefined): void;
  reject(error: Error): void;
  onHead?(head: TransferHead): void;
  onProgress?(): void;
}

// Enough for the three transfers of a download with two workers each, and a digest beside them.
const MAX_WORKERS = 7;
/**
 * Tasks in progress for each worker: `acquire` adds one, and each must be matched by one
 * `release`, or the worker looks busy for good.
 */
const workers = new Map<Worker, number>();
/**
 * Requests by number, kept until their final answer; heads and progress leave the entry in place.
 */
const pending = new Map<number, Pending>();
let nextRequest = 1;
/**
 * Writer ids are unique across the page, since one worker may hold several open files.
 */
let nextWriter = 1;

function answer({ data }: MessageEvent<WorkerReply>): void {
  const waiting = pending.get(data.request);
  if ('head' in data) {
    waiting?.onHead?.({ status: data.head.status, headers: new Headers(data.head.headers) });
    return;
  }
  if ('progress' in data) {
    waiting?.onProgress?.();
    return;
  }
  pending.delete(data.request);
  if (data.ok) waiting?.resolve(data.value);
  else waiting?.reject(new Error(data.error));
}

// A worker that failed as a whole (its script, or memory) answers nothing more: what waits on it
// fails, and it leaves the pool.
function lose(worker: Worker, error: Error): void {
  // Taken out of the pool first, so `acquire` cannot pick it again, and a later `release` by its
  // users finds no entry and does nothing.
  workers.delete(worker);
  worker.terminate();
  for (const [request, waiting] of pending) {
    if (waiting.worker !== worker) continue;
    pending.delete(request);
    waiting.reject(error);
  }
}

// The bundler builds the workers' module into a script of its own, part of the app like its other
// scripts (asked for by name here: it leaves a `new Worker(new URL(…))` of a literal unbuilt when
// it shakes the bundle).
const workerScript = () => require.unstable_resolveWorker('./worker/filesWorker');

/** The least busy worker other than `besides`; a new one while all are busy and there is room. */
function acquire(besides?: Worker): Worker {
  // With two workers at one task each, a third is created; with all seven busy, the one with the
  // fewest tasks is shared, the earliest created on a tie. When `besides` is the only worker,
  // nothing is chosen and a new one is made even if that one is idle.
  let chosen: Worker | undefined;
  for (const [candidate, tasks] of workers) {
    if (candidate !== besides && (!chosen || tasks < (workers.get(chosen) ?? 0)))
      chosen = candidate;
  }
  if (!chosen || ((workers.get(chosen) ?? 0) > 0 && workers.size < MAX_WORKERS)) {
    const created = new Worker(new URL(workerScript(), window.location.href));
    created.onmessage = answer;
    created.onerror = (event) => lose(created, new Error(`A file worker failed: ${event.message}`));
    workers.set(created, 0);
    chosen = created;
  }
  workers.set(chosen, (workers.get(chosen) ?? 0) + 1);
  return chosen;
}

function release(worker: Worker): void {
  const tasks = workers.get(worker);
  // A lost worker has no count and must not be put back into the pool by setting one.
  if (tasks !== undefined) workers.set(worker, Math.max(0, tasks - 1));
}

/** A request as the page writes it; `ask` numbers it. */
type Unnumbered<Request> = Request extends unknown ? Omit<Request, 'request'> : never;
/**
 * Omit is applied to each kind of request separately, so the fields that belong to one `op`
 * survive; on the union as a whole only the shared ones would.
 */
type Asked = Unnumbered<WorkerRequest>;

function ask(
  worker: Worker,
  message: Asked,
  transfer: Transferable[] = [],
  listeners: Pick<Pending, 'onHead' | 'onProgress'> = {},
): { request: number; answer: Promise<string | undefined> } {
  const request = nextRequest++;
  const answered = new Promise<string | undefined>((resolve, reject) => {
    // Entered before the message is posted, so the reply always finds its entry.
    pending.set(request, { worker, resolve, reject, ...listeners });
    worker.postMessage({ ...message, request }, transfer);
  });
  return { request, answer: answered };
}

async function tell(worker: Worker, message: Asked, transfer?: Transferable[]) {
  await ask(worker, message, transfer).answer;
}

/**
 * Carries no number of its own and gets no answer: it steers a running transfer, named by that
 * transfer's request number.
 */
function control(worker: Worker, message: TransferControl): void {
  worker.postMessage(message);
}

async function download(
  url: string,
  path: string,
  { headers, signal, onProgress, accept }: TransferOptions,
): Promise<TransferOutcome> {
  // Checked before any worker is taken, so an aborted call has nothing to give back.
  signal?.throwIfAborted();
  askForPersistence();
  const fetching = acquire();
  // A different worker from the fetching one; each gets one end of the channel, so the two can
  // talk without passing through the page.
  const writing = acquire(fetching);
  const channel = new MessageChannel();
  const stored = ask(writing, { op: 'store', port: channel.port2 }, [channel.port2]).answer;
  // Wrapped in an object, so that even a rejection with undefined counts as a refusal.
  let refusal: { error: unknown } | undefined;
  const segments = segmentsOf(path);
  const started = ask(
    fetching,
    { op: 'download', url, headers, segments, port: channel.port1 },
    [channel.port1],
    {
      onHead: (head) => {
        // `started` is assigned by the time this runs, because replies arrive as later events. A
        // decision without a mode tells the worker that the head was refused.
        const decide = (mode?: TransferMode) =>
          control(fetching, { op: 'decide', transfer: started.request, mode });
        accept(head).then(decide, (error: unknown) => {
          refusal = { error };
          decide();
        });
      },
      onProgress,
    },
  );
  const abort = () => control(fetching, { op: 'abort', transfer: started.request });
  // No await lies between the check at the top and this line, so an abort cannot slip by unheard.
  signal?.addEventListener('abort', abort);
  try {
    const sha256 = await started.answer;
    // Comes before the digest check, so the caller gets the error from `accept` rather than a
    // missing digest.
    if (refusal) throw refusal.error;
    if (sha256 === undefined) throw new Error(`No digest of ${url}`);
    return { sha256 };
  } finally {
    signal?.removeEventListener('abort', abort);
    // The storing worker is waited for before its count drops. Its own error is dropped here; the
    // outcome rests on the fetching worker's answer.
    await stored.catch(() => undefined);
    release(fetching);
    release(writing);
  }
}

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
    // No writer is handed out, so no `close` will come to release the worker.
    release(worker);
    throw error;
  }
  let batch: Uint8Array[] = [];
  let batched = 0;
  let batchStarted = 0;
  const inFlight: Promise<void>[] = [];
  // The first failed write; later `write` calls and `close` throw it.
  let failure: unknown;

  const send = async () => {
    if (batched === 0) return;
    const buffer = new Uint8Array(batched);
    let at = 0;
    for (const chunk of batch) {
      buffer.set(chunk, at);
      at += chunk.length;
    }
    // Emptied before anything is awaited, so chunks written while this send waits start a new
    // batch instead of being sent twice.
    batch = [];
    batched = 0;
    // The buffer is transferred, not copied, and cannot be used on the page afterwards.
    const sent = tell(worker, { op: 'write', id, buffer: buffer.buffer }, [buffer.buffer]);
    sent.catch((error: unknown) => (failure ??= error));
    inFlight.push(sent);
    // Holds the caller back: at the limit, the oldest write must finish before more is taken,
    // which bounds the memory waiting on a slow disk.
    if (inFlight.length >= WRITES_IN_FLIGHT) await inFlight.shift();
  };

  return {
    // Chunks are kept by reference until the batch goes out, so the caller must not change them
    // meanwhile. No timer runs: the waiting time is checked only on a write, and a batch left over
    // goes out with `close`.
    write: async (chunk) => {
      if (failure) throw failure;
      if (batched === 0) batchStarted = Date.now();
      batch.push(chunk);
      batched += chunk.length;
      if (batched >= WRITE_BATCH || Date.now() - batchStarted >= WRITE_WAIT_MS) await send();
    },
    close: async () => {
      // A failure here is already kept in `failure`; the file must still be closed and the worker
      // released before it is thrown.
      await send().catch(() => undefined);
      await Promise.allSettled(inFlight);
      try {
        await tell(worker, { op: 'close', id });
      } finally {
        release(worker);
      }
      if (failure) throw failure;
    },
  };
}

/**
 * Nothing is read, and a missing file throws nothing, until the first chunk is asked for. With
 * chunks of 1,000 bytes, a file of 2,500 gives 1,000, 1,000 and 500; an empty file gives none.
 */
async function* readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
  const file = await fileOf(path);
  if (!file) throw new Error(`No file at ${path}`);
  for (let at = 0; at < file.size; at += chunkSize) {
    yield new Uint8Array(await file.slice(at, at + chunkSize).arrayBuffer());
  }
}

// Moving a handle is not in every browser's declarations yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
}
function isMovable(handle: FileSystemFileHandle): handle is MovableFileHandle {
  return 'move' in handle && typeof handle.move === 'function';
}

let persistenceAsked = false;

// Asked once, so the browser keeps downloads when storage runs short.
function askForPersistence(): void {
  if (persistenceAsked) return;
  // Set before the request is made, so calls that follow while it is open do not ask again.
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
    await writer.close();
  },
  rename: async (from, to) => {
    const source = segmentsOf(from);
    const target = segmentsOf(to);
    const sourceFolder = await folderOf(source.slice(0, -1), false);
    if (!sourceFolder) throw new Error(`No file at ${from}`);
    const handle = await sourceFolder.getFileHandle(source[source.length - 1]);
    const targetFolder = await folderOf(target.slice(0, -1), true);
    if (!targetFolder) throw new Error(`No folder for ${to}`);
    if (!isMovable(handle)) throw new Error('This browser cannot rename files');
    // Removed only after the source is found and the browser is known to move files, so those
    // failures leave the old target in place.
    await removeEntry(to, false);
    await handle.move(targetFolder, target[target.length - 1]);
  },
  deleteFile: (path) => removeEntry(path, false),
  deleteDirectory: (path) => removeEntry(path, true),
  // Lists the files directly in the folder; subfolders are skipped, and a missing folder gives an
  // empty list.
  list: async (folder) => {
    const directory = await folderOf(segmentsOf(folder), false);
    if (!directory) return [];
    const listed: ListedFile[] = [];
    for await (const handle of directory.values()) {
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
    // The browser's estimate for the origin, not the disk's free space: a quota of 10 GB with 2 GB
    // used gives 8 GB.
    return quota === undefined ? undefined : quota - (usage ?? 0);
  },
  download,
  sha256,
  // The address keeps working until `release` is called, so the caller must call it once playback
  // is over.
  playableAddress: async (path) => {
    const file = await fileOf(path);
    if (!file) throw new Error(`No file at ${path}`);
    const uri = URL.createObjectURL(file);
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
} satisfies Files;
