// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function VideoBundleListScreen() {
  return (
    <PlaceholderScreen
      testID={TestIds.VideoBundleListScreen}
      titleKey={'videoBundleListScreenTitle'}
    />
  );
}
