// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function TimerListScreen() {
  return <PlaceholderScreen testID={TestIds.TimerListScreen} titleKey={'timerListScreenTitle'} />;
}
