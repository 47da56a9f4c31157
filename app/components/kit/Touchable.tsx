/** A button around content of its owner's making (a menu row, a picture), dimmed while pressed. */
import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { memoOn } from './memoOn';

export interface TouchableProps {
  onPress?: () => void;
  /** None: the content's own texts name it, as a screen reader reads them. */
  accessibilityLabel?: string;
  /** The opacity while a finger is down; none keeps the content as it is. */
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** For an owner that moves the focus onto it. */
  ref?: Ref<View>;
}

function TouchableView({
  onPress,
  accessibilityLabel,
  pressedOpacity,
  style,
  testID,
  children,
  ref,
}: TouchableProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={
        pressedOpacity === undefined
          ? style
          : ({ pressed }) => [style, pressed && { opacity: pressedOpacity }]
      }
    >
      {children}
    </Pressable>
  );
}

export const Touchable = memoOn(TouchableView, [
  'onPress',
  'accessibilityLabel',
  'pressedOpacity',
  'style',
  'testID',
  'children',
]);
