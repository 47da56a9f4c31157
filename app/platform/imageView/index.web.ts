// The picture view in the browser: a web address is drawn by a single <img> that takes the style
// itself, so a new address only changes its `src` (no element is rebuilt, no cross-fade is set up)
// and the browser's own cache answers a picture seen before; bundled pictures go through expo-image;
// native twin: index.ts.
import { Image, type ImageProps } from 'expo-image';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { ImageViewProps, ImageViewSource } from './types';

function addressOf(source: ImageViewSource | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  fill: { objectFit: 'fill' },
  none: { objectFit: 'none' },
  'scale-down': { objectFit: 'scale-down' },
});

export function ImageView({
  source,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  accessibilityLabel,
  testID,
  cachePolicy,
}: ImageViewProps) {
  const address = addressOf(source);
  if (address === undefined) {
    return createElement(Image, {
      source: source as ImageProps['source'],
      style,
      contentFit,
      onLoad,
      onError,
      accessibilityLabel,
      testID,
      cachePolicy,
    });
  }
  // react-native-web's element factory resolves the style as its views do, without a view's work.
  return unstable_createElement('img', {
    src: address,
    alt: accessibilityLabel ?? '',
    style: [styles.picture, styles[contentFit], style],
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    onLoad,
    onError,
    testID,
  });
}
