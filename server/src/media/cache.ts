// Small media files kept in memory with their digest, least recently asked dropped first.
//
// An entry is trusted while the file's stat (device, inode, size, modification and change time)
// is what it was when the bytes were read; the caller stats the confined path on every request
// anyway, so the check costs nothing more. Replacing a file by rename gives it another inode and
// change time, writing into it another change time. The change time is the kernel's clock at the
// write, rounded to the file system's granularity, and cannot be set back by anyone. A file
// changed within that granularity of being read could therefore keep all of its stat, so one
// changed less than `settleMs` before its read is served but not kept: it is read again until it
// has settled.
import { createHash } from 'node:crypto';
import { constants, type Stats } from 'node:fs';
import { open } from 'node:fs/promises';

export interface MediaCacheLimits {
  /** Largest file kept, in bytes; larger ones are streamed from disk. */
  fileLimit: number;
  /** Bytes kept in all. */
  totalLimit: number;
}

export interface CachedMedia {
  bytes: Buffer;
  size: number;
  /** Quoted SHA-256 of the bytes. */
  etag: string;
  lastModified: string;
}

interface Entry extends CachedMedia {
  key: string;
}

export interface MediaCacheOptions extends MediaCacheLimits {
  /** How long after its last change a file may be kept (see above). */
  settleMs?: number;
  now?: () => number;
}

const DEFAULT_SETTLE_MS = 1000;

function statKey(info: Stats): string {
  return `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}`;
}

export class MediaCache {
  private readonly entries = new Map<string, Entry>();
  /** Reads under way, by path and stat, shared by the requests that arrive meanwhile. */
  private readonly pending = new Map<string, Promise<CachedMedia | undefined>>();
  private total = 0;
  private readonly settleMs: number;
  private readonly now: () => number;
  /** Files read from disk, for the tests and the benchmark. */
  reads = 0;

  constructor(private readonly options: MediaCacheOptions) {
    this.settleMs = options.settleMs ?? DEFAULT_SETTLE_MS;
    this.now = options.now ?? Date.now;
  }

  /** Whether a file of this size is answered from memory. */
  takes(size: number): boolean {
    const { fileLimit, totalLimit } = this.options;
    return fileLimit > 0 && size <= fileLimit && size <= totalLimit;
  }

  get bytes(): number {
    return this.total;
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  /**
   * The bytes of the regular file at `path` (a confined real path) whose stat the caller has just
   * taken; undefined when it is no longer a regular file that the cache takes. What is answered
   * describes the bytes, which may be newer than `info`.
   */
  get(path: string, info: Stats): Promise<CachedMedia | undefined> {
    const entry = this.current(path, info);
    if (entry !== undefined) return Promise.resolve(entry);
    const key = statKey(info);
    const readKey = `${path}\0${key}`;
    let read = this.pending.get(readKey);
    if (read === undefined) {
      read = this.read(path).finally(() => this.pending.delete(readKey));
      this.pending.set(readKey, read);
    }
    return read;
  }

  /**
   * The kept bytes of `path` when they are those of the file with stat `info`, without waiting
   * for anything; an entry of another stat is dropped.
   */
  current(path: string, info: Stats): CachedMedia | undefined {
    const entry = this.entries.get(path);
    if (entry === undefined) return undefined;
    if (entry.key !== statKey(info)) {
      this.forget(path);
      return undefined;
    }
    this.entries.delete(path);
    this.entries.set(path, entry);
    return entry;
  }

  forget(path: string): void {
    const entry = this.entries.get(path);
    if (entry === undefined) return;
    this.entries.delete(path);
    this.total -= entry.size;
  }

  private async read(path: string): Promise<CachedMedia | undefined> {
    const startedAt = this.now();
    this.reads += 1;
    // Non-blocking, so that a named pipe put in place since the caller's stat is not waited on.
    const handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK).catch(
      () => undefined,
    );
    if (handle === undefined) return undefined;
    let bytes: Buffer;
    let before: Stats;
    let after: Stats;
    try {
      before = await handle.stat();
      if (!before.isFile() || !this.takes(before.size)) return undefined;
      bytes = Buffer.allocUnsafe(before.size);
      let filled = 0;
      while (filled < bytes.length) {
        const { bytesRead } = await handle.read(bytes, filled, bytes.length - filled, filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      after = await handle.stat();
      if (filled < bytes.length) bytes = bytes.subarray(0, filled);
    } finally {
      await handle.close();
    }
    const key = statKey(after);
    const media: Entry = {
      key,
      bytes,
      size: bytes.length,
      etag: `"${createHash('sha256').update(bytes).digest('hex')}"`,
      lastModified: after.mtime.toUTCString(),
    };
    // Written to while being read: answered as read (the tag names these bytes), not kept.
    if (key !== statKey(before) || bytes.length !== after.size) return media;
    if (startedAt - after.ctimeMs < this.settleMs) return media;
    this.store(path, media);
    return media;
  }

  private store(path: string, entry: Entry): void {
    this.forget(path);
    this.entries.set(path, entry);
    this.total += entry.size;
    for (const [oldest, { size }] of this.entries) {
      if (this.total <= this.options.totalLimit) break;
      this.entries.delete(oldest);
      this.total -= size;
    }
  }
}
