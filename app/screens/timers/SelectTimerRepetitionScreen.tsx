/** Step 3 of the timer editor: how many reminders per day. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Headline } from '../../components/kit/Headline';
import type { TimerEditStackParamList } from '../../routes/paramLists';
import { Screens } from '../../routes/Screens';
import { DEFAULT_REMINDER_COUNT } from '../../store/timer';
import { ReminderCountSlider } from './ReminderCountSlider';
import { TimerStepLayout } from './TimerStepLayout';
import { useTimerEditorHeader } from './TimerEditorHeader';
import { useTimerInEdit } from './useTimerInEdit';

export type SelectTimerRepetitionScreenProps = NativeStackScreenProps<
  TimerEditStackParamList,
  typeof Screens.SelectTimerRepetition
>;

export function SelectTimerRepetitionScreen({ navigation }: SelectTimerRepetitionScreenProps) {
  useTimerEditorHeader(navigation);
  const { t } = useTranslation();
  const { timerInEdit, write } = useTimerInEdit();
  // The default applies only when the timer has no count yet. A stored 0 would be kept by `??`,
  // and Next would then stay disabled until the slider is moved above it.
  const [reminder, setReminder] = useState(timerInEdit?.reminder ?? DEFAULT_REMINDER_COUNT);
  const next = () => {
    // The count has to be in the timer before the time step opens, because that step builds its
    // list of fixed times from `reminder` when it first renders. Moving the slider alone changes
    // nothing in the timer.
    write({ reminder });
    navigation.navigate(Screens.SelectTimerTime);
  };
  // The slider is controlled: it shows `reminder` and reports changes back through `setReminder`.
  return (
    <TimerStepLayout
      testID={Screens.SelectTimerRepetition}
      nextEnabled={reminder > 0}
      onNext={next}
    >
      <View style={styles.content}>
        <Headline>{t('selectHabitRepetition')}</Headline>
        <View style={styles.slider}>
          <ReminderCountSlider value={reminder} onValueChange={setReminder} />
        </View>
      </View>
    </TimerStepLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  slider: { marginTop: 40 },
});
