/**
 * Copy-on-write operations on a list held under one key of a state record. Items are found by
 * identity, never by equal content; the state handed in is never changed.
 */
type WithList<K extends string, T> = { [Key in K]?: T[] };

/** The state with the item appended to the list; a one-item list when there is none. */
function addListItem<S extends WithList<K, T>, K extends string, T>(state: S, item: T, key: K): S {
  const list = state[key];
  return { ...state, [key]: Array.isArray(list) ? [...list, item] : [item] };
}

/** The state without the first occurrence of the item; the same state when the list lacks it. */
function removeListItem<S extends WithList<K, T>, K extends string, T>(
  state: S,
  item: T,
  key: K,
): S {
  const list = state[key];
  const position = Array.isArray(list) ? list.indexOf(item) : -1;
  if (!list || position === -1) return state;
  return { ...state, [key]: [...list.slice(0, position), ...list.slice(position + 1)] };
}

/** The state with the element that is the old item replaced by the new one. */
function updateListItem<S extends WithList<K, T>, K extends string, T>(
  state: S,
  oldItem: T,
  newItem: T,
  key: K,
): S {
  const list = state[key];
  if (!list?.includes(oldItem)) return state;
  return { ...state, [key]: list.map((item) => (item === oldItem ? newItem : item)) };
}

export const ListUpdate = { addListItem, removeListItem, updateListItem };
