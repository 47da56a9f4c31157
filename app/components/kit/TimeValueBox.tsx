/** An optional label followed by a rounded grey box showing a time; pressing the box runs its action. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { memoOn } from './memoOn';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

export interface TimeValueBoxProps {
  /**
   * Just undefined leaves the label out. An empty string still draws a text with its margins of 8
   * on either side.
   */
  label?: string;
  /**
   * Without a value there is no box, and so nothing to press and nothing that carries testID. An
   * empty string still draws the box.
   */
  value?: string;
  onPress?: () => void;
  /**
   * Read in place of the value, not in addition to it, so it has to contain the time if the time
   * is to be heard.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The test name sits on the box and not on the row, so a test that finds it can press it directly.
 */
function TimeValueBoxView({
  label,
  value,
  onPress,
  accessibilityLabel,
  testID,
}: TimeValueBoxProps) {
  return (
    <View style={styles.row}>
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
      {value === undefined ? null : (
        <Pressable
          testID={testID}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? value}
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          <Text style={styles.value}>{value}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The handler is in the list, so an owner may pass a new closure that captures fresh values.
 */
export const TimeValueBox = memoOn(TimeValueBoxView, [
  'label',
  'value',
  'onPress',
  'accessibilityLabel',
  'testID',
]);

/**
 * The box has a fixed width of 70, so boxes in rows below each other stay equally wide whatever
 * time they show.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    fontSize: 16,
    lineHeight: 22,
    fontFamily: Fonts.ibmPlexSans,
    color: Colors.black,
    marginHorizontal: 8,
  },
  box: {
    width: 70,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Colors.gray221,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  value: { fontSize: 16, lineHeight: 22, fontFamily: Fonts.ibmPlexSansMedium, color: Colors.black },
});
