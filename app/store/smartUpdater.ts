/** `SmartUpdater`: the last fetch date of each entry of the smart updater's table. */
import type { UnknownAction } from 'redux';

import { AppStateTypes } from './appState';

export const SmartUpdaterTypes = {
  SET_LAST_FETCH_DATE: 'SmartUpdater/SET_LAST_FETCH_DATE',
} as const;

export const SmartUpdaterActions = {
  /** `date` in milliseconds since 1970. */
  setLastFetchDate: (key: string, date: number) => ({
    type: SmartUpdaterTypes.SET_LAST_FETCH_DATE,
    key,
    date,
  }),
};

export interface SmartUpdaterState {
  lastUpdateDates: Record<string, number>;
}

export const initialSmartUpdaterState: SmartUpdaterState = { lastUpdateDates: {} };

export function smartUpdaterReducer(
  state: SmartUpdaterState = initialSmartUpdaterState,
  action: UnknownAction,
): SmartUpdaterState {
  switch (action.type) {
    case SmartUpdaterTypes.SET_LAST_FETCH_DATE: {
      const { key, date } = action as ReturnType<typeof SmartUpdaterActions.setLastFetchDate>;
      return { ...state, lastUpdateDates: { ...state.lastUpdateDates, [key]: date } };
    }
    case AppStateTypes.CLEAR_STORAGE:
      return initialSmartUpdaterState;
    default:
      return state;
  }
}
