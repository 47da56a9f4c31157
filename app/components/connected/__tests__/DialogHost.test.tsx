import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../DialogHost';

// The host draws only where the app shows its own dialogs: the browser's twin of the adapter.
jest.mock('../../../platform/dialogs', () =>
  jest.requireActual('../../../platform/dialogs/index.web'),
);

const { dialogs } = jest.requireActual<typeof import('../../../platform/dialogs/index.web')>(
  '../../../platform/dialogs/index.web',
);

describe('DialogHost', () => {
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
