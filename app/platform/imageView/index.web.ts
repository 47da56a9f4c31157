// The picture view in the browser. A web address is drawn as the background of a single element that
// takes the style itself: a new address only changes one style value, and the browser's own cache
// answers a picture seen before. Whether it loaded is found out by a detached probe, and only when a
// caller listens. Bundled pictures go through expo-image. Native twin: index.ts.
import { Image, type ImageProps } from 'expo-image';
import { createElement, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { addressOf } from './address';
import type { ImageViewContentFit, ImageViewProps } from './types';

// CSS properties that react-native-web passes through to the element; React Native's style types do
// not list them.
const pictureCss = {
  picture: {
    overflow: 'hidden',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  },
  cover: { backgroundSize: 'cover' },
  contain: { backgroundSize: 'contain' },
  fill: { backgroundSize: '100% 100%' },
  none: { backgroundSize: 'auto' },
  'scale-down': { backgroundSize: 'contain' },
} satisfies Record<'picture' | ImageViewContentFit, Record<string, string>>;
const styles = StyleSheet.create(
  pictureCss as unknown as Record<keyof typeof pictureCss, ViewStyle>,
);

const frame = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});

/** Calls `onLoad` or `onError` once the picture at `address` has arrived or failed. */
function useLoadProbe(
  address: string | undefined,
  onLoad: (() => void) | undefined,
  onError: (() => void) | undefined,
) {
  const handlers = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onError };
  }, [onLoad, onError]);
  const listening = onLoad !== undefined || onError !== undefined;
  useEffect(() => {
    if (address === undefined || !listening) return undefined;
    const probe = new window.Image();
    probe.onload = () => handlers.current.onLoad?.();
    probe.onerror = () => handlers.current.onError?.();
    probe.src = address;
    return () => {
      probe.onload = null;
      probe.onerror = null;
    };
  }, [address, listening]);
}

export function ImageView({
  source,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  accessibilityLabel,
  testID,
  cachePolicy,
  overlay,
}: ImageViewProps) {
  const address = addressOf(source);
  useLoadProbe(address, onLoad, onError);
  const background = useMemo(
    () =>
      address === undefined ? undefined : { backgroundImage: `url(${JSON.stringify(address)})` },
    [address],
  );
  if (background === undefined) {
    const image = (imageStyle: ImageViewProps['style']) =>
      createElement(Image, {
        source: source as ImageProps['source'],
        style: imageStyle,
        contentFit,
        onLoad,
        onError,
        accessibilityLabel,
        testID,
        cachePolicy,
      });
    if (overlay === undefined) return image(style);
    return createElement(View, { style: [frame.box, style] }, image(frame.fill), overlay);
  }
  // react-native-web's element factory resolves the style as its views do, without a view's work.
  return unstable_createElement('div', {
    role: 'img',
    'aria-label': accessibilityLabel,
    style: [styles.picture, styles[contentFit], background, style],
    testID,
    children: overlay,
  });
}
