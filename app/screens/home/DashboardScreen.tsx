// Placeholder until the screen itself is built.
import { TestIds } from '../../components/screen/TestIds';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function DashboardScreen() {
  return <PlaceholderScreen testID={TestIds.DashboardScreen} titleKey={'dashboardSalutation'} />;
}
