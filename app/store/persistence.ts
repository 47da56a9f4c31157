/**
 * How both roots are stored and restored: under their keys, with a version and the migrations that
 * bring an older stored root up to date, and with each restored slice checked against its shape. A
 * slice that does not fit (written by another version, or damaged) starts from its initial state
 * while the others are kept, so one bad slice never costs the user their favourites or downloads.
 */
import type { Reducer } from 'redux';
import {
  createMigrate,
  persistReducer,
  type MigrationManifest,
  type PersistedState,
  type Storage,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import * as v from '../lib/valibot';

import { log } from '../lib/log';

/** The version of what is stored; raise it together with a migration when a stored slice changes. */
export const MAIN_VERSION = 1;
export const SECURE_VERSION = 1;

// Roots stored before they carried a version have today's shape.
export const mainMigrations: MigrationManifest = { 1: (state) => state };
export const secureMigrations: MigrationManifest = { 1: (state) => state };

type Shapes = Record<string, v.GenericSchema>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored slices that fit their shapes; the others are named in the log and left out. */
export function fittingSlices(
  rootKey: string,
  inbound: unknown,
  shapes: Shapes,
): Record<string, unknown> {
  if (!isRecord(inbound)) return {};
  const kept: Record<string, unknown> = {};
  const refused: string[] = [];
  for (const [key, value] of Object.entries(inbound)) {
    if (key === '_persist') continue;
    const shape = shapes[key];
    if (shape === undefined) continue;
    const result = v.safeParse(shape, value);
    if (result.success) kept[key] = result.output;
    else refused.push(key);
  }
  if (refused.length > 0) {
    log.warn(
      'Persistence',
      `${rootKey}: starting ${refused.join(', ')} afresh, the stored state does not fit`,
    );
  }
  return kept;
}

interface RootOptions<State> {
  key: string;
  storage: Storage;
  version: number;
  migrations: MigrationManifest;
  shapes: Shapes;
  blacklist?: string[];
  /** Milliseconds to wait for the stored root before starting without it; 0 waits for ever. */
  timeout: number;
  reducer: Reducer<State>;
}

export function persistedRoot<State extends object>({
  key,
  storage,
  version,
  migrations,
  shapes,
  blacklist,
  timeout,
  reducer,
}: RootOptions<State>) {
  return persistReducer<State>(
    {
      key,
      keyPrefix: '',
      storage,
      version,
      migrate: createMigrate(migrations),
      blacklist,
      timeout,
      // A slice whose reducer changed it while handling the restore keeps its own value.
      stateReconciler: (inbound, original, reduced, config) =>
        autoMergeLevel1(
          fittingSlices(key, inbound, shapes) as State & PersistedState,
          original,
          reduced,
          config,
        ),
    },
    reducer,
  );
}
