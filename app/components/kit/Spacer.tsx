/** An empty box that keeps distance; 0 or nothing counts as 1. */
import { View, type DimensionValue } from 'react-native';

import { memoOn } from './memoOn';

export interface SpacerProps {
  height?: DimensionValue;
  width?: DimensionValue;
  testID?: string;
}

/**
 * The null check matters because a default parameter replaces undefined but not null. Other sizes
 * pass unchanged, so 24 stays 24 and "50%" stays "50%".
 */
const atLeastOne = (size: DimensionValue | undefined): DimensionValue =>
  size === 0 || size === undefined || size === null ? 1 : size;

/**
 * The defaults cover a missing size, while a 0 passed in gets past them and becomes 1 in
 * atLeastOne.
 */
function SpacerView({ height = 1, width = 1, testID }: SpacerProps) {
  return <View testID={testID} style={{ height: atLeastOne(height), width: atLeastOne(width) }} />;
}

export const Spacer = memoOn(SpacerView, ['height', 'width', 'testID']);
