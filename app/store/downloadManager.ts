/** `DownloadManager`: per bundle, the download's state and its file table with each file's outcome. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import {
  DownloadContentTypes,
  DownloadStates,
  type DownloadFileEntry,
  type DownloadFileTable,
  type DownloadState,
} from '../helpers/DownloadHelper';
import { actionCreator, type ActionRecord } from './actionCreator';
import { AppStateActions } from './appState';

/**
 * For the three types marked as followed by "_", the string is only a prefix; `suffixedCreator`
 * makes the full type for each dispatch.
 */
export const DownloadManagerTypes = {
  DOWNLOAD_CONTENT: 'DownloadManager/DOWNLOAD_CONTENT',
  CANCEL_DOWNLOAD: 'DownloadManager/CANCEL_DOWNLOAD',
  CANCEL_ALL_DOWNLOADS: 'DownloadManager/CANCEL_ALL_DOWNLOADS',
  DELETE_DOWNLOAD: 'DownloadManager/DELETE_DOWNLOAD',
  DELETE_DOWNLOAD_SUCCEEDED: 'DownloadManager/DELETE_DOWNLOAD_SUCCEEDED',
  DELETE_ALL_DOWNLOADS: 'DownloadManager/DELETE_ALL_DOWNLOADS',
  /** Followed by "_" and the bundle identifier. */
  DOWNLOAD_CONTENT_CANCELED: 'DownloadManager/DOWNLOAD_CONTENT_CANCELED',
  DOWNLOAD_CONTENT_SUCCEEDED: 'DownloadManager/DOWNLOAD_CONTENT_SUCCEEDED',
  DOWNLOAD_CONTENT_FAILED: 'DownloadManager/DOWNLOAD_CONTENT_FAILED',
  /** Followed by "_" and the file identifier. */
  DOWNLOAD_FILE_SUCCEEDED: 'DownloadManager/DOWNLOAD_FILE_SUCCEEDED',
  /** Followed by "_" and the file identifier. */
  DOWNLOAD_FILE_FAILED: 'DownloadManager/DOWNLOAD_FILE_FAILED',
} as const;

type Identified = { identifier: string };
type FileOutcome = { file: DownloadFileEntry; identifier: string; fileIdentifier: string };

/**
 * Copies only the identifier, so other fields of a record handed to the creator do not end up in
 * the action.
 */
const identified = ({ identifier }: Identified) => ({ identifier });

/** A creator whose type carries a suffix; it matches every type that begins with its prefix. */
function suffixedCreator<P extends object>(
  prefix: string,
  suffixOf: (payload: P) => string,
): ((payload: P) => ActionRecord<string, P>) & {
  match(action: unknown): action is ActionRecord<string, P>;
  typeFor(suffix: string): string;
} {
  // Lets a listener wait for one bundle or file: for the prefix
  // "DownloadManager/DOWNLOAD_FILE_FAILED" and the suffix "f1" it gives
  // "DownloadManager/DOWNLOAD_FILE_FAILED_f1".
  const typeFor = (suffix: string) => `${prefix}_${suffix}`;
  // The payload is spread after `type`, so a payload with a field called `type` would overwrite
  // the suffixed type; neither payload used below has one.
  return Object.assign((payload: P) => ({ type: typeFor(suffixOf(payload)), ...payload }), {
    typeFor,
    // Compares only the beginning of the type, whatever the suffix. No prefix given to
    // `suffixedCreator` may therefore begin the type of an unrelated action, or that action would
    // match as well.
    match: (action: unknown): action is ActionRecord<string, P> =>
      typeof action === 'object' &&
      action !== null &&
      'type' in action &&
      typeof action.type === 'string' &&
      action.type.startsWith(prefix),
  });
}

/**
 * The file outcomes are suffixed with the file identifier but also carry the bundle's `identifier`
 * in the payload, because the reducer needs both to find the file in its bundle.
 */
export const DownloadManagerActions = {
  downloadContent: actionCreator(
    DownloadManagerTypes.DOWNLOAD_CONTENT,
    ({ identifier, files }: { identifier: string; files: DownloadFileTable }) => ({
      identifier,
      files,
    }),
  ),
  cancelDownload: actionCreator(DownloadManagerTypes.CANCEL_DOWNLOAD, identified),
  cancelAllDownloads: actionCreator(DownloadManagerTypes.CANCEL_ALL_DOWNLOADS),
  deleteDownload: actionCreator(DownloadManagerTypes.DELETE_DOWNLOAD, identified),
  deleteDownloadSucceeded: actionCreator(
    DownloadManagerTypes.DELETE_DOWNLOAD_SUCCEEDED,
    identified,
  ),
  deleteAllDownloads: actionCreator(DownloadManagerTypes.DELETE_ALL_DOWNLOADS),
  downloadContentCanceled: suffixedCreator<Identified>(
    DownloadManagerTypes.DOWNLOAD_CONTENT_CANCELED,
    ({ identifier }) => identifier,
  ),
  downloadContentSucceeded: actionCreator(
    DownloadManagerTypes.DOWNLOAD_CONTENT_SUCCEEDED,
    identified,
  ),
  downloadContentFailed: actionCreator(DownloadManagerTypes.DOWNLOAD_CONTENT_FAILED, identified),
  downloadFileSucceeded: suffixedCreator<FileOutcome>(
    DownloadManagerTypes.DOWNLOAD_FILE_SUCCEEDED,
    ({ fileIdentifier }) => fileIdentifier,
  ),
  downloadFileFailed: suffixedCreator<FileOutcome>(
    DownloadManagerTypes.DOWNLOAD_FILE_FAILED,
    ({ fileIdentifier }) => fileIdentifier,
  ),
};

export interface DownloadContentState {
  state: DownloadState;
  files: DownloadFileTable;
}

/**
 * Keyed by bundle identifier, so a bundle has at most one entry; a bundle without an entry has no
 * known download.
 */
export interface DownloadManagerState {
  downloadContentStates: Record<string, DownloadContentState>;
}

const optional = <T extends v.GenericSchema>(schema: T) => v.optional(schema);

/**
 * A file's `state` is missing until its outcome is known, so only the two final outcomes are
 * accepted besides absence.
 */
const downloadFileEntryShape = v.object({
  checksum: optional(v.string()),
  path: v.string(),
  size: optional(v.number()),
  type: v.picklist(Object.values(DownloadContentTypes)),
  state: optional(v.picklist([DownloadStates.downloaded, DownloadStates.downloadFailed])),
  localFilePath: optional(v.string()),
});

/**
 * A stored record without `downloadContentStates` is read as having no downloads, while an entry
 * with an unknown download state fails the check.
 */
export const downloadManagerStateShape: v.GenericSchema<unknown, DownloadManagerState> = v.object({
  downloadContentStates: v.optional(
    v.record(
      v.string(),
      v.object({
        state: v.picklist(Object.values(DownloadStates)),
        files: v.record(v.string(), downloadFileEntryShape),
      }),
    ),
    {},
  ),
});

export const initialDownloadManagerState: DownloadManagerState = { downloadContentStates: {} };

/**
 * Replaces one bundle's entry through `change` and keeps the others. For an unknown identifier it
 * returns the state itself, so an outcome that arrives after the bundle was deleted does not bring
 * the entry back.
 */
function withEntry(
  state: DownloadManagerState,
  identifier: string,
  change: (entry: DownloadContentState) => DownloadContentState,
): DownloadManagerState {
  const entry = state.downloadContentStates[identifier];
  if (!entry) return state;
  return {
    downloadContentStates: { ...state.downloadContentStates, [identifier]: change(entry) },
  };
}

/**
 * Does the same for one file: an unknown bundle or file leaves the state as it is, and otherwise
 * `withEntry` puts the changed file into a copied table. The bundle's own `state` is not touched
 * here, so file outcomes never finish a bundle.
 */
function withFile(
  state: DownloadManagerState,
  { identifier, fileIdentifier }: FileOutcome,
  change: (file: DownloadFileEntry) => DownloadFileEntry,
): DownloadManagerState {
  const file = state.downloadContentStates[identifier]?.files[fileIdentifier];
  if (!file) return state;
  return withEntry(state, identifier, (entry) => ({
    ...entry,
    files: { ...entry.files, [fileIdentifier]: change(file) },
  }));
}

/**
 * Takes the new state first and the entry second, so that the result can be passed straight to
 * `withEntry` as `change`; the file table stays.
 */
const withState = (downloadState: DownloadState) => (entry: DownloadContentState) => ({
  ...entry,
  state: downloadState,
});

/**
 * `downloadContent` replaces any earlier entry of the same bundle, including the file outcomes
 * recorded in it. The suffixed file actions need matchers, since `addCase` compares whole types,
 * and the toolkit requires every `addCase` to come before the first `addMatcher`. On a file's
 * success the action's fields overwrite the table's, and `state` is set last, so it ends as
 * downloaded whatever the action's file says. On failure the entry keeps its other fields.
 */
export const downloadManagerReducer = createReducer(initialDownloadManagerState, (builder) => {
  builder
    .addCase(DownloadManagerActions.downloadContent, (state, { identifier, files }) => ({
      downloadContentStates: {
        ...state.downloadContentStates,
        [identifier]: { state: DownloadStates.downloading, files },
      },
    }))
    .addCase(DownloadManagerActions.downloadContentSucceeded, (state, { identifier }) =>
      withEntry(state, identifier, withState(DownloadStates.downloaded)),
    )
    .addCase(DownloadManagerActions.downloadContentFailed, (state, { identifier }) =>
      withEntry(state, identifier, withState(DownloadStates.downloadFailed)),
    )
    .addCase(DownloadManagerActions.cancelDownload, (state, { identifier }) =>
      withEntry(state, identifier, withState(DownloadStates.downloadIncomplete)),
    )
    .addCase(DownloadManagerActions.deleteDownloadSucceeded, (state, { identifier }) => {
      // Destructuring leaves out the deleted key without changing the old record. An identifier
      // that is not there yields an equal copy and no error.
      const { [identifier]: _removed, ...rest } = state.downloadContentStates;
      return { downloadContentStates: rest };
    })
    .addCase(DownloadManagerActions.deleteAllDownloads, () => initialDownloadManagerState)
    .addCase(AppStateActions.clearStorage, () => initialDownloadManagerState)
    .addMatcher(DownloadManagerActions.downloadFileSucceeded.match, (state, action) =>
      withFile(state, action, (file) => ({
        ...file,
        ...action.file,
        state: DownloadStates.downloaded,
      })),
    )
    .addMatcher(DownloadManagerActions.downloadFileFailed.match, (state, action) =>
      withFile(state, action, (file) => ({ ...file, state: DownloadStates.downloadFailed })),
    );
});

/**
 * Names only the part of the state the selectors read, so they accept the full root state as well
 * as a small object with just this slice.
 */
type WithDownloadManager = { main: { DownloadManager: DownloadManagerState } };

export const selectDownloadContentStates = (state: WithDownloadManager) =>
  state.main.DownloadManager.downloadContentStates;

/** Whether some bundle's download is under way. */
export const selectIsDownloading = (state: WithDownloadManager) =>
  Object.values(state.main.DownloadManager.downloadContentStates).some(
    (entry) => entry.state === DownloadStates.downloading,
  );
