// Placeholder until the screen itself is built.
import { TestIds } from '../../components/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function VideoListScreen() {
  return <PlaceholderScreen testID={TestIds.VideoListScreen} titleKey={'videoListScreenTitle'} />;
}
