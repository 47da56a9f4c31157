/**
 * The screens (and the tab bar) a start does not show, in one module the bundler splits off into a chunk of its own.
 * Each screen is named inside a function: the bundler requires an import where it is used, so the
 * chunk's arrival evaluates no screen's module until that screen is first drawn or warmed up.
 */
import { CourseListScreen } from '../screens/editorial/CourseListScreen';
import { NewsListScreen } from '../screens/editorial/NewsListScreen';
import { TutorialListScreen } from '../screens/editorial/TutorialListScreen';
import { AboutOwnerScreen } from '../screens/home/AboutOwnerScreen';
import { ImprintScreen } from '../screens/imprint/ImprintScreen';
import { FavoritesListScreen } from '../screens/library/FavoritesListScreen';
import { VideoBundleListScreen } from '../screens/library/VideoBundleListScreen';
import { VideoListScreen } from '../screens/library/VideoListScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { PackageDetailScreen } from '../screens/playback/PackageDetailScreen';
import { VideoDetailScreen } from '../screens/playback/VideoDetailScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { StyleGuideScreen } from '../screens/styleGuide/StyleGuideScreen';
import { SelectTimerDaysScreen } from '../screens/timers/SelectTimerDaysScreen';
import { SelectTimerRepetitionScreen } from '../screens/timers/SelectTimerRepetitionScreen';
import { SelectTimerTimeScreen } from '../screens/timers/SelectTimerTimeScreen';
import { SelectTimerVideoScreen } from '../screens/timers/SelectTimerVideoScreen';
import { TimerListScreen } from '../screens/timers/TimerListScreen';
import { MainTabNavigator } from './MainTabNavigator';

// Warmed up in this order: the tab bar and its screens first, then the screens they lead to.
export const onDemandScreens = {
  MainTabNavigator: () => MainTabNavigator,
  VideoListScreen: () => VideoListScreen,
  VideoBundleListScreen: () => VideoBundleListScreen,
  FavoritesListScreen: () => FavoritesListScreen,
  PackageDetailScreen: () => PackageDetailScreen,
  VideoDetailScreen: () => VideoDetailScreen,
  TimerListScreen: () => TimerListScreen,
  SelectTimerVideoScreen: () => SelectTimerVideoScreen,
  SelectTimerDaysScreen: () => SelectTimerDaysScreen,
  SelectTimerRepetitionScreen: () => SelectTimerRepetitionScreen,
  SelectTimerTimeScreen: () => SelectTimerTimeScreen,
  NewsListScreen: () => NewsListScreen,
  CourseListScreen: () => CourseListScreen,
  TutorialListScreen: () => TutorialListScreen,
  AboutOwnerScreen: () => AboutOwnerScreen,
  SettingsScreen: () => SettingsScreen,
  ImprintScreen: () => ImprintScreen,
  StyleGuideScreen: () => StyleGuideScreen,
  OnboardingScreen: () => OnboardingScreen,
};
