/** The screens a start draws, in the start's own bundle: the dashboard. */
import type { ComponentType } from 'react';

import type { ScreenNameIn } from '../routes/screenTable';
import { DashboardScreen } from '../screens/home/DashboardScreen';

export const startScreens: { readonly [Name in ScreenNameIn<'start'>]: ComponentType } = {
  DashboardScreen,
};
