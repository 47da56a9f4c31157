/**
 * The stacks, each drawn from the rows of the screen table it holds: the one-screen stacks that
 * wrap every screen of the drawer, the tab bar and the modal screens, and the timer editor's steps.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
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
import type { StackParamList } from '../routes/paramLists';
import { Navigators, type StackName } from '../routes/Screens';
import {
  screenRows,
  type ScreenHeader,
  type ScreenNameIn,
  type ScreenPlace,
  type ScreenRow,
} from '../routes/screenTable';
import {
  screensOf,
  withRoutes,
  type NavigatorComponent,
  type RouteOptions,
  type RouteTable,
} from './routeTable';
import { startScreens } from './startScreens';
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

export const MainTabNavigator = onDemandScreens.screen((screens) => screens.MainTabNavigator());

// The screens' modules are required untyped; the stack's screen props are the library's to check.
type Entry = () => unknown;

/** A chunk's entry of a screen; the chunks' types hold an entry for every screen they name. */
function entryOf<Name extends string, Value>(entries: Readonly<Record<Name, Value>>, name: string) {
  if (!Object.prototype.hasOwnProperty.call(entries, name)) {
    throw new Error(`No entry for ${name}`);
  }
  return entries[name as Name];
}

/** A screen of the table as its chunk brings it. */
export function screenOf(row: ScreenRow): ComponentType {
  switch (row.chunk) {
    case 'onboarding':
      return onboardingScreens.screen(
        (screens) =>
          entryOf<ScreenNameIn<'onboarding'>, Entry>(screens, row.name)() as ComponentType,
      );
    case 'onDemand':
      return onDemandScreens.screen(
        (screens) => entryOf<ScreenNameIn<'onDemand'>, Entry>(screens, row.name)() as ComponentType,
      );
    case 'start':
      return entryOf(startScreens, row.name);
  }
}

/**
 * Narrows the table's options, `unknown` by default, to those of a native stack, so an option this
 * kind of navigator does not know is a type error in the table itself.
 */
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

/**
 * One object for both users: the default screen options and the timer editor's own, which replace
 * that default.
 */
const contentStyle = { backgroundColor: Colors.white };
const whiteScreenOptions = (): NativeStackNavigationOptions => ({ contentStyle });

/**
 * Builds a navigator from its table and returns it with the table attached as `routes`, which is
 * what lets routeTree descend into it from the route that holds it. Call it at module level, as
 * below: each call creates new component types, so calling it during a render would remount the
 * stack and drop its navigation state.
 */
export function stackNavigator<ParamList extends ParamListBase>(
  routes: StackRoutes<ParamList>,
  { screenOptions = whiteScreenOptions, followsLanguage = false }: StackConfig = {},
): NavigatorComponent<ParamList> {
  const Stack = createNativeStackNavigator<ParamList>();
  // `screenOptions()` runs on each render, while the options of a single route are handed on by
  // `screensOf` as they are, function or object. A render is therefore what brings titles up to
  // date.
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={screenOptions()}>
        {screensOf(Stack.Screen, routes)}
      </Stack.Navigator>
    );
  }
  // Named after the first route in the table, so a stack of several steps carries the name of its
  // first one. It has to be set before the next line, because `withCurrentLanguage` reads the
  // display name at the moment it wraps.
  StackNavigator.displayName = `${Object.keys(routes)[0]}Stack`;
  // The routes go on the outermost component, since that is the one a parent table holds and the
  // language wrapper does not pass on properties of what it wraps. `withRoutes` writes to the
  // component it is given, which is fine here because every call has made a fresh one.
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
  // Returns a function and not finished options: the title key is looked up when the stack draws.
  // Calling `getNavigationOptions` here directly would fix every title in the language active at
  // module load.
  return (): NativeStackNavigationOptions => getNavigationOptions(titleKey, options);
}

/** A screen of the drawer or of the tab bar: its header opens the drawer. */
function withMenu(titleKey: string, options?: ExtraNavigationOptions) {
  // The spread comes last, so a `headerLeft` given by the caller wins over the menu button. For
  // the dashboard the result is the menu button plus `noLabel` and `headerTransparent`.
  return titled(titleKey, { headerLeft: drawerMenuButton, ...options });
}

/** Each header look of the table, with the screen's title. */
const headers: Record<ScreenHeader, (titleKey: string) => () => NativeStackNavigationOptions> = {
  menu: (titleKey) => withMenu(titleKey),
  transparentMenu: (titleKey) => withMenu(titleKey, { noLabel: true, headerTransparent: true }),
  close: (titleKey) => titled(titleKey, { headerLeft: closeButton }),
  back: (titleKey) => titled(titleKey, { headerLeft: backButton }),
  overVideo: () =>
    titled('', {
      noLabel: true,
      headerTransparent: true,
      headerTintColor: Colors.white,
      headerLeft: whiteCloseButton,
    }),
  plain: (titleKey) => titled(titleKey),
};

/** A screen's header options, translated when its stack draws. */
function headerOf(row: ScreenRow): () => NativeStackNavigationOptions {
  return headers[row.header](row.title ?? '');
}

type Stacks = { readonly [Stack in StackName]: NavigatorComponent<StackParamList<Stack>> };

/**
 * One stack per stack of the table, holding its screens in the table's order. The onboarding and
 * the style guide keep the language they opened in; the others follow a switch.
 */
function stacksOf(rows: readonly ScreenRow[]): Stacks {
  const screensOfStack = new Map<string, ScreenRow[]>();
  for (const row of rows) {
    if (row.stack) screensOfStack.set(row.stack, [...(screensOfStack.get(row.stack) ?? []), row]);
  }
  const stacks: Record<string, NavigatorComponent<ParamListBase>> = {};
  for (const [stack, screens] of screensOfStack) {
    const routes: Record<string, StackRoutes<ParamListBase>[string]> = {};
    for (const row of screens) {
      routes[row.name] = { component: screenOf(row), options: headerOf(row) };
    }
    stacks[stack] = stackNavigator(routes, { followsLanguage: !screens[0].keepsLanguage });
  }
  // Built from the same rows the stacks' param lists are read from.
  return stacks as unknown as Stacks;
}

export const stacks = stacksOf(screenRows);

interface StackRoute<Options> {
  component: NavigatorComponent<ParamListBase>;
  options?: RouteOptions<Options>;
}

/**
 * The route of each stack the table puts at `place`, in the table's order, with the options
 * `optionsOf` gives its first screen's row.
 */
export function stackRoutesAt<Options>(
  place: ScreenPlace,
  optionsOf: (row: ScreenRow) => RouteOptions<Options> | undefined = () => undefined,
): Record<string, StackRoute<Options>> {
  const routes: Record<string, StackRoute<Options>> = {};
  for (const row of screenRows) {
    if (row.place !== place || !row.stack || row.stack in routes) continue;
    const options = optionsOf(row);
    routes[row.stack] = { component: stackOf(row.stack), ...(options ? { options } : {}) };
  }
  return routes;
}

/** A stack of the table by its route name. */
export function stackOf(name: string): NavigatorComponent<ParamListBase> {
  return entryOf<StackName, NavigatorComponent<ParamListBase>>(
    stacks as unknown as Readonly<Record<StackName, NavigatorComponent<ParamListBase>>>,
    name,
  );
}

// The stacks the screens' tests draw their screen in.
export const {
  [Navigators.AboutOwnerStack]: AboutOwnerStack,
  [Navigators.CourseStack]: CourseStack,
  [Navigators.FavoritesList]: FavoritesListStack,
  [Navigators.NewsStack]: NewsStack,
  [Navigators.SettingsStack]: SettingsStack,
  [Navigators.TimerEditStack]: TimerEditStack,
  [Navigators.TimerListStack]: TimerListStack,
  [Navigators.VideoDetailStack]: VideoDetailStack,
  [Navigators.VideoListStack]: VideoListStack,
} = stacks;
