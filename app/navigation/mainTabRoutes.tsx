/** The bottom tab bar's routes: videos, bundles, favourites (the bar itself loads on demand). */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { getNavigationOptions } from '../components/screen/navigationOptions';
import type { MainTabParamList } from '../routes/paramLists';
import { withRoutes, type RouteTable } from './routeTable';
import { MainTabNavigator, stackRoutesAt } from './stacks';

const TAB_ICON_SIZE = 41;

function tabOptions(labelKey: string, icon: 'play' | 'package' | 'star') {
  return (): BottomTabNavigationOptions =>
    getNavigationOptions(labelKey, {
      hideHeader: true,
      tabBarIcon: icon,
      tabBarIconSize: TAB_ICON_SIZE,
    });
}

// Read from the same rows the tab bar's param list is read from.
export const mainTabRoutes = stackRoutesAt<BottomTabNavigationOptions>('tab', ({ tab }) =>
  tab ? tabOptions(tab.label, tab.icon) : undefined,
) as unknown as RouteTable<MainTabParamList, BottomTabNavigationOptions>;

function MainTabView() {
  return <MainTabNavigator routes={mainTabRoutes} />;
}

/** The tab bar's route: the bar, loaded on demand, with the routes it draws. */
export const MainTab = withRoutes(MainTabView, mainTabRoutes);
