/**
 * Step 4 of the timer editor: fixed times, one per reminder, or a range for random moments. Both
 * sets are kept in the timer whatever the mode, and saving stores the timer in the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CheckboxRow } from '../../components/kit/CheckboxRow';
import { Headline } from '../../components/kit/Headline';
import { Paragraph } from '../../components/kit/Paragraph';
import { TimePickerSheet } from '../../components/kit/TimePickerSheet';
import { TimeValueBox } from '../../components/kit/TimeValueBox';
import { Colors } from '../../components/theme/Colors';
import { TimeUtils } from '../../helpers/TimeUtils';
import { NavigationService } from '../../routes/NavigationService';
import type { TimerEditStackParamList } from '../../routes/paramLists';
import { Screens } from '../../routes/Screens';
import { TimePicker } from '../../platform/timePicker';
import { useAppDispatch } from '../../store/hooks';
import {
  DEFAULT_FIXED_TIME,
  DEFAULT_RANGE_FROM,
  DEFAULT_RANGE_TO,
  TimerActions,
  TimerTimeMode,
  type Timer,
  type TimerTimeModeName,
} from '../../store/timer';
import { TimerStepLayout } from './TimerStepLayout';
import { useTimerEditorHeader } from './TimerEditorHeader';
import { useTimerInEdit } from './useTimerInEdit';

export type SelectTimerTimeScreenProps = NativeStackScreenProps<
  TimerEditStackParamList,
  typeof Screens.SelectTimerTime
>;

/** What the open time picker changes. */
type PickerTarget = { kind: 'fixed'; index: number } | { kind: 'from' } | { kind: 'to' };

/** Exactly `reminder` fixed times: the timer's own where it has them, 10:00 for the rest. */
export function fixedTimesFor(timer: Timer | null): number[] {
  // Without a timer or a count the result is an empty list, not an error.
  const count = timer?.reminder ?? 0;
  // With `reminder` 3 and stored times [480, 720] the result is 480, 720 and the default; with
  // `reminder` 1 it is just 480, so surplus times are cut. A stored 0, midnight, is kept because
  // `??` replaces only null and undefined.
  return Array.from(
    { length: count },
    (_, index) => timer?.fixedTimes?.[index] ?? DEFAULT_FIXED_TIME,
  );
}

export function SelectTimerTimeScreen({ navigation }: SelectTimerTimeScreenProps) {
  useTimerEditorHeader(navigation);
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { timerInEdit, write } = useTimerInEdit();
  // Computed once, on the first render, and held without a setter so that the object keeps its
  // identity. The effect below depends on it: an object built anew on each render would make the
  // effect run again after each one and write the starting times over the user's picks.
  const [initial] = useState(() => ({
    fixedTimes: fixedTimesFor(timerInEdit),
    timeRangeFrom: timerInEdit?.timeRangeFrom ?? DEFAULT_RANGE_FROM,
    timeRangeTo: timerInEdit?.timeRangeTo ?? DEFAULT_RANGE_TO,
  }));
  const [fixedTimes, setFixedTimes] = useState(initial.fixedTimes);
  // Both ends sit in one state object because a change to one can move the other.
  const [range, setRange] = useState({ from: initial.timeRangeFrom, to: initial.timeRangeTo });
  const [timeMode, setTimeMode] = useState<TimerTimeModeName | undefined>(timerInEdit?.timeMode);
  // Doubles as the picker's open flag: null means closed, anything else says which value a
  // confirmed time goes to.
  const [target, setTarget] = useState<PickerTarget | null>(null);

  // The step's times are the timer's from the start, before the user changes any.
  useEffect(() => {
    // This also brings the stored list into line with the reminder count. If the user went back
    // and lowered it from 4 to 2, the timer now holds just the first two times.
    write(initial);
  }, [write, initial]);

  // The mode goes to the timer at once, not on Next, so it survives leaving the step. The times of
  // the other mode are left alone and reappear when the user switches back.
  const chooseMode = (mode: TimerTimeModeName) => {
    setTimeMode(mode);
    write({ timeMode: mode });
  };

  // The value the picker opens on, in minutes of the day. The 0 for a closed picker is a filler,
  // needed because the picker component is rendered even while hidden.
  const pickedMinutes =
    target === null
      ? 0
      : target.kind === 'fixed'
        ? (fixedTimes[target.index] ?? DEFAULT_FIXED_TIME)
        : target.kind === 'from'
          ? range.from
          : range.to;

  // Each confirmed time goes both to local state, which the screen draws from, and to the timer in
  // edit. Updating just one would let the display and the stored draft drift apart.
  const confirm = (picked: Date) => {
    const minutes = TimeUtils.convertDateTimeToMinutes(picked);
    if (target?.kind === 'fixed') {
      // Replaces a single entry in a new array: with [600, 720, 900], index 1 and a pick of 780
      // the result is [600, 780, 900]. The times are not sorted, so each stays with its numbered
      // reminder.
      const next = fixedTimes.map((time, index) => (index === target.index ? minutes : time));
      setFixedTimes(next);
      write({ fixedTimes: next });
    } else if (target) {
      // Each end pushes the other along, so the range never runs backwards.
      const next =
        target.kind === 'from'
          ? { from: minutes, to: Math.max(range.to, minutes) }
          : { from: Math.min(range.from, minutes), to: minutes };
      // With a range of 480 to 1200, picking 1260 as the start gives 1260 to 1260, and picking 420
      // as the end gives 420 to 420. Both ends are set together since either may have moved.
      setRange(next);
      write({ timeRangeFrom: next.from, timeRangeTo: next.to });
    }
    // Closes the picker. Cancelling does the same without writing, so the old time stays.
    setTarget(null);
  };

  const save = () => {
    if (!timerInEdit) return;
    // The returned timer is used from here on, because `timerInEdit` still holds the value from
    // this render and lacks the fields just written.
    const timer = write({
      timeMode,
      fixedTimes,
      timeRangeFrom: range.from,
      timeRangeTo: range.to,
    });
    // A timer has no id until it has been stored, so a missing id means a new entry and a present
    // one replaces the existing entry. The check is against undefined, so an id of 0 still counts
    // as stored.
    dispatch(
      timer.id === undefined
        ? TimerActions.addTimer({ timer })
        : TimerActions.updateTimer({ timer }),
    );
    // Ends the edit once the list has its copy. Clearing before `write` would leave nothing to
    // merge the last choices into.
    dispatch(TimerActions.setTimerInEdit(null));
    // The timer list belongs to another stack's screens than the editor steps, hence the service
    // and not this step's `navigation`.
    NavigationService.navigate(Screens.TimerList);
  };

  const shown = (minutes: number) => TimeUtils.formatMinutes(t, minutes);
  // Next, which saves here, needs only a mode, since times exist from the start. The rows can use
  // their index as key because the list keeps its length and order while the screen is open. The
  // picker gets a lower bound only for the range's end, taken from the current start; the start
  // and the fixed times are unbounded.
  return (
    <TimerStepLayout
      testID={Screens.SelectTimerTime}
      nextEnabled={timeMode !== undefined}
      onNext={save}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Headline>{t('selectTimerTime')}</Headline>
        <Paragraph style={styles.text}>{t('selectTimerTimeText')}</Paragraph>
        <CheckboxRow
          text={t('timeModeFixed')}
          checked={timeMode === TimerTimeMode.fixed}
          onPress={() => chooseMode(TimerTimeMode.fixed)}
          testID="timerEditor.timeMode.fixed"
        />
        <CheckboxRow
          text={t('timeModeRange')}
          checked={timeMode === TimerTimeMode.range}
          onPress={() => chooseMode(TimerTimeMode.range)}
          testID="timerEditor.timeMode.range"
        />
        {timeMode === undefined ? null : <View style={styles.separator} />}
        {timeMode === TimerTimeMode.fixed
          ? fixedTimes.map((minutes, index) => (
              <View key={index} style={styles.fixedRow}>
                <Paragraph style={styles.label}>{`${index + 1}. ${t('reminder')}`}</Paragraph>
                <TimeValueBox
                  value={shown(minutes)}
                  onPress={() => setTarget({ kind: 'fixed', index })}
                  accessibilityLabel={`${index + 1}. ${t('reminder')} ${shown(minutes)}`}
                  testID={`timerEditor.fixedTime.${index}`}
                />
              </View>
            ))
          : null}
        {timeMode === TimerTimeMode.range ? (
          <View style={styles.rangeRow}>
            <TimeValueBox
              label={t('timeRangeFromLabel')}
              value={shown(range.from)}
              onPress={() => setTarget({ kind: 'from' })}
              testID="timerEditor.rangeFrom"
            />
            <TimeValueBox
              label={t('timeRangeToLabel')}
              value={shown(range.to)}
              onPress={() => setTarget({ kind: 'to' })}
              testID="timerEditor.rangeTo"
            />
            <Paragraph style={styles.unit}>{t('oclock')}</Paragraph>
          </View>
        ) : null}
      </ScrollView>
      <TimePicker
        visible={target !== null}
        value={TimeUtils.convertMinutesToDateTime(pickedMinutes)}
        minimumDate={
          target?.kind === 'to' ? TimeUtils.convertMinutesToDateTime(range.from) : undefined
        }
        title={t('selectTimeOfDay')}
        confirmText={t('confirm')}
        cancelText={t('cancel')}
        onConfirm={confirm}
        onCancel={() => setTarget(null)}
        testID="timerEditor.timePicker"
        sheet={TimePickerSheet}
      />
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
  fixedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 13,
  },
  label: { color: Colors.black },
  rangeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  unit: { marginLeft: 8, color: Colors.black },
});
