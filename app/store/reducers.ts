/**
 * The slices of both state roots, in the order they are combined. Every slice is registered here
 * under its key.
 */
import { appStateReducer } from './appState';
import { userReducer } from './user';

export const mainReducers = {
  AppState: appStateReducer,
};

export const secureReducers = {
  User: userReducer,
};

/** Slices of `main` that are never written to storage. */
export const notPersistedMainSlices: (keyof typeof mainReducers | 'Loading')[] = ['Loading'];
