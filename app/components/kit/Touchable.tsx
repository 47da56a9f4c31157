/** A button around content of its owner's making (a menu row, a picture), dimmed while pressed. */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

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
}

function TouchableView({
  onPress,
  accessibilityLabel,
  pressedOpacity,
  style,
  testID,
  children,
}: TouchableProps) {
  return (
    <Pressable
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
