import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost } from '../DialogHost';

// The host draws only where the app shows its own dialogs: the browser's twin of the adapter.
jest.mock('../../../platform/dialogs', () =>
  jest.requireActual('../../../platform/dialogs/index.web'),
);

const { dialogs } = jest.requireActual<typeof import('../../../platform/dialogs/index.web')>(
  '../../../platform/dialogs/index.web',
);

describe('DialogHost', () => {
  // Escape in the browser, the back key on the phone.
  it.each([
    [
      'its cancel button',
      [
        { text: 'Delete', style: 'positive' },
        { text: 'Cancel', style: 'cancel' },
      ],
      'Cancel',
    ],
    ['its only button', [{ text: 'OK', style: 'positive' }], 'OK'],
    [
      'no button of two without a cancel one',
      [
        { text: 'A', style: 'positive' },
        { text: 'B', style: 'negative' },
      ],
      null,
    ],
  ] as const)('answers a request to close with %s', (_name, buttons, chosen) => {
    const pressed: string[] = [];
    render(<DialogHost />);
    act(() => {
      dialogs.alert({
        title: 'T',
        buttons: buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
      });
    });
    act(() => {
      (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose();
    });
    expect(pressed).toEqual(chosen ? [chosen] : []);
    expect(screen.queryByTestId('dialogHost')).toEqual(chosen ? null : expect.anything());
    // The dialogs outlive the host: one left open would come first in the next test.
    if (!chosen) fireEvent.press(screen.getByRole('button', { name: buttons[0].text }));
  });

  it('shows queued dialogs one at a time, closing before running the chosen action', () => {
    const seenOpen: boolean[] = [];
    const confirm = jest.fn(() => seenOpen.push(dialogs.hostedDialogs().length > 1));
    render(<DialogHost />);
    expect(screen.queryByTestId('dialogHost')).toBeNull();

    act(() => {
      dialogs.alert({
        title: 'Delete all downloads',
        message: 'Really?',
        buttons: [
          { text: 'Delete', style: 'positive', onPress: confirm },
          { text: 'Cancel', style: 'cancel' },
        ],
      });
      dialogs.alert({ title: 'Error', message: 'Second' });
    });

    expect(screen.getByText('Delete all downloads')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Delete',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(seenOpen).toEqual([false]);

    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialogHost')).toBeNull();
  });

  it('answers an Android-style request with the choice made', async () => {
    render(<DialogHost />);
    let choice: ReturnType<typeof dialogs.showAndroidDialog> | undefined;
    act(() => {
      choice = dialogs.showAndroidDialog({
        title: 'T',
        forceStacking: false,
        positiveText: 'Yes',
        neutralText: 'Cancel',
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(choice).resolves.toBe('neutral');
  });
});
