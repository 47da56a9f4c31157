/** `TipBox`: the keys of the dismissed tip boxes, in the order they were dismissed. */
import type { UnknownAction } from 'redux';

import { AppStateTypes } from './appState';

export const TipBoxTypes = {
  DISMISS_TIP_BOX: 'TipBox/DISMISS_TIP_BOX',
  RESET_TIPS: 'TipBox/RESET_TIPS',
} as const;

export const TipBoxActions = {
  dismissTipBox: (tipBoxKey: string) => ({ type: TipBoxTypes.DISMISS_TIP_BOX, tipBoxKey }),
  /** Also marks the onboarding as not completed (see the `User` slice). */
  resetTips: () => ({ type: TipBoxTypes.RESET_TIPS }),
};

export interface TipBoxState {
  dismissedTips: string[];
}

export const initialTipBoxState: TipBoxState = { dismissedTips: [] };

export function tipBoxReducer(
  state: TipBoxState = initialTipBoxState,
  action: UnknownAction,
): TipBoxState {
  switch (action.type) {
    case TipBoxTypes.DISMISS_TIP_BOX: {
      const { tipBoxKey } = action as ReturnType<typeof TipBoxActions.dismissTipBox>;
      return { ...state, dismissedTips: [...state.dismissedTips, tipBoxKey] };
    }
    case TipBoxTypes.RESET_TIPS:
    case AppStateTypes.CLEAR_STORAGE:
      return initialTipBoxState;
    default:
      return state;
  }
}

export const selectDismissedTips = (state: { main: { TipBox: TipBoxState } }) =>
  state.main.TipBox.dismissedTips;
