/**
 * The screens (and the tab bar) a start does not show but the onboarding, in one module the bundler splits off into a
 * chunk of its own. Each screen's module is required inside its entry, so the chunk's arrival
 * evaluates none of them until that screen is first drawn or warmed up (an import at the top would
 * be evaluated with this module whenever the screen's code reaches a library with side effects).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- required where named, see above */

import type { MainTabNavigator } from './MainTabNavigator';
import type { ScreenNameIn } from '../routes/screenTable';

/**
 * An entry for each screen the table puts in this chunk, and the tab bar. The type check asks for
 * the entry of a screen added to the table.
 */
type OnDemandScreens = { MainTabNavigator: typeof MainTabNavigator } & {
  [Name in ScreenNameIn<'onDemand'>]: unknown;
};

// Warmed up in this order: the tab bar and its screens first, then the screens they lead to.
export const onDemandScreens: { [Name in keyof OnDemandScreens]: () => OnDemandScreens[Name] } = {
  MainTabNavigator: () => require('./MainTabNavigator').MainTabNavigator,
  VideoListScreen: () => require('../screens/library/VideoListScreen').VideoListScreen,
  VideoBundleListScreen: () =>
    require('../screens/library/VideoBundleListScreen').VideoBundleListScreen,
  FavoritesListScreen: () => require('../screens/library/FavoritesListScreen').FavoritesListScreen,
  PackageDetailScreen: () => require('../screens/playback/PackageDetailScreen').PackageDetailScreen,
  VideoDetailScreen: () => require('../screens/playback/VideoDetailScreen').VideoDetailScreen,
  TimerListScreen: () => require('../screens/timers/TimerListScreen').TimerListScreen,
  SelectTimerVideoScreen: () =>
    require('../screens/timers/SelectTimerVideoScreen').SelectTimerVideoScreen,
  SelectTimerDaysScreen: () =>
    require('../screens/timers/SelectTimerDaysScreen').SelectTimerDaysScreen,
  SelectTimerRepetitionScreen: () =>
    require('../screens/timers/SelectTimerRepetitionScreen').SelectTimerRepetitionScreen,
  SelectTimerTimeScreen: () =>
    require('../screens/timers/SelectTimerTimeScreen').SelectTimerTimeScreen,
  NewsListScreen: () => require('../screens/editorial/NewsListScreen').NewsListScreen,
  CourseListScreen: () => require('../screens/editorial/CourseListScreen').CourseListScreen,
  TutorialListScreen: () => require('../screens/editorial/TutorialListScreen').TutorialListScreen,
  AboutOwnerScreen: () => require('../screens/home/AboutOwnerScreen').AboutOwnerScreen,
  SettingsScreen: () => require('../screens/settings/SettingsScreen').SettingsScreen,
  ImprintScreen: () => require('../screens/imprint/ImprintScreen').ImprintScreen,
  StyleGuide: () => require('../screens/styleGuide/StyleGuideScreen').StyleGuideScreen,
};
