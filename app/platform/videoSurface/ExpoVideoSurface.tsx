/** The surface on expo-video, shared by both twins; each twin says how its player is set up. */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, type ComponentProps } from 'react';
import { Platform } from 'react-native';

import { useLatest } from '../../lib/useLatest';
import type { VideoSurfaceProps } from './types';

// Often enough to notice the first instant of playback soon after it happens.
const TIME_UPDATE_SECONDS = 0.1;

type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

/**
 * The library declares its browser view for its browser player class, while its hook answers the
 * common player type; in the browser the hook's player is of that class.
 */
function fitsView(player: VideoPlayer): player is VideoPlayer & ViewPlayer {
  return Platform.OS !== 'web' || 'mountVideoView' in player;
}

export function makeVideoSurface(setUp: (player: VideoPlayer) => void) {
  function ExpoVideoSurface({
    uri,
    paused,
    style,
    onStarted,
    onEnd,
    onError,
    testID,
    ref,
  }: VideoSurfaceProps) {
    const player = useVideoPlayer(uri, (created) => {
      created.loop = false;
      created.muted = false;
      created.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
      setUp(created);
    });
    const latestStarted = useLatest(onStarted);
    const latestEnd = useLatest(onEnd);
    const latestError = useLatest(onError);

    // The owner releases the file's address once the surface is gone; the element lets go of it
    // first, so it does not go on reading an address that no longer exists.
    useLayoutEffect(() => () => player.replace(null), [player]);

    useEffect(() => {
      if (paused) player.pause();
      else player.play();
    }, [player, paused]);

    useEffect(() => {
      let started = false;
      const subscriptions = [
        player.addListener('timeUpdate', ({ currentTime }) => {
          if (started || currentTime <= 0) return;
          started = true;
          latestStarted.current?.();
        }),
        player.addListener('playToEnd', () => latestEnd.current?.()),
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'error') latestError.current?.(error);
        }),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, [player, latestStarted, latestEnd, latestError]);

    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds: number) => {
          player.currentTime = seconds;
        },
      }),
      [player],
    );

    return fitsView(player) ? (
      <VideoView
        player={player}
        style={style}
        contentFit="cover"
        nativeControls={false}
        playsInline
        testID={testID}
      />
    ) : null;
  }
  return ExpoVideoSurface;
}
