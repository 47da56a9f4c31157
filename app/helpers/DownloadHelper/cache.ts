/** The bound of the cache folder, where watched videos are kept without being downloaded. */
import { log } from '../../lib/log';
import type { Files } from '../../platform/files/types';
import { ETAG, PART } from './transfer';

/**
 * The most the copies in the cache folder may take together: each new copy removes the oldest
 * others beyond it, so watching many videos cannot fill the device.
 */
export const CACHE_LIMIT_BYTES = 500 * 1000 * 1000;

/** Removes the oldest copies in `folder` other than `kept` until they fit in `limitBytes`. */
export async function trimCache(
  files: Files,
  folder: string,
  kept: string,
  limitBytes: number,
): Promise<void> {
  try {
    // A transfer's own side files belong to a download still under way.
    const copies = (await files.list(folder)).filter(
      (file) => !file.path.endsWith(PART) && !file.path.endsWith(ETAG),
    );
    let total = copies.reduce((sum, file) => sum + file.size, 0);
    for (const copy of copies.sort((a, b) => a.modified - b.modified)) {
      if (total <= limitBytes) return;
      if (copy.path === kept) continue;
      log('DownloadHelper', 'removing cached file to keep the cache small', copy.path);
      await files.deleteFile(copy.path);
      total -= copy.size;
    }
  } catch (error) {
    log('DownloadHelper', "can't trim the cache", error);
  }
}
