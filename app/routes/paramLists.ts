/**
 * The params of every navigator's routes, nested as the navigators are, and the navigate that
 * reaches any route by its name alone with the params that route takes.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Video, VideoPackage } from '../api/records';
import type { Navigators, Screens } from './Screens';

export type VideoDetailParams = {
  video: Video;
  autoPlay?: boolean;
  hideOverlay?: boolean;
  isBundleVideo?: boolean;
};

export type PackageDetailParams = {
  videoPackage: VideoPackage;
};

type OneScreen<Name extends string, Params extends object | undefined = undefined> = {
  [Key in Name]: Params;
};

/** A route that holds a navigator and may be opened without naming one of its screens. */
type Holding<ParamList extends object> = NavigatorScreenParams<ParamList> | undefined;

export type DashboardStackParamList = OneScreen<typeof Screens.Dashboard>;
export type TimerListStackParamList = OneScreen<typeof Screens.TimerList>;
export type NewsStackParamList = OneScreen<typeof Screens.NewsList>;
export type CourseStackParamList = OneScreen<typeof Screens.CourseList>;
export type AboutOwnerStackParamList = OneScreen<typeof Screens.AboutOwner>;
export type SettingsStackParamList = OneScreen<typeof Screens.Settings>;
export type TutorialListStackParamList = OneScreen<typeof Screens.TutorialList>;
export type VideoListStackParamList = OneScreen<typeof Screens.VideoList>;
export type VideoBundleListStackParamList = OneScreen<typeof Screens.VideoBundleList>;
export type FavoritesListStackParamList = OneScreen<typeof Screens.FavoritesList>;
export type OnboardingStackParamList = OneScreen<typeof Screens.Onboarding>;
export type StyleGuideStackParamList = OneScreen<typeof Screens.StyleGuide>;
export type ImprintStackParamList = OneScreen<typeof Screens.Imprint>;
export type VideoDetailStackParamList = OneScreen<typeof Screens.VideoDetail, VideoDetailParams>;
export type PackageDetailStackParamList = OneScreen<
  typeof Screens.PackageDetail,
  PackageDetailParams
>;

export type TimerEditStackParamList = {
  [Screens.SelectTimerVideo]: undefined;
  [Screens.SelectTimerDays]: undefined;
  [Screens.SelectTimerRepetition]: undefined;
  [Screens.SelectTimerTime]: undefined;
};

export type MainTabParamList = {
  [Navigators.VideoListStack]: Holding<VideoListStackParamList>;
  [Navigators.VideoBundleListStack]: Holding<VideoBundleListStackParamList>;
  [Navigators.FavoritesList]: Holding<FavoritesListStackParamList>;
};

export type MainTabStackParamList = {
  [Navigators.MainTab]: Holding<MainTabParamList>;
};

export type MainDrawerParamList = {
  // The dashboard's stack is filed under the name of its own screen.
  [Screens.Dashboard]: Holding<DashboardStackParamList>;
  [Navigators.MainTabStack]: Holding<MainTabStackParamList>;
  [Navigators.TimerListStack]: Holding<TimerListStackParamList>;
  [Navigators.NewsStack]: Holding<NewsStackParamList>;
  [Navigators.CourseStack]: Holding<CourseStackParamList>;
  [Navigators.AboutOwnerStack]: Holding<AboutOwnerStackParamList>;
  [Navigators.SettingsStack]: Holding<SettingsStackParamList>;
  [Navigators.TutorialListStack]: Holding<TutorialListStackParamList>;
};

export type MainDrawerStackParamList = {
  [Navigators.MainDrawer]: Holding<MainDrawerParamList>;
};

export type RootParamList = {
  [Navigators.MainDrawerStack]: Holding<MainDrawerStackParamList>;
  [Navigators.OnboardingStack]: Holding<OnboardingStackParamList>;
  [Navigators.StyleGuideStack]: Holding<StyleGuideStackParamList>;
  // Their screens have nothing to show without a record.
  [Navigators.VideoDetailStack]: NavigatorScreenParams<VideoDetailStackParamList>;
  [Navigators.PackageDetailStack]: NavigatorScreenParams<PackageDetailStackParamList>;
  [Navigators.ImprintStack]: Holding<ImprintStackParamList>;
  [Navigators.TimerEditStack]: Holding<TimerEditStackParamList>;
};

/** Each route of a param list and, through the nested params, of the navigators below it. */
type RoutesOf<ParamList> = {
  [Name in keyof ParamList & string]:
    { name: Name; params: ParamList[Name] } | RoutesBelow<ParamList[Name]>;
}[keyof ParamList & string];

type RoutesBelow<Params> = Params extends { screen: infer Name extends string; params?: unknown }
  ? { name: Name; params: Params['params'] } | RoutesBelow<Params['params']>
  : never;

/** Every route of the app at any depth, by name, with its params. */
export type AppRouteParams = {
  [Route in RoutesOf<RootParamList> as Route['name']]: Route['params'];
};

/** What navigation from outside the screens accepts: every route, and closing the drawer. */
export type NavigationTargets = AppRouteParams & { [Navigators.DrawerClose]: undefined };
export type NavigationTarget = keyof NavigationTargets;

/** A route's name with its params: required where the route has required params, else optional. */
export type NavigateArgs<Name extends NavigationTarget = NavigationTarget> = Name extends unknown
  ? undefined extends NavigationTargets[Name]
    ? [routeName: Name, params?: NavigationTargets[Name]]
    : [routeName: Name, params: NavigationTargets[Name]]
  : never;

export type Navigate = <Name extends NavigationTarget>(...args: NavigateArgs<Name>) => void;

type AppRootParamList = RootParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- the library's declaration to merge into
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the root's routes into the library's interface
    interface RootParamList extends AppRootParamList {}
  }
}
