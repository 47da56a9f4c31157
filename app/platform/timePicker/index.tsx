/**
 * The phone's time picker; browser twin: index.web.tsx. Android opens its own clock dialog while the
 * picker is drawn; iOS shows the wheel in a sheet of the app with the title and both buttons.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Headline } from '../../components/kit/Headline';
import { Colors } from '../../lib/Colors';
import { notBefore, type TimePickerComponent, type TimePickerProps } from './types';

// A 24-hour clock whatever the interface language.
const CLOCK_LOCALE = 'de';

/**
 * The minimum is not handed to the dialog, so an earlier time can be picked there and is only
 * moved up when it is confirmed.
 */
function AndroidTimePicker({
  value,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: TimePickerProps) {
  const changed = (event: DateTimePickerEvent, picked?: Date) => {
    // Only a "set" event that carries a date confirms; every other event, such as a dismissal,
    // counts as cancelling. With a minimum of 08:00 on the same day, picking 07:30 confirms 08:00.
    // The comparison uses full timestamps, so the day of the picked date counts as well as its
    // clock time.
    if (event.type === 'set' && picked) onConfirm(notBefore(picked, minimumDate));
    else onCancel();
  };
  return (
    <DateTimePicker
      mode="time"
      is24Hour
      value={value}
      onChange={changed}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
    />
  );
}

function IosTimePicker(props: TimePickerProps) {
  const { value, minimumDate, title, confirmText, cancelText, onConfirm, onCancel, testID } = props;
  // The wheel's position lives here until a button is pressed, so the owner hears nothing of the
  // scrolling in between. The value prop is read only on mount; a change to it while the sheet is
  // open does not move the wheel. A change event without a date leaves the last pick standing.
  const [picked, setPicked] = useState(value);
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <Headline>{title}</Headline>
          <DateTimePicker
            mode="time"
            display="spinner"
            themeVariant="light"
            locale={CLOCK_LOCALE}
            value={picked}
            minimumDate={minimumDate}
            onChange={(_event, next) => next && setPicked(next)}
          />
          <Button
            text={confirmText}
            theme="blue"
            onPress={() => onConfirm(notBefore(picked, minimumDate))}
          />
          <Button text={cancelText} theme="gray" onPress={onCancel} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  );
}

export const TimePicker = function TimePicker(props: TimePickerProps) {
  // Returning null unmounts the picker, which drops the state of the iOS sheet. The next opening
  // therefore starts from the current value instead of an abandoned pick.
  if (!props.visible) return null;
  return Platform.OS === 'android' ? (
    <AndroidTimePicker {...props} />
  ) : (
    <IosTimePicker {...props} />
  );
} satisfies TimePickerComponent;

/**
 * The backdrop pushes its content to the end of the column, which puts the iOS sheet at the bottom
 * edge of the screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.white, padding: 24, paddingBottom: 40 },
  cancel: { marginTop: 12 },
});
