/**
 * Offline files of video bundles: what a bundle's download consists of (plan.ts), and fetching
 * (transfer.ts), verifying and deleting single files, with the bound of the cache (cache.ts). A
 * transfer is written to "<name>.part" and hashed as it arrives; only a file whose digest matches
 * is renamed to its final name, so a file under a final name is always complete and verified.
 */
import { getAbsoluteUri } from '../../api/ApiConfig';
import type { Video } from '../../api/records';
import { log } from '../../lib/log';
import { digest as defaultDigest } from '../../platform/digest';
import type { Digest } from '../../platform/digest/types';
import { files as defaultFiles } from '../../platform/files';
import type { Files } from '../../platform/files/types';
import { VideoHelper } from '../VideoHelper';
import { CACHE_LIMIT_BYTES, trimCache } from './cache';
import {
  fileNameFor,
  getDownloadInformationForVideo,
  getDownloadInformationForVideoBundle,
  type DownloadFileTable,
} from './plan';
import {
  createTransfer,
  FILE_STALL_MS,
  HttpStatusError,
  PART,
  ETAG,
  type DownloadFileOptions,
} from './transfer';

export * from './plan';
export { CACHE_LIMIT_BYTES } from './cache';
export { FILE_STALL_MS, stallWatch, type DownloadFileOptions } from './transfer';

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
  const { transfer, discardPart } = createTransfer(files, stallMs);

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
      if (cache) await trimCache(files, CacheDownloadBasePath, target, cacheLimitBytes);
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
    getDownloadInformationForVideoBundle: (
      videoPackage: Parameters<typeof getDownloadInformationForVideoBundle>[0],
      locale: string,
    ) => getDownloadInformationForVideoBundle(videoPackage, locale, digest),
    getDownloadInformationForVideo: (video: Video, locale: string) =>
      getDownloadInformationForVideo(video, locale, digest),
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
