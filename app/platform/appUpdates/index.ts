// Updates of the app's code on the device come with a new build from the store, so there is
// nothing to watch while it runs; web twin: index.web.ts.
import type { AppUpdates } from './types';

export const appUpdates = {
  watch: () => () => undefined,
  apply: () => undefined,
} satisfies AppUpdates;
