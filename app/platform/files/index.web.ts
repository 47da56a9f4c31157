// The app's files in the browser: the origin's private file system, written in place from a
// worker (synchronous access handles exist only there, and only they keep written bytes when the
// page goes away mid-transfer); native twin: index.ts.
import type { Files, FileWriter, ListedFile } from './types';

const ROOT = 'opfs:/';
const DEFAULT_CHUNK = 1 << 20;
// Bytes gathered before one message to the writer, and messages in flight before waiting. A
// slow transfer sends what it gathered once it waited this long, so a page that goes away keeps
// what arrived up to then for the next attempt to resume from.
const WRITE_BATCH = 1 << 20;
const WRITE_WAIT_MS = 500;
const WRITES_IN_FLIGHT = 4;

function segmentsOf(path: string): string[] {
  if (!path.startsWith(ROOT)) throw new Error(`Not a path of the app's files: ${path}`);
  return path.slice(ROOT.length).split('/').filter(Boolean);
}

async function folderOf(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | undefined> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments) {
    try {
      folder = await folder.getDirectoryHandle(name, { create });
    } catch (error) {
      if (!create && error instanceof DOMException && error.name === 'NotFoundError') {
        return undefined;
      }
      throw error;
    }
  }
  return folder;
}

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
  if (segments.length === 0) throw new Error('The root of the app files cannot be removed');
  const folder = await folderOf(segments.slice(0, -1), false);
  if (!folder) return;
  try {
    await folder.removeEntry(segments[segments.length - 1], { recursive });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

// The worker that owns every open file: it writes each message's bytes at the end of its file.
const WRITER_SOURCE = `
const open = new Map();
async function handleFor(segments, append) {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
  const file = await folder.getFileHandle(segments[segments.length - 1], { create: true });
  const access = await file.createSyncAccessHandle();
  if (!append) access.truncate(0);
  return access;
}
self.onmessage = async ({ data }) => {
  try {
    if (data.op === 'open') open.set(data.id, await handleFor(data.segments, data.append));
    if (data.op === 'write') {
      const access = open.get(data.id);
      const bytes = new Uint8Array(data.buffer);
      let at = access.getSize();
      let written = 0;
      while (written < bytes.length) written += access.write(bytes.subarray(written), { at: at + written });
    }
    if (data.op === 'close') {
      const access = open.get(data.id);
      open.delete(data.id);
      if (access) { access.flush(); access.close(); }
    }
    self.postMessage({ request: data.request, ok: true });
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
function isMovable(handle: FileSystemFileHandle): handle is MovableFileHandle {
  return 'move' in handle && typeof handle.move === 'function';
}

type WriterReply = { request: number; ok: boolean; error?: string };

let worker: Worker | undefined;
const pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
let nextRequest = 1;
let nextWriter = 1;

function writerWorker(): Worker {
  if (!worker) {
    const source = URL.createObjectURL(new Blob([WRITER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = ({ data }: MessageEvent<WriterReply>) => {
      const waiting = pending.get(data.request);
      pending.delete(data.request);
      if (data.ok) waiting?.resolve();
      else waiting?.reject(new Error(data.error));
    };
  }
  return worker;
}

function ask(message: Record<string, unknown>, transfer: Transferable[] = []): Promise<void> {
  const request = nextRequest++;
  return new Promise((resolve, reject) => {
    pending.set(request, { resolve, reject });
    writerWorker().postMessage({ ...message, request }, transfer);
  });
}

async function openWriter(path: string, append: boolean): Promise<FileWriter> {
  const id = nextWriter++;
  await ask({ op: 'open', id, segments: segmentsOf(path), append });
  let batch: Uint8Array[] = [];
  let batched = 0;
  let batchStarted = 0;
  const inFlight: Promise<void>[] = [];
  let failure: unknown;

  const send = async () => {
    if (batched === 0) return;
    const buffer = new Uint8Array(batched);
    let at = 0;
    for (const chunk of batch) {
      buffer.set(chunk, at);
      at += chunk.length;
    }
    batch = [];
    batched = 0;
    const sent = ask({ op: 'write', id, buffer: buffer.buffer }, [buffer.buffer]);
    sent.catch((error: unknown) => (failure ??= error));
    inFlight.push(sent);
    if (inFlight.length >= WRITES_IN_FLIGHT) await inFlight.shift();
  };

  return {
    write: async (chunk) => {
      if (failure) throw failure;
      if (batched === 0) batchStarted = Date.now();
      batch.push(chunk);
      batched += chunk.length;
      if (batched >= WRITE_BATCH || Date.now() - batchStarted >= WRITE_WAIT_MS) await send();
    },
    close: async () => {
      await send().catch(() => undefined);
      await Promise.allSettled(inFlight);
      await ask({ op: 'close', id });
      if (failure) throw failure;
    },
  };
}

async function* readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
  const file = await fileOf(path);
  if (!file) throw new Error(`No file at ${path}`);
  for (let at = 0; at < file.size; at += chunkSize) {
    yield new Uint8Array(await file.slice(at, at + chunkSize).arrayBuffer());
  }
}

let persistenceAsked = false;

// Asked once, so the browser keeps downloads when storage runs short.
function askForPersistence(): void {
  if (persistenceAsked) return;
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
    return quota === undefined ? undefined : quota - (usage ?? 0);
  },
  fetch: async (url, options) => {
    const response = await fetch(url, { headers: options?.headers, signal: options?.signal });
    return { status: response.status, headers: response.headers, body: response.body };
  },
  playableAddress: async (path) => {
    const file = await fileOf(path);
    if (!file) throw new Error(`No file at ${path}`);
    const uri = URL.createObjectURL(file);
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
} satisfies Files;
