/** The one builder of screen and tab options: title, header look and tab icon. */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import i18n from '../../i18n/i18n';
import { Icon, type IconName } from '../kit/Icon';
import { Colors } from '../theme/Colors';
import { FontWeights } from '../theme/Fonts';

export type ScreenOptions = NativeStackNavigationOptions & BottomTabNavigationOptions;
type TabBarIconFunction = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

export interface ExtraNavigationOptions extends Partial<Omit<ScreenOptions, 'tabBarIcon'>> {
  /** Removes the header. */
  hideHeader?: boolean;
  /** Blank title and tab label. */
  noLabel?: boolean;
  /** The flat header without border or shadow, over any header style given. */
  noBorder?: boolean;
  /** An icon name, drawn in the tab's tint colour, or a drawing function used as it is. */
  tabBarIcon?: IconName | TabBarIconFunction;
  tabBarIconSize?: number;
}

const TAB_BAR_ICON_SIZE = 34;
const BLANK = ' ';

function tabIcon(name: IconName, size: number): TabBarIconFunction {
  return function TabBarIcon({ color }) {
    return createElement(Icon, { iconType: name, color, size });
  };
}

export function getNavigationOptions(
  titleKey: string,
  extraOptions?: ExtraNavigationOptions,
): ScreenOptions {
  const title = i18n.t(titleKey, { defaultValue: titleKey });
  const base: ScreenOptions = {
    title,
    headerTitle: title,
    tabBarLabel: title,
    headerBackTitle: '',
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
    headerTintColor: Colors.gray36,
    headerTitleStyle: { fontSize: 16, fontWeight: FontWeights.bold, lineHeight: 20 },
    headerTitleAllowFontScaling: false,
  };
  if (!extraOptions) return base;

  const {
    hideHeader,
    noLabel,
    noBorder,
    tabBarIcon,
    tabBarIconSize = TAB_BAR_ICON_SIZE,
    ...rest
  } = extraOptions;
  const options: ScreenOptions = { ...base, ...rest };
  if (hideHeader) options.headerShown = false;
  if (noLabel) {
    options.tabBarLabel = BLANK;
    options.headerTitle = BLANK;
    options.title = BLANK;
  }
  if (noBorder) options.headerShadowVisible = false;
  if (typeof tabBarIcon === 'string') options.tabBarIcon = tabIcon(tabBarIcon, tabBarIconSize);
  else if (tabBarIcon) options.tabBarIcon = tabBarIcon;
  return options;
}
