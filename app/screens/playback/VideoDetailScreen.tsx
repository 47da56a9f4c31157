/**
 * One video, full screen, with a sheet over its lower part that the user pulls up for the
 * description. The sheet's looks follow its scroll position on the animation thread; playback
 * follows the sheet: pulled up past half its travel the video pauses, let down it plays.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/kit/Button';
import { IconButton } from '../../components/kit/IconButton';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { Touchable } from '../../components/kit/Touchable';
import { TestIds } from '../../components/screen/TestIds';
import { Colors } from '../../components/theme/Colors';
import { getScreenMetrics } from '../../components/theme/metrics';
import {
  VideoPlayer,
  type VideoPlayerFailure,
  type VideoPlayerHandle,
} from '../../components/video/VideoPlayer';
import { AlertHelper } from '../../helpers/AlertHelper';
import { VideoHelper } from '../../helpers/VideoHelper';
import { LocaleHelper } from '../../i18n/LocaleHelper';
import { useLatest } from '../../lib/useLatest';
import { NavigationService } from '../../routes/NavigationService';
import type { VideoDetailStackParamList } from '../../routes/paramLists';
import { Screens } from '../../routes/Screens';
import { NetworkConnectionTypes, selectConnectionType } from '../../store/appState';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { TimerActions } from '../../store/timer';
import { selectFavorites, VideoActions } from '../../store/video';
import { useSheetStyles, VideoDetailSheet } from './VideoDetailSheet';

export type VideoDetailScreenProps = NativeStackScreenProps<
  VideoDetailStackParamList,
  typeof Screens.VideoDetail
>;

/**
 * The part of the sheet that shows at rest, and also the least height a sheet can have.
 */
export const COLLAPSED_HEIGHT = 240;

/**
 * The sizes depend on one another: placeholder plus sheet exceed the screen height by exactly
 * `travel`. That is the distance the sheet moves between its two resting places, and it is never
 * negative.
 */
export interface VideoDetailSizes {
  collapsedHeight: number;
  sheetHeight: number;
  placeholderHeight: number;
  travel: number;
}

/** The sheet's fixed sizes for a screen `height` high. */
export function videoDetailSizes(height: number, small: boolean): VideoDetailSizes {
  // At a height of 800 the sheet gets min(500, 400) = 400, so the travel is 160 and the
  // placeholder 560; on a small screen it gets 480 and a travel of 240. The first bound keeps 300
  // free above the sheet. At a height of 500 on a small screen the result is 200, which is raised
  // to 240 and leaves no travel.
  const sheetHeight = Math.max(
    COLLAPSED_HEIGHT,
    Math.min(height - 300, height * (small ? 0.6 : 0.5)),
  );
  return {
    collapsedHeight: COLLAPSED_HEIGHT,
    sheetHeight,
    placeholderHeight: height - COLLAPSED_HEIGHT,
    travel: sheetHeight - COLLAPSED_HEIGHT,
  };
}

/**
 * Milliseconds between scroll reports, about one per frame at 60 frames a second.
 */
const SCROLL_REPORT_MS = 16;
/** How far below half the travel the sheet must be before playback resumes. */
const PLAY_MARGIN = 5;
/** A sheet left between its two resting places after this long is brought to the nearer one. */
const SETTLE_MS = 150;
/**
 * Enters the bar's height as well as the star's own style, so changing it moves everything that
 * rests on the bar.
 */
const STAR_SIZE = 48;

/**
 * What playback does at a scroll position: above half the travel it pauses, more than 5 below it
 * plays, and in between it stays as it is.
 */
export function playbackAt(position: number, travel: number): 'play' | 'pause' | undefined {
  // With a travel of 160, position 81 pauses, 74 plays, and 75 to 80 change nothing.
  if (position > travel / 2) return 'pause';
  if (position < travel / 2 - PLAY_MARGIN) return 'play';
  // This band keeps a sheet held near the middle from switching playback on and off with every
  // small movement. With no travel, position 0 ends here too, so a sheet that cannot move leaves
  // the player alone.
  return undefined;
}

/**
 * A scroll is handled in two steps: the animated handler updates the shared values that drive the
 * looks, then passes the position to `followScroll`, which commands the player and arms the
 * settling timer. Presses take the other way round, scrolling the sheet and letting the same
 * handler react.
 */
export function VideoDetailScreen({ route }: VideoDetailScreenProps) {
  const { video, autoPlay = false } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { locale } = useAppSelector(selectLanguage);
  const favorites = useAppSelector(selectFavorites);
  const connectionType = useAppSelector(selectConnectionType);
  const insets = useSafeAreaInsets();
  // Fixed when the screen is made, as the sheet's resting places depend on them.
  const [{ sizes, small }] = useState(() => {
    const { height, isSmallScreen } = getScreenMetrics();
    return { sizes: videoDetailSizes(height, isSmallScreen), small: isSmallScreen };
  });
  const { sheetHeight, placeholderHeight, travel } = sizes;

  // Playback is commanded through this handle instead of through props. It is null until the
  // player is mounted, hence the optional calls.
  const player = useRef<VideoPlayerHandle>(null);
  const scroll = useAnimatedRef<Animated.ScrollView>();
  // The raw position, kept apart from `progress` because the press handlers need to know whether
  // the sheet is raised at all.
  const offset = useSharedValue(0);
  // The scroll position as a fraction of the travel, held between 0 and 1.
  const progress = useSharedValue(0);
  const looks = useSheetStyles(progress);

  // React skips an update to the same state value, so a failure reported again unchanged does not
  // raise a second alert.
  const [videoError, setVideoError] = useState<VideoPlayerFailure | undefined>(undefined);
  // Read through a ref so that the alert tells the connection at the time of the failure. As a
  // plain dependency, a later change of network would show the alert again.
  const latestConnection = useLatest(connectionType);
  useEffect(() => {
    if (!videoError) return;
    // A stored file that could not be verified is there: going online would not help.
    const offline =
      videoError !== 'unverifiedFile' && latestConnection.current === NetworkConnectionTypes.none;
    AlertHelper.showErrorTranslated(offline ? 'offlineVideoError' : 'videoDownloadError');
  }, [videoError, latestConnection]);
  const onPlayerError = useCallback((failure: VideoPlayerFailure) => setVideoError(failure), []);

  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A timer left over from the last scroll would otherwise fire after the screen is gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  const followScroll = useCallback(
    (position: number) => {
      // The player is asked only when it would change, not on every report.
      const command = playbackAt(position, travel);
      // Without a player this is undefined, and the strict comparisons with `false` and `true`
      // then skip both commands.
      const paused = player.current?.isPaused();
      if (command === 'pause' && paused === false) player.current?.pause();
      else if (command === 'play' && paused === true) player.current?.play();
      // The phone's scroll view snaps by itself; where a platform does not, the sheet is brought
      // to its nearer resting place once it stops moving.
      clearTimeout(settle.current);
      // Each report has just cancelled the previous timer, so it fires only after 150 ms without
      // movement. At either resting place none is armed, which also ends the cycle once the
      // settling scroll arrives.
      if (position > 0 && position < travel) {
        // With a travel of 160, a sheet left at 90 goes up to 160, while one left at exactly 80
        // goes down to 0.
        settle.current = setTimeout(() => {
          scroll.current?.scrollTo({ y: position > travel / 2 ? travel : 0, animated: true });
        }, SETTLE_MS);
      }
    },
    [travel, scroll],
  );
  // Runs as a worklet on the animation thread, so the looks keep up with the finger even when the
  // JavaScript thread is busy.
  const onScroll = useAnimatedScrollHandler((event) => {
    const position = event.contentOffset.y;
    offset.set(position);
    // Position 40 of 160 gives 0.25, and an overshoot to 200 is held at 1. Without travel the
    // division is avoided and the sheet counts as down.
    progress.set(travel > 0 ? Math.min(1, Math.max(0, position / travel)) : 0);
    // The player handle and the timers belong to the JavaScript thread, so the worklet has to hand
    // the position over.
    runOnJS(followScroll)(position);
  });

  const toggleSheet = useCallback(() => {
    // Any offset above 0 counts as raised, so a sheet stopped halfway goes down.
    scroll.current?.scrollTo({ y: offset.get() > 0 ? 0 : placeholderHeight, animated: true });
  }, [scroll, offset, placeholderHeight]);
  // The area above the sheet lies over the player and receives its presses, which is why the
  // player itself is told not to pause on press. A press toggles playback and also lowers a raised
  // sheet.
  const onUpperPress = useCallback(() => {
    player.current?.toggle();
    if (offset.get() > 0) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [scroll, offset]);

  // Pausing comes first, so the video does not play on behind the selection screen. The timer
  // being edited gets this video before that screen opens.
  const setTimer = useCallback(() => {
    player.current?.pause();
    dispatch(TimerActions.setTimerInEdit({ video: video.iri }));
    NavigationService.navigate(Screens.SelectTimerVideo);
  }, [dispatch, video.iri]);
  const isFavorite = favorites.includes(video.iri);
  const toggleFavorite = useCallback(
    () => dispatch(VideoActions.toggleFavorite({ video })),
    [dispatch, video],
  );

  const thumbnail = VideoHelper.getThumbnailImageFromVideo(video)?.uri ?? '';
  const title = VideoHelper.getLocalizedTitle(video, locale);
  const subtitle = LocaleHelper.getLocalizedText(video.subtitle, locale);
  const description = LocaleHelper.getLocalizedText(video.description, locale);
  // With a bottom inset of 34 this is 12 * 2 + 48 + 34 = 106. The sheet's bottom margin and the
  // fade's position both use it, so neither ends up hidden behind the bar.
  const barHeight = BAR_PADDING * 2 + STAR_SIZE + insets.bottom;

  // The order of the children is the stacking order: player, gradient, dimming, scrolling sheet,
  // fade and bar. The decorative layers take no touches, so presses get through to the sheet and
  // its upper area. The snap offsets are the same two resting places that `followScroll` settles
  // on.
  return (
    <View testID={TestIds.VideoDetailScreen} style={styles.screen}>
      <StatusBarTheme theme="light" />
      <VideoPlayer
        ref={player}
        video={video}
        locale={locale}
        thumbnailUrl={thumbnail}
        autoPlay={autoPlay}
        pauseOnPress={false}
        onError={onPlayerError}
        style={StyleSheet.absoluteFill}
        testID="videoDetail.player"
      />
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <LinearGradient
          pointerEvents="none"
          colors={[Colors.blackTransparent, Colors.black]}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.dimming, looks.dimming]}
        />
        <Animated.ScrollView
          ref={scroll}
          testID="videoDetail.sheetScroll"
          style={StyleSheet.absoluteFill}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={SCROLL_REPORT_MS}
          snapToOffsets={[0, travel]}
          snapToEnd={false}
          decelerationRate="fast"
          onScroll={onScroll}
        >
          <Touchable
            onPress={onUpperPress}
            accessibilityLabel={t('watch')}
            focusRingInside
            style={{ height: placeholderHeight }}
            testID="videoDetail.upper"
          />
          <VideoDetailSheet
            height={sheetHeight}
            title={title}
            subtitle={subtitle}
            description={description}
            titleSize={small ? 14 : 18}
            marginBottom={barHeight}
            looks={looks}
            onToggle={toggleSheet}
          />
        </Animated.ScrollView>
        <Animated.View
          pointerEvents="none"
          style={[styles.bottomFade, { bottom: barHeight }, looks.bottomFade]}
        >
          <LinearGradient
            colors={[Colors.whiteTransparent, Colors.white]}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <View style={[styles.bar, { paddingBottom: BAR_PADDING + insets.bottom }]}>
          <Animated.View pointerEvents="none" style={[styles.backdrop, looks.backdrop]} />
          <Button
            text={t('setupTimer')}
            theme="blue"
            icon="bell"
            onPress={setTimer}
            testID="videoDetail.setTimer"
          />
          <IconButton
            icon="star"
            size={STAR_SIZE}
            color={isFavorite ? Colors.yellow : Colors.gray188}
            onPress={toggleFavorite}
            accessibilityLabel={t('favoriteVideo', { title })}
            checked={isFavorite}
            style={styles.star}
            testID="videoDetail.star"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The component can use this although it is declared further down, because it reads it while
 * rendering, after the module has run. The styles read it at once, so it must stay above them.
 */
const BAR_PADDING = 12;

/**
 * The bar's padding here covers the top and sides; its bottom padding is set inline, as it depends
 * on the inset. Half the star's size as radius makes its background a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  dimming: { backgroundColor: Colors.black },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  bottomFade: { position: 'absolute', left: 0, right: 0, height: 40 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: BAR_PADDING,
  },
  star: {
    width: STAR_SIZE,
    height: STAR_SIZE,
    borderRadius: STAR_SIZE / 2,
    backgroundColor: Colors.whiteTransparent60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
