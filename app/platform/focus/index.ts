// Moves the screen reader's focus, the only focus a phone without a keyboard has; web twin:
// index.web.ts.
import { AccessibilityInfo } from 'react-native';

import type { FocusMover } from './types';

export const focusMover = {
  moveTo: (target) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  // The screen reader goes back to where it was on its own when the layer above closes.
  hold: () => () => undefined,
} satisfies FocusMover;
