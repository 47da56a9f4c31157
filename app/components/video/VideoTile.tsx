/**
 * The coloured face of a video: thumbnail, title and, when known, the length. Given `onPress`, the
 * face itself is the button, so a row draws no extra element around it.
 */
import { useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ImageSource } from '../../helpers/ImageHelper';
import { VideoHelper } from '../../helpers/VideoHelper';
import { CachedWebImage } from '../images/CachedWebImage';
import { memoOn } from '../kit/memoOn';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

export interface VideoTileProps {
  color?: string;
  image?: ImageSource;
  title?: string;
  durationInSeconds?: number;
  onPress?: () => void;
  /** Placement of the tile in its owner. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function VideoTileView({
  color = Colors.white,
  image,
  title = '',
  durationInSeconds,
  onPress,
  style,
  testID,
}: VideoTileProps) {
  // A new title keeps the tile's style as it is.
  const tileStyle = useMemo(() => [styles.tile, { backgroundColor: color }, style], [color, style]);
  const pressableStyle = useMemo(
    () =>
      ({ pressed }: PressableStateCallbackType) =>
        pressed ? [tileStyle, styles.pressed] : tileStyle,
    [tileStyle],
  );
  const duration = durationInSeconds
    ? VideoHelper.getDurationStringFromSeconds(durationInSeconds)
    : undefined;
  const face = (
    <>
      <CachedWebImage source={image} style={styles.thumbnail} contentFit="cover" />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {duration ? <Text style={styles.duration}>{duration}</Text> : null}
    </>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} style={tileStyle}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows (the thumbnail is decoration): the title, or with a length both its
      // texts, which screen readers join with a pause where one written label would run them
      // together as the browser's text does.
      accessibilityLabel={duration ? undefined : title}
      style={pressableStyle}
    >
      {face}
    </Pressable>
  );
}

export const VideoTile = memoOn(VideoTileView, [
  'color',
  'image',
  'title',
  'durationInSeconds',
  'onPress',
  'style',
  'testID',
]);

const THUMBNAIL_INSET = 9;
const THUMBNAIL_WIDTH = 52;
const THUMBNAIL_HEIGHT = 62;
/** The tile's height, fixed whatever its title. */
export const TILE_HEIGHT = 80;

// The thumbnail sits at the left edge, out of the flow, so the texts stack without a box of their
// own.
const styles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 16,
    justifyContent: 'center',
    paddingLeft: THUMBNAIL_INSET + THUMBNAIL_WIDTH + 14,
    paddingRight: THUMBNAIL_INSET,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  thumbnail: {
    position: 'absolute',
    left: THUMBNAIL_INSET,
    top: (TILE_HEIGHT - THUMBNAIL_HEIGHT) / 2,
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
    borderRadius: 12,
  },
  title: { color: Colors.white, fontFamily: Fonts.ibmPlexSansBold, fontSize: 15, lineHeight: 24 },
  duration: { color: Colors.white, fontFamily: Fonts.ibmPlexSans, fontSize: 14 },
});
