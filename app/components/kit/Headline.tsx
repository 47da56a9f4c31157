/** Heading text in one of the heading themes. */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { memoOn } from './memoOn';
import { headlineThemes, type HeadlineTheme } from '../theme/textThemes';

export interface HeadlineProps {
  theme?: HeadlineTheme;
  style?: StyleProp<TextStyle>;
  /**
   * Left undefined, the heading wraps over as many lines as it needs.
   */
  numberOfLines?: number;
  children?: ReactNode;
  testID?: string;
}

function HeadlineView({
  theme = 'blackLarge',
  style,
  numberOfLines,
  children,
  testID,
}: HeadlineProps) {
  // The header role lets screen readers announce the text as a heading. `style` follows the theme,
  // so an owner can change one property, such as the colour, and keep the rest.
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      numberOfLines={numberOfLines}
      style={[headlineThemes[theme], style]}
    >
      {children}
    </Text>
  );
}

export const Headline = memoOn(HeadlineView, [
  'theme',
  'style',
  'numberOfLines',
  'children',
  'testID',
]);
