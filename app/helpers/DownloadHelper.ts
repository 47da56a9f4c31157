/**
 * Offline files of video bundles: what a bundle's download consists of, and fetching, verifying and
 * deleting single files. A transfer is written to "<name>.part" and hashed as it arrives; only a
 * file whose digest matches is renamed to its final name, so a file under a final name is always
 * complete and verified.
 */
import { getAbsoluteUri } from '../api/ApiConfig';
import type { MediaFile, Video, VideoPackage } from '../api/records';
import { log } from '../lib/log';
import { digest as defaultDigest } from '../platform/digest';
import type { Digest } from '../platform/digest/types';
import { files as defaultFiles } from '../platform/files';
import type { Files, TransferHead, TransferMode } from '../platform/files/types';
import { VideoHelper } from './VideoHelper';

export const DownloadStates = {
  downloading: 'downloading',
  downloaded: 'downloaded',
  notDownloaded: 'notDownloaded',
  downloadFailed: 'downloadFailed',
  downloadIncomplete: 'downloadIncomplete',
} as const;
export type DownloadState = (typeof DownloadStates)[keyof typeof DownloadStates];

export const DownloadContentTypes = { video: 'video', image: 'image' } as const;
export type DownloadContentType = (typeof DownloadContentTypes)[keyof typeof DownloadContentTypes];

/** One file of a bundle's download. */
export interface DownloadFileEntry {
  checksum?: string;
  path: string;
  size?: number;
  type: DownloadContentType;
  /** Absent until the file's outcome is known. */
  state?: typeof DownloadStates.downloaded | typeof DownloadStates.downloadFailed;
  /** The permanent file of a downloaded video. */
  localFilePath?: string;
}

/** Keyed by the MD5 of each file's `path`, in the order the files are fetched. */
export type DownloadFileTable = Record<string, DownloadFileEntry>;

export interface DownloadInformation {
  identifier: string;
  files: DownloadFileTable;
  totalFileCount: number;
  totalSize: number;
}

export interface DownloadStateInput {
  downloadState: DownloadState;
  totalFileCount: number;
  fileCount: number;
}

export const DefaultDownloadState: DownloadStateInput = {
  fileCount: 0,
  totalFileCount: 0,
  downloadState: DownloadStates.notDownloaded,
};

export interface DownloadFileOutcome {
  succeeded: boolean;
  /** The address that was asked for. */
  downloadFilePath: string;
  /** The local file, on success. */
  path?: string;
  error?: unknown;
}

/**
 * A stored file that could not be checked against its checksum because the digest failed (in the
 * browser: its workers could not start). The file is kept: it is neither missing nor invalid.
 */
export class UnverifiedFileError extends Error {
  constructor(readonly path: string) {
    super(`The file at ${path} could not be verified`);
    this.name = 'UnverifiedFileError';
  }
}

type StoredFile = 'valid' | 'absent' | 'unverified';

export interface DownloadFileOptions {
  /** Aborts the transfer; its `.part` file stays for the next attempt to resume. */
  signal?: AbortSignal;
  /** Called whenever bytes arrive. */
  onProgress?: () => void;
}

/** A transfer fails when no byte arrived for this long; a slow transfer that moves goes on. */
export const FILE_STALL_MS = 30000;

/**
 * The most the copies in the cache folder may take together: each new copy removes the oldest
 * others beyond it, so watching many videos cannot fill the device.
 */
export const CACHE_LIMIT_BYTES = 500 * 1000 * 1000;

const PART = '.part';
const ETAG = '.part.etag';

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`unexpected status ${status}`);
  }
}

/** The extension is the text after the last dot of the whole address, slashes included. */
function fileNameFor(url: string, digest: Digest): string {
  return `${digest.md5Hex(url)}.${url.slice(url.lastIndexOf('.') + 1)}`;
}

function entryFor(file: MediaFile, type: DownloadContentType): DownloadFileEntry {
  return {
    ...(file.checksum !== undefined ? { checksum: file.checksum } : {}),
    path: file.path,
    ...(file.size !== undefined ? { size: file.size } : {}),
    type,
  };
}

/** Rejects once `ms` passed without a `touch`; `stop` ends the watch. */
export function stallWatch(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fire: (error: Error) => void = () => undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    fire = reject;
  });
  stalled.catch(() => undefined);
  const touch = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => fire(new Error(`no progress for ${ms} ms`)), ms);
  };
  touch();
  return { stalled, touch, stop: () => clearTimeout(timer) };
}

export function createDownloadHelper({
  files,
  digest,
  stallMs = FILE_STALL_MS,
  cacheLimitBytes = CACHE_LIMIT_BYTES,
}: {
  files: Files;
  digest: Digest;
  stallMs?: number;
  cacheLimitBytes?: number;
}) {
  const DownloadBasePath = `${files.documentsDirectory}data/`;
  const CacheDownloadBasePath = `${files.cacheDirectory}data/`;

  function getDownloadInformationForVideo(
    video: Video,
    locale: string,
  ): { files: DownloadFileTable; size: number } | undefined {
    const file = VideoHelper.getLocalizedVideoFile(video, locale);
    if (!file?.path) return undefined;
    const table: DownloadFileTable = { [digest.md5Hex(file.path)]: entryFor(file, 'video') };
    let size = file.size ?? 0;
    for (const picture of [video.landscapeThumbnail, video.thumbnail]) {
      if (!picture?.path) continue;
      table[digest.md5Hex(picture.path)] = entryFor(picture, 'image');
      size += picture.size ?? 0;
    }
    return { files: table, size };
  }

  function getDownloadInformationForVideoBundle(
    videoPackage: Pick<VideoPackage, 'iri' | 'videos' | 'videoPackageBackgroundImage'>,
    locale: string,
  ): DownloadInformation {
    const table: DownloadFileTable = {};
    let totalSize = 0;
    for (const video of videoPackage.videos) {
      const information = getDownloadInformationForVideo(video, locale);
      if (!information) continue;
      for (const [key, entry] of Object.entries(information.files)) {
        if (!(key in table)) table[key] = entry;
      }
      totalSize += information.size;
    }
    const background = videoPackage.videoPackageBackgroundImage;
    if (background?.path) {
      const key = digest.md5Hex(background.path);
      if (!(key in table)) table[key] = entryFor(background, 'image');
    }
    return {
      identifier: digest.md5Hex(videoPackage.iri),
      files: table,
      totalFileCount: Object.keys(table).length,
      totalSize,
    };
  }

  async function checksumIsValid(path: string, expected: string | undefined): Promise<boolean> {
    if (!expected) return true;
    if ((await files.size(path)) === undefined) return false;
    const fileHash = await files.sha256(path);
    if (fileHash === expected) return true;
    log('DownloadHelper', 'fileHash', { fileHash, expectedCheckSum: expected });
    return false;
  }

  /**
   * What is stored at `path`: a valid file, none (an invalid one is deleted), or a file that could
   * not be checked because the digest itself failed. That file is kept and counts as neither.
   */
  async function storedFile(path: string, expected: string | undefined): Promise<StoredFile> {
    try {
      if ((await files.size(path)) === undefined) return 'absent';
    } catch (error) {
      log('DownloadHelper', 'File not found', error);
      return 'absent';
    }
    let valid: boolean;
    try {
      valid = await checksumIsValid(path, expected);
    } catch (error) {
      log.warn('DownloadHelper', "can't verify file", path, error);
      return 'unverified';
    }
    if (valid) {
      log('DownloadHelper', 'File already loaded', path);
      return 'valid';
    }
    log('DownloadHelper', 'checksum is invalid, downloading file again', path);
    try {
      await files.deleteFile(path);
    } catch (error) {
      log('DownloadHelper', 'File not found', error);
    }
    return 'absent';
  }

  async function checkIfValidFileExistsOrDeleteInvalid(
    path: string,
    expected: string | undefined,
  ): Promise<boolean> {
    return (await storedFile(path, expected)) === 'valid';
  }

  async function deleteFile(path: string): Promise<boolean> {
    try {
      await files.deleteFile(path);
      return true;
    } catch (error) {
      log('DownloadHelper', "can't delete file", path, error);
      return false;
    }
  }

  async function deleteDirectory(path: string): Promise<boolean> {
    try {
      await files.deleteDirectory(path);
      return true;
    } catch (error) {
      log('DownloadHelper', "can't delete folder", path, error);
      return false;
    }
  }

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

  /** Removes the oldest cached copies other than `kept` until the cache fits its limit. */
  async function trimCache(kept: string): Promise<void> {
    try {
      // A transfer's own side files belong to a download still under way.
      const copies = (await files.list(CacheDownloadBasePath)).filter(
        (file) => !file.path.endsWith(PART) && !file.path.endsWith(ETAG),
      );
      let total = copies.reduce((sum, file) => sum + file.size, 0);
      for (const copy of copies.sort((a, b) => a.modified - b.modified)) {
        if (total <= cacheLimitBytes) return;
        if (copy.path === kept) continue;
        log('DownloadHelper', 'removing cached file to keep the cache small', copy.path);
        await files.deleteFile(copy.path);
        total -= copy.size;
      }
    } catch (error) {
      log('DownloadHelper', "can't trim the cache", error);
    }
  }

  async function discardPart(target: string): Promise<void> {
    await files.deleteFile(target + PART).catch(() => undefined);
    await files.deleteFile(target + ETAG).catch(() => undefined);
  }

  async function downloadFile(
    url: string,
    checksum?: string,
    cache = false,
    options: DownloadFileOptions = {},
  ): Promise<DownloadFileOutcome> {
    const name = fileNameFor(url, digest);
    const permanentPath = DownloadBasePath + name;
    const cachePath = CacheDownloadBasePath + name;
    const target = cache ? cachePath : permanentPath;

    const unverified = (path: string): DownloadFileOutcome => ({
      succeeded: false,
      downloadFilePath: url,
      error: new UnverifiedFileError(path),
    });

    log('DownloadHelper', 'Looking for permanent file', permanentPath);
    const permanent = await storedFile(permanentPath, checksum);
    if (permanent === 'unverified') return unverified(permanentPath);
    if (permanent === 'valid') {
      log('DownloadHelper', 'Found permanent file', permanentPath);
      await files.deleteFile(cachePath).catch((error: unknown) => {
        log('DownloadHelper', "can't delete file", cachePath, error);
      });
      return { succeeded: true, downloadFilePath: url, path: permanentPath };
    }
    if (cache) {
      log('DownloadHelper', 'Looking for cached file', cachePath);
      const cached = await storedFile(cachePath, checksum);
      if (cached === 'unverified') return unverified(cachePath);
      if (cached === 'valid') {
        log('DownloadHelper', 'Found cached file', cachePath);
        return { succeeded: true, downloadFilePath: url, path: cachePath };
      }
    }

    log('DownloadHelper', 'downloading file', url);
    try {
      const fileHash = await transfer(url, target, options);
      if (checksum && fileHash !== checksum) {
        log('DownloadHelper', 'fileHash', { fileHash, expectedCheckSum: checksum });
        log('DownloadHelper: checksum is invalid after download', target);
        await discardPart(target);
        return { succeeded: false, downloadFilePath: url };
      }
      await files.rename(target + PART, target);
      await files.deleteFile(target + ETAG);
      log('DownloadHelper', 'download succeeded', target);
      if (cache) await trimCache(target);
      return { succeeded: true, downloadFilePath: url, path: target };
    } catch (error) {
      if (error instanceof HttpStatusError) {
        log('DownloadHelper', 'got unexpected response', { status: error.status, url });
        await discardPart(target);
        return { succeeded: false, downloadFilePath: url, error: { status: error.status } };
      }
      log('DownloadHelper', "can't download", url, error);
      return { succeeded: false, downloadFilePath: url, error };
    }
  }

  function getUrlForVideo(video: Video, locale: string): Promise<DownloadFileOutcome> {
    const file = VideoHelper.getLocalizedVideoFile(video, locale);
    if (!file?.path) return Promise.resolve({ succeeded: false, downloadFilePath: '' });
    return downloadFile(getAbsoluteUri(file.path), file.checksum, true);
  }

  /** The bytes a bundle's download still has to fetch: verified files and `.part` bytes count. */
  async function missingBytes(table: DownloadFileTable): Promise<number> {
    let missing = 0;
    for (const entry of Object.values(table)) {
      const size = entry.size ?? 0;
      if (entry.type !== 'video') {
        missing += size;
        continue;
      }
      const target = DownloadBasePath + fileNameFor(getAbsoluteUri(entry.path), digest);
      if ((await files.size(target)) !== undefined) continue;
      missing += Math.max(0, size - ((await files.size(target + PART)) ?? 0));
    }
    return missing;
  }

  /** Whether the bundle's missing bytes fit; a device that does not say counts as room. */
  async function hasRoomFor(table: DownloadFileTable): Promise<boolean> {
    const [free, missing] = await Promise.all([files.freeSpace(), missingBytes(table)]);
    return free === undefined || missing <= free;
  }

  /** Deletes the bundle's video files, except those named in `keep` (another bundle needs them). */
  function deleteVideoBundleFiles(table: DownloadFileTable, keep: ReadonlySet<string> = new Set()) {
    for (const entry of Object.values(table)) {
      const path = entry.localFilePath;
      if (entry.type !== 'video' || !path || keep.has(path)) continue;
      log('DownloadHelper', 'deleting file', path);
      files.deleteFile(path).then(
        () => log('DownloadHelper', 'file deleted', path),
        (error: unknown) => log('DownloadHelper', "can't delete file", path, error),
      );
    }
  }

  return {
    DownloadBasePath,
    CacheDownloadBasePath,
    getFileName: (url: string) => fileNameFor(url, digest),
    getDownloadInformationForVideoBundle,
    getDownloadInformationForVideo,
    getUrlForVideo,
    downloadFile,
    checksumIsValid,
    checkIfValidFileExistsOrDeleteInvalid,
    deleteFile,
    deleteVideoBundleFiles,
    clearPermanentFiles: () => deleteDirectory(DownloadBasePath),
    clearCachedFiles: () => deleteDirectory(CacheDownloadBasePath),
    hasRoomFor,
    playableAddress: (path: string) => files.playableAddress(path),
    sha256Hex: (path: string) => files.sha256(path),
  };
}

export type DownloadHelperOperations = ReturnType<typeof createDownloadHelper>;

export const DownloadHelper: DownloadHelperOperations = createDownloadHelper({
  files: defaultFiles,
  digest: defaultDigest,
});
