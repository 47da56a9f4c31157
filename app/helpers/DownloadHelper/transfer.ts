/**
 * Fetching one file: the transfer goes to "<name>.part" with its ETag beside it, resumes from the
 * part's size when the server still has the same file, and fails once no byte arrived for a while.
 */
import type { Files, TransferHead, TransferMode } from '../../platform/files/types';

export interface DownloadFileOptions {
  /** Aborts the transfer; its `.part` file stays for the next attempt to resume. */
  signal?: AbortSignal;
  /** Called whenever bytes arrive. */
  onProgress?: () => void;
}

/** A transfer fails when no byte arrived for this long; a slow transfer that moves goes on. */
export const FILE_STALL_MS = 30000;

export const PART = '.part';
export const ETAG = '.part.etag';

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`unexpected status ${status}`);
  }
}

/** Rejects once `ms` passed without a `touch`; `stop` ends the watch for good. */
export function stallWatch(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let fire: (error: Error) => void = () => undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    fire = reject;
  });
  stalled.catch(() => undefined);
  const touch = () => {
    // A transfer aborted with its batch may still report progress: that starts no new timer.
    if (stopped) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => fire(new Error(`no progress for ${ms} ms`)), ms);
  };
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
  };
  touch();
  return { stalled, touch, stop };
}

/** Transfers of `files`, failing after `stallMs` without progress. */
export function createTransfer(files: Files, stallMs: number) {
  /** Where a resumed transfer stands: the bytes already in `.part` and their ETag. */
  async function resumePoint(target: string) {
    const [size, etag] = await Promise.all([
      files.size(target + PART),
      files.readText(target + ETAG),
    ]);
    if (!size || !etag) return undefined;
    return { size, etag };
  }

  /** Fetches `url` into `target` through its `.part` file; answers the digest of the whole file. */
  async function transfer(
    url: string,
    target: string,
    { signal, onProgress }: DownloadFileOptions,
  ): Promise<string> {
    const etagFile = target + ETAG;
    const resume = await resumePoint(target);
    const controller = new AbortController();
    const abort = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', abort);
    if (signal?.aborted) abort();
    const watch = stallWatch(stallMs);
    watch.stalled.catch((error: unknown) => controller.abort(error));
    try {
      const headers: Record<string, string> = resume
        ? { Range: `bytes=${resume.size}-`, 'If-Range': resume.etag }
        : {};
      const { sha256 } = await files.download(url, target + PART, {
        headers,
        signal: controller.signal,
        onProgress: () => {
          watch.touch();
          onProgress?.();
        },
        accept: async (response: TransferHead): Promise<TransferMode> => {
          watch.touch();
          const resumed =
            resume !== undefined &&
            response.status === 206 &&
            (response.headers.get('Content-Range') ?? '').startsWith(`bytes ${resume.size}-`);
          if (response.status !== 200 && !resumed) throw new HttpStatusError(response.status);
          const etag = response.headers.get('ETag');
          if (etag) await files.writeText(etagFile, etag);
          else await files.deleteFile(etagFile);
          return resumed ? 'append' : 'replace';
        },
      });
      return sha256;
    } catch (error) {
      // A time-out or a cancel reads as the reason the transfer was aborted for.
      throw controller.signal.aborted ? (controller.signal.reason ?? error) : error;
    } finally {
      watch.stop();
      signal?.removeEventListener('abort', abort);
    }
  }

  async function discardPart(target: string): Promise<void> {
    await files.deleteFile(target + PART).catch(() => undefined);
    await files.deleteFile(target + ETAG).catch(() => undefined);
  }

  return { transfer, discardPart };
}
