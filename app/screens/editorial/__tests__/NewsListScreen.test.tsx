/*
 * Mounts the real news stack over a test store and checks the listed items, the target each press
 * opens and the request a pull sends. Outcomes are observed in two places: spies catch web and
 * system links, while the action log catches videos and bundles opened through the store. The
 * spies are set before each test and restored after it, so a call counted in one test cannot leak
 * into the next. Presses run inside an async act, because links are opened through promises.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import type { NewsItem } from '../../../api/records';
import { TestIds } from '../../../components/screen/TestIds';
import { AvailableLanguages, type Language } from '../../../i18n/AvailableLanguages';
import { NewsStack } from '../../../navigation/stacks';
import { LanguageActions } from '../../../store/language';
import { NewsActions, NewsTypes } from '../../../store/news';
import { TipBoxActions } from '../../../store/tipBox';
import { VideoTypes } from '../../../store/video';
import { VideoPackageTypes } from '../../../store/videoPackage';

/**
 * Only the IRI of these two matters to a press; it must come back unchanged in the dispatched
 * action.
 */
const video = { iri: '/api/videos/ocean', number: 1 };
const videoPackage = { iri: '/api/video-packages/sound', number: 1, videos: [] };

/**
 * With no fields given, the item has a title and text in both languages but no link, video or
 * bundle, so pressing it has no effect.
 */
const item = (slug: string, fields: Partial<NewsItem> = {}): NewsItem => ({
  iri: `/api/news/${slug}`,
  title: { textDe: `Titel ${slug}`, textEn: `Title ${slug}` },
  text: { textDe: 'Text', textEn: 'Text' },
  ...fields,
});

function renderScreen(news: NewsItem[], language: Language = AvailableLanguages.de) {
  // Only the screen's own dispatches are recorded; no workflow answers them.
  const actionLog = createActionLog({ appWorkflows: false });
  const { store } = makeTestStore({ rootSaga: actionLog.rootSaga });
  store.dispatch(LanguageActions.setLanguage(language));
  // Fills the slice directly with the items in the given order, so the list needs no request.
  store.dispatch(NewsActions.fetchNewsSucceeded({ news }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <NewsStack />
      </NavigationContainer>
    </Provider>,
  );
  // The log is returned live, so a test can render first and read the actions after its press.
  return { store, actions: actionLog.actions };
}

const shownTitles = () =>
  screen
    .queryAllByTestId(/^newsList\.item\..*\.title$/)
    .map((title) => title.props.children as string);

/**
 * Shared by the whole file: the table below reads browser and system together to prove that a link
 * went to one and not to the other.
 */
let browser: jest.SpyInstance;
let closeBrowser: jest.SpyInstance;
let system: jest.SpyInstance;
beforeEach(() => {
  browser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  closeBrowser = jest
    .spyOn(WebBrowser, 'dismissBrowser')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // React Native's own stand-in is a mock already, which keeps its calls across spies.
  system.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * openLink is started without being awaited by the press handler, so the async act is what gives
 * its promise steps time to finish before the spies are read.
 */
async function pressItem(slug: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`newsList.item./api/news/${slug}`));
  });
}

/**
 * Narrows the log to the two opening actions, so unrelated dispatches of the screen cannot break
 * an exact comparison.
 */
const openedTypes = (actions: { type: string }[]) =>
  actions
    .filter((action) =>
      [VideoTypes.OPEN_VIDEO, VideoPackageTypes.OPEN_VIDEO_PACKAGE].includes(action.type as never),
    )
    .map((action) => action);

describe('NewsListScreen', () => {
  // The slugs b, a, c are deliberately unsorted: any sorting by title or IRI would change the
  // expected result.
  it('lists the items in the backend order below the tip box', async () => {
    renderScreen([item('b'), item('a'), item('c')]);
    expect(await screen.findByTestId(TestIds.NewsListScreen)).toBeTruthy();
    expect(screen.getByTestId('tipBox.newsList')).toBeTruthy();
    expect(shownTitles()).toEqual(['Titel b', 'Titel a', 'Titel c']);
  });

  // Covers both kinds of empty under German: an empty string for the title and a missing key for
  // the text. Having English values does not rescue either item.
  it('leaves out an item whose title or text is empty in the current language', async () => {
    const news = [
      item('untitled', { title: { textDe: '', textEn: 'Only in English' } }),
      item('textless', { text: { textEn: 'Only in English' } }),
      item('shown'),
    ];
    renderScreen(news);
    expect(await screen.findByTestId('newsList.item./api/news/shown')).toBeTruthy();
    expect(shownTitles()).toEqual(['Titel shown']);
  });

  // The tip is dismissed through the store after mounting, so the list has to drop its header
  // while it keeps the item.
  it('starts with the first item once the tip is dismissed', async () => {
    const { store } = renderScreen([item('a')]);
    act(() => {
      store.dispatch(TipBoxActions.dismissTipBox('newsList'));
    });
    expect(screen.queryByTestId('tipBox.newsList')).toBeNull();
    expect(shownTitles()).toEqual(['Titel a']);
  });

  // Each case names all three outcomes, so an item that opened two targets would fail. The web and
  // e-mail cases also carry a video, which must stay unopened. In the bundle case the empty link
  // is falsy and there is no video, so the press falls through to the third branch.
  it.each([
    [
      'a web link before its video',
      item('x', { externalLink: 'https://example.org/retreat', video }),
      { browser: ['https://example.org/retreat'], system: [], opened: [] },
    ],
    [
      'an e-mail link to the system',
      item('x', { externalLink: 'mailto:hello@lumivo.example', video }),
      { browser: [], system: ['mailto:hello@lumivo.example'], opened: [] },
    ],
    [
      'a phone link to the system',
      item('x', { externalLink: 'tel:+4930123456' }),
      { browser: [], system: ['tel:+4930123456'], opened: [] },
    ],
    [
      'the video before the bundle',
      item('x', { video, videoPackage }),
      { browser: [], system: [], opened: [{ type: VideoTypes.OPEN_VIDEO, videoIri: video.iri }] },
    ],
    [
      'the bundle',
      item('x', { externalLink: '', videoPackage }),
      {
        browser: [],
        system: [],
        opened: [{ type: VideoPackageTypes.OPEN_VIDEO_PACKAGE, videoPackageIri: videoPackage.iri }],
      },
    ],
    ['nothing without a target', item('x'), { browser: [], system: [], opened: [] }],
  ])('opens %s', async (_label, news, expected) => {
    const { actions } = renderScreen([news]);
    await screen.findByTestId(TestIds.NewsListScreen);
    await pressItem('x');
    expect({
      browser: browser.mock.calls.map(([url]) => url),
      system: system.mock.calls.map(([url]) => url),
      opened: openedTypes(actions),
    }).toEqual(expected);
  });

  // The close is expected even though this test opened nothing earlier.
  it('closes an open browser before it opens the next address', async () => {
    renderScreen([item('x', { externalLink: 'https://example.org/a' })]);
    await screen.findByTestId(TestIds.NewsListScreen);
    await pressItem('x');
    expect(closeBrowser).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two spies can be compared
    // directly.
    expect(closeBrowser.mock.invocationCallOrder[0]).toBeLessThan(
      browser.mock.invocationCallOrder[0],
    );
  });

  it('fetches the news, not silently, when pulled down', async () => {
    const { actions } = renderScreen([item('a')]);
    await screen.findByTestId(TestIds.NewsListScreen);
    // Calls the handler on the control's props, since a pull gesture has no counterpart in the
    // test renderer.
    act(() => {
      (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
    });
    // Comparing the filtered list as a whole also proves that the pull sends exactly one request.
    expect(actions.filter((action) => action.type === NewsTypes.FETCH_NEWS)).toEqual([
      { type: NewsTypes.FETCH_NEWS, silent: false },
    ]);
  });
});
