// Moves the keyboard's focus among the page's elements; native twin: index.ts.
import type { FocusMover } from './types';

export const focusMover = {
  // react-native-web's views are their elements, whose `focus` takes the keyboard's focus.
  moveTo: (target) => target?.focus(),
  hold: () => {
    const held = document.activeElement;
    return () => {
      if (held instanceof HTMLElement && held.isConnected) held.focus();
    };
  },
} satisfies FocusMover;
