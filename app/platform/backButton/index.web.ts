// The browser has no hardware back button (its own back goes through history); native twin: index.ts.
import type { BackButton } from './types';

export const backButton = {
  subscribe: () => () => undefined,
} satisfies BackButton;
