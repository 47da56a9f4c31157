/**
 * The bottom tab bar: videos, bundles, favourites. Its routes are handed over by the drawer (see
 * mainTabRoutes.ts), so this module, which comes in the on-demand chunk, imports no stacks.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { Colors } from '../components/theme/Colors';
import { Fonts } from '../components/theme/Fonts';
import type { MainTabParamList } from '../routes/paramLists';
import { screensOf, type RouteTable } from './routeTable';
import { withCurrentLanguage } from './withCurrentLanguage';

const Tab = createBottomTabNavigator<MainTabParamList>();

export interface MainTabNavigatorProps {
  routes: RouteTable<MainTabParamList, BottomTabNavigationOptions>;
}

function MainTabNavigatorView({ routes }: MainTabNavigatorProps) {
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
      {screensOf(Tab.Screen, routes)}
    </Tab.Navigator>
  );
}

// Tab labels are options of this navigator, so it follows the language like the stacks do.
export const MainTabNavigator = withCurrentLanguage(MainTabNavigatorView);

const styles = StyleSheet.create({
  bar: { height: 72, borderTopColor: Colors.gray221 },
  item: { paddingTop: 4, paddingBottom: 6 },
  label: { fontFamily: Fonts.ibmPlexSansMedium, fontSize: 12 },
});
