// The tutorials and the onboarding tile over the real store; the player's file comes at once and
// its surface is stood in for at the platform adapter.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import type { Video, VideoPackage } from '../../../api/records';
import { TestIds } from '../../../components/screen/TestIds';
import { PlayableFilesContext, type PlayableFiles } from '../../../components/video/PlayableFiles';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { Screens } from '../../../routes/Screens';
import type { VideoSurfaceProps } from '../../../platform/videoSurface/types';
import { LanguageActions } from '../../../store/language';
import { TextActions } from '../../../store/text';
import { VideoActions, VideoTypes } from '../../../store/video';
import { VideoPackageActions, VideoPackageTypes } from '../../../store/videoPackage';
import { OnboardingScreen } from '../../onboarding/OnboardingScreen';
import { TutorialListScreen } from '../TutorialListScreen';

// Jest hoists this call above the imports, so the factory fetches `View` itself through
// `requireActual` instead of using an imported one.
jest.mock('../../../platform/videoSurface', () => {
  const { View: SurfaceView } = jest.requireActual<typeof import('react-native')>('react-native');
  // The surface's props are hung whole on the view as `surface`, so a test can read `paused` from
  // the rendered element. The spread of an object literal gets the extra prop past the type check
  // of `View`.
  const FakeSurface = (props: VideoSurfaceProps) => (
    <SurfaceView testID={props.testID} {...{ surface: props }} />
  );
  return { videoSurface: { VideoSurface: FakeSurface } };
});

/**
 * Every lookup succeeds without a download, yet both functions are async, so the player gets its
 * address only after promises settle. A video with number 1 yields `/cache/1.mp4`.
 */
const files: PlayableFiles = {
  getUrlForVideo: async (video) => ({
    succeeded: true,
    downloadFilePath: video.iri,
    path: `/cache/${video.number}.mp4`,
  }),
  playableAddress: async (path) => ({ uri: path, release: () => undefined }),
};

/**
 * The slug becomes both the iri and the title in either language: `first` gives
 * `/api/videos/first`. `extra` is spread last, so it can replace any default.
 */
const video = (slug: string, extra: Partial<Video> = {}): Video => ({
  iri: `/api/videos/${slug}`,
  number: 1,
  title: { textDe: slug, textEn: slug },
  ...extra,
});
/**
 * Belongs to the onboarding bundle and is set as the onboarding video, but is not in the default
 * video list and has no tutorial flag, so it must not appear as a row.
 */
const intro = video('intro');
/**
 * The unflagged video sits between the two tutorials, so the expected rows prove both the filter
 * and the kept order.
 */
const tutorials = [
  video('first', { tutorialVideo: true }),
  video('plain'),
  video('second', { tutorialVideo: true }),
];
/**
 * Two videos, which is where the tile's count of "2 videos" comes from.
 */
const onboardingBundle: VideoPackage = {
  iri: '/api/video-packages/welcome',
  number: 9,
  onboardingPackage: true,
  videos: [intro, tutorials[0]],
};
const otherBundle: VideoPackage = { iri: '/api/video-packages/other', number: 1, videos: [] };

/**
 * One stack and one container reference serve all tests; each render attaches the reference to its
 * own container.
 */
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const Blank = () => null;

/**
 * Fills the store before the first render, so the screens find language, videos, bundles and texts
 * in place. The stack opens on `Before`, so a test has to navigate to the screen it wants, and
 * going back from there has somewhere to land. The log's saga runs as the store's root saga and
 * its actions are returned for the assertions.
 */
function renderScreens({ bundles = [otherBundle, onboardingBundle], videos = tutorials } = {}) {
  const log = createActionLog({ appWorkflows: false });
  const { store } = makeTestStore({ rootSaga: log.rootSaga });
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  store.dispatch(VideoActions.fetchVideosSucceeded({ videos }));
  store.dispatch(VideoActions.fetchOnboardingVideoSucceeded({ onboardingVideo: intro }));
  store.dispatch(VideoPackageActions.fetchVideoPackagesSucceeded({ videoPackages: bundles }));
  // The texts exist in English only, matching the language set above.
  store.dispatch(
    TextActions.fetchTextsSucceeded({
      texts: [
        { iri: '/t/1', identifier: 'onboarding_title', text: { textEn: 'Welcome' } },
        { iri: '/t/2', identifier: 'onboarding_text', text: { textEn: 'Start here' } },
        { iri: '/t/3', identifier: 'onboarding_more_text', text: { textEn: 'And more' } },
      ],
    }),
  );
  render(
    <Provider store={store}>
      <PlayableFilesContext.Provider value={files}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Before" component={Blank} />
            <Stack.Screen name={Screens.TutorialList} component={TutorialListScreen} />
            <Stack.Screen name={Screens.Onboarding} component={OnboardingScreen} />
            <Stack.Screen name="After" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </PlayableFilesContext.Provider>
    </Provider>,
  );
  return { store, actions: log.actions };
}

/**
 * The async `act` lets promises and effects started by the navigation settle before the test goes
 * on.
 */
async function navigateTo(name: string) {
  await act(async () => {
    navigation.dispatch(CommonActions.navigate(name));
  });
}

/** What the column of the tutorials holds, top to bottom. */
const column = () =>
  screen
    .queryAllByTestId(/^(onboardingTile|tutorialList\.row\.[^.]+)$/)
    .map((element) => String(element.props.testID));
/**
 * The iri contains no dot, so the pattern in `column` matches the row itself and skips nested
 * identifiers such as the row's `.tile`.
 */
const rowOf = (slug: string) => `tutorialList.row./api/videos/${slug}`;
/**
 * Looks the surface up anew on each call, so it reads the current props; it throws while no
 * surface is drawn.
 */
const tileSurface = () =>
  screen.getByTestId('onboardingTile.player.surface').props.surface as VideoSurfaceProps;

describe('TutorialListScreen', () => {
  // The onboarding bundle comes second in its list, so it has to be found by something other than
  // its position. The first entry of each case fills the `%s` in the test name.
  it.each([
    [
      'with an onboarding bundle',
      [otherBundle, onboardingBundle],
      ['onboardingTile', rowOf('first'), rowOf('second')],
    ],
    ['without one', [otherBundle], [rowOf('first'), rowOf('second')]],
  ])('lists the tile and then the tutorial videos %s', async (_case, bundles, expected) => {
    renderScreens({ bundles });
    await navigateTo(Screens.TutorialList);
    expect(column()).toEqual(expected);
  });

  it('is empty without tutorials and onboarding bundle', async () => {
    renderScreens({ bundles: [otherBundle], videos: [video('plain')] });
    await navigateTo(Screens.TutorialList);
    // Checking that the screen itself is there keeps the empty column from passing on a render
    // that drew nothing.
    expect(screen.getByTestId(TestIds.TutorialListScreen)).toBeTruthy();
    expect(column()).toEqual([]);
  });

  it('builds its column only while it has the focus', async () => {
    renderScreens();
    await navigateTo(Screens.TutorialList);
    // Three entries: the tile and the two flagged videos. Pushing `After` leaves the list mounted
    // beneath it, so the column empties through the focus flag.
    expect(column()).toHaveLength(3);
    await navigateTo('After');
    expect(column()).toEqual([]);
  });

  it('opens and stars a tutorial video', async () => {
    const { actions, store } = renderScreens();
    await navigateTo(Screens.TutorialList);
    fireEvent.press(screen.getByTestId(`${rowOf('second')}.tile`));
    // Comparing the whole filtered list also proves that one press sends the action once, with the
    // iri and nothing else of the record.
    expect(actions.filter((action) => action.type === VideoTypes.OPEN_VIDEO)).toEqual([
      { type: VideoTypes.OPEN_VIDEO, videoIri: '/api/videos/second' },
    ]);
    expect(store.getState().main.Video.lastWatched).toBe('/api/videos/second');
  });

  it('fetches the bundles, not silently, when pulled down', async () => {
    const { actions } = renderScreens();
    await navigateTo(Screens.TutorialList);
    act(() => {
      // Calls the handler on the refresh control directly, in place of a pull gesture.
      (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
    });
    // The setup dispatches only the succeeded actions, which have another type, so the single
    // match must come from the pull.
    expect(
      actions.filter((action) => action.type === VideoPackageTypes.FETCH_VIDEO_PACKAGES),
    ).toEqual([{ type: VideoPackageTypes.FETCH_VIDEO_PACKAGES, silent: false }]);
  });
});

describe('the onboarding tile', () => {
  it("counts the bundle's videos and shows the backend texts", async () => {
    renderScreens();
    await navigateTo(Screens.TutorialList);
    expect(screen.getByTestId('onboardingTile.videoCount')).toHaveTextContent('2 videos');
    expect(screen.getByTestId('onboardingTile.title')).toHaveTextContent('Welcome');
    expect(screen.getByTestId('onboardingTile.text')).toHaveTextContent('Start here');
    // The further text is in the store already, but stays hidden until "Watch" is pressed.
    expect(screen.queryByTestId('onboardingTile.moreText')).toBeNull();
  });

  it('reveals the more-text and "Show Bundle" on "Watch", without starting the video', async () => {
    renderScreens();
    await navigateTo(Screens.TutorialList);
    // Waits for the player's file and address to resolve; without a surface, the check of `paused`
    // at the end would have nothing to read.
    await screen.findByTestId('onboardingTile.player.surface');
    fireEvent.press(screen.getByTestId('onboardingTile.watch'));
    expect(screen.getByTestId('onboardingTile.moreText')).toHaveTextContent('And more');
    expect(screen.getByTestId('onboardingTile.showBundle')).toBeTruthy();
    expect(screen.queryByTestId('onboardingTile.watch')).toBeNull();
    expect(screen.queryByTestId('onboardingTile.videoCount')).toBeNull();
    // "Watch" only unfolds the tile: the surface is there and still paused.
    expect(tileSurface().paused).toBe(true);
  });

  it('goes back one screen on "Show Bundle" and opens the onboarding bundle', async () => {
    const { actions } = renderScreens();
    await navigateTo(Screens.Onboarding);
    expect(screen.getByTestId(TestIds.OnboardingScreen)).toBeTruthy();
    fireEvent.press(await screen.findByTestId('onboardingTile.watch'));
    // The async `act` lets the work that follows the press finish before the route and the actions
    // are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('onboardingTile.showBundle'));
    });
    // The onboarding screen was opened from `Before`, so one step back ends there.
    expect(navigation.getCurrentRoute()?.name).toBe('Before');
    expect(
      actions.filter((action) => action.type === VideoPackageTypes.OPEN_VIDEO_PACKAGE),
    ).toEqual([
      { type: VideoPackageTypes.OPEN_VIDEO_PACKAGE, videoPackageIri: onboardingBundle.iri },
    ]);
  });

  it('draws nothing on the onboarding screen without an onboarding bundle', async () => {
    renderScreens({ bundles: [otherBundle] });
    await navigateTo(Screens.Onboarding);
    // The screen still opens; only the tile is missing.
    expect(screen.getByTestId(TestIds.OnboardingScreen)).toBeTruthy();
    expect(screen.queryByTestId('onboardingTile')).toBeNull();
  });

  it('plays on a tap of its video and stops when the screen loses the focus', async () => {
    renderScreens();
    await navigateTo(Screens.TutorialList);
    await screen.findByTestId('onboardingTile.player.surface');
    fireEvent.press(screen.getByTestId('onboardingTile.player'));
    // A tap on the player, unlike "Watch", clears `paused`.
    expect(tileSurface().paused).toBe(false);
    await navigateTo('After');
    // Losing the focus removes the surface altogether rather than pausing it, so the test looks
    // for its absence; `tileSurface` would throw here.
    expect(screen.queryByTestId('onboardingTile.player.surface')).toBeNull();
  });
});
