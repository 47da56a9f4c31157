/*
 * Tests the video list in its own navigation stack over a real store. Two bundles that share a
 * video are put into the store by a finished fetch; the tests then press, search and pull on the
 * rendered screen and read the result from the rows, the store state or the recorded actions. No
 * workflow runs, so a change in the state comes from the reducers alone. Rendering returns at
 * once, and each test first awaits an element before it queries the rest.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import type { Video, VideoPackage } from '../../../api/records';
import { TestIds } from '../../../components/screen/TestIds';
import { Colors } from '../../../components/theme/Colors';
import { AvailableLanguages, type Language } from '../../../i18n/AvailableLanguages';
import { VideoListStack } from '../../../navigation/stacks';
import { LanguageActions } from '../../../store/language';
import { VideoPackageActions } from '../../../store/videoPackage';
import { VideoTypes } from '../../../store/video';

/**
 * Taken from the helper's return value, so the table of readers further down is typed by the store
 * the tests really use.
 */
type Store = ReturnType<typeof renderScreen>['store'];

/**
 * Without a third argument the English title equals the German one, as for gong, whose row then
 * reads the same in both languages.
 */
const video = (slug: string, textDe: string, textEn = textDe): Video => ({
  iri: `/api/videos/${slug}`,
  number: 1,
  title: { textDe, textEn },
  videoDurationInSecondsDe: 65,
});
/**
 * The titles mix upper and lower case and differ between the languages, which the search tests
 * rely on.
 */
const breath = video('breath', 'Morgen Atem', 'Morning Breath');
const rest = video('rest', 'abendruhe', 'evening rest');
const gong = video('gong', 'Gong');
/**
 * breath belongs to both bundles, so three videos make four rows: breath, rest, gong, breath.
 */
const bundles: VideoPackage[] = [
  { iri: '/api/video-packages/1', number: 1, videos: [breath, rest] },
  { iri: '/api/video-packages/2', number: 2, videos: [gong, breath] },
];

function renderScreen(
  videoPackages: VideoPackage[] = bundles,
  language: Language = AvailableLanguages.de,
) {
  // Only the screen's own dispatches are recorded; no workflow answers them.
  const actionLog = createActionLog({ appWorkflows: false });
  const { store } = makeTestStore({ rootSaga: actionLog.rootSaga });
  const dispatched = actionLog.actions;
  store.dispatch(LanguageActions.setLanguage(language));
  store.dispatch(VideoPackageActions.fetchVideoPackagesSucceeded({ videoPackages }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <VideoListStack />
      </NavigationContainer>
    </Provider>,
  );
  return { store, dispatched };
}

// A tile is named by its texts: the title first.
const rowTitles = () =>
  screen
    .queryAllByTestId(/^videoList\.row\.[^.]+(\.[^.]+)*\.tile$/)
    .map((tile) => String(tile.findAllByType(Text)[0]?.props.children));
/**
 * Gives one colour per row of the video, in list order, so a video in two bundles yields two. The
 * colour is the first string fill found inside the star.
 */
const starColors = (iri: string) =>
  screen
    .getAllByTestId(`videoList.row.${iri}.star`)
    .map((star) => star.findAll((node) => typeof node.props.fill === 'string')[0].props.fill);
// What a screen reader hears of the stars: ticked or not.
const starStates = (iri: string) =>
  screen
    .getAllByTestId(`videoList.row.${iri}.star`)
    .map((star) => star.props.accessibilityState?.checked);
const badge = () => screen.queryByTestId('videoList.searchButton.badge');

/**
 * The search bar must be open, or the field is not found and the call throws. The wait of 80 ms
 * runs inside act, so the filtered rows are drawn before the caller looks at them.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('videoList.search.input'), text);
  // The field reports its text once typing pauses.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

describe('VideoListScreen', () => {
  it('lists every video of every bundle in bundle order, a shared one twice', async () => {
    renderScreen();
    expect(await screen.findByTestId(TestIds.VideoListScreen)).toBeTruthy();
    expect(rowTitles()).toEqual(['Morgen Atem', 'abendruhe', 'Gong', 'Morgen Atem']);
    expect(screen.getByTestId('tipBox.videoList')).toBeTruthy();
  });

  it('shows only the tip box without bundles', async () => {
    renderScreen([]);
    expect(await screen.findByTestId('tipBox.videoList')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
  });

  // The text is lower-cased but not trimmed. ABEND becomes abend and is found in abendruhe, while
  // the blank in front of morgen has no match in morgen atem, where the title starts with the
  // word.
  it.each([
    ['capital letters', 'ABEND', ['abendruhe']],
    ['a piece inside a title', 'atem', ['Morgen Atem', 'Morgen Atem']],
    ['a leading blank before the first word', ' morgen', []],
    ['nothing that matches', 'xyz', []],
  ])('searches the titles with %s', async (_label, text, titles) => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('videoList.searchButton'));
    await search(text);
    expect(rowTitles()).toEqual(titles);
  });

  // The word occurs only in an English title, so a search over the German texts would come back
  // empty.
  it('searches the titles of the current language', async () => {
    renderScreen(bundles, AvailableLanguages.en);
    fireEvent.press(await screen.findByTestId('videoList.searchButton'));
    await search('EVENING');
    expect(rowTitles()).toEqual(['evening rest']);
  });

  it('keeps the filter with a dot while the bar is hidden, and no dot once emptied', async () => {
    renderScreen();
    const button = await screen.findByTestId('videoList.searchButton');
    expect(screen.queryByTestId('videoList.searchBar')).toBeNull();
    fireEvent.press(button);
    await search('gong');
    // The dot stands for a filter that can't be seen; with the bar open the text is visible, so
    // there is none.
    expect(badge()).toBeNull();

    // Hiding the bar unmounts its field. The text lives on in the screen's state, which is why the
    // list below stays filtered.
    fireEvent.press(screen.getByTestId('videoList.searchButton'));
    expect(screen.queryByTestId('videoList.searchBar')).toBeNull();
    expect(rowTitles()).toEqual(['Gong']);
    expect(badge()).toBeTruthy();

    fireEvent.press(screen.getByTestId('videoList.searchButton'));
    // This is a newly mounted field, and it starts from the text the screen kept.
    expect(screen.getByTestId('videoList.search.input').props.value).toBe('gong');
    await search('');
    fireEvent.press(screen.getByTestId('videoList.searchButton'));
    // The bar is hidden again as before, but the text is now empty, so the second condition for
    // the dot fails.
    expect(badge()).toBeNull();
    expect(rowTitles()).toHaveLength(4);
  });

  it('stars both rows of a video in two bundles', async () => {
    const { store } = renderScreen();
    const stars = await screen.findAllByTestId(`videoList.row.${breath.iri}.star`);
    expect(stars).toHaveLength(2);
    // The second row's star is pressed, and the first row must change too: a favourite is stored
    // by the video's IRI, not by row.
    fireEvent.press(stars[1]);
    expect(store.getState().main.Video.favorites).toEqual([breath.iri]);
    expect(starColors(breath.iri)).toEqual([Colors.yellow, Colors.yellow]);
    expect(starColors(gong.iri)).toEqual([Colors.gray221]);
    // The three values are the two rows of breath and the single row of gong, which stays
    // unticked.
    expect([...starStates(breath.iri), ...starStates(gong.iri)]).toEqual([true, true, false]);
    // The other row's star undoes the favourite, since both rows toggle the same entry.
    fireEvent.press(screen.getAllByTestId(`videoList.row.${breath.iri}.star`)[0]);
    expect(store.getState().main.Video.favorites).toEqual([]);
    expect(starColors(breath.iri)).toEqual([Colors.gray221, Colors.gray221]);
    expect(starStates(breath.iri)).toEqual([false, false]);
  });

  it.each(['tile', 'watch'])(
    'opens a video from its %s and records it as last watched',
    async (part) => {
      const { store, dispatched } = renderScreen();
      fireEvent.press((await screen.findAllByTestId(`videoList.row.${gong.iri}.${part}`))[0]);
      expect(dispatched.filter((action) => action.type === VideoTypes.OPEN_VIDEO)).toEqual([
        { type: VideoTypes.OPEN_VIDEO, videoIri: gong.iri },
      ]);
      // With no workflow running, the last watched video is set by the store's own handling of the
      // action.
      expect(store.getState().main.Video.lastWatched).toBe(gong.iri);
    },
  );

  // The search hands the first place of the list to another video: its controls act on that one.
  it.each([
    ['star', (store: Store) => store.getState().main.Video.favorites, [gong.iri]],
    ['tile', (store: Store) => store.getState().main.Video.lastWatched, gong.iri],
  ])('has the %s of a row act on its own video after a search', async (part, read, expected) => {
    // Before the search the first row is breath; afterwards gong is the only one. A control still
    // bound to the former video would store the IRI of breath.
    const { store } = renderScreen();
    fireEvent.press(await screen.findByTestId('videoList.searchButton'));
    await search('gong');
    fireEvent.press(screen.getByTestId(`videoList.row.${gong.iri}.${part}`));
    expect(read(store)).toEqual(expected);
  });

  // The rows get their labels from the list, looked up once: they must follow a switch.
  it('labels the controls of its rows in the language switched to', async () => {
    const { store } = renderScreen();
    // Reads the controls anew on every call, so the second reading sees the labels after the
    // switch.
    const labels = () =>
      ['star', 'watch'].map(
        (part) =>
          screen.getAllByTestId(`videoList.row.${gong.iri}.${part}`)[0].props.accessibilityLabel,
      );
    await screen.findAllByTestId(`videoList.row.${gong.iri}.star`);
    expect(labels()).toEqual(['Favorit: Gong', 'Ansehen']);
    await act(async () => {
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    });
    // The title Gong is the same in both languages, so the change comes from the translated labels
    // alone.
    expect(labels()).toEqual(['Favorite: Gong', 'Watch']);
  });

  it('fetches the videos, not silently, when pulled down', async () => {
    const { dispatched } = renderScreen();
    await screen.findByTestId(TestIds.VideoListScreen);
    act(() => {
      // Calls the refresh control's handler directly, as no pull gesture can be played on the
      // rendered tree.
      (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
    });
    expect(dispatched.filter((action) => action.type === VideoTypes.FETCH_VIDEOS)).toEqual([
      { type: VideoTypes.FETCH_VIDEOS, silent: false },
    ]);
  });
});
