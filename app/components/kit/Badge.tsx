/** The count or dot drawn over a header button. */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { memoOn } from './memoOn';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { getTheme } from '../theme/getTheme';

/**
 * `BadgeTheme` is derived from these keys, so a new theme starts here.
 */
export const BadgeThemes = { red: 'red', blue: 'blue' } as const;
export type BadgeTheme = keyof typeof BadgeThemes;

export interface BadgeProps {
  /** No count draws the empty dot. */
  count?: number;
  theme?: BadgeTheme;
  testID?: string;
}

/**
 * The largest count written out: 99 shows as "99", 100 as "99+".
 */
const MAX_SHOWN = 99;

function BadgeView({ count, theme = 'red', testID }: BadgeProps) {
  // Only a missing count makes the dot. A count of 0 is still a count and draws a pill reading
  // "0", so owners that want nothing for 0 must leave the badge out.
  const dot = count === undefined;
  // With `pointerEvents` at "none", a touch on the badge reaches the button beneath.
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={getTheme<ViewStyle>(dot ? styles.dot : styles.pill, [
        { values: themes, selectedValue: theme },
      ])}
    >
      {dot ? null : (
        <Text style={styles.count} numberOfLines={1}>
          {count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(count)}
        </Text>
      )}
    </View>
  );
}

export const Badge = memoOn(BadgeView, ['count', 'theme', 'testID']);

/**
 * The pill's least width equals its height of 18 and its radius is half that, so one digit sits in
 * a circle and longer text stretches it sideways.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: Colors.white,
  },
  pill: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    fontSize: 10,
    lineHeight: 13,
    fontFamily: Fonts.ibmPlexSansBold,
    color: Colors.white,
  },
});

/**
 * The `satisfies` check makes a theme without a colour here a type error.
 */
const themes = StyleSheet.create({
  red: { backgroundColor: Colors.red },
  blue: { backgroundColor: Colors.blue },
} satisfies Record<BadgeTheme, object>);
