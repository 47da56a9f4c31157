// Browser twin of the orientation lock (native: index.ts): a page cannot lock the screen outside
// full screen, and the layout is a phone column anyway, so this does nothing.
import type { Orientation } from './types';

export const orientation = {
  lockPortrait: async () => undefined,
} satisfies Orientation;
