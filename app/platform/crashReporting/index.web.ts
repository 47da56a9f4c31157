// Crash reporting in the browser (Sentry's React Native SDK runs on react-native-web too);
// native twin: index.ts.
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
