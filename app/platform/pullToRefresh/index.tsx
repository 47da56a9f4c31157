// The lists that refresh when pulled, on the device: the system's refresh control; browser twin:
// index.web.tsx.
import { FlatList, RefreshControl } from 'react-native';

import type {
  PullToRefreshComponent,
  PullToRefreshProps,
  RefreshableListComponent,
  RefreshableListProps,
} from './types';

export const RefreshableList = function RefreshableList<T>({
  onRefresh,
  ...listProps
}: RefreshableListProps<T>) {
  return (
    <FlatList
      {...listProps}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
} satisfies RefreshableListComponent;

export const PullToRefresh = function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  return children({ refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> });
} satisfies PullToRefreshComponent;
