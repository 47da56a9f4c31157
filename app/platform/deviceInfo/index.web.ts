// Version and build of the web build, from the app's own configuration; native twin: index.ts.
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  version: Constants.expoConfig?.version ?? '0.0.0',
  buildId: 'web',
  platform: 'WEB',
} satisfies DeviceInfo;
