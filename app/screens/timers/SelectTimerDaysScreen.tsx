// Placeholder until the screen itself is built.
import { Screens } from '../../navigation/Screens';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SelectTimerDaysScreen() {
  return <PlaceholderScreen testID={Screens.SelectTimerDays} titleKey={'addTimerScreenTitle'} />;
}
