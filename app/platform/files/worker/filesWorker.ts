// A file worker of the browser's files adapter (../index.web.ts starts them): it owns every open
// file (synchronous access handles exist only in workers, and only they keep written bytes when
// the page goes away mid-transfer), fetches, writes and digests. A transfer takes two: one fetches
// and digests the body and hands it on in batches over a channel of their own to the other, which
// writes it, so digesting and writing run side by side. The SHA-256 code is part of this bundle:
// verifying a stored file needs nothing from the network.
import type { IHasher } from 'hash-wasm';

import type {
  Segments,
  StoreCommand,
  StoreReply,
  ToWorker,
  TransferControl,
  WorkerReply,
  WorkerRequest,
} from './protocol';
import { WRITE_BATCH, WRITE_WAIT_MS, WRITES_IN_FLIGHT } from './protocol';
import type { TransferMode } from '../types';

// hash-wasm's self-contained SHA-256 build, not the package's index of every hash.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build has no module types
const { createSHA256 } = require('hash-wasm/dist/sha256.umd.min.js') as {
  createSHA256(): Promise<IHasher>;
};

// A stored file is digested in reads of this size into one buffer the worker keeps.
const READ_CHUNK = 8 << 20;
// How often, at most, a transfer tells the page it moved.
const PROGRESS_MS = 100;

/** The part of a synchronous access handle this worker uses (the page's type library lacks it). */
interface SyncAccess {
  read(into: Uint8Array, options: { at: number }): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(options?: { mode: 'read-only' | 'readwrite' }): Promise<SyncAccess>;
}

/** The worker's own global scope, as far as it is used. */
interface Scope {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
}
// This module runs only as a worker's entry, where `self` is the worker's scope.
const scope = self as unknown as Scope;

const open = new Map<number, SyncAccess>();
const transfers = new Map<
  number,
  { controller: AbortController; decided(mode: TransferMode | undefined): void }
>();

async function createHash(): Promise<IHasher> {
  const hash = await createSHA256();
  hash.init();
  return hash;
}

async function fileHandleFor(segments: Segments, create: boolean): Promise<SyncFileHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1))
    folder = await folder.getDirectoryHandle(name, { create });
  return (await folder.getFileHandle(segments[segments.length - 1], { create })) as SyncFileHandle;
}

async function handleFor(segments: Segments, append: boolean): Promise<SyncAccess> {
  const access = await (await fileHandleFor(segments, true)).createSyncAccessHandle();
  if (!append) access.truncate(0);
  return access;
}

function writeAll(access: SyncAccess, bytes: Uint8Array, at: number): number {
  let written = 0;
  while (written < bytes.length) {
    written += access.write(bytes.subarray(written), { at: at + written });
  }
  return at + written;
}

let readBuffer: Uint8Array | undefined;
// Lets other messages in between long reads.
const pause = () => new Promise<void>((done) => setTimeout(done, 0));

async function hashStored(access: SyncAccess, hash: IHasher): Promise<void> {
  const size = access.getSize();
  readBuffer ??= new Uint8Array(READ_CHUNK);
  for (let at = 0; at < size;) {
    const read = access.read(readBuffer.subarray(0, Math.min(readBuffer.length, size - at)), {
      at,
    });
    if (read === 0) throw new Error('the file ended early');
    hash.update(readBuffer.subarray(0, read));
    at += read;
    await pause();
  }
}

async function digestOf(segments: Segments, hash: IHasher): Promise<void> {
  const handle = await fileHandleFor(segments, false);
  let access: SyncAccess;
  try {
    access = await handle.createSyncAccessHandle({ mode: 'read-only' });
  } catch {
    // Held by a writer, or a browser without shared reads: the file's snapshot serves as well.
    const file = await handle.getFile();
    for (let at = 0; at < file.size; at += READ_CHUNK) {
      hash.update(new Uint8Array(await file.slice(at, at + READ_CHUNK).arrayBuffer()));
    }
    return;
  }
  try {
    await hashStored(access, hash);
  } finally {
    access.close();
  }
}

async function sha256Of(segments: Segments): Promise<string> {
  const hash = await createHash();
  await digestOf(segments, hash);
  return hash.digest('hex');
}

/**
 * The writing side of a transfer: writes what arrives on its channel in order, and answers each
 * batch so the fetching side never has more than a few in flight.
 */
function store(port: MessagePort): Promise<void> {
  return new Promise((resolve) => {
    let access: SyncAccess | undefined;
    let at = 0;
    let failed = false;
    let queue = Promise.resolve();
    const reply = (message: StoreReply) => port.postMessage(message);
    const finish = () => {
      try {
        access?.flush();
        access?.close();
      } finally {
        access = undefined;
      }
    };
    const handle = async (command: StoreCommand) => {
      if (failed) return;
      try {
        if (command.op === 'open') {
          access = await handleFor(command.segments, command.append);
          at = access.getSize();
          reply({ opened: true });
        } else if (command.op === 'write') {
          if (!access) throw new Error('nothing is open to write to');
          const bytes = new Uint8Array(command.buffer);
          at = writeAll(access, bytes, at);
          reply({ written: bytes.length });
        } else {
          finish();
          reply({ ended: true });
          port.close();
          resolve();
        }
      } catch (error) {
        failed = true;
        try {
          finish();
        } catch {
          // The failure that got here is the one to report.
        }
        reply({ failed: String(error) });
        port.close();
        resolve();
      }
    };
    port.onmessage = ({ data }: MessageEvent<StoreCommand>) => {
      queue = queue.then(() => handle(data));
    };
  });
}

/** The fetching side's view of the writing side. */
function storeOn(port: MessagePort) {
  let failure: Error | undefined;
  let opened = false;
  let ended = false;
  let unwritten = 0;
  let wake = () => {};
  const send = (command: StoreCommand, transfer: Transferable[] = []) =>
    port.postMessage(command, transfer);
  port.onmessage = ({ data }: MessageEvent<StoreReply>) => {
    if ('failed' in data) failure = new Error(data.failed);
    if ('opened' in data) opened = true;
    if ('ended' in data) ended = true;
    if ('written' in data) unwritten -= data.written;
    wake();
  };
  const until = async (ready: () => boolean) => {
    while (!failure && !ready()) await new Promise<void>((done) => (wake = done));
    if (failure) throw failure;
  };
  return {
    open: async (segments: Segments, append: boolean) => {
      send({ op: 'open', segments, append });
      await until(() => opened);
    },
    write: async (bytes: Uint8Array<ArrayBuffer>) => {
      unwritten += bytes.length;
      send({ op: 'write', buffer: bytes.buffer }, [bytes.buffer]);
      await until(() => unwritten <= WRITES_IN_FLIGHT * WRITE_BATCH);
    },
    end: async () => {
      send({ op: 'end' });
      await until(() => ended);
      port.close();
    },
  };
}

async function download(
  data: Extract<WorkerRequest, { op: 'download' }>,
): Promise<string | undefined> {
  const controller = new AbortController();
  let decided: (mode: TransferMode | undefined) => void = () => {};
  const decision = new Promise<TransferMode | undefined>((resolve) => (decided = resolve));
  transfers.set(data.request, { controller, decided });
  const writer = storeOn(data.port);
  try {
    const response = await fetch(data.url, { headers: data.headers, signal: controller.signal });
    scope.postMessage({
      request: data.request,
      head: { status: response.status, headers: [...response.headers] },
    });
    const mode = await decision;
    if (mode === undefined) {
      await response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    const hash = await createHash();
    if (mode === 'append') await digestOf(data.segments, hash);
    await writer.open(data.segments, mode === 'append');
    let batch = new Uint8Array(WRITE_BATCH);
    let batched = 0;
    let batchStarted = 0;
    const send = async () => {
      const bytes = batched === batch.length ? batch : batch.slice(0, batched);
      batch = new Uint8Array(WRITE_BATCH);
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
        for (let taken = 0; taken < value.length;) {
          if (batched === 0) batchStarted = Date.now();
          const part = value.subarray(taken, taken + batch.length - batched);
          batch.set(part, batched);
          batched += part.length;
          taken += part.length;
          if (batched === batch.length) await send();
        }
        const now = Date.now();
        if (batched > 0 && now - batchStarted >= WRITE_WAIT_MS) await send();
        if (now - reported >= PROGRESS_MS) {
          reported = now;
          scope.postMessage({ request: data.request, progress: true });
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

function control(data: TransferControl): void {
  const transfer = transfers.get(data.transfer);
  if (data.op === 'decide') transfer?.decided(data.mode);
  else transfer?.controller.abort();
}

async function perform(data: WorkerRequest): Promise<string | undefined> {
  switch (data.op) {
    case 'open':
      open.set(data.id, await handleFor(data.segments, data.append));
      return undefined;
    case 'write': {
      const access = open.get(data.id);
      if (!access) throw new Error('nothing is open to write to');
      writeAll(access, new Uint8Array(data.buffer), access.getSize());
      return undefined;
    }
    case 'close': {
      const access = open.get(data.id);
      open.delete(data.id);
      access?.flush();
      access?.close();
      return undefined;
    }
    case 'store':
      await store(data.port);
      return undefined;
    case 'download':
      return download(data);
    case 'sha256':
      return sha256Of(data.segments);
  }
}

scope.onmessage = ({ data }) => {
  if (data.op === 'decide' || data.op === 'abort') {
    control(data);
    return;
  }
  perform(data).then(
    (value) => scope.postMessage({ request: data.request, ok: true, value }),
    (error: unknown) => {
      if (data.op === 'open' || data.op === 'write') {
        const access = open.get(data.id);
        open.delete(data.id);
        try {
          access?.close();
        } catch {
          // Already closed with the failure.
        }
      }
      scope.postMessage({ request: data.request, ok: false, error: String(error) });
    },
  );
};
