// Network reachability from netinfo; web twin: index.web.ts.
import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export const reachability = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state)),
} satisfies Reachability;
