/*
 * Draws the settings stack on a fresh store for each render, presses rows and dialog buttons, and
 * checks the recorded actions, the store, the storage or the addresses given to Linking.openURL.
 * renderScreen restores the store before it draws and hands back the store together with the
 * action log, which the tests read again after their presses. The DialogHost is mounted beside the
 * navigator, so the dialogs can be answered like the rest of the screen. Their queue and the
 * Linking mock are shared by the tests and are therefore cleared around each one. Tests about
 * stored state pass in their own storages, which outlive the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import type { MemoryStorage } from '../../../../jest/memoryStorage';
import { createMemoryStorage } from '../../../../jest/memoryStorage';
import { makeTestStore, restored } from '../../../../jest/store';
import { until } from '../../../../jest/until';
import { DialogHost } from '../../../components/connected/DialogHost';
import { TestIds } from '../../../components/screen/TestIds';
import { AvailableLanguages, type Language } from '../../../i18n/AvailableLanguages';
import { SettingsStack } from '../../../navigation/stacks';
import { dialogs } from '../../../platform/dialogs';
import { restart } from '../../../platform/restart';
import { DownloadManagerTypes } from '../../../store/downloadManager';
import { LanguageActions, LanguageTypes } from '../../../store/language';
import { PersistorContext } from '../../../store/PersistorContext';
import { TipBoxActions } from '../../../store/tipBox';
import { UserActions } from '../../../store/user';

// The app draws its own dialogs in the browser; the same twin lets the tests press their buttons.
jest.mock('../../../platform/dialogs', () =>
  jest.requireActual('../../../platform/dialogs/index.web'),
);

/**
 * A test passes storages when it wants to look into them or hand them to a second render; without
 * a language the store keeps the one it starts with.
 */
interface Options {
  language?: Language;
  storage?: MemoryStorage;
  secureStorage?: MemoryStorage;
}

/**
 * The order matters: create the store, wait for the restored state, set the language, then draw.
 */
async function renderScreen({ language, storage, secureStorage }: Options = {}) {
  // Only the screen's own dispatches are recorded; no workflow answers them.
  const actionLog = createActionLog({ appWorkflows: false });
  const made = makeTestStore({ rootSaga: actionLog.rootSaga, storage, secureStorage });
  // The screen copies the language from the store once, when it is created, so the restored state
  // has to be in place before anything is drawn.
  await restored(made.persistor);
  // Dispatched before the render for the same reason: afterwards the texts would change, but the
  // name in the language row would not. This is itself a SET_LANGUAGE action, so the sheet tests
  // compare against a count taken after rendering.
  if (language) made.store.dispatch(LanguageActions.setLanguage(language));
  render(
    <Provider store={made.store}>
      <PersistorContext.Provider value={made.persistor}>
        <NavigationContainer>
          <SettingsStack />
        </NavigationContainer>
        <DialogHost />
      </PersistorContext.Provider>
    </Provider>,
  );
  // Waits until the navigator has mounted the screen, so callers can query it straight away.
  await screen.findByTestId(TestIds.SettingsScreen);
  // The log is passed on by reference and goes on filling, so a test can take it once and filter
  // it again after a press.
  return { ...made, actions: actionLog.actions };
}

/**
 * Filters anew at each call; a length taken earlier stays a fixed number to compare with.
 */
const ofType = (actions: { type: string }[], type: string) =>
  actions.filter((action) => action.type === type);

/**
 * The async act lets the state updates and promise callbacks set off by the press settle before
 * the next expectation. A missing test id throws here, not later.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Needs an open dialog. The search stays inside it, so a button of the same name on the screen
 * behind cannot be hit by mistake.
 */
async function pressDialogButton(name: string) {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('dialogHost.dialog')).getByRole('button', { name }));
  });
}

// Clears the recorded calls but keeps the mock, so an address opened in one test cannot satisfy or
// break an expectation in the next.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());
afterEach(() => {
  // Puts back what a test has spied on, such as restartApp in the reset test.
  jest.restoreAllMocks();
  // The dialog queue outlives a test: one left open would stand before the next test's own.
  for (const dialog of dialogs.hostedDialogs()) dialogs.choose(dialog.id, undefined);
});

describe('SettingsScreen', () => {
  describe('the language sheet', () => {
    it('changes nothing for the language already in use', async () => {
      const { actions } = await renderScreen({ language: AvailableLanguages.de });
      // Includes the action that renderScreen dispatched, so an unchanged count means that the
      // press added none.
      const before = ofType(actions, LanguageTypes.SET_LANGUAGE).length;
      await press('settings.language');
      expect(screen.getByTestId('languageSheet')).toBeVisible();
      await press('languageSheet.de');
      expect(screen.queryByTestId('languageSheet')).toBeNull();
      expect(ofType(actions, LanguageTypes.SET_LANGUAGE)).toHaveLength(before);
    });

    it('switches to the other language with a reload, and every text follows', async () => {
      const { actions, store } = await renderScreen({ language: AvailableLanguages.de });
      expect(screen.getByText('Tipps wiederherstellen')).toBeTruthy();
      await press('settings.language');
      await press('languageSheet.en');
      // The last entry is the one from the press, since renderScreen has already logged one for
      // German.
      expect(ofType(actions, LanguageTypes.SET_LANGUAGE).at(-1)).toEqual({
        type: LanguageTypes.SET_LANGUAGE,
        language: AvailableLanguages.en,
        reloadData: true,
      });
      expect(store.getState().main.Language.language.locale).toBe('en');
      expect(screen.queryByTestId('languageSheet')).toBeNull();
      expect(screen.getByText('Restore tips')).toBeTruthy();
      // The German text must be gone as well, which shows that the option was redrawn and not
      // added a second time.
      expect(screen.queryByText('Tipps wiederherstellen')).toBeNull();
      expect(screen.getByTestId('settings.language')).toHaveTextContent(/English/);
    });

    // Both ways out go through onClose and not onSelect, so the sheet must vanish without a
    // further SET_LANGUAGE action.
    it.each([
      ['a tap beside the sheet', () => press('languageSheet.outside')],
      [
        'the back key',
        async () => {
          // The back key has no element to press. React Native reports it through the modal's
          // onRequestClose, so the test finds the modal by its props and calls the handler itself.
          await act(async () => {
            screen
              .UNSAFE_getByProps({ transparent: true, animationType: 'fade' })
              .props.onRequestClose();
          });
        },
      ],
    ])('closes without a change on %s', async (_label, close) => {
      const { actions } = await renderScreen({ language: AvailableLanguages.de });
      const before = ofType(actions, LanguageTypes.SET_LANGUAGE).length;
      await press('settings.language');
      await close();
      expect(screen.queryByTestId('languageSheet')).toBeNull();
      expect(ofType(actions, LanguageTypes.SET_LANGUAGE)).toHaveLength(before);
    });
  });

  it.each([
    ['German', AvailableLanguages.de, true],
    ['English', AvailableLanguages.en, false],
  ])('lists the Telegram channel in %s: %s', async (_label, language, listed) => {
    await renderScreen({ language });
    // Turning the query into a boolean lets one expectation serve both cases, present and absent.
    expect(screen.queryByTestId('settings.telegram') !== null).toBe(listed);
    // The Facebook row stands in both languages and proves that the section was drawn, so a
    // missing Telegram row is not just an empty screen.
    expect(screen.getByTestId('settings.facebook')).toBeTruthy();
  });

  // Pairs of the pressed element and the address expected from it. In the mail address the @
  // arrives percent-encoded as %40.
  it.each([
    ['settings.eMail.value', 'mailto:support%40lumivo.example'],
    ['settings.instagram.value', 'https://instagram.example/lumivo'],
    ['settings.imprint.value', 'https://lumivo.example/impressum'],
    ['settings.designerWebsite.value', 'https://trevane.example/'],
    ['settings.makerWebsite', 'https://pembrik.example'],
  ])('opens from %s the address %s', async (row, address) => {
    // The addresses come from the translations, so the language is fixed to match the table.
    await renderScreen({ language: AvailableLanguages.de });
    await press(row);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  it('restores the tips with a success message and shows the onboarding again', async () => {
    const { store } = await renderScreen();
    // Gives the reset something to undo; on an untouched store the two state checks below could
    // pass without the press.
    act(() => {
      store.dispatch(TipBoxActions.dismissTipBox('newsList'));
      store.dispatch(UserActions.onboardingCompleted());
    });
    await press('settings.resetTips.button');
    expect(store.getState().main.TipBox.dismissedTips).toEqual([]);
    expect(store.getState().secure.User.onboardingComplete).toBe(false);
    expect(screen.getByTestId('dialogHost.dialog')).toHaveTextContent(/Alle Tipps/);
  });

  // The confirm button must lead to exactly one action and the cancel button to none.
  it.each([
    ['Löschen', 1],
    ['Abbrechen', 0],
  ])('asks before deleting the downloads; %s dispatches %i', async (button, count) => {
    const { actions } = await renderScreen({ language: AvailableLanguages.de });
    await press('settings.deleteDownloads.button');
    expect(screen.getByTestId('dialogHost.dialog')).toHaveTextContent(
      /Möchtest du wirklich alle heruntergeladenen Inhalte löschen/,
    );
    await pressDialogButton(button);
    expect(ofType(actions, DownloadManagerTypes.DELETE_ALL_DOWNLOADS)).toHaveLength(count);
  });

  // Two runs share the same storages, so the second store can know of the first press only through
  // what was saved.
  it('throws confetti at the first press on the maker logo and opens the page from then on, also after a restart', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    const first = await renderScreen({ storage, secureStorage });
    await press('settings.makerLogo');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('confettiBurst')).toBeTruthy();
    // The flag reaches the storage some time after it changes in the store, hence the wait below.
    // The quotes in the search text are escaped because each slice is saved as JSON text inside
    // the JSON of its root.
    expect(first.store.getState().main.Confetti.isActive).toBe(true);
    // Stored before the next run reads it.
    await until(() =>
      [...storage.values.values()].some((root) => root.includes('\\"isActive\\":true')),
    );
    // Takes down the first screen but leaves the storages filled for the second run.
    screen.unmount();

    await renderScreen({ storage, secureStorage });
    await press('settings.makerLogo');
    expect(Linking.openURL).toHaveBeenCalledWith('https://pembrik.example');
    expect(screen.queryByTestId('confettiBurst')).toBeNull();
  });

  it('purges both stored roots and restarts when the reset is confirmed', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    const { store } = await renderScreen({ storage, secureStorage });
    act(() => {
      store.dispatch(UserActions.onboardingCompleted());
    });
    // Both storages must hold something first, or the final check for zero entries would pass
    // without a purge.
    await until(() => storage.values.size > 0 && secureStorage.values.size > 0);
    // Replaces the restart, so the press is counted and the test process goes on.
    const restarted = jest.spyOn(restart, 'restartApp').mockResolvedValue();

    // Cancelling comes first: the count of one further down then belongs to the confirmed press
    // alone.
    await press('settings.resetApp.button');
    await pressDialogButton('Abbrechen');
    expect(restarted).not.toHaveBeenCalled();

    await press('settings.resetApp.button');
    await pressDialogButton('Zurücksetzen');
    expect(restarted).toHaveBeenCalledTimes(1);
    // The screen does not await the purge, so the test polls until both storages are empty.
    await until(() => storage.values.size === 0 && secureStorage.values.size === 0);
  });

  it('shows the version and the first eight characters of the build', async () => {
    await renderScreen();
    // Accepts a version without spaces, one space, and one to eight characters in brackets: "1.2.3
    // (0a1b2c3d)" matches, a ninth character in the brackets does not.
    expect(screen.getByTestId('settings.version')).toHaveTextContent(/^\S+ \([^)]{1,8}\)$/);
  });
});
