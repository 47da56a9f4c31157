// App lifecycle notices from React Native's AppState; web twin: index.web.ts.
import { AppState } from 'react-native';

import type { Lifecycle } from './types';

export const lifecycle = {
  currentState: () => AppState.currentState,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies Lifecycle;
