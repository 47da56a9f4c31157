// Crash reporting with navigation tracing on the device (Sentry, loaded after the first render);
// web twin: index.web.ts.
import { deferredCrashReporting } from './deferredSentry';
import type { CrashReporting } from './types';

export const crashReporting = deferredCrashReporting(
  // Inlined when built: without an address the SDK stays out of the bundle.
  process.env.EXPO_PUBLIC_SENTRY_DSN ? () => import('@sentry/react-native') : undefined,
) satisfies CrashReporting;
