/** The side drawer's own content: the app icon leading home, then one row per entry. */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConcealableView } from '../components/kit/ConcealableView';
import { Touchable } from '../components/kit/Touchable';
import { Colors } from '../components/theme/Colors';
import { shareApp } from '../helpers/ShareHelper';
import { focusMover } from '../platform/focus';
import { useOnceIdle } from '../lib/useOnceIdle';
import { useAppSelector } from '../store/hooks';
import { selectLanguage } from '../store/language';
import { DrawerMenuItem } from './DrawerMenuItem';
import { DrawerThemes, type DrawerTheme } from './DrawerThemes';
import { NavigationService } from '../routes/NavigationService';
import type { NavigateArgs } from '../routes/paramLists';
import { Navigators, Screens } from '../routes/Screens';

const appIcon = require('../assets/images/appLogo.png') as number;

interface Entry {
  textKey: string;
  route?: NavigateArgs;
  onPress?: () => void;
}

const shareTheApp = () => {
  void shareApp();
};

export const drawerEntries: readonly Entry[] = [
  { textKey: 'libraryNavigatorDrawerLabel', route: [Screens.VideoBundleList] },
  { textKey: 'timerListStackNavigatorDrawerLabel', route: [Navigators.TimerListStack] },
  { textKey: 'newsStackNavigatorDrawerLabel', route: [Navigators.NewsStack] },
  { textKey: 'tutorialsStackNavigatorDrawerLabel', route: [Navigators.TutorialListStack] },
  { textKey: 'shareWithFriendsStackNavigatorDrawerLabel', onPress: shareTheApp },
  { textKey: 'aboutOwnerStackNavigatorDrawerLabel', route: [Navigators.AboutOwnerStack] },
  { textKey: 'curseStackNavigatorDrawerLabel', route: [Navigators.CourseStack] },
  { textKey: 'settingsAndImprintStackNavigatorDrawerLabel', route: [Navigators.SettingsStack] },
];

function goHome() {
  NavigationService.navigate(Screens.Dashboard);
  NavigationService.closeDrawer();
}

export interface DrawerMenuProps {
  theme?: DrawerTheme;
}

export function DrawerMenu({ theme = DrawerThemes.white }: DrawerMenuProps) {
  // The drawer starts closed: its entries are drawn once the app has time to spare after the first
  // frame, or as the drawer opens, whichever comes first.
  const opening = useDrawerStatus() === 'open';
  const idle = useOnceIdle();
  // Once drawn, they stay: a drawer opened and closed before the app was idle keeps its entries.
  const [drawn, setDrawn] = useState(false);
  if (!drawn && (opening || idle)) setDrawn(true);
  return drawn ? <DrawerMenuEntries theme={theme} /> : null;
}

function DrawerMenuEntries({ theme }: Required<DrawerMenuProps>) {
  const { t } = useTranslation();
  // The entries follow the language chosen in the settings as soon as it is stored.
  useAppSelector(selectLanguage);
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  const logo = useRef<View>(null);
  // The focus moves into the drawer as it opens and goes back to where it was (the menu button) as
  // it closes.
  useEffect(() => {
    if (!open) return undefined;
    const giveBack = focusMover.hold();
    focusMover.moveTo(logo.current);
    return giveBack;
  }, [open]);
  return (
    <ConcealableView
      concealed={!open}
      testID="drawerMenu"
      style={[
        styles.menu,
        theme === DrawerThemes.blue ? styles.blue : styles.white,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <Touchable
        ref={logo}
        testID="drawerMenu.logo"
        accessibilityLabel={t('dashboardScreenDrawerLabel')}
        onPress={goHome}
        style={styles.logoRow}
      >
        <View style={styles.logoFrame}>
          <Image source={appIcon} style={styles.logo} />
        </View>
      </Touchable>
      {drawerEntries.map((entry) => (
        <DrawerMenuItem
          key={entry.textKey}
          testID={`drawerMenu.${entry.textKey}`}
          text={t(entry.textKey)}
          route={entry.route}
          onPress={entry.onPress}
          theme={theme}
        />
      ))}
    </ConcealableView>
  );
}

const LOGO_SIZE = 40;

const styles = StyleSheet.create({
  menu: { flex: 1, justifyContent: 'center' },
  white: { backgroundColor: Colors.white },
  blue: { backgroundColor: Colors.blueLight },
  logoRow: { paddingHorizontal: 24, paddingBottom: 24, alignSelf: 'flex-start' },
  logoFrame: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray221,
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%' },
});
