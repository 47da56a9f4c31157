// Network reachability in the browser; native twin: index.ts. The network library's browser
// state reads "unknown" when the browser is offline, so the browser's own offline state decides:
// offline is reported as "none".
import NetInfo from '@react-native-community/netinfo';

import type { Reachability, ReachabilityReport } from './types';

const OFFLINE: ReachabilityReport = { type: 'none', isConnected: false };

function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export const reachability = {
  subscribe: (listener) => {
    let last: ReachabilityReport = {};
    const report = () => listener(browserIsOffline() ? OFFLINE : last);
    const unsubscribe = NetInfo.addEventListener((state) => {
      last = state;
      report();
    });
    window.addEventListener('offline', report);
    window.addEventListener('online', report);
    return () => {
      unsubscribe();
      window.removeEventListener('offline', report);
      window.removeEventListener('online', report);
    };
  },
} satisfies Reachability;
