// Placeholder until the screen itself is built; its route already brings the bundle to show.
import type { StackScreenProps } from '@react-navigation/stack';

import { TestIds } from '../../components/screen/TestIds';
import type { PackageDetailStackParamList } from '../../navigation/paramLists';
import type { Screens } from '../../navigation/Screens';
import { PlaceholderScreen } from '../PlaceholderScreen';

export type PackageDetailScreenProps = StackScreenProps<
  PackageDetailStackParamList,
  typeof Screens.PackageDetail
>;

export function PackageDetailScreen(_props: PackageDetailScreenProps) {
  return (
    <PlaceholderScreen testID={TestIds.PackageDetailScreen} titleKey={'packageDetailScreenTitle'} />
  );
}
