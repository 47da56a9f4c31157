/*
 * Renders the kit's button and checks its colour, its presses and the measures of three of its
 * themes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { Colors } from '../../theme/Colors';

/**
 * Looks the body up anew on each call, so it gives the colour after a rerender as well. It relies
 * on the button being rendered with the testID "save".
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('save.body').props.style).backgroundColor;

describe('Button', () => {
  it('turns gray and ignores presses as soon as it is disabled on screen', () => {
    const onPress = jest.fn();
    render(<Button testID="save" text="Save" theme="blue" onPress={onPress} />);
    expect(background()).toBe(Colors.blue);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same handler is passed again, so a count that stays at 1 after the second press shows
    // that the disabled button ignored it. The theme is still blue, which shows that the disabled
    // gray wins over it.
    screen.rerender(<Button testID="save" text="Save" theme="blue" onPress={onPress} disabled />);
    expect(background()).toBe(Colors.grayDarkMiddle);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['yellowSmall', { height: 32, borderRadius: 16, backgroundColor: Colors.yellow }],
    ['blueSmall', { height: 36, borderRadius: 12, backgroundColor: Colors.blue }],
    ['gray', { height: 56, borderRadius: 28, backgroundColor: Colors.gray221 }],
  ] as const)('draws the %s theme', (theme, expected) => {
    render(<Button testID="save" text="Save" theme={theme} />);
    // Compares just the three listed properties; the body may have further styles without failing
    // the test.
    expect(StyleSheet.flatten(screen.getByTestId('save.body').props.style)).toMatchObject(expected);
  });
});
