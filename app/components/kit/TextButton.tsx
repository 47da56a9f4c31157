/** A touchable text. */
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { memoOn } from './memoOn';
import { getTheme } from '../theme/getTheme';
import { textButtonBaseStyle, textButtonThemes, type TextButtonTheme } from '../theme/textThemes';

export interface TextButtonProps {
  text?: string;
  theme?: TextButtonTheme;
  /**
   * A new handler alone does not redraw the button: the earlier one stays in use until text,
   * theme, style or testID changes. A handler must therefore not rely on values captured in a
   * later render of its owner.
   */
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The theme and the owner's style go to the inner text, the dimming to the Pressable around it. An
 * opacity in style therefore multiplies with the 0.5 of a press instead of being replaced by it.
 */
function TextButtonView({ text = '', theme, onPress, style, testID }: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={8}
      style={({ pressed }) => pressed && { opacity: 0.5 }}
    >
      <Text
        style={[
          getTheme<TextStyle>(textButtonBaseStyle, [
            { values: textButtonThemes, selectedValue: theme },
          ]),
          style,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

// The press handler is left out on purpose, as for header buttons: owners keep it stable.
export const TextButton = memoOn(TextButtonView, ['text', 'theme', 'style', 'testID']);
