// Native list with pull-to-refresh (browser twin: RefreshableList.web.tsx).
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing'
> {
  /** Called when the user pulls the list down; the loading overlay shows the refresh, not the list. */
  onRefresh: () => void;
}

/**
 * A virtualised vertical list that refreshes when pulled down. It never shows a running refresh
 * itself: the loading overlay of the fetch does.
 */
export function RefreshableList<T>({ onRefresh, ...listProps }: RefreshableListProps<T>) {
  return (
    <FlatList
      {...listProps}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}
