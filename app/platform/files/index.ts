// The app's files on the phone (expo-file-system) and streaming transfers (expo/fetch) digested by
// the phone's SHA-256 (../digest); web twin: index.web.ts.
import { fetch as streamingFetch } from 'expo/fetch';
import * as FileSystem from 'expo-file-system';

import { digest } from '../digest';
import type { Files, FileWriter, TransferMode, TransferOptions, TransferOutcome } from './types';

// The members used here. The web type check reads expo-file-system's native module from its web
// stand-in, whose classes declare none, so they are written out once.
interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  delete(): void;
  list(): (NativeDirectory | NativeFile)[];
}
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  readonly modificationTime: number | null;
  create(): void;
  delete(): void;
  move(destination: NativeFile): void;
  open(mode: FileSystem.FileMode): FileSystem.FileHandle;
  text(): Promise<string>;
  write(content: string): void;
}
interface NativeFileSystem {
  File: new (uri: string) => NativeFile;
  Directory: new (uri: string) => NativeDirectory;
  Paths: { document: NativeDirectory; cache: NativeDirectory; availableDiskSpace: number };
}
const { File, Directory, Paths } = FileSystem as unknown as NativeFileSystem;
const { FileMode } = FileSystem;

const DEFAULT_CHUNK = 1 << 20;
const PROGRESS_MS = 100;

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/**
 * Keeps the closing slash: 'a/b/c.mp4' gives 'a/b/'. A path without a slash gives an empty string.
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

function ensureParent(path: string): void {
  const folder = new Directory(parentOf(path));
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

/**
 * Being a generator, it opens the file only when the first chunk is asked for. The `finally`
 * closes the handle at the end, on an error, and also when the consumer leaves its loop early.
 */
async function* readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
  const handle = new File(path).open(FileMode.ReadOnly);
  try {
    for (;;) {
      const chunk = handle.readBytes(chunkSize);
      // An empty read marks the end of the file, so an empty file yields no chunk at all.
      if (chunk.length === 0) return;
      yield chunk;
      // Lets the interface thread run between chunks of a long file.
      await Promise.resolve();
    }
  } finally {
    handle.close();
  }
}

// The phone's fetch streams the body; its chunks are digested and written as they come, and the
// JavaScript digest (see ../digest) is what bounds the rate.
async function download(
  url: string,
  path: string,
  { headers, signal, onProgress, accept }: TransferOptions,
): Promise<TransferOutcome> {
  const response = await streamingFetch(url, { headers, signal });
  let mode: TransferMode;
  try {
    mode = await accept(response);
  } catch (error) {
    // A refused body is cancelled so it does not go on streaming unread. A failure of the
    // cancelling is swallowed, because the caller must see the error that `accept` raised.
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
  const hash = await digest.createSha256();
  if (mode === 'append') {
    // The digest covers the whole file, not just this transfer, so the bytes already stored must
    // go in before the new ones. With 3 MiB stored, three chunks are hashed here before the body
    // is read.
    for await (const chunk of readChunks(path, DEFAULT_CHUNK)) hash.update(chunk);
  }
  // The file is opened only once `accept` has chosen a mode, since opening in any mode but append
  // truncates it; a refused response leaves the stored bytes as they were.
  const writer = await openWriter(path, mode === 'append');
  let reported = 0;
  try {
    const reader = response.body?.getReader();
    for (;;) {
      const next = await reader?.read();
      // A response without a body ends here at once, like one whose stream is finished.
      if (!next || next.done) break;
      hash.update(next.value);
      await writer.write(next.value);
      // `reported` starts at 0, so the first chunk reports right away and later ones at most every
      // 100 ms. The last chunk may pass without a report; the end is told by the returned promise.
      if (Date.now() - reported >= PROGRESS_MS) {
        reported = Date.now();
        onProgress?.();
      }
    }
  } finally {
    // Runs on an aborted or broken stream too, so the handle is released before the error reaches
    // the caller.
    await writer.close();
  }
  return { sha256: hash.digestHex() };
}

async function openWriter(path: string, append: boolean): Promise<FileWriter> {
  ensureParent(path);
  const file = new File(path);
  if (!file.exists) file.create();
  const handle = file.open(append ? FileMode.Append : FileMode.Truncate);
  return {
    write: async (chunk) => handle.writeBytes(chunk),
    close: async () => handle.close(),
  };
}

export const files = {
  documentsDirectory: withSlash(Paths.document.uri),
  cacheDirectory: withSlash(Paths.cache.uri),
  size: async (path) => {
    const file = new File(path);
    // A missing file gives undefined, which callers can tell apart from an empty file's 0.
    return file.exists ? file.size : undefined;
  },
  read: (path, chunkSize = DEFAULT_CHUNK) => readChunks(path, chunkSize),
  openWriter: (path, options) => openWriter(path, options?.append ?? false),
  readText: async (path) => {
    const file = new File(path);
    return file.exists ? file.text() : undefined;
  },
  writeText: async (path, text) => {
    ensureParent(path);
    new File(path).write(text);
  },
  rename: async (from, to) => {
    const target = new File(to);
    // The target is removed first so that the move finds its name free; an existing file there is
    // replaced.
    if (target.exists) target.delete();
    new File(from).move(target);
  },
  deleteFile: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  deleteDirectory: async (path) => {
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },
  list: async (folder) => {
    const directory = new Directory(folder);
    if (!directory.exists) return [];
    // Only files directly in the folder are listed. Each path is built from the folder as the
    // caller gave it plus the last segment of the file's address, so it starts the way the
    // caller's own paths do. An unknown modification time becomes 0.
    return directory
      .list()
      .filter((entry): entry is NativeFile => entry instanceof File)
      .map((file) => ({
        path: withSlash(folder) + file.uri.slice(file.uri.lastIndexOf('/') + 1),
        size: file.size,
        modified: file.modificationTime ?? 0,
      }));
  },
  freeSpace: async () => Paths.availableDiskSpace,
  download: (url, path, options) => download(url, path, options),
  sha256: async (path) => {
    const hash = await digest.createSha256();
    for await (const chunk of readChunks(path, DEFAULT_CHUNK)) hash.update(chunk);
    return hash.digestHex();
  },
  // A local file plays from its own address; nothing to release.
  playableAddress: async (path) => ({ uri: path, release: () => undefined }),
} satisfies Files;
