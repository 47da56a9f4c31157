/** What the kit takes from the screen: its size, whether it counts as small, notch and system. */
import { Dimensions, Platform } from 'react-native';

/** Below this window height (points) a phone counts as small: the 4.7-inch class and smaller. */
const SMALL_SCREEN_HEIGHT = 700;
const NOTCH_MIN_LONG_SIDE = 812;

export interface ScreenMetrics {
  width: number;
  height: number;
  isSmallScreen: boolean;
  hasNotch: boolean;
  os: typeof Platform.OS;
}

/** Read on every call, so rotation-free size changes (browser windows) are picked up. */
export function getScreenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return {
    width,
    height,
    isSmallScreen: height < SMALL_SCREEN_HEIGHT,
    hasNotch: Platform.OS === 'ios' && Math.max(width, height) >= NOTCH_MIN_LONG_SIDE,
    os: Platform.OS,
  };
}

export function isSmallScreen(): boolean {
  return getScreenMetrics().isSmallScreen;
}
