/*
 * Mounts several hints in one store and checks which text each shows and when it is hidden. Texts,
 * language and dismissals are changed through the store or by pressing a button, and the boxes
 * have to follow while mounted. The news hint is mounted one extra time, standing for a second
 * screen, so that shared dismissal can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { SagaIterator } from 'redux-saga';
import { Provider } from 'react-redux';

import { makeTestStore, restored } from '../../../../jest/store';
import i18n from '../../../i18n/i18n';
import { TipBoxKeys, type TipBoxKey } from '../../../helpers/TipBoxKeys';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { LanguageActions } from '../../../store/language';
import { TextActions } from '../../../store/text';
import { TipBoxActions } from '../../../store/tipBox';
import { TipBoxView } from '../TipBoxView';

/**
 * An empty root saga: no workflow answers the actions the tests dispatch, so texts arrive only
 * when a test delivers them.
 */
function* noWorkflows(): SagaIterator {}

/**
 * The hints rendered with a button. Their order matters, since the counts in the last test are
 * compared position by position.
 */
const dismissible: TipBoxKey[] = [
  TipBoxKeys.videoList,
  TipBoxKeys.videoBundleList,
  TipBoxKeys.courseList,
  TipBoxKeys.newsList,
  TipBoxKeys.timerList,
];

/**
 * Keeps the expected warnings out of the output and lets the first test check that one was logged.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  // The boxes are still mounted here: their texts follow the language.
  await act(() => i18n.changeLanguage('de'));
});

/**
 * Because of the extra box at the end, passing `newsList` in `keys` yields two news hints, while
 * passing other keys alone still yields one.
 */
async function renderBoxes(keys: TipBoxKey[]) {
  const { store, persistor } = makeTestStore({ rootSaga: noWorkflows });
  render(
    <Provider store={store}>
      {keys.map((key) => (
        <TipBoxView
          key={key}
          tipBoxKey={key}
          buttonLabel="OK"
          dismissible={key !== TipBoxKeys.timerOnlineHint}
        />
      ))}
      {/* A second screen showing the news hint. */}
      <TipBoxView tipBoxKey={TipBoxKeys.newsList} buttonLabel="OK" />
    </Provider>,
  );
  // The restore switches to the stored language, and the boxes follow it.
  await act(() => restored(persistor));
  return store;
}

/**
 * Counts with `queryAll`, which gives an empty list for a hidden hint where `getAll` would throw.
 */
const shown = (key: TipBoxKey) => screen.queryAllByTestId(`tipBox.${key}`).length;

describe('TipBoxView', () => {
  it.each(['de', 'en'])(
    'shows the catalogue texts in %s without backend texts',
    async (language) => {
      await i18n.changeLanguage(language);
      await renderBoxes([...dismissible, TipBoxKeys.timerOnlineHint]);
      for (const key of [...dismissible, TipBoxKeys.timerOnlineHint]) {
        expect(screen.getAllByText(i18n.t(`${key}TipBoxText`)).length).toBeGreaterThan(0);
      }
      // Shows that the backend text was looked up first and found missing, so the catalogue text
      // on screen is really the fallback.
      expect(warn).toHaveBeenCalledWith(
        'TextHelper: No text found for identifier video_list_tip_box',
      );
    },
  );

  it('prefers the backend text in the interface language, also when it arrives later', async () => {
    const store = await renderBoxes([TipBoxKeys.videoList]);
    act(() => {
      store.dispatch(
        TextActions.fetchTextsSucceeded({
          texts: [
            {
              iri: '/api/texts/1',
              identifier: 'video_list_tip_box',
              text: { textDe: 'Alle Videos', textEn: 'All videos' },
            },
          ],
        }),
      );
    });
    // German is the language in force at this point, so `textDe` shows first; the switch to
    // English then has to pick `textEn` from the same stored record.
    expect(screen.getByText('Alle Videos')).toBeTruthy();
    act(() => {
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    });
    expect(screen.getByText('All videos')).toBeTruthy();
  });

  it('hides a dismissed hint on every screen and leaves the others', async () => {
    const store = await renderBoxes([...dismissible, TipBoxKeys.timerOnlineHint]);
    expect(shown(TipBoxKeys.newsList)).toBe(2);
    // Index 1 is the extra box, which is rendered after the mapped ones. Pressing it must hide the
    // first news hint too, yet store the key only once.
    fireEvent.press(screen.getAllByTestId('tipBox.newsList.dismiss')[1]);
    expect(store.getState().main.TipBox.dismissedTips).toEqual([TipBoxKeys.newsList]);
    expect(shown(TipBoxKeys.newsList)).toBe(0);
    for (const key of [TipBoxKeys.videoList, TipBoxKeys.timerOnlineHint])
      expect(shown(key)).toBe(1);
  });

  it('shows every hint again after the tips are restored; the online hint never has a button', async () => {
    const store = await renderBoxes([...dismissible, TipBoxKeys.timerOnlineHint]);
    // One press per key is enough even for the news hint, because both of its boxes read the same
    // dismissed list.
    for (const key of dismissible)
      fireEvent.press(screen.getAllByTestId(`tipBox.${key}.dismiss`)[0]);
    expect(dismissible.map(shown)).toEqual([0, 0, 0, 0, 0]);
    expect(shown(TipBoxKeys.timerOnlineHint)).toBe(1);

    act(() => {
      store.dispatch(TipBoxActions.resetTips());
    });
    // The 2 in fourth place is `newsList` with its extra box; the other four hints are mounted
    // once each.
    expect(dismissible.map(shown)).toEqual([1, 1, 1, 2, 1]);
    expect(shown(TipBoxKeys.timerOnlineHint)).toBe(1);
    expect(screen.queryByTestId('tipBox.timerOnlineHint.dismiss')).toBeNull();
  });
});
