// Opening addresses on the phone (React Native's Linking); web twin: index.web.ts.
import { addEventListener, createURL, getLinkingURL } from 'expo-linking';
import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  // The app's scheme (`lumivo://`), or the development client's address while developing.
  prefixes: [createURL('/')],
  initialAddress: () => getLinkingURL(),
  subscribe: (listener) => {
    const subscription = addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies Links;
