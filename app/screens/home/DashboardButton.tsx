/** A tile of the dashboard: a coloured square with a white icon above its label, on a white card. */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/kit/Icon';
import type { IconType } from '../../components/kit/icons/IconTypes';
import { memoOn } from '../../components/kit/memoOn';
import { Paragraph } from '../../components/kit/Paragraph';
import { Touchable } from '../../components/kit/Touchable';
import { Colors, type ColorName } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';
import { isSmallScreen } from '../../components/theme/metrics';

/**
 * Each prop is optional: a tile given none of them is a red square with no icon, an empty label
 * and a press that does nothing.
 */
export interface DashboardButtonProps {
  text?: string;
  icon?: IconType;
  color?: ColorName;
  /** The square's shadow; the square's own colour when none. */
  shadowColor?: ColorName;
  onPress?: () => void;
  /** Fixed for a tile's life, so it is no input of the drawing. */
  testID?: string;
}

/**
 * Kept outside the component so that a tile without `onPress` gets the same function at each draw.
 */
const doNothing = () => undefined;

/**
 * The text serves twice, as the visible label and as the accessibility label of the whole tile. A
 * missing icon leaves the coloured square in place, so the label doesn't move up. With
 * `color="pink"` and no `shadowColor`, both square and shadow take `Colors.pink`.
 */
function DashboardButtonView({
  text = '',
  icon,
  color = 'red',
  shadowColor,
  onPress = doNothing,
  testID,
}: DashboardButtonProps) {
  // Asked at each draw, not once at load. The later style wins, so a small screen gets size 14 on
  // a line of 18 instead of 16 on 20.
  const label = [styles.label, isSmallScreen() ? styles.smallLabel : undefined];
  return (
    <Touchable
      testID={testID}
      accessibilityLabel={text}
      onPress={onPress}
      pressedOpacity={0.5}
      style={styles.card}
    >
      <View
        style={[
          styles.square,
          { backgroundColor: Colors[color], shadowColor: Colors[shadowColor ?? color] },
        ]}
      >
        {icon ? <Icon iconType={icon} color={Colors.white} size={34} /> : null}
      </View>
      <Paragraph testID={testID ? `${testID}.label` : undefined} style={label}>
        {text}
      </Paragraph>
    </Touchable>
  );
}

/**
 * A new prop that changes what is drawn has to be named here too. `testID` is left out on purpose,
 * so a mounted tile must keep the one it started with.
 */
export const DashboardButton = memoOn(DashboardButtonView, [
  'text',
  'icon',
  'color',
  'shadowColor',
  'onPress',
]);

/**
 * `flex: 1` lets a tile alone in its row fill the width, while two tiles share it equally. The
 * `shadow*` values draw the shadow on iOS, `elevation` draws it on Android.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 124,
    margin: 8,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    shadowColor: 'rgba(0, 0, 0, 0.15)',
    shadowOffset: { width: 0, height: 13 },
    shadowRadius: 10,
    shadowOpacity: 0.3,
    elevation: 4,
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 3,
    shadowOpacity: 0.2,
  },
  label: {
    fontFamily: Fonts.ibmPlexSans,
    color: Colors.black,
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 20,
  },
  smallLabel: { fontSize: 14, lineHeight: 18 },
});
