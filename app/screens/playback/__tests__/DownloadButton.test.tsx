/*
 * Renders the download bar next to a real dialog host and checks what it shows in each state and
 * which handler a press finally reaches. A test presses the bar's button, reads the dialog that
 * opens, then presses one of the dialog's buttons and looks at the mock handlers. Language and
 * dialog queue are shared by all tests, so the first is reset before each test and the second
 * emptied after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { DialogHost } from '../../../components/connected/DialogHost';
import { DownloadStates, type DownloadState } from '../../../helpers/DownloadHelper';
import i18n from '../../../i18n/i18n';
import { dialogs } from '../../../platform/dialogs';
import { NetworkConnectionTypes, type NetworkConnectionType } from '../../../store/appState';
import { DownloadButton } from '../DownloadButton';

// The app draws its own dialogs in the browser; the same twin lets the tests press their buttons.
jest.mock('../../../platform/dialogs', () =>
  jest.requireActual('../../../platform/dialogs/index.web'),
);

/**
 * The counts and the size are fixed, so the expected texts can name "2 of 4" and "12.35"
 * literally. Each call returns fresh mocks, and no calls carry over from another test.
 */
function renderButton(
  downloadState: DownloadState,
  connectionType: NetworkConnectionType = NetworkConnectionTypes.wifi,
) {
  const handlers = {
    onDownloadPressed: jest.fn(),
    onAbortDownloadPressed: jest.fn(),
    onDeleteDownloadPressed: jest.fn(),
  };
  // The button draws no dialog itself; without the host beside it there would be nothing to find
  // or press.
  render(
    <>
      <DownloadButton
        downloadState={{ downloadState, totalFileCount: 4, fileCount: 2 }}
        downloadSizeInMb="12.35"
        connectionType={connectionType}
        {...handlers}
      />
      <DialogHost />
    </>,
  );
  return handlers;
}

const label = () => screen.getByTestId('downloadButton.label');
const button = () => screen.getByTestId('downloadButton.button');
/**
 * Queries instead of getting, since several tests expect no dialog: `queryByTestId` answers null
 * where `getByTestId` would throw.
 */
const dialog = () => screen.queryByTestId('dialogHost.dialog');

/**
 * The async `act` also lets pending promise work and the state updates after it finish, so the
 * dialog can be read as soon as this resolves.
 */
async function pressButton() {
  await act(async () => {
    fireEvent.press(button());
  });
}

/**
 * The search stays inside the dialog, so the bar's own button cannot be pressed by mistake. It
 * throws when no dialog is open.
 */
async function pressDialogButton(name: string) {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('dialogHost.dialog')).getByRole('button', { name }));
  });
}

// The German rows below switch the shared i18n instance. The promise is returned, so Jest waits
// for the switch back before the test starts.
beforeEach(() => i18n.changeLanguage('en'));
afterEach(() => {
  // The dialog queue outlives a test: one left open would stand before the next test's own.
  for (const hosted of dialogs.hostedDialogs()) dialogs.choose(hosted.id, undefined);
});

describe('DownloadButton', () => {
  it.each([
    ['en', DownloadStates.notDownloaded, 'Download content', 'Download'],
    ['en', DownloadStates.downloading, 'Downloading video 2 of 4', 'Cancel'],
    ['en', DownloadStates.downloaded, 'Available offline', 'Delete'],
    ['en', DownloadStates.downloadFailed, 'Download fehlgeschlagen', 'Erneut versuchen'],
    ['en', DownloadStates.downloadIncomplete, 'Download fehlgeschlagen', 'Download'],
    ['de', DownloadStates.notDownloaded, 'Inhalte herunterladen', 'Download'],
    ['de', DownloadStates.downloading, 'Video 2 von 4 wird heruntergeladen', 'Abbrechen'],
    ['de', DownloadStates.downloaded, 'Offline verfügbar', 'Löschen'],
    ['de', DownloadStates.downloadFailed, 'Download fehlgeschlagen', 'Erneut versuchen'],
  ])('in %s shows for %s the label %j and the button %j', async (language, state, text, action) => {
    // Awaited before rendering, so the very first render is already in the row's language.
    await i18n.changeLanguage(language);
    renderButton(state);
    expect(label()).toHaveTextContent(text);
    expect(button()).toHaveTextContent(action);
    // The spoken name must equal the visible text; the component passes the same string for both.
    expect(button()).toHaveAccessibleName(action);
    // Only a running download spins.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(
      state === DownloadStates.downloading ? 1 : 0,
    );
  });

  // The three states that keep the component's preset action and therefore share one dialog.
  describe.each([
    DownloadStates.notDownloaded,
    DownloadStates.downloadFailed,
    DownloadStates.downloadIncomplete,
  ])('the download dialog of %s', (state) => {
    it('names the videos and the size and downloads only when confirmed', async () => {
      const handlers = renderButton(state);
      await pressButton();
      // Title and message run together in the dialog's text, hence "Download4". The pattern is
      // tied to the start only, leaving room for whatever follows the message.
      expect(dialog()).toHaveTextContent(
        /^Download4 videos \(12\.35 mb\) will now be downloaded\. This may take some time\./,
      );
      await pressDialogButton('Cancel');
      expect(dialog()).toBeNull();
      expect(handlers.onDownloadPressed).not.toHaveBeenCalled();

      // A second round on the same bar: having cancelled once must not keep the dialog from
      // opening again, and the single call counted below can only stem from this confirmation.
      await pressButton();
      await pressDialogButton('Confirm');
      expect(dialog()).toBeNull();
      expect(handlers.onDownloadPressed).toHaveBeenCalledTimes(1);
      expect(handlers.onAbortDownloadPressed).not.toHaveBeenCalled();
      expect(handlers.onDeleteDownloadPressed).not.toHaveBeenCalled();
    });

    // The error appears through the same host as the question would, so finding a dialog proves
    // little; its text has to tell the two apart.
    it('offline shows only the no-internet error and starts nothing', async () => {
      const handlers = renderButton(state, NetworkConnectionTypes.none);
      await pressButton();
      expect(dialog()).toHaveTextContent(/You are offline\. Please check your internet connection/);
      expect(dialog()).not.toHaveTextContent(/will now be downloaded/);
      await pressDialogButton('OK');
      expect(dialog()).toBeNull();
      expect(handlers.onDownloadPressed).not.toHaveBeenCalled();
    });
  });

  // Only `none` counts as offline, so an undetermined connection must not block the download.
  it('lets the dialog appear on a connection of unknown type', async () => {
    const handlers = renderButton(DownloadStates.notDownloaded, NetworkConnectionTypes.unknown);
    await pressButton();
    await pressDialogButton('Confirm');
    expect(handlers.onDownloadPressed).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the last column as literal handler names, which lets `handlers[handler]`
  // type-check below.
  it.each([
    [
      DownloadStates.downloading,
      'Abort downloadDo you really want to abort the download?',
      'No',
      'Yes',
      'onAbortDownloadPressed',
    ],
    [
      DownloadStates.downloaded,
      'Delete downloadsDo you really want to delete the downloads?',
      'Cancel',
      'Confirm',
      'onDeleteDownloadPressed',
    ],
  ] as const)(
    'while %s asks %j; %s leaves it be, %s calls %s',
    async (state, question, keep, go, handler) => {
      const handlers = renderButton(state);
      await pressButton();
      // The question mark is escaped because in a pattern it would make the letter before it
      // optional. Replacing the first one is enough, as each question has just one.
      expect(dialog()).toHaveTextContent(new RegExp(`^${question.replace('?', '\\?')}`));
      await pressDialogButton(keep);
      // Gathers the calls of all three mocks into one list; empty means that declining reached
      // none of them.
      expect(Object.values(handlers).flatMap((mock) => mock.mock.calls)).toEqual([]);

      await pressButton();
      await pressDialogButton(go);
      expect(handlers[handler]).toHaveBeenCalledTimes(1);
      expect(handlers.onDownloadPressed).not.toHaveBeenCalled();
    },
  );
});
