// The picture view on the device: expo-image's view with its memory and disk caches; web twin:
// index.web.ts.
import { Image, type ImageProps } from 'expo-image';
import { createElement } from 'react';

import type { ImageViewProps } from './types';

export function ImageView({ source, ...props }: ImageViewProps) {
  return createElement(Image, { ...props, source: source as ImageProps['source'] });
}
