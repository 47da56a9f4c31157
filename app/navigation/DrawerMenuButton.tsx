/** The header button that opens and closes the side drawer. */
import { useTranslation } from 'react-i18next';

import { HeaderButton } from '../components/kit/HeaderButton';
import { NavigationService } from '../routes/NavigationService';

export function DrawerMenuButton() {
  const { t } = useTranslation();
  return (
    <HeaderButton
      icon="bars"
      onPress={NavigationService.toggleDrawer}
      accessibilityLabel={t('menu')}
      testID="header.drawerMenuButton"
    />
  );
}
