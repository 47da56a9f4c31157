// The list that refreshes when pulled, on the device: the system's refresh control; browser twin:
// index.web.tsx.
import { FlatList, RefreshControl } from 'react-native';

import type { RefreshableListComponent, RefreshableListProps } from './types';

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
