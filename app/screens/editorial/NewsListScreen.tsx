// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function NewsListScreen() {
  return <PlaceholderScreen testID={TestIds.NewsListScreen} titleKey={'newsScreenTitle'} />;
}
