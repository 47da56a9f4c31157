/** A touchable icon without frame; the button is itself the icon's box. */
import {
  Pressable,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { iconArt, iconBoxStyle } from './Icon';
import type { IconType } from './icons/IconTypes';
import { memoOn } from './memoOn';
import { pressOnSpace } from './spaceKey';
import { Colors } from '../theme/Colors';

export interface IconButtonProps {
  icon?: IconType;
  color?: string;
  size?: number;
  onPress?: () => void;
  /** Fires as soon as a finger lands, before the press is recognised (drag handles). */
  onPressIn?: () => void;
  accessibilityLabel?: string;
  /** Given, the button is a toggle (a checkbox to screen readers) that is on or off. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function IconButtonView({
  icon,
  color = Colors.gray221,
  size = 38,
  onPress,
  onPressIn,
  accessibilityLabel,
  checked,
  style,
  testID,
}: IconButtonProps) {
  const box = iconBoxStyle(size);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onPressIn={onPressIn}
      role={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      onKeyDown={checked === undefined ? undefined : pressOnSpace(onPress)}
      accessibilityLabel={accessibilityLabel ?? icon}
      hitSlop={4}
      style={({ pressed }: PressableStateCallbackType) =>
        pressed ? [box, styles.pressed, style] : [box, style]
      }
    >
      {iconArt(icon, color, size)}
    </Pressable>
  );
}

export const IconButton = memoOn(IconButtonView, [
  'icon',
  'color',
  'size',
  'onPress',
  'onPressIn',
  'accessibilityLabel',
  'checked',
  'style',
  'testID',
]);

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
});
