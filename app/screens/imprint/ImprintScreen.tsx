// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ImprintScreen() {
  return <PlaceholderScreen testID={TestIds.ImprintScreen} titleKey={'imprintScreenTitle'} />;
}
