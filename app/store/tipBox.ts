/** `TipBox`: the keys of the dismissed tip boxes, in the order they were dismissed. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { actionCreator } from './actionCreator';
import { AppStateActions } from './appState';

export const TipBoxTypes = {
  DISMISS_TIP_BOX: 'TipBox/DISMISS_TIP_BOX',
  RESET_TIPS: 'TipBox/RESET_TIPS',
} as const;

export const TipBoxActions = {
  dismissTipBox: actionCreator(TipBoxTypes.DISMISS_TIP_BOX, (tipBoxKey: string) => ({ tipBoxKey })),
  /** Also marks the onboarding as not completed (see the `User` slice). */
  resetTips: actionCreator(TipBoxTypes.RESET_TIPS),
};

export interface TipBoxState {
  dismissedTips: string[];
}

/**
 * The list is accepted or refused as a whole: a single stored entry that is not a string fails the
 * check, and every dismissed tip is forgotten on restore.
 */
export const tipBoxStateShape: v.GenericSchema<unknown, TipBoxState> = v.object({
  dismissedTips: v.array(v.string()),
});

export const initialTipBoxState: TipBoxState = { dismissedTips: [] };

/**
 * A dismissal appends without looking for the key, so dismissing `a` twice yields `['a', 'a']`;
 * test for membership rather than relying on the length. Each case returns a new state instead of
 * changing the draft.
 */
export const tipBoxReducer = createReducer(initialTipBoxState, (builder) => {
  builder
    .addCase(TipBoxActions.dismissTipBox, (state, { tipBoxKey }) => ({
      dismissedTips: [...state.dismissedTips, tipBoxKey],
    }))
    .addCase(TipBoxActions.resetTips, () => initialTipBoxState)
    .addCase(AppStateActions.clearStorage, () => initialTipBoxState);
});

/**
 * Hands out the array held in the state, not a copy, so callers must not modify it.
 */
export const selectDismissedTips = (state: { main: { TipBox: TipBoxState } }) =>
  state.main.TipBox.dismissedTips;
