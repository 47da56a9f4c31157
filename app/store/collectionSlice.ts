/**
 * The slices that hold one list fetched from the backend (news, courses, texts, images, dashboard
 * links): the success action replaces the list, a failure leaves it, so the last known content stays.
 */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import type { ActionCreator } from './actionCreator';
import { AppStateActions } from './appState';

interface CollectionSliceOptions<Key extends string, Field extends string, Item> {
  /** The record type of the list's items, which a restored list is checked against. */
  schema: v.GenericSchema<unknown, Item>;
  /** The slice's key in `main`. */
  key: Key;
  /** The slice's one field, also the success action's payload field. */
  field: Field;
  succeeded: ActionCreator<string, [Record<Field, Item[]>], Record<Field, Item[]>>;
  /** The order the list is kept in; without it, the backend's order. */
  order?: (a: Item, b: Item) => number;
  /** Whether clearing the stored state empties the list. */
  clearedWithStorage: boolean;
}

export function collectionSlice<const Key extends string, const Field extends string, Item>({
  key,
  field,
  schema,
  succeeded,
  order,
  clearedWithStorage,
}: CollectionSliceOptions<Key, Field, Item>) {
  type State = Record<Field, Item[]>;
  // A computed key widens to an index signature; the record has exactly the one field.
  const withItems = (items: Item[]) => ({ [field]: items }) as State;
  const initialState = withItems([]);
  const reducer = createReducer(initialState, (builder) => {
    builder.addCase(succeeded, (_state, action) => {
      const items = action[field];
      // Array.prototype.sort is stable, so items the order ranks alike keep the backend's order.
      return withItems(order ? [...items].sort(order) : items);
    });
    if (clearedWithStorage) builder.addCase(AppStateActions.clearStorage, () => initialState);
  });
  const shape: v.GenericSchema<unknown, State> = v.object({ [field]: v.array(schema) } as Record<
    Field,
    v.ArraySchema<typeof schema, undefined>
  >);
  const select = (state: { main: Record<Key, State> }): Item[] => state.main[key][field];
  return { initialState, reducer, select, shape };
}
