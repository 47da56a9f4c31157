// Placeholder until the screen itself is built.
import { Screens } from '../../navigation/Screens';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SelectTimerTimeScreen() {
  return <PlaceholderScreen testID={Screens.SelectTimerTime} titleKey={'addTimerScreenTitle'} />;
}
