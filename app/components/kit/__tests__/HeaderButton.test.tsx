/*
 * Checks when a header button shows its badge and which press handler it uses after a rerender.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HeaderButton } from '../HeaderButton';

describe('HeaderButton badge', () => {
  // The flag outranks the count: with a count of 5 the badge is still empty, and with 0 it is
  // still there. Without the flag, only the count above zero gives a badge.
  it.each([
    ['no count', {}, null],
    ['a count of 0', { badgeCount: 0 }, null],
    ['a negative count', { badgeCount: -2 }, null],
    ['a count of 3', { badgeCount: 3 }, '3'],
    ['the empty-badge flag', { showEmptyBadge: true }, ''],
    ['the flag and a count', { showEmptyBadge: true, badgeCount: 5 }, ''],
    ['the flag and a count of 0', { showEmptyBadge: true, badgeCount: 0 }, ''],
  ])('with %s', (_label, props, shown) => {
    render(<HeaderButton testID="button" icon="bell" {...props} />);
    const badge = screen.queryByTestId('button.badge');
    // Null expects no badge at all, while an empty string expects a badge without text; the
    // pattern /./ matches any text of at least one character.
    if (shown === null) expect(badge).toBeNull();
    else if (shown === '') expect(within(badge!).queryByText(/./)).toBeNull();
    else expect(within(badge!).getByText(shown)).toBeTruthy();
  });

  // A change of handler alone does not redraw the button, so the press still reaches the first
  // one. Owners have to keep their handler stable or change another prop with it.
  it('keeps the handler of its last render when only the handler changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<HeaderButton testID="button" text="Edit" onPress={first} />);
    screen.rerender(<HeaderButton testID="button" text="Edit" onPress={second} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // The new text forces a redraw, and that brings in the second handler, which had been passed
    // before without effect.
    screen.rerender(<HeaderButton testID="button" text="Save" onPress={second} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
