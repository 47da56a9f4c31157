// App lifecycle notices in the browser (page visibility through react-native-web's AppState);
// native twin: index.ts.
import { AppState } from 'react-native';

import type { Lifecycle } from './types';

export const lifecycle = {
  currentState: () => AppState.currentState ?? 'active',
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies Lifecycle;
