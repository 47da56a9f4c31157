/** A contact line: an optional label, then the value, a touchable text when it leads somewhere. */
import { StyleSheet, View } from 'react-native';

import { memoOn } from '../../components/kit/memoOn';
import { Paragraph } from '../../components/kit/Paragraph';
import { TextButton } from '../../components/kit/TextButton';
import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';

export interface LabelValueRowProps {
  label?: string;
  value: string;
  onValuePress?: () => void;
  testID?: string;
}

function LabelValueRowView({ label, value, onValuePress, testID }: LabelValueRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      {label ? <Paragraph style={styles.label}>{label}</Paragraph> : null}
      {/* A value that leads nowhere is plain text: a button that does nothing misleads. */}
      {onValuePress ? (
        <TextButton
          text={value}
          onPress={onValuePress}
          style={styles.value}
          testID={testID ? `${testID}.value` : undefined}
        />
      ) : (
        <Paragraph style={styles.plainValue}>{value}</Paragraph>
      )}
    </View>
  );
}

// The press handler is left out as for the text button it draws: owners keep it stable.
export const LabelValueRow = memoOn(LabelValueRowView, ['label', 'value', 'testID']);

const styles = StyleSheet.create({
  row: { paddingVertical: 2 },
  label: { fontSize: 14, lineHeight: 20, color: Colors.gray69 },
  value: { fontSize: 16, lineHeight: 24, color: Colors.blue, fontFamily: Fonts.ibmPlexSansMedium },
  plainValue: { fontSize: 16, lineHeight: 24, color: Colors.gray36 },
});
