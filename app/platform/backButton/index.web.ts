// The browser has no hardware back button (its own back goes through history): Escape stands for
// it, as a keyboard user's way out of a modal screen. Native twin: index.ts.
import type { BackButton } from './types';

export const backButton = {
  subscribe(handler: () => boolean) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // A dialog or sheet open above the screen answers Escape itself.
      if (document.querySelector('[aria-modal="true"]')) return;
      if (handler()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
} satisfies BackButton;
