/**
 * The player of one video. It never streams: it first obtains the whole file, verified, on the
 * device (a permanent download, a cached copy, or a fresh copy in the cache) and shows the
 * thumbnail and a spinner meanwhile. Its owner drives it through `play`, `pause`, `toggle`, `seek`.
 */
import {
  useContext,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Video } from '../../api/records';
import { UnverifiedFileError } from '../../helpers/DownloadHelper';
import { log } from '../../lib/log';
import { useLatest } from '../../lib/useLatest';
import { videoSurface } from '../../platform/videoSurface';
import type { VideoSurfaceHandle } from '../../platform/videoSurface/types';
import { CachedWebImage } from '../images/CachedWebImage';
import { Icon } from '../kit/Icon';
import { Touchable } from '../kit/Touchable';
import { Colors } from '../theme/Colors';
import { PlayableFilesContext } from './PlayableFiles';

/**
 * Why a player has nothing to play: no file could be had, a stored file could not be verified (it
 * is there, so being offline is not the reason), or the platform's player failed.
 */
export type VideoPlayerFailure = 'noFile' | 'unverifiedFile' | 'playback';

export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  toggle(): void;
  seek(seconds: number): void;
  /** Whether playback is paused as last drawn. */
  isPaused(): boolean;
}

export interface VideoPlayerProps {
  video: Video;
  /** The language whose file is played (`fileDe` or `fileEn`). */
  locale: string;
  thumbnailUrl?: string;
  autoPlay?: boolean;
  isLandscape?: boolean;
  pauseOnPress?: boolean;
  /** No playable file could be obtained, or playback failed; called once per player. */
  onError?: (failure: VideoPlayerFailure) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoPlayerHandle>;
}

export interface PlayerState {
  loading: boolean;
  /** The playable address of the local file. */
  videoUrl?: string;
  downloadFailed: boolean;
  paused: boolean;
  videoStarted: boolean;
  videoEnded: boolean;
  /** Bumped by each `play` after the end, which seeks back to the start. */
  restarts: number;
}

export type PlayerEvent =
  | { type: 'fileReady'; videoUrl: string }
  | { type: 'fileFailed' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'toggle' }
  | { type: 'tap' }
  | { type: 'started' }
  | { type: 'ended' };

export function initialPlayerState(autoPlay: boolean): PlayerState {
  return {
    loading: true,
    downloadFailed: false,
    paused: !autoPlay,
    videoStarted: false,
    videoEnded: false,
    restarts: 0,
  };
}

// An operation that changes nothing answers the same state, so the player does not draw again:
// the detail screen asks for play or pause on every scroll report.
function played(state: PlayerState): PlayerState {
  if (state.videoEnded) {
    return { ...state, videoEnded: false, paused: false, restarts: state.restarts + 1 };
  }
  return state.paused ? { ...state, paused: false } : state;
}

export function playerReducer(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'fileReady':
      return { ...state, videoUrl: event.videoUrl, loading: false, downloadFailed: false };
    case 'fileFailed':
      return { ...state, loading: false, downloadFailed: true };
    case 'started':
      return state.videoStarted ? state : { ...state, videoStarted: true };
    case 'ended':
      return { ...state, paused: true, videoEnded: true };
  }
  // The operations and taps do nothing while the player is disabled.
  if (state.downloadFailed) return state;
  switch (event.type) {
    case 'play':
      return played(state);
    case 'pause':
      return state.paused ? state : { ...state, paused: true };
    case 'toggle':
      return state.paused ? played(state) : { ...state, paused: true };
    case 'tap':
      // Unlike `play`, a tap does not go back to the start after the end.
      return { ...state, paused: !state.paused };
  }
}

const PLAY_SYMBOL_SIZE = 80;

export function VideoPlayer({
  video,
  locale,
  thumbnailUrl = '',
  autoPlay = false,
  isLandscape = false,
  pauseOnPress = true,
  onError,
  style,
  testID = 'videoPlayer',
  ref,
}: VideoPlayerProps) {
  const { t } = useTranslation();
  const files = useContext(PlayableFilesContext);
  const { height } = useWindowDimensions();
  const [state, dispatch] = useReducer(playerReducer, autoPlay, initialPlayerState);
  const latestState = useLatest(state);
  const surface = useRef<VideoSurfaceHandle>(null);
  // The file is obtained once per player, for the video and language it was made with.
  const [request] = useState(() => ({ video, locale, files }));
  const errorReported = useRef(false);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  }, [onError]);

  useEffect(() => {
    const reportError = (failure: VideoPlayerFailure) => {
      if (errorReported.current) return;
      errorReported.current = true;
      latestOnError.current?.(failure);
    };
    let gone = false;
    let address: { release(): void } | undefined;
    const obtain = async () => {
      const outcome = await request.files.getUrlForVideo(request.video, request.locale);
      if (!outcome.path) throw outcome.error ?? new Error('no playable file');
      const playable = await request.files.playableAddress(outcome.path);
      // Nothing cancels the download; a file that arrives for a player that is gone is let go.
      if (gone) {
        playable.release();
        return;
      }
      address = playable;
      dispatch({ type: 'fileReady', videoUrl: playable.uri });
    };
    obtain().catch((error: unknown) => {
      if (gone) return;
      log.warn('VideoPlayer', 'VideoPlayer error: ', error);
      dispatch({ type: 'fileFailed' });
      reportError(error instanceof UnverifiedFileError ? 'unverifiedFile' : 'noFile');
    });
    return () => {
      gone = true;
      address?.release();
    };
  }, [request]);

  useEffect(() => {
    if (state.restarts > 0) surface.current?.seek(0);
  }, [state.restarts]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => dispatch({ type: 'play' }),
      pause: () => dispatch({ type: 'pause' }),
      toggle: () => dispatch({ type: 'toggle' }),
      seek: (seconds: number) => surface.current?.seek(seconds),
      isPaused: () => latestState.current.paused,
    }),
    [latestState],
  );

  const onPlaybackError = (error: unknown) => {
    log.warn('VideoPlayer', 'VideoPlayer error: ', error);
    if (errorReported.current) return;
    errorReported.current = true;
    latestOnError.current?.('playback');
  };

  const disabled = state.downloadFailed;
  const showSurface = state.videoUrl !== undefined && !state.loading;
  const showThumbnail =
    thumbnailUrl !== '' && (state.loading || disabled || (state.paused && !state.videoStarted));
  const showPlaySymbol = !disabled && state.paused && !state.loading;
  const { VideoSurface } = videoSurface;

  const content = (
    <>
      {showSurface && state.videoUrl !== undefined ? (
        <VideoSurface
          ref={surface}
          uri={state.videoUrl}
          paused={disabled || state.paused}
          style={styles.surface}
          onStarted={() => dispatch({ type: 'started' })}
          onEnd={() => dispatch({ type: 'ended' })}
          onError={onPlaybackError}
          testID={`${testID}.surface`}
        />
      ) : null}
      {showThumbnail ? (
        <CachedWebImage
          source={thumbnailUrl}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID={`${testID}.thumbnail`}
        />
      ) : null}
      {state.loading ? (
        <View pointerEvents="none" style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={Colors.white}
            testID={`${testID}.loading`}
            accessibilityLabel={t('loading')}
          />
        </View>
      ) : null}
      {showPlaySymbol ? (
        <View
          pointerEvents="none"
          style={
            isLandscape
              ? styles.centred
              : [styles.atThird, { top: height / 3 - PLAY_SYMBOL_SIZE / 2 }]
          }
        >
          <Icon
            iconType="play"
            size={PLAY_SYMBOL_SIZE}
            color={Colors.white}
            testID={`${testID}.play`}
          />
        </View>
      ) : null}
    </>
  );
  // Without its own taps it is no control: its owner plays it with a control of its own (in the
  // video detail the area above the sheet, which covers the player), where the keyboard stops.
  if (!pauseOnPress) {
    return (
      <View style={[styles.area, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Touchable
      onPress={() => dispatch({ type: 'tap' })}
      accessibilityLabel={t(state.paused ? 'play' : 'pause')}
      focusRingInside
      style={[styles.area, style]}
      testID={testID}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // Its owner gives it its size.
  area: { overflow: 'hidden', backgroundColor: Colors.black },
  // A video element is not stretched by its offsets alone; it takes its box from its size.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  atThird: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
