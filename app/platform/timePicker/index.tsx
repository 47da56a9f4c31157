/**
 * The phone's time picker; browser twin: index.web.tsx. Android opens its own clock dialog while the
 * picker is drawn; iOS shows the wheel in the sheet the caller hands over (the title and both buttons).
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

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
  const { value, minimumDate, onConfirm, visible: _visible, sheet: Sheet, ...frame } = props;
  const [picked, setPicked] = useState(value);
  return (
    <Sheet {...frame} onConfirm={() => onConfirm(notBefore(picked, minimumDate))}>
      <DateTimePicker
        mode="time"
        display="spinner"
        themeVariant="light"
        locale={CLOCK_LOCALE}
        value={picked}
        minimumDate={minimumDate}
        onChange={(_event, next) => next && setPicked(next)}
      />
    </Sheet>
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
