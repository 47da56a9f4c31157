// The picture view in the browser: a web address is drawn by a plain <img> in a sized box, so a new
// address only changes its `src` (no element is rebuilt, no cross-fade is set up) and the browser's
// own cache answers a picture seen before; bundled pictures go through expo-image; native twin:
// index.ts.
import { Image, type ImageProps } from 'expo-image';
import { createElement, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageViewContentFit, ImageViewProps, ImageViewSource } from './types';

function addressOf(source: ImageViewSource | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}

// One record per fit, so an unchanged picture hands React the same style.
const pictureStyles = Object.fromEntries(
  (['cover', 'contain', 'fill', 'none', 'scale-down'] as const).map((fit) => [
    fit,
    { display: 'block', width: '100%', height: '100%', objectFit: fit } satisfies CSSProperties,
  ]),
) as Record<ImageViewContentFit, CSSProperties>;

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
  return createElement(
    View,
    { style: [styles.box, style], testID },
    createElement('img', {
      src: address,
      alt: accessibilityLabel ?? '',
      style: pictureStyles[contentFit],
      loading: 'lazy',
      decoding: 'async',
      draggable: false,
      onLoad,
      onError,
    }),
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
