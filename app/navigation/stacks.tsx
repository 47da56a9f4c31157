/** The one-screen stacks that wrap every screen of the drawer, the tab bar and the modal screens. */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { HeaderButton } from '../components/kit/HeaderButton';
import { HeaderCloseButton } from '../components/screen/HeaderCloseButton';
import {
  getNavigationOptions,
  type ExtraNavigationOptions,
} from '../components/screen/navigationOptions';
import { Colors } from '../components/theme/Colors';
import { FavoritesListScreen } from '../screens/library/FavoritesListScreen';
import { VideoBundleListScreen } from '../screens/library/VideoBundleListScreen';
import { VideoListScreen } from '../screens/library/VideoListScreen';
import { AboutOwnerScreen } from '../screens/home/AboutOwnerScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { CourseListScreen } from '../screens/editorial/CourseListScreen';
import { NewsListScreen } from '../screens/editorial/NewsListScreen';
import { TutorialListScreen } from '../screens/editorial/TutorialListScreen';
import { ImprintScreen } from '../screens/imprint/ImprintScreen';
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
import { DrawerMenuButton } from './DrawerMenuButton';
import { NavigationService } from './NavigationService';
import { Screens } from './Screens';
import { withCurrentLanguage } from './withCurrentLanguage';

const Stack = createStackNavigator();

const cardStyle = { backgroundColor: Colors.white };

// The stacks render once per language (see withCurrentLanguage); these stay the same element so
// header buttons keep their identity between renders.
const drawerMenuButton = () => <DrawerMenuButton />;
const closeButton = () => <HeaderCloseButton />;
const whiteCloseButton = () => <HeaderCloseButton iconColor={Colors.white} />;
const backButton = () => (
  <HeaderButton
    icon="arrowLeft"
    onPress={NavigationService.back}
    accessibilityLabel="back"
    testID="header.backButton"
  />
);

interface OneScreenStackConfig {
  screenName: string;
  component: ComponentType;
  titleKey: string;
  options?: ExtraNavigationOptions;
}

function oneScreenStack({ screenName, component, titleKey, options }: OneScreenStackConfig) {
  function OneScreenStack() {
    return (
      <Stack.Navigator screenOptions={{ cardStyle }}>
        <Stack.Screen
          name={screenName}
          component={component}
          options={getNavigationOptions(titleKey, options) as StackNavigationOptions}
        />
      </Stack.Navigator>
    );
  }
  OneScreenStack.displayName = `${screenName}Stack`;
  return withCurrentLanguage(OneScreenStack);
}

/** A stack of the drawer or of the tab bar: its header opens the drawer. */
function menuStack(config: OneScreenStackConfig) {
  return oneScreenStack({
    ...config,
    options: { headerLeft: drawerMenuButton, ...config.options },
  });
}

export const DashboardStack = menuStack({
  screenName: Screens.Dashboard,
  component: DashboardScreen,
  titleKey: '',
  options: { noLabel: true, headerTransparent: true },
});
export const TimerListStack = menuStack({
  screenName: Screens.TimerList,
  component: TimerListScreen,
  titleKey: 'timerListScreenTitle',
});
export const NewsStack = menuStack({
  screenName: Screens.NewsList,
  component: NewsListScreen,
  titleKey: 'newsScreenTitle',
});
export const CourseStack = menuStack({
  screenName: Screens.CourseList,
  component: CourseListScreen,
  titleKey: 'courseListScreenTitle',
});
export const AboutOwnerStack = menuStack({
  screenName: Screens.AboutOwner,
  component: AboutOwnerScreen,
  titleKey: 'aboutOwnerScreenTitle',
});
export const SettingsStack = menuStack({
  screenName: Screens.Settings,
  component: SettingsScreen,
  titleKey: 'settingsScreenTitle',
});
export const TutorialListStack = menuStack({
  screenName: Screens.TutorialList,
  component: TutorialListScreen,
  titleKey: 'tutorialListScreenTitle',
});
export const VideoListStack = menuStack({
  screenName: Screens.VideoList,
  component: VideoListScreen,
  titleKey: 'videoListScreenTitle',
});
export const VideoBundleListStack = menuStack({
  screenName: Screens.VideoBundleList,
  component: VideoBundleListScreen,
  titleKey: 'videoBundleListScreenTitle',
});
export const FavoritesListStack = menuStack({
  screenName: Screens.FavoritesList,
  component: FavoritesListScreen,
  titleKey: 'favoritesListScreenTitle',
});

export const VideoDetailStack = oneScreenStack({
  screenName: Screens.VideoDetail,
  component: VideoDetailScreen,
  titleKey: '',
  options: {
    noLabel: true,
    headerTransparent: true,
    headerTintColor: Colors.white,
    headerLeft: whiteCloseButton,
  },
});
export const PackageDetailStack = oneScreenStack({
  screenName: Screens.PackageDetail,
  component: PackageDetailScreen,
  titleKey: 'packageDetailScreenTitle',
  options: { headerLeft: backButton },
});
export const ImprintStack = oneScreenStack({
  screenName: Screens.Imprint,
  component: ImprintScreen,
  titleKey: 'imprintScreenTitle',
  options: { headerLeft: closeButton },
});

// The onboarding and the style guide keep the language they opened in.
export function OnboardingStack() {
  return (
    <Stack.Navigator screenOptions={{ cardStyle }}>
      <Stack.Screen
        name={Screens.Onboarding}
        component={OnboardingScreen}
        options={
          getNavigationOptions('onboardingScreenTitle', {
            headerLeft: closeButton,
          }) as StackNavigationOptions
        }
      />
    </Stack.Navigator>
  );
}

export function StyleGuideStack() {
  return (
    <Stack.Navigator screenOptions={{ cardStyle }}>
      <Stack.Screen
        name={Screens.StyleGuide}
        component={StyleGuideScreen}
        options={getNavigationOptions('styleGuideScreenTitle') as StackNavigationOptions}
      />
    </Stack.Navigator>
  );
}

function TimerEditStackView() {
  const options = getNavigationOptions('addTimerScreenTitle', {
    headerLeft: backButton,
  }) as StackNavigationOptions;
  return (
    <Stack.Navigator screenOptions={{ cardStyle, ...options }}>
      <Stack.Screen name={Screens.SelectTimerVideo} component={SelectTimerVideoScreen} />
      <Stack.Screen name={Screens.SelectTimerDays} component={SelectTimerDaysScreen} />
      <Stack.Screen name={Screens.SelectTimerRepetition} component={SelectTimerRepetitionScreen} />
      <Stack.Screen name={Screens.SelectTimerTime} component={SelectTimerTimeScreen} />
    </Stack.Navigator>
  );
}
export const TimerEditStack = withCurrentLanguage(TimerEditStackView);
