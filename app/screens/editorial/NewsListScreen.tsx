// Placeholder until the screen itself is built.
import { TestIds } from '../../components/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function NewsListScreen() {
  return <PlaceholderScreen testID={TestIds.NewsListScreen} titleKey={'newsScreenTitle'} />;
}
