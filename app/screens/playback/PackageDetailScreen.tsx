// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function PackageDetailScreen() {
  return (
    <PlaceholderScreen testID={TestIds.PackageDetailScreen} titleKey={'packageDetailScreenTitle'} />
  );
}
