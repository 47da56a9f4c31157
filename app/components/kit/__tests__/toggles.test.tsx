/** The kit's toggles as a screen reader and a keyboard meet them. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Checkbox } from '../Checkbox';
import { CheckboxRow } from '../CheckboxRow';
import { IconButton } from '../IconButton';

/**
 * A function instead of a finished element, so that each test can draw the toggle with its own
 * state and its own handler.
 */
type Draw = (checked: boolean, onPress: () => void) => ReactElement;

/**
 * Each row holds the name for the test title, the drawing function, the expected role and the name
 * a screen reader should find. A new row has to use the testID "toggle", by which the keyboard
 * test finds it.
 */
const toggles: [string, Draw, 'checkbox' | 'radio', string][] = [
  [
    'the favourite star',
    (checked, onPress) => (
      <IconButton
        icon="star"
        accessibilityLabel="Favorit: Gong"
        checked={checked}
        onPress={onPress}
        testID="toggle"
      />
    ),
    'checkbox',
    'Favorit: Gong',
  ],
  [
    'a checkbox',
    (checked, onPress) => (
      <Checkbox label="Montag" checked={checked} onPress={onPress} testID="toggle" />
    ),
    'checkbox',
    'Montag',
  ],
  [
    'a choice row',
    (checked, onPress) => (
      <CheckboxRow text="Täglich" checked={checked} onPress={onPress} testID="toggle" />
    ),
    'checkbox',
    'Täglich',
  ],
  [
    'a single-choice row',
    (checked, onPress) => (
      <CheckboxRow
        text="Zufällig"
        checked={checked}
        onPress={onPress}
        singleChoice
        testID="toggle"
      />
    ),
    'radio',
    'Zufällig',
  ],
];

/**
 * Makes a new preventDefault mock on each call, so the counts for one key press do not mix with
 * those for another.
 */
const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });

describe.each(toggles)('%s', (_name, draw, role, label) => {
  it.each([true, false])('tells a screen reader whether it is ticked (%s)', (checked) => {
    render(draw(checked, jest.fn()));
    // The query matches role, name and ticked state together and throws if one of them is wrong,
    // so a toggle that reports the opposite state fails here.
    expect(screen.getByRole(role, { name: label, checked })).toBeTruthy();
  });

  // The other key goes first, while the handler's count is still 0; the single call afterwards can
  // then only come from Space. A key the toggle does not use must keep its default effect, so
  // preventDefault is checked for both.
  it('is pressed by Space, not by other keys, and keeps Space from scrolling the page', () => {
    const onPress = jest.fn();
    render(draw(false, onPress));
    const other = key('a');
    fireEvent(screen.getByTestId('toggle'), 'keyDown', other);
    expect(onPress).not.toHaveBeenCalled();
    expect(other.preventDefault).not.toHaveBeenCalled();
    const space = key(' ');
    fireEvent(screen.getByTestId('toggle'), 'keyDown', space);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalledTimes(1);
  });
});

// This row is already the chosen one, so Space must not report a press. The table above covers the
// unticked row, where it does.
it('leaves Space to a ticked single-choice row, which does nothing', () => {
  const onPress = jest.fn();
  render(<CheckboxRow text="Zufällig" checked onPress={onPress} singleChoice testID="toggle" />);
  fireEvent(screen.getByTestId('toggle'), 'keyDown', key(' '));
  expect(onPress).not.toHaveBeenCalled();
});

// No checked prop is passed, and undefined is what makes it a plain button. With false it would be
// an unticked checkbox.
it('keeps a plain icon button a button, without a ticked state', () => {
  render(<IconButton icon="close" accessibilityLabel="Schließen" testID="toggle" />);
  expect(screen.getByRole('button', { name: 'Schließen' })).toBeTruthy();
  expect(screen.queryByRole('checkbox')).toBeNull();
});
