/** The header button that closes a modal screen. */
import { useTranslation } from 'react-i18next';

import { NavigationService } from '../../navigation/NavigationService';
import type { BadgeTheme } from '../kit/Badge';
import { HeaderButton } from '../kit/HeaderButton';
import { memoOn } from '../kit/memoOn';
import { Colors } from '../theme/Colors';

/**
 * With no props at all the button is a black cross that dismisses through NavigationService.
 */
export interface HeaderCloseButtonProps {
  iconColor?: string;
  theme?: BadgeTheme;
  onPress?: () => void;
  testID?: string;
}

/**
 * A missing or null `onPress` falls back to `NavigationService.dismiss`, handed over as a bare
 * function reference and so not tied to its object as a method call would be.
 */
function HeaderCloseButtonView({
  iconColor = Colors.black,
  theme,
  onPress,
  testID,
}: HeaderCloseButtonProps) {
  const { t } = useTranslation();
  return (
    <HeaderButton
      icon="close"
      iconSize={26}
      iconColor={iconColor}
      theme={theme}
      onPress={onPress ?? NavigationService.dismiss}
      accessibilityLabel={t('close')}
      testID={testID}
    />
  );
}

/**
 * The list names all four props of `HeaderCloseButtonProps`; keep the two in step when a prop is
 * added.
 */
export const HeaderCloseButton = memoOn(HeaderCloseButtonView, [
  'iconColor',
  'theme',
  'onPress',
  'testID',
]);
