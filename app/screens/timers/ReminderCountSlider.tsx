/** The number of reminders per day, 1 to 24, shown as "12 x Daily". */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { ValueSlider } from '../../components/kit/ValueSlider';

export interface ReminderCountSliderProps {
  value: number;
  onValueChange: (value: number) => void;
  /**
   * Handed on as it is, so without a label the slider receives undefined.
   */
  label?: string;
}

export function ReminderCountSlider({ value, onValueChange, label }: ReminderCountSliderProps) {
  const { t } = useTranslation();
  // A count of 12 gives "12 x " followed by the translated word. The function changes only with t,
  // so dragging the slider does not create a new one.
  const formatter = useCallback((count: number) => `${count} x ${t('daily')}`, [t]);
  return (
    <ValueSlider
      label={label}
      value={value}
      minimumValue={1}
      maximumValue={24}
      formatter={formatter}
      onValueChange={onValueChange}
      testID="timerEditor.reminderCount"
    />
  );
}
