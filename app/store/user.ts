/** `User` (in the `secure` root): whether the onboarding has been shown. */
import type { UnknownAction } from 'redux';

import { AppStateTypes } from './appState';
import { TipBoxTypes } from './tipBox';

export const UserTypes = {
  ONBOARDING_COMPLETED: 'User/ONBOARDING_COMPLETED',
} as const;

export const UserActions = {
  onboardingCompleted: () => ({ type: UserTypes.ONBOARDING_COMPLETED }),
};

export interface UserState {
  onboardingComplete: boolean;
}

export const initialUserState: UserState = { onboardingComplete: false };

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  switch (action.type) {
    case UserTypes.ONBOARDING_COMPLETED:
      return { ...state, onboardingComplete: true };
    case TipBoxTypes.RESET_TIPS:
    case AppStateTypes.CLEAR_STORAGE:
      return initialUserState;
    default:
      return state;
  }
}

export const selectOnboardingComplete = (state: { secure: { User: UserState } }) =>
  state.secure.User.onboardingComplete;
