/**
 * The loading overlay above every screen: while a non-silent fetch runs it covers the whole screen
 * with a spinner and the text of the latest request, and takes every touch meant for the screens
 * below. It re-renders only when the `Loading` slice changes.
 */
import { memo } from 'react';

import { useAppSelector } from '../../store/hooks';
import { selectLoading } from '../../store/loading';
import type * as LoadingOverlayLayerModule from './LoadingOverlayLayer';

function LoadingOverlayView() {
  const { isLoading, text } = useAppSelector(selectLoading);
  if (!isLoading) return null;
  // The layer's module is evaluated when it first shows: a start with stored content shows none.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const layer = require('./LoadingOverlayLayer') as typeof LoadingOverlayLayerModule;
  return <layer.LoadingOverlayLayer text={text} />;
}

export const LoadingOverlay = memo(LoadingOverlayView);
