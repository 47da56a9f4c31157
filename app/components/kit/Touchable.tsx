/** A button around content of its owner's making (a menu row, a picture), dimmed while pressed. */
import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { memoOn } from './memoOn';

export interface TouchableProps {
  onPress?: () => void;
  /** None: the content's own texts name it, as a screen reader reads them. */
  accessibilityLabel?: string;
  /** The opacity while a finger is down; none keeps the content as it is. */
  pressedOpacity?: number;
  /**
   * Draws the keyboard's focus ring inside the area rather than around it: for an area as large as
   * the screen or the scroll view it fills, which would hide a ring drawn outside.
   */
  focusRingInside?: boolean;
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
  focusRingInside = false,
  style,
  testID,
  children,
  ref,
}: TouchableProps) {
  const ownStyle = focusRingInside ? [style, ringInside] : style;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={
        pressedOpacity === undefined
          ? ownStyle
          : ({ pressed }) => [ownStyle, pressed && { opacity: pressedOpacity }]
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
  'focusRingInside',
  'style',
  'testID',
  'children',
]);

// The browser draws its focus ring only while the keyboard has put the focus there; the offset
// moves it inwards.
const ringInside: ViewStyle =
  Platform.OS === 'web' ? ({ outlineOffset: -6 } as unknown as ViewStyle) : {};
