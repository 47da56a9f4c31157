/**
 * A picture that, when its address is a web address, is kept in the permanent image cache and shown
 * from there, with a small spinner while it loads. Other pictures are shown directly.
 */
import { Image, type ImageProps, type ImageSource } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { isWebUrl } from '../helpers/webUrl';
import { memoOn } from './memoOn';
import { Colors } from './theme/Colors';

export type CachedWebImageSource = string | ImageSource | ImageSourcePropType;

export interface CachedWebImageProps extends Omit<ImageProps, 'source' | 'style'> {
  source?: CachedWebImageSource;
  height?: DimensionValue;
  width?: DimensionValue;
  style?: StyleProp<ImageStyle>;
}

/**
 * Gives the address of a string or of a single object with a text `uri`. A list of sources or the
 * number of a bundled picture gives undefined, which sends the picture down the direct path
 * without a spinner.
 */
function addressOf(source: CachedWebImageSource | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}

/**
 * Searches depth first and stops at the first entry that sets the key, unlike flattening, where
 * the last one wins: [{ height: 30 }, { height: 5 }] gives 30. Height and width are looked up
 * separately, so they may come from different entries.
 */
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
  // A number is the handle of a registered style and must be resolved before its keys can be read.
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

function CachedWebImageView({ source, height, width, style, ...imageProps }: CachedWebImageProps) {
  const address = addressOf(source);
  const web = address !== undefined && isWebUrl(address);
  // Remembers which address finished instead of a yes/no flag: when the source changes, the
  // comparison below turns true again in the same render, with no effect needed to reset it.
  const [loadedAddress, setLoadedAddress] = useState<string | undefined>(undefined);
  const loading = web && loadedAddress !== address;
  const sizeStyle = { height, width };

  // This return must stay below the useState call, since a row may switch between a web and a
  // local picture and hooks have to run in the same order each time.
  if (!web) {
    return (
      <Image {...imageProps} source={source as ImageProps['source']} style={[sizeStyle, style]} />
    );
  }
  return (
    <View>
      <Image
        {...imageProps}
        source={{ uri: address }}
        cachePolicy="disk"
        style={[sizeStyle, style]}
        onLoad={(event) => {
          setLoadedAddress(address);
          // The handler here replaces the caller's `onLoad` from the spread above, so it is passed
          // on by hand; `onError` works the same way.
          imageProps.onLoad?.(event);
        }}
        onError={(event) => {
          // An unreachable picture leaves the box empty; the user is not told.
          setLoadedAddress(address);
          imageProps.onError?.(event);
        }}
      />
      {loading ? (
        <View
          testID="cachedWebImage.loading"
          style={[styles.loading, placeholderSize({ height, width, style })]}
        >
          <ActivityIndicator size="small" color={Colors.gray148} />
        </View>
      ) : null}
    </View>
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
