// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function VideoDetailScreen() {
  return <PlaceholderScreen testID={TestIds.VideoDetailScreen} titleKey={''} />;
}
