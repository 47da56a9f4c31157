/**
 * The screens (and the tab bar) a start does not show but the onboarding, in one module the bundler splits off into a
 * chunk of its own. Each screen's module is required inside its entry, so the chunk's arrival
 * evaluates none of them until that screen is first drawn or warmed up (an import at the top would
 * be evaluated with this module whenever the screen's code reaches a library with side effects).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- required where named, see above */
import type { CourseListScreen } from '../screens/editorial/CourseListScreen';
import type { NewsListScreen } from '../screens/editorial/NewsListScreen';
import type { TutorialListScreen } from '../screens/editorial/TutorialListScreen';
import type { AboutOwnerScreen } from '../screens/home/AboutOwnerScreen';
import type { ImprintScreen } from '../screens/imprint/ImprintScreen';
import type { FavoritesListScreen } from '../screens/library/FavoritesListScreen';
import type { VideoBundleListScreen } from '../screens/library/VideoBundleListScreen';
import type { VideoListScreen } from '../screens/library/VideoListScreen';
import type { PackageDetailScreen } from '../screens/playback/PackageDetailScreen';
import type { VideoDetailScreen } from '../screens/playback/VideoDetailScreen';
import type { SettingsScreen } from '../screens/settings/SettingsScreen';
import type { StyleGuideScreen } from '../screens/styleGuide/StyleGuideScreen';
import type { SelectTimerDaysScreen } from '../screens/timers/SelectTimerDaysScreen';
import type { SelectTimerRepetitionScreen } from '../screens/timers/SelectTimerRepetitionScreen';
import type { SelectTimerTimeScreen } from '../screens/timers/SelectTimerTimeScreen';
import type { SelectTimerVideoScreen } from '../screens/timers/SelectTimerVideoScreen';
import type { TimerListScreen } from '../screens/timers/TimerListScreen';
import type { MainTabNavigator } from './MainTabNavigator';

interface OnDemandScreens {
  MainTabNavigator: typeof MainTabNavigator;
  VideoListScreen: typeof VideoListScreen;
  VideoBundleListScreen: typeof VideoBundleListScreen;
  FavoritesListScreen: typeof FavoritesListScreen;
  PackageDetailScreen: typeof PackageDetailScreen;
  VideoDetailScreen: typeof VideoDetailScreen;
  TimerListScreen: typeof TimerListScreen;
  SelectTimerVideoScreen: typeof SelectTimerVideoScreen;
  SelectTimerDaysScreen: typeof SelectTimerDaysScreen;
  SelectTimerRepetitionScreen: typeof SelectTimerRepetitionScreen;
  SelectTimerTimeScreen: typeof SelectTimerTimeScreen;
  NewsListScreen: typeof NewsListScreen;
  CourseListScreen: typeof CourseListScreen;
  TutorialListScreen: typeof TutorialListScreen;
  AboutOwnerScreen: typeof AboutOwnerScreen;
  SettingsScreen: typeof SettingsScreen;
  ImprintScreen: typeof ImprintScreen;
  StyleGuideScreen: typeof StyleGuideScreen;
}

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
  StyleGuideScreen: () => require('../screens/styleGuide/StyleGuideScreen').StyleGuideScreen,
};
