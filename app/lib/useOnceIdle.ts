/**
 * False while a component is first drawn, true once the app has time to spare after that first
 * frame: for parts out of sight at first, so that neither the first frame nor the work that
 * follows it (a first start's fetches and its onboarding) waits for them.
 */
import { useEffect, useState } from 'react';

import { afterNextFrame } from './afterNextFrame';

// The longest wait, for a thread that never idles.
const IDLE_WAIT_MS = 2000;

/** Calls `callback` when the thread is next idle (or after the longest wait); answers the cancel. */
function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

export function useOnceIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let mounted = true;
    void afterNextFrame().then(() => {
      if (mounted) cancel = whenIdle(() => setIdle(true));
    });
    return () => {
      mounted = false;
      cancel?.();
    };
  }, []);
  return idle;
}
