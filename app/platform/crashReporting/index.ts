// Crash reporting with navigation tracing on the device (Sentry); web twin: index.web.ts.
import * as Sentry from '@sentry/react-native';

import type { CrashReporting } from './types';

export const crashReporting = {
  init: (dsn) => {
    const navigation = Sentry.reactNavigationIntegration();
    Sentry.init({
      dsn,
      enabled: dsn !== '',
      tracesSampleRate: 1,
      integrations: [navigation],
    });
    return navigation;
  },
  wrap: (component) => Sentry.wrap(component),
  captureException: (error) => {
    Sentry.captureException(error);
  },
} satisfies CrashReporting;
