// Crash reporting in the browser (Sentry's React Native SDK runs on react-native-web too, loaded
// after the first render as a chunk of its own); native twin: index.ts.
import { deferredCrashReporting } from './deferredSentry';
import type { CrashReporting } from './types';

export const crashReporting = deferredCrashReporting(
  // Inlined when built: without an address the export holds none of the SDK.
  process.env.EXPO_PUBLIC_SENTRY_DSN ? () => import('@sentry/react-native') : undefined,
) satisfies CrashReporting;
