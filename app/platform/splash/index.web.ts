// Browser twin of the launch screen (native: index.ts): a page has none, so both do nothing.
import type { Splash } from './types';

export const splash = {
  keepVisible: () => undefined,
  hide: async () => undefined,
} satisfies Splash;
