/*
 * Checks that a size of 0 or none becomes 1 and that other sizes, percentages included, pass
 * unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Spacer } from '../Spacer';

describe('Spacer', () => {
  it.each([
    [
      { height: 0, width: 0 },
      { height: 1, width: 1 },
    ],
    [{}, { height: 1, width: 1 }],
    [
      { height: 24, width: '50%' as const },
      { height: 24, width: '50%' },
    ],
  ])('with %p is %p', (props, expected) => {
    render(<Spacer testID="spacer" {...props} />);
    // An exact comparison: any style beyond height and width fails it.
    expect(StyleSheet.flatten(screen.getByTestId('spacer').props.style)).toEqual(expected);
  });
});
