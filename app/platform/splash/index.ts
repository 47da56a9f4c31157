// Launch screen on the device (expo-splash-screen); web twin: index.web.ts.
import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  // Hiding an already hidden launch screen is no error for the start-up.
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
} satisfies Splash;
