/** The timers in list order, with the add button, the tips and the hint that reminders need a network. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Video, VideoPackage } from '../../api/records';
import { TipBoxView } from '../../components/connected/TipBoxView';
import { HeaderButton } from '../../components/kit/HeaderButton';
import { Paragraph } from '../../components/kit/Paragraph';
import { ListBackground } from '../../components/lists/ListBackground';
import { TestIds } from '../../components/screen/TestIds';
import { Colors } from '../../components/theme/Colors';
import { TimerUtils } from '../../helpers/TimerUtils';
import type { Translate } from '../../helpers/TimeUtils';
import { TipBoxKeys } from '../../helpers/TipBoxKeys';
import { VideoBundleHelper } from '../../helpers/VideoBundleHelper';
import { VideoHelper } from '../../helpers/VideoHelper';
import { LocaleHelper } from '../../i18n/LocaleHelper';
import { NavigationService } from '../../routes/NavigationService';
import type { TimerListStackParamList } from '../../routes/paramLists';
import { Screens } from '../../routes/Screens';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { TimerActions, selectTimers, type Timer } from '../../store/timer';
import { selectVideos } from '../../store/video';
import { selectVideoPackages } from '../../store/videoPackage';
import { TimerListItem } from './TimerListItem';

export type TimerListScreenProps = NativeStackScreenProps<
  TimerListStackParamList,
  typeof Screens.TimerList
>;

/** From the fourth timer on the hint gives way to the list. */
const MOST_TIMERS_WITH_HINT = 3;

/** A timer's title and colour: random, its video, its bundle, or none on the default blue. */
export function timerFace(
  timer: Timer,
  videos: readonly Video[],
  bundles: readonly VideoPackage[],
  locale: string,
  t: Translate,
): { title: string; color: string } {
  // The order of the checks decides which title wins. Random comes first and needs no lookup, so
  // it holds whatever else the timer contains.
  if (timer.randomVideo) return { title: t('randomTimerVideo'), color: Colors.turquoise };
  // A video beats a bundle when a timer has both. If the lookup finds nothing, the bundle is tried
  // next, so the row is still drawn.
  const video = TimerUtils.getVideoFromTimer(videos, timer);
  if (video) {
    return {
      title: VideoHelper.getLocalizedTitle(video, locale) ?? '',
      color: VideoHelper.getCategoryColor(video),
    };
  }
  const bundle = TimerUtils.getVideoBundleFromTimer(bundles, timer);
  if (bundle) {
    return {
      title: LocaleHelper.getLocalizedText(bundle.title, locale),
      color: VideoBundleHelper.getColorForBundle(bundle),
    };
  }
  // Reached when the timer names nothing or when neither lookup finds a record. The title is
  // empty, not missing, so callers can use it unchecked.
  return { title: '', color: Colors.blue };
}

/**
 * Passes no parameters: the editor steps read the timer in edit from the store. Callers must
 * therefore set or clear it before calling this.
 */
function openEditor() {
  NavigationService.navigate(Screens.SelectTimerVideo);
}

function AddTimerButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const add = () => {
    // Clears whatever an abandoned edit left behind. Without this, the add button could reopen the
    // editor on an old timer, and saving would change that one instead of adding a new one.
    dispatch(TimerActions.setTimerInEdit(null));
    openEditor();
  };
  return (
    <HeaderButton
      icon="plus"
      onPress={add}
      accessibilityLabel={t('addTimerScreenTitle')}
      testID="timerList.addButton"
    />
  );
}

/**
 * Defined once at module level, so the header option is a constant function. The button takes no
 * props and gets its translation and dispatch from its own hooks, so the screen does not need to
 * set it again when the language changes.
 */
const addButton = () => <AddTimerButton />;

export function TimerListScreen({ navigation }: TimerListScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { bottom } = useSafeAreaInsets();
  const timers = useAppSelector(selectTimers);
  const videos = useAppSelector(selectVideos);
  const bundles = useAppSelector(selectVideoPackages);
  const { locale } = useAppSelector(selectLanguage);

  // A layout effect runs before the screen is painted, so the header does not appear first without
  // its button.
  useLayoutEffect(() => navigation.setOptions({ headerRight: addButton }), [navigation]);

  // Memoised, so the rows receive the same handler on each render.
  const edit = useCallback(
    (timer: Timer) => {
      // The whole timer goes into the store, including its id. That id later makes the editor show
      // its delete button and makes saving update the entry instead of adding one.
      dispatch(TimerActions.setTimerInEdit(timer));
      openEditor();
    },
    [dispatch],
  );

  // The empty note shows at 0 timers and the network hint from 0 to 3, so an empty list has both.
  // The hint lies outside the scroll view and stays in place while the list scrolls; the bottom
  // inset keeps it clear of the system area at the screen's edge.
  return (
    <ListBackground theme="blue" testID={TestIds.TimerListScreen}>
      <ScrollView contentContainerStyle={styles.column}>
        <TipBoxView tipBoxKey={TipBoxKeys.timerList} buttonLabel={t('allRight')} />
        {timers.length === 0 ? (
          <Paragraph style={styles.emptyNote} testID="timerList.emptyNote">
            {t('emptyTimerListNote')}
          </Paragraph>
        ) : null}
        {timers.map((timer, index) => {
          // Worked out on each render from the current records and language, so a row follows
          // changes to either without the timer itself changing.
          const { title, color } = timerFace(timer, videos, bundles, locale, t);
          // The id is the key, so a row keeps its identity when another timer is removed; the
          // index is used only for a timer without an id. The test id goes by position and does
          // shift: after the first timer is removed, the second becomes `timerList.item.0`.
          return (
            <TimerListItem
              key={timer.id ?? index}
              timer={timer}
              title={title}
              color={color}
              summary={TimerUtils.toExplainingString(t, timer)}
              onPress={edit}
              testID={`timerList.item.${index}`}
            />
          );
        })}
      </ScrollView>
      {timers.length <= MOST_TIMERS_WITH_HINT ? (
        <View style={[styles.hint, { marginBottom: bottom }]}>
          <TipBoxView tipBoxKey={TipBoxKeys.timerOnlineHint} dismissible={false} />
        </View>
      ) : null}
    </ListBackground>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  emptyNote: { textAlign: 'center', fontSize: 16, color: Colors.gray148, marginTop: 50 },
  hint: { paddingHorizontal: 24, paddingBottom: 12 },
});
