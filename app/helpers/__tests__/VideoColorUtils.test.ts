/*
 * Checks how the colours of a list of videos become a background gradient: white first, then up to
 * three distinct category colours ranked by how often they occur, or the default gradient for an
 * empty list.
 */
import type { Video } from '../../api/records';
import { Colors } from '../../lib/Colors';
import { VideoColorUtils } from '../VideoColorUtils';

const coloured = (...colors: (string | undefined)[]): Pick<Video, 'category'>[] =>
  colors.map((color) => (color ? { category: { color } } : {}));

describe('the background colours of a list of videos', () => {
  // In the case with seven videos the counts are red 3, yellow 2, blue 1 and green 1; blue takes
  // the last place because it occurs before green.
  it.each([
    ['no videos: the default gradient', [], [...Colors.defaultGradientScrollViewColors]],
    [
      'the most common first, ties in the order they first occur',
      coloured('red', 'blue', 'red', 'green', 'yellow'),
      ['#ffffff', 'red', 'blue', 'green'],
    ],
    [
      'at most three, a later colour that outnumbers earlier ones ahead of them',
      coloured('blue', 'green', 'yellow', 'red', 'red', 'yellow', 'red'),
      ['#ffffff', 'red', 'yellow', 'blue'],
    ],
    [
      'turquoise for a video without a category colour',
      coloured(undefined, 'red', undefined),
      ['#ffffff', Colors.turquoise, 'red'],
    ],
    ['one colour once', coloured('red', 'red'), ['#ffffff', 'red']],
  ])('%s', (_case, videos, expected) => {
    expect(VideoColorUtils.getPrimaryColorsFromVideos(videos)).toEqual(expected);
  });
});
