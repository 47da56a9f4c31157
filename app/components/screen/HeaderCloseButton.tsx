/** The header button that closes a modal screen. */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { View } from 'react-native';

import { NavigationService } from '../../routes/NavigationService';
import { focusMover } from '../../platform/focus';
import type { BadgeTheme } from '../kit/Badge';
import { HeaderButton } from '../kit/HeaderButton';
import { memoOn } from '../kit/memoOn';
import { Colors } from '../theme/Colors';

export interface HeaderCloseButtonProps {
  iconColor?: string;
  theme?: BadgeTheme;
  onPress?: () => void;
  /**
   * As the first control of a modal screen: takes the focus when the screen opens and gives it
   * back to the control that opened it when the screen closes.
   */
  holdsFocus?: boolean;
  testID?: string;
}

function HeaderCloseButtonView({
  iconColor = Colors.black,
  theme,
  onPress,
  holdsFocus = false,
  testID,
}: HeaderCloseButtonProps) {
  const { t } = useTranslation();
  const button = useRef<View>(null);
  useEffect(() => {
    if (!holdsFocus) return undefined;
    const giveBack = focusMover.hold();
    focusMover.moveTo(button.current);
    return giveBack;
  }, [holdsFocus]);
  return (
    <HeaderButton
      ref={button}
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

export const HeaderCloseButton = memoOn(HeaderCloseButtonView, [
  'iconColor',
  'theme',
  'onPress',
  'holdsFocus',
  'testID',
]);
