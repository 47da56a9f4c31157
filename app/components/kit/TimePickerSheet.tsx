/**
 * The sheet the phone's time wheel sits in where the platform draws no dialog of its own (iOS): the
 * title above the wheel, the confirming and the cancelling button below it.
 */
import { Modal, StyleSheet, View } from 'react-native';

import type { TimePickerSheetProps } from '../../platform/timePicker/types';
import { Colors } from '../theme/Colors';
import { Button } from './Button';
import { Headline } from './Headline';

export function TimePickerSheet({
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID,
  children,
}: TimePickerSheetProps) {
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <Headline>{title}</Headline>
          {children}
          <Button text={confirmText} theme="blue" onPress={onConfirm} />
          <Button text={cancelText} theme="gray" onPress={onCancel} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.white, padding: 24, paddingBottom: 40 },
  cancel: { marginTop: 12 },
});
