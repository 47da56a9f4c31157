/** The side drawer that slides the screen aside, with its own menu. */
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerHeaderProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ConcealableView } from '../components/kit/ConcealableView';

import { Colors } from '../components/theme/Colors';
import { FontWeights } from '../components/theme/Fonts';
import i18n from '../i18n/i18n';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { DrawerMenu } from './DrawerMenu';
import { mainTabRoutes } from './mainTabRoutes';
import type { MainDrawerParamList, MainTabStackParamList } from '../routes/paramLists';
import { screensOf, withRoutes, type RouteTable } from './routeTable';
import { Navigators, Screens } from '../routes/Screens';
import {
  AboutOwnerStack,
  CourseStack,
  drawerMenuButton,
  MainTabNavigator,
  NewsStack,
  SettingsStack,
  stackNavigator,
  TimerListStack,
  TutorialListStack,
} from './stacks';
import { withCurrentLanguage } from './withCurrentLanguage';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

const drawerContent = () => <DrawerMenu />;

const MainTabStack = stackNavigator<MainTabStackParamList>(
  { [Navigators.MainTab]: { component: withRoutes(MainTabNavigator, mainTabRoutes) } },
  { screenOptions: () => ({ headerShown: false }) },
);

function labelled(labelKey: string) {
  return (): DrawerNavigationOptions => ({ drawerLabel: i18n.t(labelKey) });
}

/** The drawer's header, out of reach with the screen below it while the drawer is open. */
function DrawerSceneHeader({ layout, route, options }: DrawerHeaderProps) {
  const open = useDrawerStatus() === 'open';
  return (
    <ConcealableView concealed={open}>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </ConcealableView>
  );
}

const drawerSceneHeader = (props: DrawerHeaderProps) => <DrawerSceneHeader {...props} />;

// The dashboard is drawn by the drawer itself, under the drawer's own header: only the menu button,
// over the dashboard's picture.
const BLANK = ' ';
const dashboardOptions = (): DrawerNavigationOptions => ({
  ...labelled('dashboardScreenDrawerLabel')(),
  headerShown: true,
  header: drawerSceneHeader,
  headerTransparent: true,
  headerShadowVisible: false,
  title: BLANK,
  headerTitle: BLANK,
  headerTintColor: Colors.gray36,
  headerTitleStyle: { fontSize: 16, fontWeight: FontWeights.bold, lineHeight: 20 },
  headerTitleAllowFontScaling: false,
  headerLeft: drawerMenuButton,
});

const mainDrawerRoutes: RouteTable<MainDrawerParamList, DrawerNavigationOptions> = {
  [Screens.Dashboard]: { component: DashboardScreen, options: dashboardOptions },
  [Navigators.MainTabStack]: {
    component: MainTabStack,
    options: labelled('mainTabNavigatorDrawerLabel'),
  },
  [Navigators.TimerListStack]: { component: TimerListStack },
  [Navigators.NewsStack]: { component: NewsStack },
  [Navigators.CourseStack]: { component: CourseStack },
  [Navigators.AboutOwnerStack]: { component: AboutOwnerStack },
  [Navigators.SettingsStack]: { component: SettingsStack },
  [Navigators.TutorialListStack]: { component: TutorialListStack },
};

/** While the drawer is open, the screen it slid aside is out of reach of keyboard and screen reader. */
function DrawerScene({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <ConcealableView concealed={open} style={styles.scene}>
      {children}
    </ConcealableView>
  );
}

const drawerScene = ({ children }: { children: ReactNode }) => (
  <DrawerScene>{children}</DrawerScene>
);

const drawerOptions = (): DrawerNavigationOptions => ({
  drawerType: 'slide',
  headerShown: false,
  overlayAccessibilityLabel: i18n.t('closeDrawer'),
});

function MainDrawerNavigatorView() {
  return (
    <Drawer.Navigator
      drawerContent={drawerContent}
      screenOptions={drawerOptions}
      screenLayout={drawerScene}
    >
      {screensOf(Drawer.Screen, mainDrawerRoutes)}
    </Drawer.Navigator>
  );
}

// The drawer labels are options of this navigator, so it follows the language like the stacks do.
export const MainDrawerNavigator = withRoutes(
  withCurrentLanguage(MainDrawerNavigatorView),
  mainDrawerRoutes,
);

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
