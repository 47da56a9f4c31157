/** A labelled checkbox row; the whole row is touchable. */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { memoOn } from './memoOn';
import { pressOnSpace } from './spaceKey';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { getTheme } from '../theme/getTheme';

export interface CheckboxProps {
  label?: string;
  checked?: boolean;
  /**
   * Called for a press anywhere on the row, and handed to the space key handler as well.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * Holds no state of its own: a press only calls `onPress`, and the tick changes once the owner
 * passes a new `checked`.
 */
function CheckboxView({ label = '', checked = false, onPress, testID }: CheckboxProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onKeyDown={pressOnSpace(onPress)}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <CheckboxBox checked={checked} testID={testID ? `${testID}.box` : undefined} />
    </Pressable>
  );
}

/** The box alone, for a row that is itself the control. */
export function CheckboxBox({ checked, testID }: { checked: boolean; testID?: string }) {
  // Draws no control and takes no presses, so the row around it must carry the role and the
  // checked state.
  return (
    <View
      testID={testID}
      style={getTheme<ViewStyle>(styles.box, [{ value: styles.checked, selectedValue: checked }])}
    >
      {checked ? <Icon iconType="check" size={22} /> : null}
    </View>
  );
}

export const Checkbox = memoOn(CheckboxView, ['label', 'checked', 'onPress', 'testID']);

/**
 * The label's `flex: 1` pushes the box to the far end. Unticked, the 24 box less a border of 1 on
 * each side leaves 22 inside, the size of the tick; ticked, the border goes and the tick stays
 * centred with 1 to spare around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: {
    flex: 1,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: Fonts.ibmPlexSans,
    color: Colors.black,
    marginRight: 12,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 8,
    backgroundColor: Colors.gray221,
    borderWidth: 1,
    borderColor: Colors.gray188,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.blue, borderWidth: 0 },
});
