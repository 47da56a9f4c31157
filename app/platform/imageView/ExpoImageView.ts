// A picture drawn by expo-image's view, with its memory and disk caches, and an overlay inside a box
// of its own when one is given. The device draws every picture this way, the browser its bundled
// ones.
import { Image, type ImageProps } from 'expo-image';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageViewProps } from './types';

export function ExpoImageView({ source, overlay, style, ...props }: ImageViewProps) {
  const imageSource = source as ImageProps['source'];
  if (overlay === undefined) return createElement(Image, { ...props, style, source: imageSource });
  return createElement(
    View,
    { style: [styles.box, style] },
    createElement(Image, { ...props, style: styles.fill, source: imageSource }),
    overlay,
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
