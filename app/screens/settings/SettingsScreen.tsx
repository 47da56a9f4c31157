// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen testID={TestIds.SettingsScreen} titleKey={'settingsScreenTitle'} />;
}
