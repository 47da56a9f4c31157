/** Contract of the surface that plays one local video file, on the device and in the browser. */
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a surface may ask of it besides what its props say. */
export interface VideoSurfaceHandle {
  /** Moves the playback position, in seconds. */
  seek(seconds: number): void;
}

export interface VideoSurfaceProps {
  /** A playable address of a local file (see `Files.playableAddress`); never a web address. */
  uri: string;
  /** Playback follows this flag: the surface plays while it is false. */
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  /** The position passed 0 for the first time. */
  onStarted?: () => void;
  /** Playback reached the end; the surface does not repeat. */
  onEnd?: () => void;
  /** The platform player failed. */
  onError?: (error: unknown) => void;
  testID?: string;
  ref?: Ref<VideoSurfaceHandle>;
}

/**
 * The surface scales the picture to cover its box and plays with sound, also while the phone is
 * switched to silent.
 */
export interface VideoSurfaceService {
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
