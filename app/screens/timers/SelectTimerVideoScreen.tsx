// Placeholder until the screen itself is built.
import { Screens } from '../../navigation/Screens';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SelectTimerVideoScreen() {
  return <PlaceholderScreen testID={Screens.SelectTimerVideo} titleKey={'addTimerScreenTitle'} />;
}
