/*
 * Checks that the installed text defaults reach rendered texts, created through JSX or through
 * createElement: the default face lies under a text's own style, and font scaling is off unless
 * the text asks for it.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { applyDefaultFontStyle } from '../textDefaults';

describe('applyDefaultFontStyle', () => {
  beforeAll(() => applyDefaultFontStyle());

  it.each([
    ['a text without a face', undefined, 'IBMPlexSans'],
    ['a text with its own face', { fontFamily: 'IBMPlexSans-Bold' }, 'IBMPlexSans-Bold'],
    ['a text with other styles only', { fontSize: 20 }, 'IBMPlexSans'],
  ])('draws %s in the right face, unscaled', (_name, style, face) => {
    render(<Text style={style}>Hello</Text>);
    const text = screen.getByText('Hello');
    // Flattening lets the later entry win, so a text's own face replaces the default one.
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(face);
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('keeps font scaling on a text that asks for it, also for classic element creation', () => {
    render(createElement(Text, { allowFontScaling: true }, 'Scaled'));
    expect(screen.getByText('Scaled').props.allowFontScaling).toBe(true);
  });
});
