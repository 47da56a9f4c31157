/**
 * Browser twin of useSteadyTestId.ts. A list cell hands its row another video as the search changes,
 * which changes the test IDs of controls that otherwise look the same (the star, the watch button).
 * The control keeps the first ID in its props, so its memo check lets it skip the render, and the
 * current ID is written to its element directly. A later render of the control passes that same
 * first ID again, so React leaves the written attribute alone.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

function write(element: HTMLElement | null, testID: string | undefined) {
  if (element === null) return;
  if (testID === undefined) element.removeAttribute('data-testid');
  else if (element.getAttribute('data-testid') !== testID) {
    element.setAttribute('data-testid', testID);
  }
}

/** The test ID to pass to the control, and the callback to hand it as its `ref`, if any. */
export function useSteadyTestId(
  testID: string | undefined,
): [string | undefined, ((view: View | null) => void) | undefined] {
  const [first] = useState(testID);
  const current = useRef(testID);
  const element = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    current.current = testID;
    write(element.current, testID);
  }, [testID]);
  // A control mounted again later (the star comes back with the bottom line) gets the current ID.
  const attach = useCallback((view: View | null) => {
    element.current = view as unknown as HTMLElement | null;
    write(element.current, current.current);
  }, []);
  return [first, attach];
}
