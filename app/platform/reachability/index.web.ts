// Network reachability in the browser, from its online state and, where the browser tells it, the
// type of its connection (the Network Information API); native twin: index.ts. Offline is reported
// as "none" whatever the connection says.
import type { Reachability, ReachabilityReport } from './types';

/** The part of the browser's Network Information API read here (Chromium has it, not all do). */
interface NetworkInformation extends EventTarget {
  type?: string;
}

const OFFLINE: ReachabilityReport = { type: 'none', isConnected: false };
// The connection types as the native network library names them; others are "other".
const NAMED_TYPES = new Set([
  'bluetooth',
  'cellular',
  'ethernet',
  'none',
  'unknown',
  'wifi',
  'wimax',
]);

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function currentReport(): ReachabilityReport {
  if (navigator.onLine === false) return OFFLINE;
  const type = connection()?.type ?? 'unknown';
  return { type: NAMED_TYPES.has(type) ? type : 'other', isConnected: type !== 'none' };
}

export const reachability = {
  subscribe: (listener) => {
    const report = () => listener(currentReport());
    const network = connection();
    window.addEventListener('offline', report);
    window.addEventListener('online', report);
    network?.addEventListener('change', report);
    report();
    return () => {
      window.removeEventListener('offline', report);
      window.removeEventListener('online', report);
      network?.removeEventListener('change', report);
    };
  },
} satisfies Reachability;
