/** `Text`: the texts managed on the backend. */
import type { UnknownAction } from 'redux';

import type { ManagedText } from '../api/records';

export const TextTypes = {
  FETCH_TEXTS: 'Text/FETCH_TEXTS',
  FETCH_TEXTS_FAILED: 'Text/FETCH_TEXTS_FAILED',
  FETCH_TEXTS_SUCCEEDED: 'Text/FETCH_TEXTS_SUCCEEDED',
} as const;

export const TextActions = {
  fetchTexts: () => ({ type: TextTypes.FETCH_TEXTS }),
  fetchTextsFailed: () => ({ type: TextTypes.FETCH_TEXTS_FAILED }),
  fetchTextsSucceeded: ({ texts }: { texts: ManagedText[] }) => ({
    type: TextTypes.FETCH_TEXTS_SUCCEEDED,
    texts,
  }),
};

export interface TextState {
  texts: ManagedText[];
}

export const initialTextState: TextState = { texts: [] };

export function textReducer(state: TextState = initialTextState, action: UnknownAction): TextState {
  switch (action.type) {
    case TextTypes.FETCH_TEXTS_SUCCEEDED: {
      const { texts } = action as ReturnType<typeof TextActions.fetchTextsSucceeded>;
      return { ...state, texts: texts };
    }
    default:
      return state;
  }
}

export const selectTexts = (state: { main: { Text: TextState } }) => state.main.Text.texts;
