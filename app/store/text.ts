/** `Text`: the texts managed on the backend. */
import { ManagedTextSchema, type ManagedText } from '../api/records';
import { actionCreator } from './actionCreator';
import { collectionSlice } from './collectionSlice';

export const TextTypes = {
  FETCH_TEXTS: 'Text/FETCH_TEXTS',
  FETCH_TEXTS_FAILED: 'Text/FETCH_TEXTS_FAILED',
  FETCH_TEXTS_SUCCEEDED: 'Text/FETCH_TEXTS_SUCCEEDED',
} as const;

/**
 * `fetchTexts` comes from the plain creator, whereas `fetchNews` is built by `silentRequest`.
 */
export const TextActions = {
  fetchTexts: actionCreator(TextTypes.FETCH_TEXTS),
  fetchTextsFailed: actionCreator(TextTypes.FETCH_TEXTS_FAILED),
  fetchTextsSucceeded: actionCreator(
    TextTypes.FETCH_TEXTS_SUCCEEDED,
    ({ texts }: { texts: ManagedText[] }) => ({ texts }),
  ),
};

/**
 * Differs from `News` in passing false for `clearedWithStorage`. The payload key of
 * `fetchTextsSucceeded` and `field` are both `texts` and must change together.
 */
const slice = collectionSlice({
  key: 'Text',
  schema: ManagedTextSchema,
  field: 'texts',
  succeeded: TextActions.fetchTextsSucceeded,
  clearedWithStorage: false,
});

export type TextState = typeof slice.initialState;
export const initialTextState = slice.initialState;
export const textReducer = slice.reducer;
/**
 * `Text` is not among `notPersistedMainSlices`, so it is stored, and `mainShapes` needs this shape
 * to let it be restored.
 */
export const textStateShape = slice.shape;
export const selectTexts = slice.select;
