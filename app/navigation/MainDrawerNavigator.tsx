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
import type { MainDrawerParamList, MainTabStackParamList } from '../routes/paramLists';
import { Navigators } from '../routes/Screens';
import { screenRows, type ScreenRow } from '../routes/screenTable';
import { DrawerMenu } from './DrawerMenu';
import { MainTab } from './mainTabRoutes';
import { screensOf, withRoutes, type RouteTable } from './routeTable';
import { drawerMenuButton, screenOf, stackNavigator, stackRoutesAt } from './stacks';
import { withCurrentLanguage } from './withCurrentLanguage';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

/**
 * Takes no props from the library, since DrawerMenu gets none here. Being defined once at module
 * level, it is the same function at every render of the navigator.
 */
const drawerContent = () => <DrawerMenu />;

const MainTabStack = stackNavigator<MainTabStackParamList>(
  { [Navigators.MainTab]: { component: MainTab } },
  { screenOptions: () => ({ headerShown: false }) },
);

/**
 * Returns a function and not a finished options object: `i18n.t` then runs whenever the navigator
 * evaluates its options. A label translated while this module loads would stay in the language of
 * that moment.
 */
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

// A screen without a stack (the dashboard) is drawn by the drawer itself, under the drawer's own
// header: the menu button and the title, or over the screen's picture only the button.
const BLANK = ' ';
function drawerScreenOptions(row: ScreenRow) {
  return (): DrawerNavigationOptions => {
    const transparent = row.header === 'transparentMenu';
    const title = transparent ? BLANK : i18n.t(row.title ?? '');
    return {
      ...(row.drawerLabel ? labelled(row.drawerLabel)() : {}),
      headerShown: true,
      header: drawerSceneHeader,
      headerTransparent: transparent,
      headerShadowVisible: false,
      title,
      headerTitle: title,
      headerTintColor: Colors.gray36,
      headerTitleStyle: { fontSize: 16, fontWeight: FontWeights.bold, lineHeight: 20 },
      headerTitleAllowFontScaling: false,
      headerLeft: drawerMenuButton,
    };
  };
}

/** The drawer's own screens, the tab bar, then the stacks of the drawer's entries. */
function drawerRoutesOf(rows: readonly ScreenRow[]) {
  const ownScreens = rows.filter((row) => row.place === 'drawer' && !row.stack);
  return {
    ...Object.fromEntries(
      ownScreens.map((row) => [
        row.name,
        { component: screenOf(row), options: drawerScreenOptions(row) },
      ]),
    ),
    [Navigators.MainTabStack]: {
      component: MainTabStack,
      options: labelled('mainTabNavigatorDrawerLabel'),
    },
    ...stackRoutesAt<DrawerNavigationOptions>('drawer'),
    // Read from the same rows the drawer's param list is read from.
  } as unknown as RouteTable<MainDrawerParamList, DrawerNavigationOptions>;
}

const mainDrawerRoutes = drawerRoutesOf(screenRows);

/** While the drawer is open, the screen it slid aside is out of reach of keyboard and screen reader. */
function DrawerScene({ children }: { children: ReactNode }) {
  // The status comes from the drawer's own context, so this hook works only in a component drawn
  // inside the drawer.
  const open = useDrawerStatus() === 'open';
  return (
    <ConcealableView concealed={open} style={styles.scene}>
      {children}
    </ConcealableView>
  );
}

/**
 * A plain render callback that calls no hook itself. The hook sits in DrawerScene, which React
 * mounts as a component.
 */
const drawerScene = ({ children }: { children: ReactNode }) => (
  <DrawerScene>{children}</DrawerScene>
);

/**
 * A function for the same reason as the labels: the overlay's spoken name is translated each time
 * the options are evaluated.
 */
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
