// Moves the keyboard's focus among the page's elements; native twin: index.ts.
import type { FocusMover } from './types';

const CONTROLS = 'button, a[href], input, select, textarea, [tabindex]';

/** The first control a Tab would reach on the page as it shows now. */
function firstShownControl(): HTMLElement | undefined {
  for (const element of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (element.tabIndex < 0 || element.closest('[aria-hidden="true"], [inert]')) continue;
    // Nothing drawn: inside a screen that is not shown.
    if (element.getClientRects().length === 0) continue;
    return element;
  }
  return undefined;
}

// Whether the user last moved with the keyboard. Focus moved for them draws its ring only then, as
// the browser's own focus does: a press with the mouse or a finger shows no ring where it lands.
let byKeyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (byKeyboard = true), true);
  document.addEventListener('pointerdown', () => (byKeyboard = false), true);
}

const focus = (element: HTMLElement) => element.focus({ focusVisible: byKeyboard });

export const focusMover = {
  // react-native-web's views are their elements, whose `focus` takes the keyboard's focus.
  moveTo: (target) => {
    if (target) focus(target as unknown as HTMLElement);
  },
  hold: () => {
    const held = document.activeElement;
    return () => {
      // What nothing had focused (the page's body) or what has gone since leaves the focus to the
      // first control of what shows now, never to the body.
      const next =
        held instanceof HTMLElement && held !== document.body && held.isConnected
          ? held
          : firstShownControl();
      if (next) focus(next);
    };
  },
} satisfies FocusMover;
