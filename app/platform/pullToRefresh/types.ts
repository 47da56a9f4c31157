/** Contract of the list that refreshes when pulled down; device: index.tsx, browser: index.web.tsx. */
import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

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
