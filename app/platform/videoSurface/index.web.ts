// The video surface in the browser: expo-video's `<video>` element. A page has no audio session and
// no silent switch to answer to, so its player needs no setting of its own; native twin: index.ts.
import { makeVideoSurface } from './ExpoVideoSurface';
import type { VideoSurfaceService } from './types';

export const videoSurface = {
  VideoSurface: makeVideoSurface(() => undefined),
} satisfies VideoSurfaceService;
