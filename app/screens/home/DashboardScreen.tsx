/** The home screen: a greeting over the dashboard picture and five tiles into the app. */
import { useHeaderHeight } from '@react-navigation/elements';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Headline } from '../../components/kit/Headline';
import { Spacer } from '../../components/kit/Spacer';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { DashboardBackground } from '../../components/lists/DashboardBackground';
import { TestIds } from '../../components/screen/TestIds';
import { Colors } from '../../components/theme/Colors';
import { Fonts, FontWeights } from '../../components/theme/Fonts';
import { shareApp } from '../../helpers/ShareHelper';
import { NavigationService } from '../../routes/NavigationService';
import { Navigators, Screens } from '../../routes/Screens';
import { useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { DashboardButton } from './DashboardButton';

/**
 * React Native's bundler turns a required image into a numeric asset id, which is what `Image`
 * takes as its source. The path has to stay a literal, because it is resolved when the app is
 * bundled and not when this line runs.
 */
const appIcon = require('../../assets/images/appLogo.png') as number;

// The tiles' actions never change, so the tiles draw again only for a new language.
const openBundles = () =>
  NavigationService.navigate(Navigators.MainTabStack, {
    screen: Navigators.MainTab,
    params: { screen: Navigators.VideoBundleListStack },
  });
/**
 * No screen is named, so the stack itself decides which of its screens shows.
 */
const openNews = () => NavigationService.navigate(Navigators.NewsStack);
/**
 * Unlike the news and tutorial tiles, this one names the screen inside the stack, so a timer stack
 * that is already mounted with another screen on top is still taken to its list.
 */
const openTimers = () =>
  NavigationService.navigate(Navigators.TimerListStack, { screen: Screens.TimerList });
const openTutorials = () => NavigationService.navigate(Navigators.TutorialListStack);
/**
 * The press handler returns nothing: `void` marks the promise as deliberately not awaited.
 */
const share = () => {
  void shareApp();
};

/** The app's own mark above the greeting. */
function AppMark() {
  return (
    <View style={styles.markFrame}>
      <Image source={appIcon} style={styles.mark} accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * The five press handlers are module constants, so drawing this component again hands each tile
 * the same function as before. The styles are declared further down, which works because they are
 * read only when the component draws, after the whole module has been evaluated.
 */
export function DashboardScreen() {
  const { t } = useTranslation();
  // Read only to draw again in a new language.
  useAppSelector(selectLanguage);
  // The header's height pads the scrolled content and not the background: the picture can reach up
  // behind the header while the greeting starts below it.
  const headerHeight = useHeaderHeight();
  return (
    <DashboardBackground testID={TestIds.DashboardScreen}>
      <StatusBarTheme theme="dark" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}>
        <Spacer height={40} />
        <View style={styles.greeting}>
          <AppMark />
          <Headline style={styles.salutation}>{t('dashboardSalutation')}</Headline>
        </View>
        <View style={styles.row}>
          <DashboardButton
            testID="dashboard.library"
            text={t('dashboardLibraryButtonLabel')}
            icon="package"
            color="blue"
            shadowColor="blue"
            onPress={openBundles}
          />
        </View>
        <View style={styles.row}>
          <DashboardButton
            testID="dashboard.news"
            text={t('news')}
            icon="newsSheet"
            color="pink"
            onPress={openNews}
          />
          <DashboardButton
            testID="dashboard.timer"
            text={t('timer')}
            icon="clock"
            color="turquoise"
            shadowColor="turquoiseDark"
            onPress={openTimers}
          />
        </View>
        <View style={styles.row}>
          <DashboardButton
            testID="dashboard.tutorials"
            text={t('tutorials')}
            icon="newsSheet"
            color="orangeLight"
            onPress={openTutorials}
          />
          <DashboardButton
            testID="dashboard.share"
            text={t('shareWithAFriendDashboardButton')}
            icon="person"
            color="purpleLight"
            onPress={share}
          />
        </View>
      </ScrollView>
    </DashboardBackground>
  );
}

/**
 * The frame's side in points. The corner radius is derived from it, 64 / 2 = 32, which makes the
 * square a circle; change the size here and the mark stays round. It must be declared before the
 * style sheet, which reads it as the module loads.
 */
const MARK_SIZE = 64;

/**
 * `markFrame` does the clipping: the image fills it at 100% and has no radius of its own, so
 * without `overflow: 'hidden'` its corners would stick out of the circle.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  greeting: { alignItems: 'center', paddingBottom: 24 },
  markFrame: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    overflow: 'hidden',
    marginBottom: 16,
  },
  mark: { width: '100%', height: '100%' },
  salutation: {
    fontFamily: Fonts.ibmPlexSansBold,
    fontWeight: FontWeights.bold,
    fontSize: 25,
    lineHeight: 25,
    color: Colors.black,
    textAlign: 'center',
    paddingTop: 4,
  },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
});
