// Network reachability in the browser (netinfo's web implementation); native twin: index.ts.
import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export const reachability = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state)),
} satisfies Reachability;
