/**
 * Debounces actions that carry a `debounce` record: of a burst of actions with the same key only the
 * latest reaches the next stage, `wait` ms after the last one, without its `debounce` field.
 */
import debounce from 'lodash.debounce';
import type { Middleware, UnknownAction } from 'redux';

export interface DebounceRecord {
  key?: string;
  wait?: number;
  options?: Parameters<typeof debounce>[2];
}

type Forwarder = ReturnType<typeof debounce<(action: UnknownAction) => unknown>>;

/** Forwarders live as long as the process; once made, one keeps its delay and options. */
const forwarders = new Map<string, Forwarder>();

export const debounceMiddleware: Middleware = () => (next) => (action) => {
  const record = (action as { debounce?: DebounceRecord }).debounce;
  if (!record || Object.keys(record).length === 0) return next(action);

  const { key, wait, options } = record;
  if (key === undefined) throw new Error('action.debounce missing key property');
  if (wait === undefined) throw new Error('action.debounce missing wait property');

  let forwarder = forwarders.get(key);
  if (!forwarder) {
    forwarder = debounce((debounced: UnknownAction) => next(debounced), wait, options);
    forwarders.set(key, forwarder);
  }
  const { debounce: _removed, ...copy } = action as UnknownAction & { debounce?: DebounceRecord };
  return forwarder(copy);
};
