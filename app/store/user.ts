/** `User` (in the `secure` root): whether the onboarding has been shown. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { actionCreator } from './actionCreator';
import { AppStateActions } from './appState';
import { TipBoxActions } from './tipBox';

export const UserTypes = {
  ONBOARDING_COMPLETED: 'User/ONBOARDING_COMPLETED',
} as const;

export const UserActions = {
  onboardingCompleted: actionCreator(UserTypes.ONBOARDING_COMPLETED),
};

export interface UserState {
  onboardingComplete: boolean;
}

/**
 * Accepts a value of unknown type only when `onboardingComplete` is present and a boolean. A field
 * added to `UserState` belongs here too.
 */
export const userStateShape: v.GenericSchema<unknown, UserState> = v.object({
  onboardingComplete: v.boolean(),
});

export const initialUserState: UserState = { onboardingComplete: false };

/**
 * The completing case returns a whole state without spreading the old one, so a second field would
 * be lost there. Resetting the tips also sets the onboarding back to not shown, just as clearing
 * the storage does.
 */
export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase(UserActions.onboardingCompleted, () => ({ onboardingComplete: true }))
    .addCase(TipBoxActions.resetTips, () => initialUserState)
    .addCase(AppStateActions.clearStorage, () => initialUserState);
});

export const selectOnboardingComplete = (state: { secure: { User: UserState } }) =>
  state.secure.User.onboardingComplete;
