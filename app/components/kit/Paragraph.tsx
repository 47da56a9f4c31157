/** Body text, optionally in one of the paragraph themes. */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { memoOn } from './memoOn';
import { getTheme } from '../theme/getTheme';
import { paragraphBaseStyle, paragraphThemes, type ParagraphTheme } from '../theme/textThemes';

export interface ParagraphProps {
  theme?: ParagraphTheme;
  /**
   * Placed after the theme's style in the array, so a property set here wins over the same one
   * from the theme.
   */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * Without a theme, getTheme still gets the base style and the table of themes, with undefined as
 * the selected value.
 */
function ParagraphView({ theme, style, numberOfLines, children, testID }: ParagraphProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={[
        getTheme<TextStyle>(paragraphBaseStyle, [
          { values: paragraphThemes, selectedValue: theme },
        ]),
        style,
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * A prop added to ParagraphProps belongs in this list too, or a change to it alone may not redraw
 * the text.
 */
export const Paragraph = memoOn(ParagraphView, [
  'theme',
  'style',
  'numberOfLines',
  'children',
  'testID',
]);
