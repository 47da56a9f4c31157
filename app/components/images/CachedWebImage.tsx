/**
 * A picture that, when its address is a web address, is kept in the permanent image cache and shown
 * from there, with a small spinner while it loads. Other pictures are shown directly.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { isWebUrl } from '../../lib/webUrl';
import { ImageView } from '../../platform/imageView';
import { addressOf } from '../../platform/imageView/address';
import type { ImageViewProps, ImageViewSource } from '../../platform/imageView/types';
import { memoOn } from '../kit/memoOn';
import { Colors } from '../theme/Colors';

export type CachedWebImageSource = ImageViewSource;

export interface CachedWebImageProps extends Omit<ImageViewProps, 'source' | 'style'> {
  source?: CachedWebImageSource;
  height?: DimensionValue;
  width?: DimensionValue;
  style?: StyleProp<ImageStyle>;
}

/**
 * Web addresses that have loaded (or failed) once in this run: a picture showing one of them again,
 * as a list row does when a search brings its video back, draws it from the cache at once and needs
 * no spinner.
 */
const settledAddresses = new Set<string>();

function firstInStyle(
  style: StyleProp<ImageStyle>,
  key: 'height' | 'width',
): DimensionValue | undefined {
  if (Array.isArray(style)) {
    for (const entry of style as StyleProp<ImageStyle>[]) {
      const found = firstInStyle(entry, key);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (style && typeof style === 'object') return (style as ImageStyle)[key];
  if (typeof style === 'number') return StyleSheet.flatten(style)[key];
  return undefined;
}

/** The size of the loading box: the inputs if given, else the first size found in the style. */
export function placeholderSize(props: Pick<CachedWebImageProps, 'height' | 'width' | 'style'>) {
  return {
    height: props.height ?? firstInStyle(props.style, 'height'),
    width: props.width ?? firstInStyle(props.style, 'width'),
  };
}

function CachedWebImageView({
  source,
  height,
  width,
  style,
  onLoad,
  onError,
  ...imageProps
}: CachedWebImageProps) {
  const address = addressOf(source);
  const web = address !== undefined && isWebUrl(address);
  // Bumped when the shown address settles, to take the spinner away.
  const [, setSettled] = useState<string | undefined>(undefined);
  const loading = web && !settledAddresses.has(address);
  const imageStyle = useMemo(
    () => (height === undefined && width === undefined ? style : [{ height, width }, style]),
    [height, width, style],
  );

  // The picture view keeps the latest handlers itself, so new ones for a new address change nothing
  // in what it draws.
  const settle = () => {
    if (address === undefined) return;
    settledAddresses.add(address);
    // A picture drawn without the spinner needs no second render when it arrives.
    if (loading) setSettled(address);
  };
  const loaded = () => {
    settle();
    onLoad?.();
  };
  const failed = () => {
    // An unreachable picture leaves the box empty; the user is not told.
    settle();
    onError?.();
  };

  if (!web) {
    return (
      <ImageView
        {...imageProps}
        source={source}
        style={imageStyle}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  return (
    <ImageView
      {...imageProps}
      source={address}
      cachePolicy="disk"
      style={imageStyle}
      // Only a picture that is still coming, or a caller, needs to hear when it arrives.
      onLoad={loading || onLoad ? loaded : undefined}
      onError={loading || onError ? failed : undefined}
      overlay={
        loading ? (
          <View
            testID="cachedWebImage.loading"
            style={[styles.loading, placeholderSize({ height, width, style })]}
          >
            {/* The spinner says nothing a screen reader needs while the picture loads. */}
            <ActivityIndicator size="small" color={Colors.gray148} aria-hidden />
          </View>
        ) : null
      }
    />
  );
}

export const CachedWebImage = memoOn(CachedWebImageView, [
  'source',
  'height',
  'width',
  'style',
  'contentFit',
  'testID',
]);

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
