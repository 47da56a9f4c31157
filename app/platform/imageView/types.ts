/** Contract of the view that draws one picture, on the device and in the browser. */
import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A web or file address, a bundled picture, or a record with its address. */
export type ImageViewSource = string | ImageSourcePropType;

/** How the picture fills its box, as CSS `object-fit` names it. */
export type ImageViewContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageViewProps {
  source?: ImageViewSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageViewContentFit;
  /** Where a fetched picture is kept; the browser keeps it in its own cache whatever is asked. */
  cachePolicy?: 'none' | 'memory' | 'disk' | 'memory-disk';
  /** The picture was drawn. */
  onLoad?: () => void;
  /** The picture could not be fetched or decoded. */
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Drawn over the picture, inside its box. A view that is given an overlay (null included) draws
   * the picture in a box of its own, so give one, or none, for the whole life of the view.
   */
  overlay?: ReactNode;
}
