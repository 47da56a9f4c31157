// Mocks that device modules need under Jest, gathered in one place. Only native device modules are
// replaced; everything the app owns runs for real.
import 'react-native-gesture-handler/jestSetup';

import * as React from 'react';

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

// React's development build keeps the work of the open act scope here (null outside one).
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * Runs `work` inside act where the test renders with React (its act environment), else as is.
 * While an awaited act is still flushing (its callback has returned, so a new act would count as
 * the outermost one and, on leaving, drop the queue the awaited one is flushing), the work just
 * joins that scope.
 */
function inAct(work: () => void): void {
  const { IS_REACT_ACT_ENVIRONMENT } = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (IS_REACT_ACT_ENVIRONMENT && reactInternals.actQueue === null) React.act(work);
  else work();
}

// The native animation driver's mock ends every animation on a timer, and what ends with it (a
// stack card that finished opening sets its state) would update the tree outside act. The end is
// delivered inside act, as fireEvent delivers a touch.
const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
type AnimationEnd = (result: { finished: boolean }) => void;
NativeModules.NativeAnimatedModule.startAnimatingNode = (
  _animationId: number,
  _nodeTag: number,
  _config: unknown,
  end: AnimationEnd,
) => {
  setTimeout(() => inAct(() => end({ finished: true })), 16);
};

// Frames come from a timer under Jest (React Native's preset and the worklets runtime each install
// one), and a frame's work (a card's next animation step) updates the tree: frames run inside act
// too, whichever clock is installed.
type FrameCallback = (time: number) => void;
let requestFrame: (callback: FrameCallback) => unknown = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameCallback) =>
    requestFrame((time: number) => inAct(() => callback(time))),
  set: (clock: typeof requestFrame) => {
    requestFrame = clock;
  },
});

installNetworkGuard();
