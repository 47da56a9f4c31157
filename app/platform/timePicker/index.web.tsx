/**
 * The time picker in the browser; native twin: index.tsx. The native picker library draws nothing
 * here, so a dialog of the kit holds the browser's own 24-hour time field.
 */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { Button } from '../../components/kit/Button';
import { Headline } from '../../components/kit/Headline';
import { Colors } from '../../lib/Colors';
import { notBefore, type TimePickerComponent, type TimePickerProps } from './types';

const twoDigits = (value: number) => String(value).padStart(2, '0');
const clockText = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/** The day of `day` at the clock time of a field's "HH:mm"; the day itself when the text is none. */
function atClockText(day: Date, text: string): Date {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return day;
  const moment = new Date(day);
  moment.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return moment;
}

function TimePickerDialog(props: TimePickerProps) {
  const { value, minimumDate, title, confirmText, cancelText, onConfirm, onCancel, testID } = props;
  const [text, setText] = useState(() => clockText(value));
  const field = unstable_createElement('input', {
    type: 'time',
    step: 60,
    // The field's own clock follows this language: 24 hours whatever the interface language.
    lang: 'de',
    value: text,
    min: minimumDate ? clockText(minimumDate) : undefined,
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    'aria-label': title,
    'data-testid': testID ? `${testID}.field` : undefined,
    style: styles.field,
  });
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityRole="alert" aria-modal>
          <Headline>{title}</Headline>
          {field}
          <Button
            text={confirmText}
            theme="blue"
            testID={testID ? `${testID}.confirm` : undefined}
            onPress={() => onConfirm(notBefore(atClockText(value, text), minimumDate))}
          />
          <Button
            text={cancelText}
            theme="gray"
            testID={testID ? `${testID}.cancel` : undefined}
            onPress={onCancel}
            style={styles.cancel}
          />
        </View>
      </View>
    </Modal>
  );
}

export const TimePicker = function TimePicker(props: TimePickerProps) {
  return props.visible ? <TimePickerDialog {...props} /> : null;
} satisfies TimePickerComponent;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 24 },
  field: {
    fontSize: 28,
    padding: 12,
    marginVertical: 20,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.gray188,
    textAlign: 'center',
  },
  cancel: { marginTop: 12 },
});
