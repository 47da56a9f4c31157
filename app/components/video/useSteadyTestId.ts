/**
 * On the device a test ID is a prop like any other: the control renders again when it changes.
 */
import type { View } from 'react-native';

/** The test ID to pass to the control, and the callback to hand it as its `ref`, if any. */
export function useSteadyTestId(
  testID: string | undefined,
): [string | undefined, ((view: View | null) => void) | undefined] {
  return [testID, undefined];
}
