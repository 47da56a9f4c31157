// The hardware back button through React Native's BackHandler (iOS has none); web twin: index.web.ts.
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export const backButton = {
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButton;
