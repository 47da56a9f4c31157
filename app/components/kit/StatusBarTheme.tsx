/** Placed first in a screen, sets the colour of the status bar's content for that screen. */
import { StatusBar } from 'expo-status-bar';

import { memoOn } from './memoOn';
import type { StatusBarTheme as Theme } from '../theme/screenThemes';

export interface StatusBarThemeProps {
  theme: Theme;
}

function StatusBarThemeView({ theme }: StatusBarThemeProps) {
  return <StatusBar style={theme === 'dark' ? 'dark' : 'light'} />;
}

export const StatusBarTheme = memoOn(StatusBarThemeView, ['theme']);
