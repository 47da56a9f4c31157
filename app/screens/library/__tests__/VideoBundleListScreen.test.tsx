/*
 * Runs the bundle list inside the real root navigator and a test store, so a press can be followed
 * to the detail screen. `renderApp` seeds the language and three bundles and has to come before
 * `openList`, which navigates through the service and waits for the screen. The action log records
 * what is dispatched, while the real open-bundle workflow runs beside it and does the navigation.
 * The tests compare both ends: the action that carries an iri and the route that receives the
 * whole bundle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { SagaIterator } from 'redux-saga';
import { fork, takeLatest } from 'redux-saga/effects';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import type { Video, VideoPackage } from '../../../api/records';
import { RoundedImage } from '../../../components/images/RoundedImage';
import { TestIds } from '../../../components/screen/TestIds';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { NavigationService, navigationReference } from '../../../routes/NavigationService';
import { RootNavigator } from '../../../navigation/RootNavigator';
import { Screens } from '../../../routes/Screens';
import { LanguageActions } from '../../../store/language';
import { VideoPackageActions, VideoPackageTypes } from '../../../store/videoPackage';
import type { WorkflowDependencies } from '../../../workflows/dependencies';
import { openVideoPackage } from '../../../workflows/openContent';

/**
 * The thumbnail is what a card draws as its picture, so a bundle needs at least one of these
 * videos to show any.
 */
const video = (slug: string): Video => ({
  iri: `/api/videos/${slug}`,
  number: 1,
  title: { textDe: `Video ${slug}`, textEn: `Video ${slug}` },
  thumbnail: { path: `/media/images/${slug}.jpg` },
});

/**
 * The texts differ by language in every field, so a text left in the old language after a switch
 * is noticed.
 */
const bundle = (slug: string, videos: Video[]): VideoPackage => ({
  iri: `/api/video-packages/${slug}`,
  number: 1,
  title: { textDe: `Paket ${slug}`, textEn: `Bundle ${slug}` },
  subtitle: { textDe: `Untertitel ${slug}`, textEn: `Subtitle ${slug}` },
  description: { textDe: `Beschreibung ${slug}`, textEn: `About ${slug}` },
  videos,
});

/**
 * None, one and many videos each have their own count wording. The order matters too: the counts
 * are compared in it, and `bundles[2]` is the one the opening test expects.
 */
const bundles = [
  bundle('empty', []),
  bundle('single', [video('one')]),
  bundle(
    'twelve',
    Array.from({ length: 12 }, (_, index) => video(`v${index}`)),
  ),
];

function renderApp() {
  const actionLog = createActionLog({ appWorkflows: false });
  // The screen's own dispatches, and the real workflow that opens a bundle.
  function* rootSaga(dependencies: WorkflowDependencies): SagaIterator {
    // Forked so that the log keeps running while the next line starts the watcher; a blocking call
    // could hold the watcher back.
    yield fork(actionLog.rootSaga, dependencies);
    // Extra arguments come before the action, so the workflow is called with the dependencies
    // first and the action second.
    yield takeLatest(VideoPackageActions.openVideoPackage, openVideoPackage, dependencies);
  }
  const { store } = makeTestStore({ rootSaga });
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  store.dispatch(VideoPackageActions.fetchVideoPackagesSucceeded({ videoPackages: bundles }));
  render(
    <Provider store={store}>
      <RootNavigator navigationInstrumentation={{ registerNavigationContainer: jest.fn() }} />
    </Provider>,
  );
  return { store, actionLog };
}

/**
 * Goes straight to the screen through the service, which needs the navigator that `renderApp`
 * mounts.
 */
async function openList() {
  await act(async () => NavigationService.navigate(Screens.VideoBundleList));
  await screen.findByTestId(TestIds.VideoBundleListScreen);
}

const card = (slug: string) =>
  screen.getByTestId(`videoBundleList.card./api/video-packages/${slug}`);

describe('VideoBundleListScreen', () => {
  it('shows each bundle as a card with its texts, picture and video count, in both languages', async () => {
    const { store } = renderApp();
    await openList();
    // A function rather than a value, as it is read again after the language changes. The pattern
    // ends at a part without dots, which leaves out `.count` and `.open` inside each card. The
    // count must be a single string child to compare equal.
    const cards = () =>
      screen
        .getAllByTestId(/^videoBundleList\.card\.[^.]*$/)
        .map((element) => within(element).getByTestId(/\.count$/).props.children as string);
    expect(cards()).toEqual(['No videos', 'One video', '12 videos']);
    expect(card('single')).toHaveTextContent(/Bundle single.*Subtitle single/);
    // The picture is the first video's thumbnail; a bundle without videos shows none.
    expect(within(card('single')).UNSAFE_queryAllByType(RoundedImage)).toHaveLength(1);
    expect(within(card('empty')).UNSAFE_queryAllByType(RoundedImage)).toHaveLength(0);

    await act(async () => {
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.de));
    });
    expect(cards()).toEqual(['Keine Videos', 'Ein Video', '12 Videos']);
    expect(card('single')).toHaveTextContent(/Paket single.*Untertitel single/);
  });

  // The empty suffix presses the card itself, the other one the button inside it; both must lead
  // to the same single action.
  it.each([
    ['the card', ''],
    ['its open button', '.open'],
  ])('opens the bundle by %s through the open-bundle workflow', async (_name, suffix) => {
    const { actionLog } = renderApp();
    await openList();
    await act(async () => {
      fireEvent.press(
        screen.getByTestId(`videoBundleList.card./api/video-packages/twelve${suffix}`),
      );
    });
    // The action names the bundle by iri only, and it must be dispatched exactly once, even when
    // the button lies within a card that can be pressed too.
    expect(
      actionLog.actions.filter((action) => action.type === VideoPackageTypes.OPEN_VIDEO_PACKAGE),
    ).toEqual([
      { type: VideoPackageTypes.OPEN_VIDEO_PACKAGE, videoPackageIri: '/api/video-packages/twelve' },
    ]);
    await screen.findByTestId(TestIds.PackageDetailScreen);
    // The workflow has turned the iri back into the full record, since the detail screen reads its
    // bundle from the route and not from the store.
    expect(navigationReference.getCurrentRoute()?.params).toEqual({ videoPackage: bundles[2] });
    expect(screen.getByText('About twelve')).toBeTruthy();
  });
});
