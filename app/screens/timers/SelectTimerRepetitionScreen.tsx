// Placeholder until the screen itself is built.
import { Screens } from '../../navigation/Screens';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SelectTimerRepetitionScreen() {
  return (
    <PlaceholderScreen testID={Screens.SelectTimerRepetition} titleKey={'addTimerScreenTitle'} />
  );
}
