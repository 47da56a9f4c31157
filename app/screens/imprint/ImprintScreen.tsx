// Placeholder until the screen itself is built.
import { TestIds } from '../../components/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ImprintScreen() {
  return <PlaceholderScreen testID={TestIds.ImprintScreen} titleKey={'imprintScreenTitle'} />;
}
