// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function AboutOwnerScreen() {
  return <PlaceholderScreen testID={TestIds.AboutOwnerScreen} titleKey={'aboutOwnerScreenTitle'} />;
}
