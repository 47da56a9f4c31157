/**
 * False while a component is first drawn, true from the frame after: for parts out of sight at
 * first, so that the first frame holds only what is seen.
 */
import { useEffect, useState } from 'react';

import { afterNextFrame } from './afterNextFrame';

export function useAfterFirstFrame(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterNextFrame().then(() => mounted && setPassed(true));
    return () => {
      mounted = false;
    };
  }, []);
  return passed;
}
