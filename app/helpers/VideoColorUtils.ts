/** The background colours of a list of videos, from the colours of their categories. */
import type { Video } from '../api/records';
import { Colors } from '../lib/Colors';
import { VideoHelper } from './VideoHelper';

const MOST_COMMON = 3;

/**
 * White, then the up to three category colours found most often among `videos` (ties in the order
 * they first occur); the default gradient when there are no videos.
 */
function getPrimaryColorsFromVideos(videos: readonly Pick<Video, 'category'>[]): string[] {
  if (videos.length === 0) return [...Colors.defaultGradientScrollViewColors];
  const counts = new Map<string, number>();
  for (const video of videos) {
    const color = VideoHelper.getCategoryColor(video);
    counts.set(color, (counts.get(color) ?? 0) + 1);
  }
  // The map keeps the order of first occurrence, and the sort is stable.
  const byCount = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([color]) => color);
  return [Colors.white, ...byCount.slice(0, MOST_COMMON)];
}

export const VideoColorUtils = { getPrimaryColorsFromVideos };
