/** `AppState`: the lifecycle notices and the last reported network connection type. */
import type { UnknownAction } from 'redux';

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

export type NetworkConnectionType = string;

export const AppStateTypes = {
  BECAME_ACTIVE: 'AppState/BECAME_ACTIVE',
  BECAME_INACTIVE: 'AppState/BECAME_INACTIVE',
  CLEAR_STORAGE: 'AppState/CLEAR_STORAGE',
  CONNECTION_TYPE_CHANGED: 'AppState/CONNECTION_TYPE_CHANGED',
  NAVIGATOR_READY: 'AppState/NAVIGATOR_READY',
  SHOW_ONBOARDING: 'AppState/SHOW_ONBOARDING',
  START_UP: 'AppState/START_UP',
} as const;

export const AppStateActions = {
  becameActive: () => ({ type: AppStateTypes.BECAME_ACTIVE }),
  becameInactive: () => ({ type: AppStateTypes.BECAME_INACTIVE }),
  clearStorage: () => ({ type: AppStateTypes.CLEAR_STORAGE }),
  connectionTypeChanged: (connectionType: NetworkConnectionType) => ({
    type: AppStateTypes.CONNECTION_TYPE_CHANGED,
    connectionType,
  }),
  navigatorReady: () => ({ type: AppStateTypes.NAVIGATOR_READY }),
  showOnboarding: () => ({ type: AppStateTypes.SHOW_ONBOARDING }),
  startUp: () => ({ type: AppStateTypes.START_UP }),
};

export interface AppStateState {
  connectionType: NetworkConnectionType;
}

export const initialAppState: AppStateState = { connectionType: NetworkConnectionTypes.none };

export function appStateReducer(
  state: AppStateState = initialAppState,
  action: UnknownAction,
): AppStateState {
  switch (action.type) {
    case AppStateTypes.CONNECTION_TYPE_CHANGED:
      return { ...state, connectionType: String(action.connectionType) };
    case AppStateTypes.CLEAR_STORAGE:
      return initialAppState;
    default:
      return state;
  }
}

export const selectConnectionType = (state: { main: { AppState: AppStateState } }) =>
  state.main.AppState.connectionType;
