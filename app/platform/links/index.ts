// Opening addresses on the phone (React Native's Linking); web twin: index.web.ts.
import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies Links;
