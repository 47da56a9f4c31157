/**
 * The stacks, each drawn from its route table: the one-screen stacks that wrap every screen of the
 * drawer, the tab bar and the modal screens, and the timer editor's steps.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { HeaderButton } from '../components/kit/HeaderButton';
import { HeaderCloseButton } from '../components/screen/HeaderCloseButton';
import {
  getNavigationOptions,
  type ExtraNavigationOptions,
} from '../components/screen/navigationOptions';
import { Colors } from '../components/theme/Colors';
import { DrawerMenuButton } from './DrawerMenuButton';
import { onDemandModule } from './lazyScreen';
import { NavigationService } from '../routes/NavigationService';
import type {
  AboutOwnerStackParamList,
  CourseStackParamList,
  FavoritesListStackParamList,
  ImprintStackParamList,
  NewsStackParamList,
  OnboardingStackParamList,
  PackageDetailStackParamList,
  SettingsStackParamList,
  StyleGuideStackParamList,
  TimerEditStackParamList,
  TimerListStackParamList,
  TutorialListStackParamList,
  VideoBundleListStackParamList,
  VideoDetailStackParamList,
  VideoListStackParamList,
} from '../routes/paramLists';
import { screensOf, withRoutes, type NavigatorComponent, type RouteTable } from './routeTable';
import { Screens } from '../routes/Screens';
import { withCurrentLanguage } from './withCurrentLanguage';

// Only the dashboard is drawn at start. The other screens and the tab bar come in one chunk, loaded
// on the first visit to any of them: libraries they share stay in it rather than in a common chunk
// the page loads at start. It is loaded ahead and its screens warmed up once the navigator is
// ready (see RootNavigator).
const onDemandScreens = onDemandModule(
  async () => (await import('./onDemandScreens')).onDemandScreens,
);
export const warmUpOnDemandScreens = onDemandScreens.warmUp;
export const holdOnDemandScreens = onDemandScreens.hold;
// A first start's onboarding comes alone: the other screens' chunk is not fetched for it.
const onboardingScreens = onDemandModule(
  async () => (await import('./onboardingScreens')).onboardingScreens,
);
export const preloadOnboardingScreen = onboardingScreens.preload;

const FavoritesListScreen = onDemandScreens.screen((screens) => screens.FavoritesListScreen());
const VideoBundleListScreen = onDemandScreens.screen((screens) => screens.VideoBundleListScreen());
const VideoListScreen = onDemandScreens.screen((screens) => screens.VideoListScreen());
const AboutOwnerScreen = onDemandScreens.screen((screens) => screens.AboutOwnerScreen());
const CourseListScreen = onDemandScreens.screen((screens) => screens.CourseListScreen());
const NewsListScreen = onDemandScreens.screen((screens) => screens.NewsListScreen());
const TutorialListScreen = onDemandScreens.screen((screens) => screens.TutorialListScreen());
const ImprintScreen = onDemandScreens.screen((screens) => screens.ImprintScreen());
const OnboardingScreen = onboardingScreens.screen((screens) => screens.OnboardingScreen());
const PackageDetailScreen = onDemandScreens.screen((screens) => screens.PackageDetailScreen());
const VideoDetailScreen = onDemandScreens.screen((screens) => screens.VideoDetailScreen());
const SettingsScreen = onDemandScreens.screen((screens) => screens.SettingsScreen());
const StyleGuideScreen = onDemandScreens.screen((screens) => screens.StyleGuideScreen());
const SelectTimerDaysScreen = onDemandScreens.screen((screens) => screens.SelectTimerDaysScreen());
const SelectTimerRepetitionScreen = onDemandScreens.screen((screens) =>
  screens.SelectTimerRepetitionScreen(),
);
const SelectTimerTimeScreen = onDemandScreens.screen((screens) => screens.SelectTimerTimeScreen());
const SelectTimerVideoScreen = onDemandScreens.screen((screens) =>
  screens.SelectTimerVideoScreen(),
);
const TimerListScreen = onDemandScreens.screen((screens) => screens.TimerListScreen());
export const MainTabNavigator = onDemandScreens.screen((screens) => screens.MainTabNavigator());

type StackRoutes<ParamList extends ParamListBase> = RouteTable<
  ParamList,
  NativeStackNavigationOptions
>;

interface StackConfig {
  /** Options every screen of the stack starts from, built each time the stack draws. */
  screenOptions?: () => NativeStackNavigationOptions;
  /** Draws the stack again when the interface language changes, so its titles follow. */
  followsLanguage?: boolean;
}

const contentStyle = { backgroundColor: Colors.white };
const whiteScreenOptions = (): NativeStackNavigationOptions => ({ contentStyle });

export function stackNavigator<ParamList extends ParamListBase>(
  routes: StackRoutes<ParamList>,
  { screenOptions = whiteScreenOptions, followsLanguage = false }: StackConfig = {},
): NavigatorComponent<ParamList> {
  const Stack = createNativeStackNavigator<ParamList>();
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={screenOptions()}>
        {screensOf(Stack.Screen, routes)}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${Object.keys(routes)[0]}Stack`;
  return withRoutes(followsLanguage ? withCurrentLanguage(StackNavigator) : StackNavigator, routes);
}

// The stacks render once per language (see withCurrentLanguage); these stay the same element so
// header buttons keep their identity between renders.
export const drawerMenuButton = () => <DrawerMenuButton />;
// The close button of a modal screen has the focus while the screen shows.
const closeButton = () => <HeaderCloseButton holdsFocus />;
const whiteCloseButton = () => <HeaderCloseButton iconColor={Colors.white} holdsFocus />;
function HeaderBackButton() {
  const { t } = useTranslation();
  return (
    <HeaderButton
      icon="arrowLeft"
      onPress={NavigationService.back}
      accessibilityLabel={t('back')}
      testID="header.backButton"
    />
  );
}
const backButton = () => <HeaderBackButton />;

/** A screen's options, translated when its stack draws. */
function titled(titleKey: string, options?: ExtraNavigationOptions) {
  return (): NativeStackNavigationOptions => getNavigationOptions(titleKey, options);
}

/** A screen of the drawer or of the tab bar: its header opens the drawer. */
function withMenu(titleKey: string, options?: ExtraNavigationOptions) {
  return titled(titleKey, { headerLeft: drawerMenuButton, ...options });
}

const followingLanguage: StackConfig = { followsLanguage: true };

export const TimerListStack = stackNavigator<TimerListStackParamList>(
  {
    [Screens.TimerList]: { component: TimerListScreen, options: withMenu('timerListScreenTitle') },
  },
  followingLanguage,
);
export const NewsStack = stackNavigator<NewsStackParamList>(
  { [Screens.NewsList]: { component: NewsListScreen, options: withMenu('newsScreenTitle') } },
  followingLanguage,
);
export const CourseStack = stackNavigator<CourseStackParamList>(
  {
    [Screens.CourseList]: {
      component: CourseListScreen,
      options: withMenu('courseListScreenTitle'),
    },
  },
  followingLanguage,
);
export const AboutOwnerStack = stackNavigator<AboutOwnerStackParamList>(
  {
    [Screens.AboutOwner]: {
      component: AboutOwnerScreen,
      options: withMenu('aboutOwnerScreenTitle'),
    },
  },
  followingLanguage,
);
export const SettingsStack = stackNavigator<SettingsStackParamList>(
  { [Screens.Settings]: { component: SettingsScreen, options: withMenu('settingsScreenTitle') } },
  followingLanguage,
);
export const TutorialListStack = stackNavigator<TutorialListStackParamList>(
  {
    [Screens.TutorialList]: {
      component: TutorialListScreen,
      options: withMenu('tutorialListScreenTitle'),
    },
  },
  followingLanguage,
);
export const VideoListStack = stackNavigator<VideoListStackParamList>(
  {
    [Screens.VideoList]: { component: VideoListScreen, options: withMenu('videoListScreenTitle') },
  },
  followingLanguage,
);
export const VideoBundleListStack = stackNavigator<VideoBundleListStackParamList>(
  {
    [Screens.VideoBundleList]: {
      component: VideoBundleListScreen,
      options: withMenu('videoBundleListScreenTitle'),
    },
  },
  followingLanguage,
);
export const FavoritesListStack = stackNavigator<FavoritesListStackParamList>(
  {
    [Screens.FavoritesList]: {
      component: FavoritesListScreen,
      options: withMenu('favoritesListScreenTitle'),
    },
  },
  followingLanguage,
);

export const VideoDetailStack = stackNavigator<VideoDetailStackParamList>(
  {
    [Screens.VideoDetail]: {
      component: VideoDetailScreen,
      options: titled('', {
        noLabel: true,
        headerTransparent: true,
        headerTintColor: Colors.white,
        headerLeft: whiteCloseButton,
      }),
    },
  },
  followingLanguage,
);
export const PackageDetailStack = stackNavigator<PackageDetailStackParamList>(
  {
    [Screens.PackageDetail]: {
      component: PackageDetailScreen,
      options: titled('packageDetailScreenTitle', { headerLeft: backButton }),
    },
  },
  followingLanguage,
);
export const ImprintStack = stackNavigator<ImprintStackParamList>(
  {
    [Screens.Imprint]: {
      component: ImprintScreen,
      options: titled('imprintScreenTitle', { headerLeft: closeButton }),
    },
  },
  followingLanguage,
);

// The onboarding and the style guide keep the language they opened in.
export const OnboardingStack = stackNavigator<OnboardingStackParamList>({
  [Screens.Onboarding]: {
    component: OnboardingScreen,
    options: titled('onboardingScreenTitle', { headerLeft: closeButton }),
  },
});
export const StyleGuideStack = stackNavigator<StyleGuideStackParamList>({
  [Screens.StyleGuide]: { component: StyleGuideScreen, options: titled('styleGuideScreenTitle') },
});

const timerEditOptions = titled('addTimerScreenTitle', { headerLeft: backButton });

export const TimerEditStack = stackNavigator<TimerEditStackParamList>(
  {
    [Screens.SelectTimerVideo]: { component: SelectTimerVideoScreen },
    [Screens.SelectTimerDays]: { component: SelectTimerDaysScreen },
    [Screens.SelectTimerRepetition]: { component: SelectTimerRepetitionScreen },
    [Screens.SelectTimerTime]: { component: SelectTimerTimeScreen },
  },
  { screenOptions: () => ({ contentStyle, ...timerEditOptions() }), followsLanguage: true },
);
