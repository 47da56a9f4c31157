/** One row of the drawer menu. */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Paragraph } from '../components/kit/Paragraph';
import { Touchable } from '../components/kit/Touchable';
import { Colors } from '../components/theme/Colors';
import { Fonts } from '../components/theme/Fonts';
import { isSmallScreen } from '../components/theme/metrics';
import { DrawerThemes, type DrawerTheme } from './DrawerThemes';
import { NavigationService } from '../routes/NavigationService';
import type { NavigateArgs } from '../routes/paramLists';
import { Navigators } from '../routes/Screens';

export interface DrawerMenuItemProps {
  text: string;
  /** Where the row leads, with the params the route takes; closing the drawer unless given. */
  route?: NavigateArgs;
  /**
   * Takes precedence over `route`: when it is given, the press runs only this callback, so the row
   * neither navigates nor closes the drawer itself.
   */
  onPress?: () => void;
  theme?: DrawerTheme;
  testID?: string;
}

const MAX_ROW_HEIGHT = 72;
/** Nine rows fill at most this share of the screen. */
const ROWS_SHARE = 0.7;
const ROWS = 9;
const PRESSED_OPACITY = 0.6;

/**
 * Default for a row without a route. It is a constant outside the component, so each render gets
 * the same tuple, which the press handler spreads into the arguments of `navigate`.
 */
const closeDrawer: NavigateArgs = [Navigators.DrawerClose];

/**
 * Gives each row a ninth of the rows' share, capped so that rows stop growing on tall screens. A
 * height of 800 gives 0.7 * 800 / 9, about 62; from about 926 upwards the result stays 72.
 */
export function drawerRowHeight(screenHeight: number): number {
  return Math.min((ROWS_SHARE * screenHeight) / ROWS, MAX_ROW_HEIGHT);
}

export function DrawerMenuItem({
  text,
  route = closeDrawer,
  onPress,
  theme = DrawerThemes.white,
  testID,
}: DrawerMenuItemProps) {
  // The hook renders the row again when the window changes size, so the row height follows a
  // rotation or a resized browser window.
  const { height } = useWindowDimensions();
  const blue = theme === DrawerThemes.blue;
  // The early return keeps the two kinds of row apart: an action row such as sharing never reaches
  // the navigation below.
  const press = () => {
    if (onPress) {
      onPress();
      return;
    }
    NavigationService.navigate(...route);
    // Navigating within the drawer's current screen would leave the drawer open.
    NavigationService.closeDrawer();
  };
  return (
    <Touchable
      testID={testID}
      accessibilityLabel={text}
      onPress={press}
      pressedOpacity={PRESSED_OPACITY}
      style={[
        styles.row,
        { height: drawerRowHeight(height) },
        blue ? styles.blueRow : styles.whiteRow,
      ]}
    >
      <Paragraph
        style={[
          styles.text,
          { fontSize: isSmallScreen() ? 12 : 16 },
          blue ? styles.blueText : styles.whiteText,
        ]}
      >
        {text}
      </Paragraph>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray221,
  },
  whiteRow: { backgroundColor: Colors.white },
  blueRow: { backgroundColor: Colors.blueLight },
  text: { fontFamily: Fonts.ibmPlexSansBold },
  whiteText: { color: Colors.black },
  blueText: { color: Colors.white },
});
