/**
 * Downloading, cancelling and deleting bundles for offline viewing. Files are fetched three at a
 * time; a file fails when no byte of it arrived for 30 s and a batch when none of its files moved
 * for 300 s, so long videos on slow connections still finish. Every transfer of a run that ends
 * early is aborted; what a transfer wrote stays in its `.part` file for the next attempt.
 */
import type { SagaIterator } from 'redux-saga';
import {
  all,
  call,
  cancelled,
  put,
  race,
  select,
  take,
  type SagaReturnType,
} from 'redux-saga/effects';

import { getAbsoluteUri } from '../api/ApiConfig';
import { DownloadStates, stallWatch, type DownloadFileEntry } from '../helpers/DownloadHelper';
import { log } from '../lib/log';
import type { ActionOf } from '../store/actionCreator';
import {
  DownloadManagerActions,
  selectDownloadContentStates,
  type DownloadContentState,
} from '../store/downloadManager';
import type { WorkflowDependencies } from './dependencies';

export const BATCH_SIZE = 3;
/**
 * Exported because the tests recognise the batch timer by this duration.
 */
export const BATCH_STALL_MS = 300000;

/**
 * A failed file is a value, not an exception: a throw inside the batch would end the other files
 * of the batch as well.
 */
type FileStepOutcome = { succeeded: boolean };

/**
 * Fetches one entry, sends its outcome action and hands the same outcome to downloadContent for
 * counting.
 */
function* downloadOneFile(
  dependencies: WorkflowDependencies,
  identifier: string,
  fileIdentifier: string,
  entry: DownloadFileEntry,
  options: { signal: AbortSignal; onProgress: () => void },
): SagaIterator<FileStepOutcome> {
  // Copied because localFilePath is set below and the entry belongs to the action's file table.
  const file: DownloadFileEntry = { ...entry };
  const url = getAbsoluteUri(file.path);
  // Stays false for any type other than video and image, so such an entry counts as a failed file.
  let succeeded = false;
  if (file.type === 'video') {
    // call passes no `this`, so the helper's functions must work when detached from their object.
    const outcome: SagaReturnType<typeof dependencies.downloads.downloadFile> = yield call(
      dependencies.downloads.downloadFile,
      url,
      file.checksum,
      false,
      options,
    );
    succeeded = outcome.succeeded;
    if (outcome.path) file.localFilePath = outcome.path;
  } else if (file.type === 'image') {
    // Pictures get neither the signal nor onProgress, so a batch of pictures alone must finish
    // within BATCH_STALL_MS.
    const outcome: SagaReturnType<typeof dependencies.cacheImage> = yield call(
      dependencies.cacheImage,
      url,
    );
    succeeded = outcome.succeeded;
  }
  const outcomeAction = succeeded
    ? DownloadManagerActions.downloadFileSucceeded
    : DownloadManagerActions.downloadFileFailed;
  yield put(outcomeAction({ file, identifier, fileIdentifier }));
  return { succeeded };
}

/**
 * Runs the batches one after another; ten files go as 3, 3, 3 and 1. An empty table skips the loop
 * and succeeds at once. One abort controller covers the whole run, while each batch has its own
 * stall watch.
 */
export function* downloadContent(
  dependencies: WorkflowDependencies,
  { identifier, files }: ActionOf<typeof DownloadManagerActions.downloadContent>,
): SagaIterator {
  const entries = Object.entries(files);
  const controller = new AbortController();
  // Counted across batches: if the second of five files fails, the other four are still fetched,
  // and only then is the bundle reported as failed.
  let failures = 0;
  // Declared outside the try so that the finally block can reach the watch of the current batch.
  let watch: ReturnType<typeof stallWatch> | undefined;
  try {
    for (let start = 0; start < entries.length; start += BATCH_SIZE) {
      const batch = entries.slice(start, start + BATCH_SIZE);
      const batchWatch = stallWatch(BATCH_STALL_MS);
      watch = batchWatch;
      const options = { signal: controller.signal, onProgress: batchWatch.touch };
      // The first branch to finish wins and the others are cancelled. Cancelling a call doesn't
      // stop the promise behind it, so a cancel or stall needs the abort below to end the
      // transfers themselves.
      const { outcomes } = yield race({
        outcomes: all(
          batch.map(([fileIdentifier, entry]) =>
            call(downloadOneFile, dependencies, identifier, fileIdentifier, entry, options),
          ),
        ),
        canceled: take(DownloadManagerActions.downloadContentCanceled.typeFor(identifier)),
        stalled: call(() => batchWatch.stalled),
      });
      // Stopped before the next batch replaces `watch`, since the finally block only reaches the
      // latest one.
      batchWatch.stop();
      // Undefined when the cancel or the stall won the race.
      if (!outcomes) {
        log('DownloadManager', 'download stopped', identifier);
        controller.abort(new Error('download stopped'));
        yield put(DownloadManagerActions.downloadContentFailed({ identifier }));
        return;
      }
      failures += (outcomes as FileStepOutcome[]).filter((outcome) => !outcome.succeeded).length;
    }
    yield put(
      failures > 0
        ? DownloadManagerActions.downloadContentFailed({ identifier })
        : DownloadManagerActions.downloadContentSucceeded({ identifier }),
    );
  } catch (error) {
    // The failure outcome names the bundle, so it is sent here; the guard logs and reports.
    controller.abort(error);
    yield put(DownloadManagerActions.downloadContentFailed({ identifier }));
    // Thrown on after the outcome is sent, so the caller still learns of the error.
    throw error;
  } finally {
    // Also when the run is abandoned, or a step failed, mid-batch.
    watch?.stop();
    // Abandoned for another bundle's download: its transfers stop as well.
    if (yield cancelled()) controller.abort(new Error('download abandoned'));
  }
}

/**
 * Only sends the action typed for this bundle, which the race in a running downloadContent waits
 * for. That run then aborts its transfers and reports the failure.
 */
export function* cancelDownload(
  _dependencies: WorkflowDependencies,
  { identifier }: ActionOf<typeof DownloadManagerActions.cancelDownload>,
): SagaIterator {
  yield put(DownloadManagerActions.downloadContentCanceled({ identifier }));
}

export function* cancelAllDownloads(
  _dependencies: WorkflowDependencies,
  _action: ActionOf<typeof DownloadManagerActions.cancelAllDownloads>,
): SagaIterator {
  const states: Record<string, DownloadContentState> = yield select(selectDownloadContentStates);
  for (const [identifier, entry] of Object.entries(states)) {
    // Finished, failed and incomplete bundles are left as they are.
    if (entry.state === DownloadStates.downloading) {
      yield put(DownloadManagerActions.cancelDownload({ identifier }));
    }
  }
}

/** Files that another bundle, downloaded or on its way, still lists. */
function pathsOfOtherBundles(
  states: Record<string, DownloadContentState>,
  identifier: string,
): Set<string> {
  const kept = new Set<string>();
  for (const [other, entry] of Object.entries(states)) {
    if (other === identifier) continue;
    // Bundles that failed or are incomplete hold no claim, so deleting another bundle may remove a
    // video they share.
    if (entry.state !== DownloadStates.downloaded && entry.state !== DownloadStates.downloading) {
      continue;
    }
    for (const file of Object.values(entry.files)) {
      if (file.localFilePath) kept.add(file.localFilePath);
    }
  }
  return kept;
}

/**
 * If bundle a lists a shared and an own video and downloaded bundle b lists the shared one, the
 * kept set holds just the shared path. An unknown identifier gives an empty table and still ends
 * in success.
 */
export function* deleteDownload(
  { downloads }: WorkflowDependencies,
  { identifier }: ActionOf<typeof DownloadManagerActions.deleteDownload>,
): SagaIterator {
  const states: Record<string, DownloadContentState> = yield select(selectDownloadContentStates);
  const files = states[identifier]?.files ?? {};
  yield call(downloads.deleteVideoBundleFiles, files, pathsOfOtherBundles(states, identifier));
  // Sent last because the file table is read from the entry; if the deletion throws, this action
  // isn't sent.
  yield put(DownloadManagerActions.deleteDownloadSucceeded({ identifier }));
}

/**
 * All three clearing steps run even when an earlier one answers false, so as much as possible is
 * removed before the single alert.
 */
export function* deleteAllDownloads(
  { downloads, clearCachedImages, alerts }: WorkflowDependencies,
  _action: ActionOf<typeof DownloadManagerActions.deleteAllDownloads>,
): SagaIterator {
  const permanent: SagaReturnType<typeof downloads.clearPermanentFiles> = yield call(
    downloads.clearPermanentFiles,
  );
  const cached: SagaReturnType<typeof downloads.clearCachedFiles> = yield call(
    downloads.clearCachedFiles,
  );
  // A rejection becomes false, so the user still gets the failure alert instead of the workflow
  // ending here.
  const images: boolean = yield call(() => clearCachedImages().catch(() => false));
  if (permanent && cached && images) {
    yield call(alerts.showSuccessTranslated, 'deleteAllDownloadsSucceeded');
  } else {
    yield call(alerts.showErrorTranslated, 'deleteAllDownloadsFailed');
  }
}
