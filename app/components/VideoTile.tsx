/** The coloured face of a video: thumbnail, title and, when known, the length. */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ImageUriObject } from '../helpers/ImageHelper';
import { VideoHelper } from '../helpers/VideoHelper';
import { CachedWebImage } from './CachedWebImage';
import { memoOn } from './memoOn';
import { Colors } from './theme/Colors';
import { Fonts } from './theme/Fonts';

export interface VideoTileProps {
  color?: string;
  image?: ImageUriObject;
  title?: string;
  durationInSeconds?: number;
  testID?: string;
}

/**
 * `durationInSeconds` has no default: undefined and 0 both count as unknown and draw no length
 * line. The condition is a ternary because `0 && ...` would leave a bare 0 inside a View, which
 * React Native does not accept outside a Text.
 */
function VideoTileView({
  color = Colors.white,
  image,
  title = '',
  durationInSeconds,
  testID,
}: VideoTileProps) {
  // Rows of one category share a colour: a new title keeps the tile's style as it is.
  const tileStyle = useMemo(() => [styles.tile, { backgroundColor: color }], [color]);
  // The thumbnail gets its size through `style` alone, so its loading box finds 52 by 62 there.
  return (
    <View testID={testID} style={tileStyle}>
      <CachedWebImage source={image} style={styles.thumbnail} contentFit="cover" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {durationInSeconds ? (
          <Text style={styles.duration}>
            {VideoHelper.getDurationStringFromSeconds(durationInSeconds)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export const VideoTile = memoOn(VideoTileView, [
  'color',
  'image',
  'title',
  'durationInSeconds',
  'testID',
]);

/**
 * The fixed height holds a full title: two lines of 24 take 48 of the 80, leaving 32 for the
 * length.
 */
const styles = StyleSheet.create({
  tile: {
    height: 80,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 9,
    overflow: 'hidden',
  },
  thumbnail: { width: 52, height: 62, borderRadius: 12 },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  title: { color: Colors.white, fontFamily: Fonts.ibmPlexSansBold, fontSize: 15, lineHeight: 24 },
  duration: { color: Colors.white, fontFamily: Fonts.ibmPlexSans, fontSize: 14 },
});
