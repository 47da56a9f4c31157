/** The root stack: the drawer first, the modal screens above it; the navigation container. */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
// By its module: the library's index would load Reanimated on the start path.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import { Colors } from '../components/theme/Colors';
import { Fonts, FontWeights } from '../components/theme/Fonts';
import { afterNextFrame } from '../lib/afterNextFrame';
import { log } from '../lib/log';
import { backButton as defaultBackButton } from '../platform/backButton';
import type { BackButton } from '../platform/backButton/types';
import type { NavigationInstrumentation } from '../platform/crashReporting/types';
import { links } from '../platform/links';
import { AppStateActions } from '../store/appState';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { selectLanguage } from '../store/language';
import { selectOnboardingComplete } from '../store/user';
import { handleBackPress } from './backHandler';
import { linkingOf } from './linking';
import { MainDrawerNavigator } from './MainDrawerNavigator';
import { NavigationService, navigationReference } from '../routes/NavigationService';
import type { MainDrawerStackParamList, RootParamList } from '../routes/paramLists';
import { screensOf, type RouteTable } from './routeTable';
import { routeTreeOf } from '../routes/routeTree';
import { Navigators } from '../routes/Screens';
import {
  holdOnDemandScreens,
  preloadOnboardingScreen,
  stackNavigator,
  stackRoutesAt,
  warmUpOnDemandScreens,
} from './stacks';

const Root = createNativeStackNavigator<RootParamList>();

// Headers and tab labels are drawn by the navigation library, so they get the app's faces here.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.blue, background: Colors.white },
  fonts: {
    regular: { fontFamily: Fonts.ibmPlexSans, fontWeight: FontWeights.regular },
    medium: { fontFamily: Fonts.ibmPlexSansMedium, fontWeight: FontWeights.medium },
    bold: { fontFamily: Fonts.ibmPlexSansBold, fontWeight: FontWeights.bold },
    heavy: { fontFamily: Fonts.ibmPlexSansBold, fontWeight: FontWeights.heavy },
  },
};

const MainDrawerStack = stackNavigator<MainDrawerStackParamList>(
  { [Navigators.MainDrawer]: { component: MainDrawerNavigator } },
  { screenOptions: () => ({ headerShown: false }) },
);

const noGesture = { gestureEnabled: false };

/** The drawer first, the modal screens of the table above it. */
export const rootRoutes = {
  [Navigators.MainDrawerStack]: { component: MainDrawerStack, options: noGesture },
  ...stackRoutesAt<NativeStackNavigationOptions>('modal', (row) =>
    row.noGesture ? noGesture : undefined,
  ),
  // Read from the same rows the root's param list is read from.
} as unknown as RouteTable<RootParamList, NativeStackNavigationOptions>;

const routeTree = routeTreeOf(rootRoutes);

export interface RootNavigatorProps {
  navigationInstrumentation: NavigationInstrumentation;
  backButton?: BackButton;
}

export function RootNavigator({
  navigationInstrumentation,
  backButton = defaultBackButton,
}: RootNavigatorProps) {
  const dispatch = useAppDispatch();
  // Re-render with the interface language.
  useAppSelector(selectLanguage);
  const store = useAppStore();

  useEffect(() => backButton.subscribe(handleBackPress), [backButton]);
  // The screens this navigator draws are warmed up while it is mounted.
  useEffect(holdOnDemandScreens, []);

  const linking = useMemo(
    () =>
      linkingOf({
        addresses: links,
        routes: rootRoutes,
        // The address is read while the container draws; the workflow starts after that.
        openLinked: (link) => queueMicrotask(() => dispatch(AppStateActions.openLink(link))),
      }),
    [dispatch],
  );

  const onReady = useCallback(() => {
    // Both must be in place before the start-up sequence begins to navigate.
    NavigationService.setRouteTree(routeTree);
    navigationInstrumentation.registerNavigationContainer(navigationReference);
    dispatch(AppStateActions.navigatorReady());
    // Once this first screen is drawn, the other screens' chunk loads and their modules are
    // evaluated one by one, so that a first visit does not wait. A first start shows the onboarding
    // as soon as the content has come, so its chunk loads at once, and only it: the others come on
    // their first visit (the service worker has fetched them by then, or fetches them for the next
    // start).
    const ahead = selectOnboardingComplete(store.getState())
      ? () => afterNextFrame().then(warmUpOnDemandScreens)
      : preloadOnboardingScreen;
    ahead().catch((error: unknown) =>
      log.warn('Navigation', 'the screens loaded on demand did not load ahead', error),
    );
  }, [dispatch, navigationInstrumentation, store]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer
        ref={navigationReference}
        theme={theme}
        onReady={onReady}
        linking={linking}
        documentTitle={documentTitle}
      >
        <Root.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
          {screensOf(Root.Screen, rootRoutes)}
        </Root.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

// The browser tab names the screen; screens with a blank title (the dashboard, the video) leave it
// to the app's name.
const documentTitle = {
  formatter: (options: { title?: string } | undefined) => options?.title?.trim() || 'Lumivo',
};

const styles = StyleSheet.create({ root: { flex: 1 } });
