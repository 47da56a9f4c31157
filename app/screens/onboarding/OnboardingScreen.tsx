// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function OnboardingScreen() {
  return <PlaceholderScreen testID={TestIds.OnboardingScreen} titleKey={'onboardingScreenTitle'} />;
}
