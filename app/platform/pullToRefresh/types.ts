/** Contract of the lists that refresh when pulled down; device: index.tsx, browser: index.web.tsx. */
import type { ReactElement } from 'react';
import type { FlatListProps, RefreshControlProps } from 'react-native';

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing'
> {
  /** Called when the user pulls the list down; the loading overlay shows the refresh, not the list. */
  onRefresh: () => void;
}

/**
 * A virtualised vertical list that refreshes when pulled down from its top. It never shows a running
 * refresh itself: the loading overlay of the fetch does.
 */
export type RefreshableListComponent = <T>(props: RefreshableListProps<T>) => ReactElement;

/** What a scroll view is given to refresh when pulled: the device's control, where it has one. */
export interface PullableScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
}

export interface PullToRefreshProps {
  /** Called when the user pulls the scroll view down from its top. */
  onRefresh: () => void;
  /** Draws the one vertical scroll view that is pulled, with the props it is handed. */
  children: (pull: PullableScrollProps) => ReactElement;
}

/** Any vertical scroll view that refreshes when pulled down from its top, as the list does. */
export type PullToRefreshComponent = (props: PullToRefreshProps) => ReactElement;
