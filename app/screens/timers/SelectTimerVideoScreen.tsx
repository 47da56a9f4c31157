/** Step 1 of the timer editor: one video, a random video of one bundle, or a random video. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Video, VideoPackage } from '../../api/records';
import { Paragraph } from '../../components/kit/Paragraph';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { Touchable } from '../../components/kit/Touchable';
import { Colors } from '../../components/theme/Colors';
import { videoTileProps } from '../../components/video/videoBoxProps';
import { VideoRow } from '../../components/video/VideoRow';
import { VideoTile } from '../../components/video/VideoTile';
import { TimerUtils } from '../../helpers/TimerUtils';
import { VideoBundleHelper } from '../../helpers/VideoBundleHelper';
import { VideoHelper } from '../../helpers/VideoHelper';
import { LocaleHelper } from '../../i18n/LocaleHelper';
import type { TimerEditStackParamList } from '../../routes/paramLists';
import { Screens } from '../../routes/Screens';
import { useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectVideos } from '../../store/video';
import { selectVideoPackages } from '../../store/videoPackage';
import { TimerPickerSheet, type PickerRow } from './TimerPickerSheet';
import { TimerStepLayout } from './TimerStepLayout';
import { useTimerEditorHeader } from './TimerEditorHeader';
import { useTimerInEdit } from './useTimerInEdit';

export type SelectTimerVideoScreenProps = NativeStackScreenProps<
  TimerEditStackParamList,
  typeof Screens.SelectTimerVideo
>;

/**
 * One value for both sheets, so they cannot be open at the same time; null means neither is.
 */
type Picker = 'video' | 'bundle' | null;

/**
 * Shared by the chosen tile and the rows of the bundle sheet, so a bundle looks the same in both
 * places.
 */
function bundleTileProps(bundle: VideoPackage, locale: string) {
  return {
    title: LocaleHelper.getLocalizedText(bundle.title, locale),
    color: VideoBundleHelper.getColorForBundle(bundle),
    image: VideoBundleHelper.getImageForBundle(bundle),
  };
}

export function SelectTimerVideoScreen({ navigation }: SelectTimerVideoScreenProps) {
  useTimerEditorHeader(navigation);
  const { t } = useTranslation();
  const { locale } = useAppSelector(selectLanguage);
  const videos = useAppSelector(selectVideos);
  const bundles = useAppSelector(selectVideoPackages);
  const { timerInEdit, write } = useTimerInEdit();
  // The timer stores just an identifier, so the record is looked up for display. The initialiser
  // runs on the first render only; after that the user's choice is the source.
  const [video, setVideo] = useState(() => TimerUtils.getVideoFromTimer(videos, timerInEdit));
  const [bundle, setBundle] = useState(() =>
    TimerUtils.getVideoBundleFromTimer(bundles, timerInEdit),
  );
  const [randomVideo, setRandomVideo] = useState(timerInEdit?.randomVideo ?? false);
  const [picker, setPicker] = useState<Picker>(null);

  // Takes the choice as an argument instead of reading state, because setters called just before
  // take effect only in the next render. `chooseRandom` would otherwise send the previous video or
  // bundle.
  const goOn = (choice: { video: Video | null; bundle: VideoPackage | null; random: boolean }) => {
    // All three fields are written each time, with null for what was not chosen, so an earlier
    // choice cannot linger in the timer. Choosing a bundle after a video, for example, stores
    // `video` null and the bundle's `iri`.
    write({
      video: choice.video?.iri ?? null,
      videoPackage: choice.bundle?.iri ?? null,
      randomVideo: choice.random,
    });
    navigation.navigate(Screens.SelectTimerDays);
  };
  // Random needs no further selection, so this moves to the next step straight away. The state is
  // still updated first, so the tiles show placeholders when the user comes back.
  const chooseRandom = () => {
    setVideo(null);
    setBundle(null);
    setRandomVideo(true);
    goOn({ video: null, bundle: null, random: true });
  };
  // The video, bundle and random choices exclude each other, so setting one resets the others. It
  // closes the sheet but stays on the step, and nothing is written until Next. The empty
  // dependency list is sound because state setters keep their identity.
  const chooseVideo = useCallback((chosen: Video) => {
    setVideo(chosen);
    setBundle(null);
    setRandomVideo(false);
    setPicker(null);
  }, []);
  // Mirror of `chooseVideo`: a bundle drops the chosen video, which frees that tile to show its
  // placeholder again.
  const chooseBundle = useCallback((chosen: VideoPackage) => {
    setBundle(chosen);
    setVideo(null);
    setRandomVideo(false);
    setPicker(null);
  }, []);
  const closePicker = useCallback(() => setPicker(null), []);

  // Lists the videos bundle by bundle, so one that belongs to two bundles appears twice. The `iri`
  // alone would then give duplicate keys; the bundle and the position make each key distinct, even
  // when a bundle holds the same video twice. A missing title becomes an empty string, as the row
  // needs a string.
  const videoRows = useMemo(
    () =>
      bundles.flatMap((entry) =>
        entry.videos.map((item, index): PickerRow<Video> => ({
          key: `${entry.iri}|${index}|${item.iri}`,
          title: VideoHelper.getLocalizedTitle(item, locale) ?? '',
          item,
        })),
      ),
    [bundles, locale],
  );
  // Each bundle appears once here, so its own `iri` is enough as key. The rows are rebuilt when
  // the language changes, because they carry localised titles.
  const bundleRows = useMemo(
    () =>
      bundles.map((item): PickerRow<VideoPackage> => ({
        key: item.iri,
        title: LocaleHelper.getLocalizedText(item.title, locale),
        item,
      })),
    [bundles, locale],
  );
  // Both row callbacks choose the video, so in this sheet the favourite control selects as well
  // and does not change the favourites. The test id uses the composite key, so repeated videos can
  // still be told apart.
  const renderVideoRow = useCallback(
    ({ item, key }: PickerRow<Video>) => (
      <VideoRow
        video={item}
        locale={locale}
        testID={`timerEditor.videoPicker.row.${key}`}
        onOpen={chooseVideo}
        onToggleFavorite={chooseVideo}
        style={styles.row}
      />
    ),
    [chooseVideo, locale],
  );
  // The tile's press handler takes no bundle, so it is wrapped to pass the row's item.
  const renderBundleRow = useCallback(
    ({ item }: PickerRow<VideoPackage>) => (
      <VideoTile
        {...bundleTileProps(item, locale)}
        testID={`timerEditor.bundlePicker.row.${item.iri}`}
        onPress={() => chooseBundle(item)}
        style={styles.row}
      />
    ),
    [chooseBundle, locale],
  );

  // Next needs a video or a bundle; random does not enable it. Reopening a random timer therefore
  // shows two placeholders with Next disabled, and the user goes on by pressing the random button
  // or picking something. A chosen tile and its placeholder share the same action and test id, so
  // pressing either opens the sheet.
  return (
    <TimerStepLayout
      testID={Screens.SelectTimerVideo}
      nextEnabled={video !== null || bundle !== null}
      onNext={() => goOn({ video, bundle, random: randomVideo })}
    >
      <StatusBarTheme theme="dark" />
      <View style={styles.column}>
        {video ? (
          <VideoTile
            {...videoTileProps(video, locale)}
            onPress={() => setPicker('video')}
            testID="timerEditor.videoButton"
            style={styles.choice}
          />
        ) : (
          <Choice
            text={t('videoSelectPlaceholder')}
            onPress={() => setPicker('video')}
            testID="timerEditor.videoButton"
          />
        )}
        {bundle ? (
          <VideoTile
            {...bundleTileProps(bundle, locale)}
            onPress={() => setPicker('bundle')}
            testID="timerEditor.bundleButton"
            style={styles.choice}
          />
        ) : (
          <Choice
            text={t('randomTimerVideoBundle')}
            onPress={() => setPicker('bundle')}
            testID="timerEditor.bundleButton"
          />
        )}
        <Choice
          text={t('randomTimerVideo')}
          onPress={chooseRandom}
          testID="timerEditor.randomButton"
        />
      </View>
      <TimerPickerSheet
        visible={picker === 'video'}
        title={t('selectVideo')}
        rows={videoRows}
        renderRow={renderVideoRow}
        onClose={closePicker}
        testID="timerEditor.videoPicker"
      />
      <TimerPickerSheet
        visible={picker === 'bundle'}
        title={t('selectVideoBundle')}
        rows={bundleRows}
        renderRow={renderBundleRow}
        onClose={closePicker}
        testID="timerEditor.bundlePicker"
      />
    </TimerStepLayout>
  );
}

/**
 * Serves as placeholder for the video and bundle tiles and as the random button. The visible text
 * is also the accessibility label, so the two cannot differ.
 */
function Choice({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={text}
      pressedOpacity={0.6}
      style={styles.placeholder}
      testID={testID}
    >
      <Paragraph style={styles.placeholderText}>{text}</Paragraph>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  choice: { marginBottom: 16 },
  placeholder: {
    minHeight: 80,
    marginBottom: 16,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
    backgroundColor: Colors.gray221,
  },
  placeholderText: { textAlign: 'center', color: Colors.black },
  row: { marginBottom: 16 },
});
