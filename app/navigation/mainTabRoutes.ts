/** The bottom tab bar's routes: videos, bundles, favourites (the bar itself loads on demand). */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { getNavigationOptions } from '../components/screen/navigationOptions';
import type { MainTabParamList } from '../routes/paramLists';
import type { RouteTable } from './routeTable';
import { Navigators } from '../routes/Screens';
import { FavoritesListStack, VideoBundleListStack, VideoListStack } from './stacks';

const TAB_ICON_SIZE = 41;

/**
 * Hands back a builder rather than finished options, so the label is looked up from its key each
 * time the options are built and can follow a language switch; calling it here would fix the text
 * at module load.
 */
function tabOptions(labelKey: string, icon: 'play' | 'package' | 'star') {
  // The tab's own header stays hidden because the stack inside each tab draws one.
  return (): BottomTabNavigationOptions =>
    getNavigationOptions(labelKey, {
      hideHeader: true,
      tabBarIcon: icon,
      tabBarIconSize: TAB_ICON_SIZE,
    });
}

/**
 * Key order is tab order, and the mapped type demands an entry for every route in the param list.
 */
export const mainTabRoutes: RouteTable<MainTabParamList, BottomTabNavigationOptions> = {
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
