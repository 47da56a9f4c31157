/** Which screen edges a safe-area container keeps clear of notches and system bars. */
import type { Edge } from 'react-native-safe-area-context';

export const SafeAreaEdges = {
  withoutBottom: ['left', 'right', 'top'],
  horizontalOnly: ['left', 'right'],
  topOnly: ['top'],
  bottomOnly: ['bottom'],
} as const satisfies Record<string, readonly Edge[]>;
