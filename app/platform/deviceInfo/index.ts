// Version and build of the installed app (expo-application); web twin: index.web.ts.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  version: Application.nativeApplicationVersion ?? '0.0.0',
  buildId: Application.nativeBuildVersion ?? '0',
  platform: Platform.OS === 'ios' ? 'IOS' : 'ANDROID',
} satisfies DeviceInfo;
