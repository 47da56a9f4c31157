/** The bottom tab bar: videos, bundles, favourites. */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { getNavigationOptions } from '../components/screen/navigationOptions';
import { Colors } from '../components/theme/Colors';
import { Fonts } from '../components/theme/Fonts';
import type { MainTabParamList } from './paramLists';
import { screensOf, withRoutes, type RouteTable } from './routeTable';
import { Navigators } from './Screens';
import { FavoritesListStack, VideoBundleListStack, VideoListStack } from './stacks';
import { withCurrentLanguage } from './withCurrentLanguage';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_ICON_SIZE = 41;

function tabOptions(labelKey: string, icon: 'play' | 'package' | 'star') {
  return (): BottomTabNavigationOptions =>
    getNavigationOptions(labelKey, {
      hideHeader: true,
      tabBarIcon: icon,
      tabBarIconSize: TAB_ICON_SIZE,
    });
}

const mainTabRoutes: RouteTable<MainTabParamList, BottomTabNavigationOptions> = {
  [Navigators.VideoListStack]: {
    component: VideoListStack,
    options: tabOptions('videoListScreenTabLabel', 'play'),
  },
  [Navigators.VideoBundleListStack]: {
    component: VideoBundleListStack,
    options: tabOptions('videoBundleListScreenTabLabel', 'package'),
  },
  [Navigators.FavoritesList]: {
    component: FavoritesListStack,
    options: tabOptions('favoritesListScreenTabLabel', 'star'),
  },
};

function MainTabNavigatorView() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.blue,
        // Dark enough to read on the white bar.
        tabBarInactiveTintColor: Colors.grayDark,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
      }}
    >
      {screensOf(Tab.Screen, mainTabRoutes)}
    </Tab.Navigator>
  );
}

// Tab labels are options of this navigator, so it follows the language like the stacks do.
export const MainTabNavigator = withRoutes(
  withCurrentLanguage(MainTabNavigatorView),
  mainTabRoutes,
);

const styles = StyleSheet.create({
  bar: { height: 72, borderTopColor: Colors.gray221 },
  item: { paddingTop: 4, paddingBottom: 6 },
  label: { fontFamily: Fonts.ibmPlexSansMedium, fontSize: 12 },
});
