// Placeholder until the screen itself is built.
import { TestIds } from '../../components/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function TimerListScreen() {
  return <PlaceholderScreen testID={TestIds.TimerListScreen} titleKey={'timerListScreenTitle'} />;
}
