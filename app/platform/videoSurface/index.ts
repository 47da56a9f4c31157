// The video surface on the phone; web twin: index.web.ts. The player does not mix with other audio,
// so it holds the audio session in the playback category, which sounds also on a silenced phone
// (iOS's ring/silent switch; Android's ringer mode never mutes the media stream).
import { makeVideoSurface } from './ExpoVideoSurface';
import type { VideoSurfaceService } from './types';

export const videoSurface = {
  VideoSurface: makeVideoSurface((player) => {
    player.audioMixingMode = 'doNotMix';
  }),
} satisfies VideoSurfaceService;
