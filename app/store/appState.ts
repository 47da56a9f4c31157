/** `AppState`: the lifecycle notices and the last reported network connection type. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { actionCreator } from './actionCreator';

/**
 * Gives names to known connection values for callers to compare with. The list is not a closed
 * set: neither the reducer nor the stored shape rejects a name that is absent here.
 */
export const NetworkConnectionTypes = {
  none: 'none',
  unknown: 'unknown',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const;

/**
 * A plain string, so a value outside `NetworkConnectionTypes` type-checks in the action and passes
 * the `v.string()` check.
 */
export type NetworkConnectionType = string;

export const AppStateTypes = {
  BECAME_ACTIVE: 'AppState/BECAME_ACTIVE',
  BECAME_INACTIVE: 'AppState/BECAME_INACTIVE',
  CLEAR_STORAGE: 'AppState/CLEAR_STORAGE',
  CONNECTION_TYPE_CHANGED: 'AppState/CONNECTION_TYPE_CHANGED',
  NAVIGATOR_READY: 'AppState/NAVIGATOR_READY',
  OPEN_LINK: 'AppState/OPEN_LINK',
  SHOW_ONBOARDING: 'AppState/SHOW_ONBOARDING',
  START_UP: 'AppState/START_UP',
} as const;

/** What a web address or deep link names by its identifier (see `LinkIdentifiers`). */
export type LinkedContent = { kind: 'video' | 'videoPackage'; identifier: string };

/**
 * This slice's reducer handles `connectionTypeChanged` and `clearStorage`; the others leave its
 * state as it is. Several other slices register `clearStorage` as well, so one dispatch resets
 * them together.
 */
export const AppStateActions = {
  becameActive: actionCreator(AppStateTypes.BECAME_ACTIVE),
  becameInactive: actionCreator(AppStateTypes.BECAME_INACTIVE),
  clearStorage: actionCreator(AppStateTypes.CLEAR_STORAGE),
  connectionTypeChanged: actionCreator(
    AppStateTypes.CONNECTION_TYPE_CHANGED,
    (connectionType: NetworkConnectionType) => ({ connectionType }),
  ),
  navigatorReady: actionCreator(AppStateTypes.NAVIGATOR_READY),
  openLink: actionCreator(AppStateTypes.OPEN_LINK, ({ kind, identifier }: LinkedContent) => ({
    kind,
    identifier,
  })),
  showOnboarding: actionCreator(AppStateTypes.SHOW_ONBOARDING),
  startUp: actionCreator(AppStateTypes.START_UP),
};

export interface AppStateState {
  connectionType: NetworkConnectionType;
}

export const appStateShape: v.GenericSchema<unknown, AppStateState> = v.object({
  connectionType: v.string(),
});

/**
 * Counts as "none" until a connection is reported, and again after `clearStorage`, which returns
 * this same object.
 */
export const initialAppState: AppStateState = { connectionType: NetworkConnectionTypes.none };

/**
 * `String(...)` keeps the field a string even when a caller passes something else at run time:
 * null would be held as the text "null", which the shape still accepts.
 */
export const appStateReducer = createReducer(initialAppState, (builder) => {
  builder
    .addCase(AppStateActions.connectionTypeChanged, (_state, { connectionType }) => ({
      connectionType: String(connectionType),
    }))
    .addCase(AppStateActions.clearStorage, () => initialAppState);
});

export const selectConnectionType = (state: { main: { AppState: AppStateState } }) =>
  state.main.AppState.connectionType;
