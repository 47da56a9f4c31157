/**
 * The screens (and the tab bar) a start does not show, in one module the bundler splits off into a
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
import type { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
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

// Warmed up in this order: the tab bar and its screens first, then the screens they lead to.
export const onDemandScreens = {
  MainTabNavigator: (): typeof MainTabNavigator =>
    (require('./MainTabNavigator') as { MainTabNavigator: typeof MainTabNavigator })
      .MainTabNavigator,
  VideoListScreen: (): typeof VideoListScreen =>
    (require('../screens/library/VideoListScreen') as { VideoListScreen: typeof VideoListScreen })
      .VideoListScreen,
  VideoBundleListScreen: (): typeof VideoBundleListScreen =>
    (
      require('../screens/library/VideoBundleListScreen') as {
        VideoBundleListScreen: typeof VideoBundleListScreen;
      }
    ).VideoBundleListScreen,
  FavoritesListScreen: (): typeof FavoritesListScreen =>
    (
      require('../screens/library/FavoritesListScreen') as {
        FavoritesListScreen: typeof FavoritesListScreen;
      }
    ).FavoritesListScreen,
  PackageDetailScreen: (): typeof PackageDetailScreen =>
    (
      require('../screens/playback/PackageDetailScreen') as {
        PackageDetailScreen: typeof PackageDetailScreen;
      }
    ).PackageDetailScreen,
  VideoDetailScreen: (): typeof VideoDetailScreen =>
    (
      require('../screens/playback/VideoDetailScreen') as {
        VideoDetailScreen: typeof VideoDetailScreen;
      }
    ).VideoDetailScreen,
  TimerListScreen: (): typeof TimerListScreen =>
    (require('../screens/timers/TimerListScreen') as { TimerListScreen: typeof TimerListScreen })
      .TimerListScreen,
  SelectTimerVideoScreen: (): typeof SelectTimerVideoScreen =>
    (
      require('../screens/timers/SelectTimerVideoScreen') as {
        SelectTimerVideoScreen: typeof SelectTimerVideoScreen;
      }
    ).SelectTimerVideoScreen,
  SelectTimerDaysScreen: (): typeof SelectTimerDaysScreen =>
    (
      require('../screens/timers/SelectTimerDaysScreen') as {
        SelectTimerDaysScreen: typeof SelectTimerDaysScreen;
      }
    ).SelectTimerDaysScreen,
  SelectTimerRepetitionScreen: (): typeof SelectTimerRepetitionScreen =>
    (
      require('../screens/timers/SelectTimerRepetitionScreen') as {
        SelectTimerRepetitionScreen: typeof SelectTimerRepetitionScreen;
      }
    ).SelectTimerRepetitionScreen,
  SelectTimerTimeScreen: (): typeof SelectTimerTimeScreen =>
    (
      require('../screens/timers/SelectTimerTimeScreen') as {
        SelectTimerTimeScreen: typeof SelectTimerTimeScreen;
      }
    ).SelectTimerTimeScreen,
  NewsListScreen: (): typeof NewsListScreen =>
    (require('../screens/editorial/NewsListScreen') as { NewsListScreen: typeof NewsListScreen })
      .NewsListScreen,
  CourseListScreen: (): typeof CourseListScreen =>
    (
      require('../screens/editorial/CourseListScreen') as {
        CourseListScreen: typeof CourseListScreen;
      }
    ).CourseListScreen,
  TutorialListScreen: (): typeof TutorialListScreen =>
    (
      require('../screens/editorial/TutorialListScreen') as {
        TutorialListScreen: typeof TutorialListScreen;
      }
    ).TutorialListScreen,
  AboutOwnerScreen: (): typeof AboutOwnerScreen =>
    (require('../screens/home/AboutOwnerScreen') as { AboutOwnerScreen: typeof AboutOwnerScreen })
      .AboutOwnerScreen,
  SettingsScreen: (): typeof SettingsScreen =>
    (require('../screens/settings/SettingsScreen') as { SettingsScreen: typeof SettingsScreen })
      .SettingsScreen,
  ImprintScreen: (): typeof ImprintScreen =>
    (require('../screens/imprint/ImprintScreen') as { ImprintScreen: typeof ImprintScreen })
      .ImprintScreen,
  StyleGuideScreen: (): typeof StyleGuideScreen =>
    (
      require('../screens/styleGuide/StyleGuideScreen') as {
        StyleGuideScreen: typeof StyleGuideScreen;
      }
    ).StyleGuideScreen,
  OnboardingScreen: (): typeof OnboardingScreen =>
    (
      require('../screens/onboarding/OnboardingScreen') as {
        OnboardingScreen: typeof OnboardingScreen;
      }
    ).OnboardingScreen,
};
