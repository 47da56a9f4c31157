/** What the screens show of a video bundle: both follow the bundle's first video. */
import type { VideoPackage } from '../api/records';
import { Colors } from '../lib/Colors';
import type { ImageUriObject } from './ImageHelper';
import { VideoHelper } from './VideoHelper';

function getImageForBundle(videoPackage: Pick<VideoPackage, 'videos'>): ImageUriObject | undefined {
  const [first] = videoPackage.videos;
  return first ? VideoHelper.getThumbnailImageFromVideo(first) : undefined;
}

function getColorForBundle(videoPackage: Pick<VideoPackage, 'videos'>): string {
  const [first] = videoPackage.videos;
  return first ? VideoHelper.getCategoryColor(first) : Colors.turquoise;
}

export const VideoBundleHelper = { getImageForBundle, getColorForBundle };
