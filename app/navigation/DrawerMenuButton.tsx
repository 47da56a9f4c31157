/** The header button that opens and closes the side drawer. */
import { HeaderButton } from '../components/kit/HeaderButton';
import { NavigationService } from './NavigationService';

export function DrawerMenuButton() {
  return (
    <HeaderButton
      icon="bars"
      onPress={NavigationService.toggleDrawer}
      accessibilityLabel="menu"
      testID="header.drawerMenuButton"
    />
  );
}
