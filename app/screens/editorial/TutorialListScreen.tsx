// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function TutorialListScreen() {
  return (
    <PlaceholderScreen testID={TestIds.TutorialListScreen} titleKey={'tutorialListScreenTitle'} />
  );
}
