/** Route names of the screens and of the navigators that hold them. */
export const Screens = {
  AboutOwner: 'AboutOwnerScreen',
  CourseList: 'CourseListScreen',
  Dashboard: 'DashboardScreen',
  FavoritesList: 'FavoritesListScreen',
  Imprint: 'ImprintScreen',
  NewsList: 'NewsListScreen',
  Onboarding: 'OnboardingScreen',
  PackageDetail: 'PackageDetailScreen',
  VideoBundleList: 'VideoBundleListScreen',
  Settings: 'SettingsScreen',
  StyleGuide: 'StyleGuide',
  TimerEdit: 'TimerEditScreen',
  TimerList: 'TimerListScreen',
  TutorialList: 'TutorialListScreen',
  VideoDetail: 'VideoDetailScreen',
  VideoList: 'VideoListScreen',
  SelectTimerVideo: 'SelectTimerVideoScreen',
  SelectTimerDays: 'SelectTimerDaysScreen',
  SelectTimerRepetition: 'SelectTimerRepetitionScreen',
  SelectTimerTime: 'SelectTimerTimeScreen',
  SelectTimerDuration: 'SelectTimerDurationScreen',
} as const;

/**
 * The values, not the keys, are the route names at run time, and they share one space with those
 * of Screens: NavigationService looks up a path by the bare name, so a value used in both objects
 * would be ambiguous. `as const` keeps each value a literal type; without it the name types below
 * would widen to `string`.
 */
export const Navigators = {
  AboutOwnerStack: 'AboutOwnerStackNavigator',
  CourseStack: 'CourseStackNavigator',
  DashboardStack: 'DashboardStackNavigator',
  DefaultDrawer: 'DefaultDrawerNavigator',
  /** Not a screen: navigating to it closes the drawer. */
  DrawerClose: 'DrawerClose',
  FavoritesList: 'FavoritesListNavigator',
  ImprintStack: 'ImprintStackNavigator',
  MainDrawer: 'MainDrawerNavigator',
  MainDrawerStack: 'MainDrawerStackNavigator',
  MainTab: 'MainTabNavigator',
  MainTabStack: 'MainTabStackNavigator',
  NewsStack: 'NewsStackNavigator',
  OnboardingStack: 'OnboardingStackNavigator',
  PackageDetailStack: 'PackageDetailStackNavigator',
  SettingsStack: 'SettingsStackNavigator',
  StyleGuideStack: 'StyleGuideStackNavigator',
  TimerEditStack: 'TimerEditStackNavigator',
  TimerListStack: 'TimerListStackNavigator',
  TutorialListStack: 'TutorialListStackNavigator',
  VideoBundleListStack: 'VideoBundleListStackNavigator',
  VideoDetailStack: 'VideoDetailStackNavigator',
  VideoListStack: 'VideoListStackNavigator',
} as const;

/**
 * A union of the values: the Imprint entry contributes 'ImprintScreen', not 'Imprint'.
 */
export type ScreenName = (typeof Screens)[keyof typeof Screens];
export type NavigatorName = (typeof Navigators)[keyof typeof Navigators];
/**
 * Also admits DrawerClose, which stands for an action and not a place. NavigationService handles
 * that name before it asks the route tree for a path.
 */
export type RouteName = ScreenName | NavigatorName;
