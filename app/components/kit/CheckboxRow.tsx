/**
 * A choice row: a text on the left and a checkbox on the right; the row and the box both trigger
 * its action. The row is the one control; a single-choice row is inert while ticked.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckboxBox } from './Checkbox';
import { memoOn } from './memoOn';
import { pressOnSpace } from './spaceKey';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

export interface CheckboxRowProps {
  text: string;
  checked: boolean;
  onPress?: () => void;
  singleChoice?: boolean;
  testID?: string;
}

function CheckboxRowView({
  text,
  checked,
  onPress,
  singleChoice = false,
  testID,
}: CheckboxRowProps) {
  const action = singleChoice && checked ? undefined : onPress;
  return (
    <Pressable
      testID={testID}
      onPress={action}
      disabled={action === undefined}
      role={singleChoice ? 'radio' : 'checkbox'}
      accessibilityLabel={text}
      aria-checked={checked}
      onKeyDown={pressOnSpace(action)}
      style={styles.row}
    >
      <Text style={styles.text}>{text}</Text>
      <CheckboxBox checked={checked} testID={testID ? `${testID}.checkbox` : undefined} />
    </Pressable>
  );
}

export const CheckboxRow = memoOn(CheckboxRowView, [
  'text',
  'checked',
  'onPress',
  'singleChoice',
  'testID',
]);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: {
    flex: 1,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: Fonts.ibmPlexSans,
    color: Colors.black,
    marginRight: 12,
  },
});
