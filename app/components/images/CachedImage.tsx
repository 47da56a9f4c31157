/**
 * A background picture from the permanent picture cache, with its content on top. A web picture is
 * cached first; until then a grey box with a spinner stands in, and a picture already shown stays
 * until its successor is cached.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Platform,
  StyleSheet,
  View,
  type ImageBackgroundProps,
} from 'react-native';

import { ImageHelper, type ImageSource } from '../../helpers/ImageHelper';
import { log } from '../../lib/log';
import { isWebUrl } from '../../lib/webUrl';
import { memoOn } from '../kit/memoOn';
import { Colors } from '../theme/Colors';

export interface CachedImageProps extends Omit<ImageBackgroundProps, 'source'> {
  source?: ImageSource;
  /** Taken for the comparison of inputs only; size the picture through `style`. */
  height?: number;
  width?: number;
  children?: ReactNode;
}

interface Shown {
  loaded: boolean;
  source?: ImageSource;
}

function webAddressOf(source: ImageSource | undefined): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  return isWebUrl(source.uri) ? source.uri : undefined;
}

function keyOf(source: ImageSource | undefined): string {
  if (source === undefined) return 'none';
  return typeof source === 'number' ? `asset:${source}` : `uri:${source.uri}`;
}

// Android loads files only with their scheme; iOS and the browser take the bare path or address.
function fileSource(localFilePath: string): ImageSource {
  return { uri: Platform.OS === 'android' ? `file://${localFilePath}` : localFilePath };
}

function CachedImageView({
  source,
  height: _height,
  width: _width,
  style,
  imageStyle,
  children,
  ...imageProps
}: CachedImageProps) {
  const address = webAddressOf(source);
  // A picture that needs no caching is shown from the first render on.
  const [shown, setShown] = useState<Shown>(() =>
    address === undefined ? { loaded: true, source } : { loaded: false },
  );
  // Sources are compared by content: callers often build a new record on every render.
  const sourceKey = keyOf(source);
  const [takenKey, setTakenKey] = useState(sourceKey);

  // A later picture that needs no caching is taken in the same render it arrives in.
  if (takenKey !== sourceKey) {
    setTakenKey(sourceKey);
    if (address === undefined) setShown({ loaded: true, source });
  }

  useEffect(() => {
    if (address === undefined) return undefined;
    let current = true;
    void ImageHelper.cacheImage(address).then((outcome) => {
      // A newer source has taken over; its own load decides what is shown.
      if (!current) return;
      try {
        if (outcome.succeeded) {
          setShown({ loaded: true, source: fileSource(outcome.cachedImage.localFilePath) });
        }
      } catch (error) {
        log('CachedImage ERROR', 'the cached picture could not be shown', error);
        setShown((previous) => ({ ...previous, loaded: false }));
      }
    });
    return () => {
      current = false;
    };
  }, [address]);

  if (!shown.loaded) {
    return (
      <View testID={imageProps.testID} style={[style, styles.placeholder]}>
        {/* The spinner says nothing a screen reader needs while the picture loads. */}
        <ActivityIndicator size="small" color={Colors.gray148} aria-hidden />
      </View>
    );
  }
  return (
    <ImageBackground
      {...imageProps}
      source={shown.source}
      style={style}
      imageStyle={[styles.fill, imageStyle]}
    >
      {children}
    </ImageBackground>
  );
}

export const CachedImage = memoOn(CachedImageView, ['height', 'source', 'width', 'children']);

const styles = StyleSheet.create({
  // The picture fills the element's box whatever its own size: react-native-web otherwise draws a
  // bundled picture at its pixel size, which the box then crops.
  fill: { width: '100%', height: '100%' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gray221,
  },
});
