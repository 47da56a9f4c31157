/**
 * The params of every navigator's routes, nested as the navigators are, and the navigate that
 * reaches any route by its name alone with the params that route takes.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Video, VideoPackage } from '../api/records';
import type { Navigators, Screens, StackName } from './Screens';
import type { ScreenKey, ScreenPlace, screenTable } from './screenTable';

export type VideoDetailParams = {
  video: Video;
  autoPlay?: boolean;
  hideOverlay?: boolean;
  isBundleVideo?: boolean;
};

export type PackageDetailParams = {
  videoPackage: VideoPackage;
};

/** The screens that take params; every other screen takes none. */
interface ScreenParams {
  [Screens.VideoDetail]: VideoDetailParams;
  [Screens.PackageDetail]: PackageDetailParams;
}

type ParamsOf<Name> = Name extends keyof ScreenParams ? ScreenParams[Name] : undefined;

type Row = (typeof screenTable)[ScreenKey];

/** The routes of a stack of the table: its screens, with their params. */
export type StackParamList<Stack extends StackName> = {
  [Screen in Extract<Row, { stack: Stack }> as Screen['name']]: ParamsOf<Screen['name']>;
};

/** A route that holds a navigator and may be opened without naming one of its screens. */
type Holding<ParamList extends object> = NavigatorScreenParams<ParamList> | undefined;

/** A stack's route: its screens may be opened without params unless one of them needs a record. */
type StackParams<Stack extends StackName> = [
  StackParamList<Stack>[keyof StackParamList<Stack>],
] extends [undefined]
  ? Holding<StackParamList<Stack>>
  : NavigatorScreenParams<StackParamList<Stack>>;

/** The stacks of the table at one place, in a param list of the navigator there. */
type StacksAt<Place extends ScreenPlace> = {
  [Stack in Extract<Row, { place: Place; stack: string }>['stack']]: StackParams<Stack>;
};

/** The drawer's own screens, drawn without a stack. */
type DrawerScreens = {
  [
    Screen in Exclude<Extract<Row, { place: 'drawer' }>, { stack: string }> as Screen['name']
  ]: ParamsOf<Screen['name']>;
};

// The names the screens and their tests type their props with; a new screen can use StackParamList.
export type TimerListStackParamList = StackParamList<typeof Navigators.TimerListStack>;
export type NewsStackParamList = StackParamList<typeof Navigators.NewsStack>;
export type CourseStackParamList = StackParamList<typeof Navigators.CourseStack>;
export type AboutOwnerStackParamList = StackParamList<typeof Navigators.AboutOwnerStack>;
export type SettingsStackParamList = StackParamList<typeof Navigators.SettingsStack>;
export type TutorialListStackParamList = StackParamList<typeof Navigators.TutorialListStack>;
export type VideoListStackParamList = StackParamList<typeof Navigators.VideoListStack>;
export type VideoBundleListStackParamList = StackParamList<typeof Navigators.VideoBundleListStack>;
export type FavoritesListStackParamList = StackParamList<typeof Navigators.FavoritesList>;
export type OnboardingStackParamList = StackParamList<typeof Navigators.OnboardingStack>;
export type StyleGuideStackParamList = StackParamList<typeof Navigators.StyleGuideStack>;
export type ImprintStackParamList = StackParamList<typeof Navigators.ImprintStack>;
export type VideoDetailStackParamList = StackParamList<typeof Navigators.VideoDetailStack>;
export type PackageDetailStackParamList = StackParamList<typeof Navigators.PackageDetailStack>;
export type TimerEditStackParamList = StackParamList<typeof Navigators.TimerEditStack>;

export type MainTabParamList = StacksAt<'tab'>;

export type MainTabStackParamList = {
  [Navigators.MainTab]: Holding<MainTabParamList>;
};

export type MainDrawerParamList = DrawerScreens & {
  [Navigators.MainTabStack]: Holding<MainTabStackParamList>;
} & StacksAt<'drawer'>;

export type MainDrawerStackParamList = {
  [Navigators.MainDrawer]: Holding<MainDrawerParamList>;
};

export type RootParamList = {
  [Navigators.MainDrawerStack]: Holding<MainDrawerStackParamList>;
} & StacksAt<'modal'>;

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
