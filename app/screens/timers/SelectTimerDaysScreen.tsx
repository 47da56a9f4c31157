/** Step 2 of the timer editor: daily, or the weekdays in the order the user ticks them. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CheckboxRow } from '../../components/kit/CheckboxRow';
import { Headline } from '../../components/kit/Headline';
import { Paragraph } from '../../components/kit/Paragraph';
import { Colors } from '../../components/theme/Colors';
import type { TimerEditStackParamList } from '../../routes/paramLists';
import { Screens } from '../../routes/Screens';
import {
  ALL_WEEKDAYS,
  TimerDayMode,
  type TimerDayModeName,
  type WeekdayName,
} from '../../store/timer';
import { useState } from 'react';
import { TimerStepLayout } from './TimerStepLayout';
import { useTimerEditorHeader } from './TimerEditorHeader';
import { useTimerInEdit } from './useTimerInEdit';

export type SelectTimerDaysScreenProps = NativeStackScreenProps<
  TimerEditStackParamList,
  typeof Screens.SelectTimerDays
>;

/**
 * Builds the catalogue key from the day's name by raising its first letter: a day named `monday`
 * gives `daysMonday`. A new weekday name therefore needs a catalogue entry of that form.
 */
const dayKey = (day: WeekdayName) => `days${day.charAt(0).toUpperCase()}${day.slice(1)}`;

export function SelectTimerDaysScreen({ navigation }: SelectTimerDaysScreenProps) {
  useTimerEditorHeader(navigation);
  const { t } = useTranslation();
  const { timerInEdit, write } = useTimerInEdit();
  // Undefined for a timer without a mode, which leaves both boxes unticked and Next disabled until
  // the user picks one.
  const [dayMode, setDayMode] = useState<TimerDayModeName | undefined>(timerInEdit?.dayMode);
  // Ticks live in local state and reach the timer only through `next`, so leaving the step without
  // Next drops them.
  const [days, setDays] = useState<WeekdayName[]>(timerInEdit?.days ?? []);
  const individual = dayMode === TimerDayMode.individual;
  // The updater form works on the latest list, so two quick presses both count. Unticking and
  // ticking again moves a day to the end: pressing the first of [a, b, c] twice gives [b, c], then
  // [b, c, a].
  const toggle = (day: WeekdayName) =>
    setDays((ticked) =>
      ticked.includes(day) ? ticked.filter((entry) => entry !== day) : [...ticked, day],
    );
  const next = () => {
    // In daily mode the ticked days are ignored and the full week is stored, as a copy so that the
    // timer does not share the constant's array. The local ticks stay, so switching between the
    // modes on this screen loses nothing.
    write({ dayMode, days: individual ? days : [...ALL_WEEKDAYS] });
    navigation.navigate(Screens.SelectTimerRepetition);
  };
  // Next needs a mode, and in individual mode at least one day as well. Daily passes with no ticks
  // because `next` fills in the week itself.
  return (
    <TimerStepLayout
      testID={Screens.SelectTimerDays}
      nextEnabled={dayMode !== undefined && (!individual || days.length > 0)}
      onNext={next}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Headline>{t('selectTimerDays')}</Headline>
        <Paragraph style={styles.text}>{t('selectTimerDaysText')}</Paragraph>
        <CheckboxRow
          text={t('dailyRepetition')}
          checked={dayMode === TimerDayMode.daily}
          onPress={() => setDayMode(TimerDayMode.daily)}
          testID="timerEditor.dayMode.daily"
        />
        <CheckboxRow
          text={t('individualRepetition')}
          checked={individual}
          onPress={() => setDayMode(TimerDayMode.individual)}
          testID="timerEditor.dayMode.individual"
        />
        {individual ? (
          <>
            <View style={styles.separator} />
            <Headline>{t('days')}</Headline>
            {ALL_WEEKDAYS.map((day) => (
              <CheckboxRow
                key={day}
                text={t(dayKey(day))}
                checked={days.includes(day)}
                onPress={() => toggle(day)}
                testID={`timerEditor.day.${day}`}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </TimerStepLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 50, gap: 12 },
  text: { marginBottom: 8 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.gray188,
    marginVertical: 12,
  },
});
