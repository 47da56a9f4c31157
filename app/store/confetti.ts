/** `Confetti`: the flags of the maker credit's confetti, made with the slice factory. */
import { createSlice } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

export interface ConfettiState {
  isOpen: boolean;
  isActive: boolean;
}

export const confettiStateShape: v.GenericSchema<unknown, ConfettiState> = v.object({
  isOpen: v.boolean(),
  isActive: v.boolean(),
});

/**
 * Returned as it is by both resetting cases, so a reset while this object is already the state
 * changes nothing for subscribers.
 */
export const initialConfettiState: ConfettiState = { isOpen: false, isActive: false };

/**
 * `createSlice` builds each action type from the slice name and the case name, for example
 * "confetti/startConfetti", so renaming either changes the type that is dispatched.
 */
const confettiSlice = createSlice({
  name: 'confetti',
  initialState: initialConfettiState,
  reducers: {
    confettiClearStorage: () => initialConfettiState,
    becameActive: () => initialConfettiState,
    // Assigning to `state` is allowed here because the toolkit passes an Immer draft; `isOpen`
    // keeps its value.
    stopConfetti: (state) => {
      state.isActive = false;
    },
    startConfetti: (state) => {
      state.isActive = true;
    },
  },
});

export const ConfettiActions = confettiSlice.actions;
export const ConfettiReducer = confettiSlice.reducer;

export const selectConfettiActive = (state: { main: { Confetti: ConfettiState } }) =>
  state.main.Confetti.isActive;
