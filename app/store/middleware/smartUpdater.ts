/**
 * Skips a fetch whose data is still fresh: with an entry for the fetch action, data in its slice and
 * a last fetch date younger than the entry's lifetime, the fetch goes no further and the loading
 * overlay is lowered instead. Success actions record the fetch date. The app's table is empty.
 */
import type { Middleware, UnknownAction } from 'redux';

import { log } from '../../lib/log';

export interface SmartUpdaterEntry {
  reducerName?: string;
  fetchAction: string;
  successAction: string;
  dataPropertyInReducer: string;
  lifetimeInSeconds: number;
}

export type SmartUpdaterConfig = Record<string, SmartUpdaterEntry>;

export const smartUpdaterConfig: SmartUpdaterConfig = {};

interface StateWithMain {
  main?: Record<string, unknown> & { SmartUpdater?: { lastUpdateDates?: Record<string, number> } };
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export function createSmartUpdaterMiddleware(
  config: SmartUpdaterConfig = smartUpdaterConfig,
  now: () => number = Date.now,
): Middleware {
  return (store) => (next) => (action) => {
    const typed = action as UnknownAction & { force?: boolean };
    if (typed.force === true) return next(action);

    let skipped = false;
    for (const [entryKey, entry] of Object.entries(config)) {
      if (typed.type === entry.fetchAction) {
        const sliceName = entry.reducerName ?? entryKey;
        const main = (store.getState() as StateWithMain).main ?? {};
        const slice = main[sliceName] as Record<string, unknown> | undefined;
        if (slice === undefined) {
          log.error('smartUpdaterMiddleware', 'Reducer with key not found: ', sliceName);
          continue;
        }
        if (!isEmpty(slice[entry.dataPropertyInReducer])) {
          const lastFetch = main.SmartUpdater?.lastUpdateDates?.[entryKey];
          if (lastFetch !== undefined && now() - lastFetch < entry.lifetimeInSeconds * 1000) {
            next({ type: 'Loading/LOADING_OVERLAY_HIDE' });
            skipped = true;
          }
        }
      }
      if (typed.type === entry.successAction) {
        next({ type: 'SmartUpdater/SET_LAST_FETCH_DATE', key: entryKey, date: now() });
      }
      if (skipped) break;
    }

    if (skipped) {
      log('smartUpdaterMiddleware', 'skipping action: ', action);
      return undefined;
    }
    return next(action);
  };
}
