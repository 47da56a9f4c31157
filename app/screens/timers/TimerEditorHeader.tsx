/**
 * The header of every editor step: "Create timer" or "Edit timer" after the timer in edit, and for
 * a stored timer the delete button, which asks first and then removes it and opens the timer list.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '../../components/kit/HeaderButton';
import { getNavigationOptions } from '../../components/screen/navigationOptions';
import { Colors } from '../../components/theme/Colors';
import { TimerUtils } from '../../helpers/TimerUtils';
import { NavigationService } from '../../routes/NavigationService';
import type { TimerEditStackParamList } from '../../routes/paramLists';
import { Screens } from '../../routes/Screens';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { TimerActions, selectTimerInEdit, selectTimers } from '../../store/timer';

function TimerDeleteButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const timers = useAppSelector(selectTimers);
  const timerInEdit = useAppSelector(selectTimerInEdit);
  const remove = () =>
    void TimerUtils.removeTimerWithConfirm(t, () => {
      const stored = timers.find((timer) => timer.id === timerInEdit?.id);
      dispatch(TimerActions.removeTimer({ timer: stored }));
      NavigationService.navigate(Screens.TimerList);
    });
  return (
    <View style={styles.group}>
      <HeaderButton
        icon="trash"
        iconColor={Colors.red}
        iconSize={20}
        onPress={remove}
        accessibilityLabel={t('deleteTimerTitle')}
        testID="timerEditor.deleteButton"
      />
    </View>
  );
}

const deleteButton = () => <TimerDeleteButton />;

export function useTimerEditorHeader<Step extends keyof TimerEditStackParamList>(
  navigation: NativeStackNavigationProp<TimerEditStackParamList, Step>,
) {
  const { t, i18n } = useTranslation();
  const isStored = useAppSelector((state) => selectTimerInEdit(state)?.id !== undefined);
  useLayoutEffect(() => {
    const { title, headerTitle } = getNavigationOptions(
      isStored ? 'editTimerScreenTitle' : 'addTimerScreenTitle',
    );
    navigation.setOptions({ title, headerTitle, headerRight: isStored ? deleteButton : undefined });
  }, [navigation, isStored, t, i18n.language]);
}

const styles = StyleSheet.create({
  // A row that spreads its buttons apart, should a step add one.
  group: { flexDirection: 'row', justifyContent: 'space-between' },
});
