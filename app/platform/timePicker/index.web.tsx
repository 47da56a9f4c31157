/**
 * The time picker in the browser; native twin: index.tsx. The native picker library draws nothing
 * here, so a dialog of the kit holds a 24-hour clock of two choice lists, hours and minutes.
 */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { Button } from '../../components/kit/Button';
import { Headline } from '../../components/kit/Headline';
import { Paragraph } from '../../components/kit/Paragraph';
import { Colors } from '../../lib/Colors';
import { notBefore, type TimePickerComponent, type TimePickerProps } from './types';

const twoDigits = (value: number) => String(value).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/** The day of `day` at the clock time. */
function atClockTime(day: Date, hour: number, minute: number): Date {
  const moment = new Date(day);
  moment.setHours(hour, minute, 0, 0);
  return moment;
}

interface ClockFieldProps {
  label: string;
  values: readonly number[];
  value: number;
  /** Values before this one cannot be chosen. */
  earliest: number;
  onChange: (value: number) => void;
  testID?: string;
}

/**
 * One part of the 24-hour clock as the page's own choice list: the browser's time field would
 * follow the browser's language and may show a 12-hour clock.
 */
function ClockField({ label, values, value, earliest, onChange, testID }: ClockFieldProps) {
  return unstable_createElement('select', {
    value: String(value),
    'aria-label': label,
    'data-testid': testID,
    onChange: (event: { target: { value: string } }) => onChange(Number(event.target.value)),
    style: styles.field,
    children: values.map((entry) =>
      unstable_createElement('option', {
        key: entry,
        value: String(entry),
        disabled: entry < earliest,
        children: twoDigits(entry),
      }),
    ),
  });
}

function TimePickerDialog(props: TimePickerProps) {
  const { value, minimumDate, title, confirmText, cancelText, onConfirm, onCancel, testID } = props;
  const [hour, setHour] = useState(() => value.getHours());
  const [minute, setMinute] = useState(() => value.getMinutes());
  const minimumHour = minimumDate?.getHours() ?? 0;
  const minimumMinute = minimumDate && hour === minimumHour ? minimumDate.getMinutes() : 0;
  const childId = (part: string) => (testID ? `${testID}.${part}` : undefined);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        {/* The modal layer is the dialog that holds the focus; the card only names it. */}
        <View
          style={styles.card}
          testID={testID}
          accessibilityRole="alert"
          accessibilityLabel={title}
        >
          <Headline>{title}</Headline>
          <View style={styles.clock}>
            <ClockField
              label={`${title}: h`}
              values={HOURS}
              value={hour}
              earliest={minimumHour}
              onChange={setHour}
              testID={childId('hour')}
            />
            <Paragraph style={styles.colon}>:</Paragraph>
            <ClockField
              label={`${title}: min`}
              values={MINUTES}
              value={minute}
              earliest={minimumMinute}
              onChange={setMinute}
              testID={childId('minute')}
            />
          </View>
          <Button
            text={confirmText}
            theme="blue"
            testID={childId('confirm')}
            onPress={() => onConfirm(notBefore(atClockTime(value, hour, minute), minimumDate))}
          />
          <Button
            text={cancelText}
            theme="gray"
            testID={childId('cancel')}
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
  clock: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 20,
  },
  field: {
    fontSize: 28,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.gray188,
    backgroundColor: Colors.white,
  },
  colon: { fontSize: 28, lineHeight: 36, marginHorizontal: 8 },
  cancel: { marginTop: 12 },
});
