// The picture view in the browser. A web address is drawn as the background of a single element that
// takes the style itself: a new address only changes one style value, and the browser's own cache
// answers a picture seen before. Whether it loaded is found out by a detached probe, and only when a
// caller listens. Bundled pictures go through expo-image, as on the device. Native twin: index.ts.
import { createElement, useEffect, useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { useLatest } from '../../lib/useLatest';
import { addressOf } from './address';
import { ExpoImageView } from './ExpoImageView';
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

/** Calls `onLoad` or `onError` once the picture at `address` has arrived or failed. */
function useLoadProbe(
  address: string | undefined,
  onLoad: (() => void) | undefined,
  onError: (() => void) | undefined,
) {
  const latestLoad = useLatest(onLoad);
  const latestError = useLatest(onError);
  const listening = onLoad !== undefined || onError !== undefined;
  useEffect(() => {
    if (address === undefined || !listening) return undefined;
    const probe = new window.Image();
    probe.onload = () => latestLoad.current?.();
    probe.onerror = () => latestError.current?.();
    probe.src = address;
    return () => {
      probe.onload = null;
      probe.onerror = null;
    };
  }, [address, listening, latestLoad, latestError]);
}

export function ImageView(props: ImageViewProps) {
  const {
    source,
    style,
    contentFit = 'cover',
    onLoad,
    onError,
    accessibilityLabel,
    testID,
  } = props;
  const address = addressOf(source);
  useLoadProbe(address, onLoad, onError);
  const background = useMemo(
    () =>
      address === undefined ? undefined : { backgroundImage: `url(${JSON.stringify(address)})` },
    [address],
  );
  if (background === undefined) return createElement(ExpoImageView, props);
  // react-native-web's element factory resolves the style as its views do, without a view's work.
  return unstable_createElement('div', {
    // A picture without a name is decoration, which a screen reader passes over.
    role: accessibilityLabel ? 'img' : undefined,
    'aria-label': accessibilityLabel,
    style: [styles.picture, styles[contentFit], background, style],
    testID,
    children: props.overlay,
  });
}
