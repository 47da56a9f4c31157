/*
 * Checks how a drawer row's height and text size follow the window's height: each case sets a
 * window, renders one row and compares its flattened styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DrawerMenuItem } from '../DrawerMenuItem';

function setWindow(height: number) {
  const size = { width: 390, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

function rowAndText() {
  const row = StyleSheet.flatten(screen.getByTestId('row').props.style);
  const text = StyleSheet.flatten(screen.getByText('News').props.style);
  return { height: row.height, fontSize: text.fontSize };
}

describe('DrawerMenuItem', () => {
  // Puts the height back to 844 for the next case, inside `act` because a row that is still
  // mounted may redraw.
  afterEach(() => act(() => setWindow(844)));

  it.each([
    // 0.7 × 900 / 9
    [900, 70, 16],
    // capped
    [1200, 72, 16],
    // a small screen: 0.7 × 600 / 9
    [600, (600 * 0.7) / 9, 12],
  ])('on a window %d high is %f high with text %d', (windowHeight, rowHeight, fontSize) => {
    setWindow(windowHeight);
    render(<DrawerMenuItem testID="row" text="News" />);
    expect(rowAndText()).toEqual({ height: rowHeight, fontSize });
  });
});
