/** The root stack: the drawer first, the modal screens above it; the navigation container. */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors } from '../components/theme/Colors';
import { Fonts, FontWeights } from '../components/theme/Fonts';
import { backButton as defaultBackButton } from '../platform/backButton';
import type { BackButton } from '../platform/backButton/types';
import type { NavigationInstrumentation } from '../platform/crashReporting/types';
import { AppStateActions } from '../store/appState';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectLanguage } from '../store/language';
import { handleBackPress } from './backHandler';
import { MainDrawerNavigator } from './MainDrawerNavigator';
import { navigationReference } from './NavigationService';
import { Navigators } from './Screens';
import {
  ImprintStack,
  OnboardingStack,
  PackageDetailStack,
  StyleGuideStack,
  TimerEditStack,
  VideoDetailStack,
} from './stacks';

const Root = createStackNavigator();
const Stack = createStackNavigator();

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

function MainDrawerStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Navigators.MainDrawer} component={MainDrawerNavigator} />
    </Stack.Navigator>
  );
}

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

  useEffect(() => backButton.subscribe(handleBackPress), [backButton]);

  const onReady = useCallback(() => {
    // Tracing must see the container before the start-up sequence begins to navigate.
    navigationInstrumentation.registerNavigationContainer(navigationReference);
    dispatch(AppStateActions.navigatorReady());
  }, [dispatch, navigationInstrumentation]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer ref={navigationReference} theme={theme} onReady={onReady}>
        <Root.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
          <Root.Screen
            name={Navigators.MainDrawerStack}
            component={MainDrawerStack}
            options={{ gestureEnabled: false }}
          />
          <Root.Screen name={Navigators.OnboardingStack} component={OnboardingStack} />
          <Root.Screen name={Navigators.StyleGuideStack} component={StyleGuideStack} />
          <Root.Screen name={Navigators.VideoDetailStack} component={VideoDetailStack} />
          <Root.Screen name={Navigators.PackageDetailStack} component={PackageDetailStack} />
          <Root.Screen
            name={Navigators.ImprintStack}
            component={ImprintStack}
            options={{ gestureEnabled: false }}
          />
          <Root.Screen
            name={Navigators.TimerEditStack}
            component={TimerEditStack}
            options={{ gestureEnabled: false }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
