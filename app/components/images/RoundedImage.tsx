/** A cached picture with rounded corners. */
import type { DimensionValue, StyleProp, ImageStyle } from 'react-native';

import { CachedWebImage, type CachedWebImageSource } from './CachedWebImage';
import { memoOn } from '../kit/memoOn';

export interface RoundedImageProps {
  source?: CachedWebImageSource;
  height?: DimensionValue;
  width?: DimensionValue;
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, for a screen reader. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Clipping to the box makes the radius show on whatever is drawn inside it.
 */
const rounded: ImageStyle = { borderRadius: 20, overflow: 'hidden' };

function RoundedImageView({
  source,
  height = 340,
  width = '100%',
  style,
  accessibilityLabel,
  testID,
}: RoundedImageProps) {
  // The caller's style follows the rounded one, and in a React Native style list later entries
  // win: a `borderRadius: 8` passed in replaces the 20, while an unrelated style keeps it.
  return (
    <CachedWebImage
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      height={height}
      width={width}
      style={[rounded, style]}
      contentFit="cover"
    />
  );
}

export const RoundedImage = memoOn(RoundedImageView, [
  'source',
  'height',
  'width',
  'style',
  'accessibilityLabel',
  'testID',
]);
