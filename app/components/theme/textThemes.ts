/** Themes of the text button, the watch pill, headings and paragraphs, with the styles each sets. */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Fonts, FontWeights } from './Fonts';

/**
 * As in the button themes, keys and values match and the type comes from the keys; the `satisfies`
 * checks below keep each style table complete.
 */
export const TextButtonThemes = { blue: 'blue', red: 'red' } as const;
export type TextButtonTheme = keyof typeof TextButtonThemes;

/**
 * Taking `.text` off the sheet exports the style itself, so it can be spread into another style,
 * as the teaser box does for its "Learn more" line.
 */
export const textButtonBaseStyle = StyleSheet.create({ text: { fontSize: 14 } }).text;

/**
 * Only `blue` names a font face; `red` changes nothing but the colour.
 */
export const textButtonThemes = StyleSheet.create({
  blue: { color: Colors.blue, fontFamily: Fonts.ibmPlexSansMedium },
  red: { color: Colors.red },
} satisfies Record<TextButtonTheme, object>);

export const WatchButtonThemes = {
  gray: 'gray',
  yellow: 'yellow',
  yellowBig: 'yellowBig',
} as const;
export type WatchButtonTheme = keyof typeof WatchButtonThemes;

/**
 * Half the height as radius makes the pill: 16 for 32 here, and 24 for 48 in `yellowBig`, which
 * therefore has to override both together.
 */
export const watchButtonBaseStyles = StyleSheet.create({
  body: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 14,
    lineHeight: 16,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.gray36,
    textAlign: 'center',
  },
});

export const watchButtonBodyThemes = StyleSheet.create({
  gray: { backgroundColor: Colors.gray221 },
  yellow: { backgroundColor: Colors.yellow },
  yellowBig: {
    backgroundColor: Colors.yellow,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
  },
} satisfies Record<WatchButtonTheme, object>);

/**
 * `yellowBig` raises the line height along with the font size, since 18-point text would not fit
 * the base's 16-point line. The other two keep the base text unchanged.
 */
export const watchButtonTextThemes = StyleSheet.create({
  gray: {},
  yellow: {},
  yellowBig: { fontSize: 18, lineHeight: 20 },
} satisfies Record<WatchButtonTheme, object>);

export const HeadlineThemes = {
  blackExtraLarge: 'blackExtraLarge',
  blackExtraLargeBold: 'blackExtraLargeBold',
  blackLarge: 'blackLarge',
  blackMiddle: 'blackMiddle',
  blackThin: 'blackThin',
  blackTransparent: 'blackTransparent',
  whiteLarge: 'whiteLarge',
} as const;
export type HeadlineTheme = keyof typeof HeadlineThemes;

/**
 * There is no base style for headings here, so each entry is complete in itself with size, line
 * height, face and colour. The line height is 6 points above the font size throughout, for example
 * 28 with 34 and 16 with 22; keep the pair together when changing one.
 */
export const headlineThemes = StyleSheet.create({
  blackExtraLarge: {
    fontSize: 28,
    lineHeight: 34,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.gray36,
  },
  blackExtraLargeBold: {
    fontSize: 28,
    lineHeight: 34,
    fontFamily: Fonts.ibmPlexSansBold,
    fontWeight: FontWeights.bold,
    color: Colors.gray36,
  },
  blackLarge: {
    fontSize: 22,
    lineHeight: 28,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.gray36,
  },
  blackMiddle: {
    fontSize: 18,
    lineHeight: 24,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.gray36,
  },
  blackThin: {
    fontSize: 18,
    lineHeight: 24,
    fontFamily: Fonts.ibmPlexSansLight,
    color: Colors.gray36,
  },
  blackTransparent: {
    fontSize: 16,
    lineHeight: 22,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.blackTransparent57,
  },
  whiteLarge: {
    fontSize: 22,
    lineHeight: 28,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.white,
  },
} satisfies Record<HeadlineTheme, object>);

export const ParagraphThemes = { default: 'default', gray: 'gray', white: 'white' } as const;
export type ParagraphTheme = keyof typeof ParagraphThemes;

/**
 * Carries everything the `default` theme needs, which is why that entry below is empty.
 */
export const paragraphBaseStyle = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 24, fontFamily: Fonts.ibmPlexSans, color: Colors.gray69 },
}).text;

/**
 * Meant to be laid over the base: `gray` replaces size, line height and colour but inherits the
 * face, and `white` replaces the colour alone.
 */
export const paragraphThemes = StyleSheet.create({
  default: {},
  gray: { fontSize: 14, lineHeight: 20, color: Colors.grayDark },
  white: { color: Colors.white },
} satisfies Record<ParagraphTheme, object>);
