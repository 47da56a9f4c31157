/** What a video's tile and row show of it, read in one language. */
import type { Video } from '../../api/records';
import { VideoHelper } from '../../helpers/VideoHelper';
import type { VideoBoxProps } from './VideoBox';
import type { VideoTileProps } from './VideoTile';

/**
 * Title and colour are required because they always get a value below; the picture and the length
 * may be unknown, and the tile then leaves the length out.
 */
export type VideoTileContent = Required<Pick<VideoTileProps, 'title' | 'color'>> &
  Pick<VideoTileProps, 'image' | 'durationInSeconds'>;

export type VideoBoxContent = VideoTileContent &
  Required<Pick<VideoBoxProps, 'previewDescription'>>;

export function videoTileProps(video: Video, locale: string): VideoTileContent {
  return {
    title: VideoHelper.getLocalizedTitle(video, locale) ?? '',
    color: VideoHelper.getCategoryColor(video),
    image: VideoHelper.getThumbnailImageFromVideo(video),
    durationInSeconds: VideoHelper.getLocalizedDurationInSeconds(video, locale),
  };
}

/**
 * Builds on the tile's content, so a row and a tile of one video agree. It makes a new object on
 * each call, which is why `VideoRow` memoizes it by video and locale.
 */
export function videoBoxProps(video: Video, locale: string): VideoBoxContent {
  return {
    ...videoTileProps(video, locale),
    previewDescription: VideoHelper.getLocalizedPreviewDescription(video, locale) ?? '',
  };
}
