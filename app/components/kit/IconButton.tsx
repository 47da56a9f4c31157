/** A touchable icon without frame; the button is itself the icon's box. */
import {
  Pressable,
  StyleSheet,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { iconArt, iconBoxStyle } from './Icon';
import type { IconType } from './icons/IconTypes';
import { memoOn } from './memoOn';
import { pressOnSpace, type KeyDownEvent } from './spaceKey';
import { Colors } from '../theme/Colors';

export interface IconButtonAction {
  name: string;
  label: string;
  /** The key (as `KeyboardEvent.key` names it) that runs the action while the button has the focus. */
  key: string;
  run: () => void;
}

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
  /** Further actions a screen reader offers (named by catalogue texts), each with its key. */
  actions?: readonly IconButtonAction[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A drag begins when a finger or the mouse lands; Enter or Space on the focused button press it as
 * well, and a drag begun so would have no pointer to end it.
 */
function pressInByPointer(onPressIn: () => void) {
  return (event?: GestureResponderEvent) => {
    if (event?.nativeEvent && 'key' in event.nativeEvent) return;
    onPressIn();
  };
}

function IconButtonView({
  icon,
  color = Colors.gray221,
  size = 38,
  onPress,
  onPressIn,
  accessibilityLabel,
  checked,
  actions,
  style,
  testID,
}: IconButtonProps) {
  const box = iconBoxStyle(size);
  const onKeyDown = actions
    ? (event: KeyDownEvent) => {
        const action = actions.find(({ key }) => key === event.nativeEvent.key);
        if (!action) return;
        // The arrow keys would scroll the list as well.
        event.preventDefault();
        action.run();
      }
    : checked === undefined
      ? undefined
      : pressOnSpace(onPress);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onPressIn={onPressIn && pressInByPointer(onPressIn)}
      role={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      onKeyDown={onKeyDown}
      accessibilityActions={actions?.map(({ name, label }) => ({ name, label }))}
      onAccessibilityAction={
        actions
          ? ({ nativeEvent }: AccessibilityActionEvent) =>
              actions.find(({ name }) => name === nativeEvent.actionName)?.run()
          : undefined
      }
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
  'actions',
  'style',
  'testID',
]);

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
});
