// Mocks that device modules need under Jest, gathered in one place. Only native device modules are
// replaced; everything the app owns runs for real.
import 'react-native-gesture-handler/jestSetup';

import { installNetworkGuard } from './networkGuard';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Reanimated's mock loads the worklets runtime, whose native part does not exist under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const id = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? ''}:${key}`;
  return {
    getItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) =>
      values.has(id(key, options)) ? values.get(id(key, options)) : null,
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        values.set(id(key, options), value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      values.delete(id(key, options));
    }),
    __reset: () => values.clear(),
  };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: <T>(component: T) => component,
  reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
  captureException: jest.fn(),
}));

// The video player's native module does not exist under Jest: a player that plays nothing and a
// plain view for its surface. Tests of the player stand in for the surface at its adapter instead.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: () => ({
      play: () => undefined,
      pause: () => undefined,
      replace: () => undefined,
      addListener: () => ({ remove: () => undefined }),
    }),
    VideoView: View,
  };
});

// The app's addresses under its scheme, as a release build makes them (the test runner has no
// app manifest to read the scheme from).
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `lumivo://${path.replace(/^\//, '')}`,
  getLinkingURL: () => null,
  addEventListener: () => ({ remove: () => undefined }),
}));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 1 },
}));

// The device's locale and time zone; tests change them with setDeviceLocale (jest/deviceLocale.ts).
jest.mock('expo-localization', () => {
  const device = { languageTag: 'de-DE', timeZone: 'Europe/Berlin' };
  return {
    getLocales: () =>
      device.languageTag === ''
        ? []
        : [
            {
              languageTag: device.languageTag,
              languageCode: device.languageTag.split('-')[0],
              regionCode: device.languageTag.split('-')[1] ?? null,
            },
          ],
    getCalendars: () => [{ calendar: 'gregory', timeZone: device.timeZone, uses24hourClock: true }],
    __setDevice: (languageTag: string, timeZone: string) => {
      device.languageTag = languageTag;
      device.timeZone = timeZone;
    },
  };
});

// Identifiers from the real random source; the module's own mock answers nothing.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

installNetworkGuard();
