/** Themes of the main button, its icon position and its hint tab, with the styles each sets. */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';

/**
 * Each value equals its key, so a plain string such as 'blue' fits the type derived below. A name
 * added here fails to compile until both the body and the text table have an entry for it.
 */
export const ButtonThemes = {
  blue: 'blue',
  blueMiddle: 'blueMiddle',
  blueSmall: 'blueSmall',
  greenSmall: 'greenSmall',
  gray: 'gray',
  yellow: 'yellow',
  yellowSmall: 'yellowSmall',
} as const;
export type ButtonTheme = keyof typeof ButtonThemes;

export const IconPositions = { left: 'left', right: 'right' } as const;
export type IconPosition = keyof typeof IconPositions;

export const HintThemes = { green: 'green', yellow: 'yellow' } as const;
export type HintTheme = keyof typeof HintThemes;

/**
 * The radius of 28 is half the height of 56, which gives fully round ends. `disabled` sets only
 * the background, as every body theme does too, so it has to come after the theme in a style list
 * to show.
 */
export const buttonBaseStyles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: Colors.transparent,
  },
  text: {
    fontSize: 16,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.white,
    textAlign: 'center',
  },
  disabled: { backgroundColor: Colors.grayDarkMiddle },
});

/**
 * Laid over the base body. A theme that changes the height restates the radius: 32 with 16 keeps
 * the ends round, while `blueSmall` at 36 with 12 has flatter corners.
 */
export const buttonBodyThemes = StyleSheet.create({
  blue: { backgroundColor: Colors.blue },
  blueMiddle: { backgroundColor: Colors.blueMiddle },
  blueSmall: { height: 36, borderRadius: 12, backgroundColor: Colors.blue, paddingHorizontal: 16 },
  gray: { backgroundColor: Colors.gray221 },
  greenSmall: {
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.green,
    paddingHorizontal: 16,
  },
  yellow: { backgroundColor: Colors.yellow },
  yellowSmall: {
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.yellow,
    paddingHorizontal: 16,
  },
} satisfies Record<ButtonTheme, object>);

/**
 * The empty entries keep the base's white 16-point text; they are present because the type check
 * demands every theme name.
 */
export const buttonTextThemes = StyleSheet.create({
  blue: {},
  blueMiddle: {},
  blueSmall: { fontSize: 14 },
  gray: { fontSize: 16, color: Colors.black },
  greenSmall: { fontSize: 14, color: Colors.gray36 },
  yellow: { fontSize: 16, color: Colors.gray36 },
  yellowSmall: { fontSize: 14, color: Colors.gray36 },
} satisfies Record<ButtonTheme, object>);

/**
 * On the left, body and text keep to their content and only the text may shrink, so a long label
 * gives way before the icon does. On the right, the body stretches and the text takes the free
 * width, which moves the icon to the far end.
 */
export const iconPositionStyles = StyleSheet.create({
  leftBody: { flexGrow: 0, flexShrink: 0 },
  leftText: { flexGrow: 0, flexShrink: 1 },
  leftIcon: { marginRight: 8 },
  rightText: {
    flex: 1,
    textAlign: 'left',
    marginLeft: 16,
    fontFamily: Fonts.ibmPlexSansBold,
  },
  rightBody: { alignSelf: 'stretch', justifyContent: 'space-between' },
});

/**
 * The right padding makes up for the negative margin: of its 26 points 16 lie under the button and
 * 10 stay visible beside the text. The text's line height equals its height of 32, which centres a
 * single line vertically.
 */
export const hintBaseStyles = StyleSheet.create({
  tab: {
    // Tucked under the button's rounded left end, so the button appears to sit on the tab.
    marginRight: -16,
    paddingLeft: 14,
    paddingRight: 16 + 10,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    backgroundColor: Colors.yellowLight,
    justifyContent: 'center',
  },
  text: {
    fontSize: 12,
    fontFamily: Fonts.ibmPlexSansBold,
    color: Colors.gray36,
    height: 32,
    lineHeight: 32,
  },
});

/**
 * `yellow` repeats the base tab's colour, so a tab without a theme looks the same.
 */
export const hintThemes = StyleSheet.create({
  green: { backgroundColor: Colors.greenLight },
  yellow: { backgroundColor: Colors.yellowLight },
} satisfies Record<HintTheme, object>);
