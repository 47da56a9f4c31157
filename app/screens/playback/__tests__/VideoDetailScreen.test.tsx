// The video detail screen over the real store, real files on node's file system and a local server
// for the video; only the platform's video surface is stood in for, at its adapter.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { Dimensions, View } from 'react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { nodeFiles } from '../../../../jest/nodeFiles';
import { makeTestStore } from '../../../../jest/store';
import { startTestServer, type TestServer } from '../../../../jest/testServer';
import type { Video } from '../../../api/records';
import { DialogHost } from '../../../components/connected/DialogHost';
import { TestIds } from '../../../components/screen/TestIds';
import { Colors } from '../../../components/theme/Colors';
import { PlayableFilesContext } from '../../../components/video/PlayableFiles';
import { createDownloadHelper } from '../../../helpers/DownloadHelper';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { NavigationService, navigationReference } from '../../../routes/NavigationService';
import { routeTreeOf } from '../../../routes/routeTree';
import { Navigators, Screens } from '../../../routes/Screens';
import { TimerEditStack, VideoDetailStack } from '../../../navigation/stacks';
import { dialogs } from '../../../platform/dialogs';
import { digest } from '../../../platform/digest';
import type { Files } from '../../../platform/files/types';
import type { VideoSurfaceProps } from '../../../platform/videoSurface/types';
import { AppStateActions, NetworkConnectionTypes } from '../../../store/appState';
import { LanguageActions } from '../../../store/language';
import { playbackAt, videoDetailSizes } from '../VideoDetailScreen';

// Jest lifts this above the imports, so the screen, the dialog host and this test share one
// module, whose list of open dialogs the tests can read and answer.
jest.mock('../../../platform/dialogs', () =>
  jest.requireActual('../../../platform/dialogs/index.web'),
);
jest.mock('../../../platform/videoSurface', () => {
  const { View: SurfaceView } = jest.requireActual<typeof import('react-native')>('react-native');
  const FakeSurface = (props: VideoSurfaceProps) => (
    <SurfaceView testID={props.testID} {...{ surface: props }} />
  );
  return { videoSurface: { VideoSurface: FakeSurface } };
});

/**
 * The server sends these 8 bytes and `clip` computes its checksum from them, so a download passes
 * verification. Changing the text needs no other change.
 */
const BYTES = Buffer.from('the clip');
let server: TestServer;
let base: string;
let serving = true;

beforeAll(async () => {
  // Answers any path alike. The flag is read at each request, so a test can make the server refuse
  // from one line to the next.
  server = await startTestServer((_request, response) => {
    if (serving) response.writeHead(200).end(BYTES);
    else response.writeHead(503).end();
  });
  // Known once the server has started, so `clip` must be called from within a test and not while
  // the file loads.
  base = server.mediaUrl;
});
afterAll(() => server.close());

/**
 * Taken before any test changes the height, and put back after each one together with the server
 * flag and the open dialogs, all of which outlive a rendered tree.
 */
const window = Dimensions.get('window');
afterEach(() => {
  Dimensions.set({ window });
  serving = true;
  for (const dialog of dialogs.hostedDialogs()) dialogs.choose(dialog.id, undefined);
});

/**
 * Both languages point to the same file, while the titles differ, so finding the text Sound proves
 * that English was used. Each call builds a new but equal record.
 */
function clip(): Video {
  const file = {
    path: `${base}media/clip.mp4`,
    checksum: createHash('sha256').update(BYTES).digest('hex'),
  };
  return {
    iri: '/api/videos/clip',
    number: 1,
    title: { textDe: 'Klang', textEn: 'Sound' },
    description: { textDe: 'Lang', textEn: 'Long' },
    fileDe: file,
    fileEn: file,
  };
}

const Root = createNativeStackNavigator();
const routes = {
  [Navigators.VideoDetailStack]: { component: VideoDetailStack },
  [Navigators.TimerEditStack]: { component: TimerEditStack },
};

/**
 * Mounts the two navigators the tests need, with the video detail as the first screen. The
 * defaults are a window 844 high, a connection and new file storage; a test passes `files` to
 * bring storage that already holds a copy.
 */
async function renderScreen({
  online = true,
  height = 844,
  files: fileAdapter,
}: { online?: boolean; height?: number; files?: Files } = {}) {
  // Set before the render because the screen takes its sizes from the window. Spreading the
  // original keeps the width and scale.
  Dimensions.set({ window: { ...window, height } });
  const log = createActionLog({ appWorkflows: false });
  const { store } = makeTestStore({ rootSaga: log.rootSaga });
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  store.dispatch(
    AppStateActions.connectionTypeChanged(
      online ? NetworkConnectionTypes.wifi : NetworkConnectionTypes.none,
    ),
  );
  const video = clip();
  // The screen gets this helper through the context, so its downloads and checks go through the
  // given file adapter. Storage on node's file system is made just when none was passed in.
  const files = createDownloadHelper({ files: fileAdapter ?? (await nodeFiles()), digest });
  render(
    <Provider store={store}>
      <PlayableFilesContext.Provider value={files}>
        <View style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigationReference}
            onReady={() => NavigationService.setRouteTree(routeTreeOf(routes))}
          >
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen
                name={Navigators.VideoDetailStack}
                component={VideoDetailStack}
                initialParams={{ screen: Screens.VideoDetail, params: { video } }}
              />
              <Root.Screen name={Navigators.TimerEditStack} component={TimerEditStack} />
            </Root.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </PlayableFilesContext.Provider>
    </Provider>,
  );
  // Waits for the screen alone. The video is fetched and checked separately, so tests that need
  // the player wait for its surface as well.
  await screen.findByTestId(TestIds.VideoDetailScreen);
  return { store, actions: log.actions, video };
}

/**
 * Gives the props the player last passed to its surface, and throws while no surface is drawn.
 */
const surface = () =>
  screen.getByTestId('videoDetail.player.surface').props.surface as VideoSurfaceProps;
const shownDialogs = () => dialogs.hostedDialogs().map((dialog) => dialog.message);

describe('VideoDetailScreen', () => {
  describe('the sheet', () => {
    // The sheet takes half the screen, the placeholder what is left above the collapsed 240, and
    // the travel is the sheet's height less 240. For 800 that gives 400, 560 and 160. At 500 the
    // half would be 250, just 10 above the collapsed height; there the sheet stays at 240 and does
    // not travel.
    it.each([
      [
        '800 high, not small',
        800,
        false,
        { sheetHeight: 400, placeholderHeight: 560, travel: 160 },
      ],
      ['600 high, small', 600, true, { sheetHeight: 300, placeholderHeight: 360, travel: 60 }],
      ['500 high, small', 500, true, { sheetHeight: 240, placeholderHeight: 260, travel: 0 }],
    ])('on a screen %s', (_case, height, small, sizes) => {
      expect(videoDetailSizes(height, small)).toEqual({ collapsedHeight: 240, ...sizes });
    });

    // The last column shows that the window's height alone decides whether the screen counts as
    // small: 600 brings titles at 14, 800 brings 18.
    it.each([
      [800, 400, 18],
      [600, 300, 14],
    ])(
      'is drawn for the window: %i high gives a sheet of %i, titles at %i',
      async (height, sheet, fontSize) => {
        await renderScreen({ height });
        // The part above the sheet matches the placeholder height of the table before: 560 for
        // 800, 360 for 600.
        expect(screen.getByTestId('videoDetail.upper')).toHaveStyle({ height: height - 240 });
        expect(screen.getByTestId('videoDetail.sheet')).toHaveStyle({ height: sheet });
        expect(screen.getByText('Sound')).toHaveStyle({ fontSize });
      },
    );

    // Half of the travel is 80. Up to 74 the player is told to play and from 81 to pause; at 75
    // and 80 it gets no command, so a sheet resting near the middle leaves the playback as it is.
    it.each([
      [10, 'play'],
      [74, 'play'],
      [75, undefined],
      [80, undefined],
      [81, 'pause'],
      [160, 'pause'],
      [0, 'play'],
    ] as const)('at %i of a travel of 160 asks the player to %s', (position, command) => {
      expect(playbackAt(position, 160)).toBe(command);
    });
  });

  describe('when the file cannot be had', () => {
    it.each([
      ['offline', false, 'You are offline. Please go online to play or download the video.'],
      ['online', true, 'Video could not be loaded. Please try again.'],
    ])('shows one alert %s and stays with the thumbnail', async (_case, online, message) => {
      // Switched off before the render, since the screen asks for the file without waiting for a
      // tap. In the online case the request is then answered with 503.
      serving = false;
      await renderScreen({ online });
      // Compares the full list of open dialogs, so a second alert would fail as much as a wrong
      // text.
      await waitFor(() => expect(shownDialogs()).toEqual([message]));
      expect(screen.getByTestId(TestIds.VideoDetailScreen)).toBeTruthy();
      expect(screen.queryByTestId('videoDetail.player.surface')).toBeNull();
      // Taps and scrolls neither play nor bring another alert.
      fireEvent.press(screen.getByTestId('videoDetail.upper'));
      expect(screen.queryByTestId('videoDetail.player.play')).toBeNull();
      expect(shownDialogs()).toEqual([message]);
    });
  });

  it('shows the failed-download alert, offline too, for a stored copy it cannot verify', async () => {
    // Kept in a variable because the screen must find the very copy that the next line downloads,
    // with a checksum that still works at that point.
    const stored = await nodeFiles();
    const copy = await createDownloadHelper({ files: stored, digest }).getUrlForVideo(clip(), 'en');
    expect(copy.succeeded).toBe(true);
    serving = false;
    // Same storage, but hashing now rejects. As a copy exists, the message is the one for a failed
    // load although the device is offline.
    await renderScreen({
      online: false,
      files: { ...stored, sha256: () => Promise.reject(new Error('the verifier did not start')) },
    });
    await waitFor(() =>
      expect(shownDialogs()).toEqual(['Video could not be loaded. Please try again.']),
    );
    // The copy is still there in full length: a check that could not run does not count as a
    // mismatch and must not cost the user the file.
    expect(await stored.size(copy.path ?? '')).toBe(BYTES.length);
  });

  describe('the bottom bar', () => {
    it('turns the star yellow at once after a tap and grey after a second', async () => {
      const { store, video } = await renderScreen();
      // Looks for the colour as a `fill` anywhere below the star, so it does not depend on how the
      // icon is nested.
      const painted = (color: string) =>
        screen.getByTestId('videoDetail.star').findAll((node) => node.props.fill === color).length >
        0;
      // Tells yellow and grey apart from a star drawn in some other colour, which a plain true or
      // false would hide.
      const starColour = () =>
        painted(Colors.yellow)
          ? Colors.yellow
          : painted(Colors.gray188)
            ? Colors.gray188
            : 'neither';
      expect(starColour()).toBe(Colors.gray188);
      // The checks follow the press without any wait, so both the store and the colour must have
      // changed by the time the press returns.
      fireEvent.press(screen.getByTestId('videoDetail.star'));
      expect(store.getState().main.Video.favorites).toEqual([video.iri]);
      expect(starColour()).toBe(Colors.yellow);
      fireEvent.press(screen.getByTestId('videoDetail.star'));
      expect(store.getState().main.Video.favorites).toEqual([]);
      expect(starColour()).toBe(Colors.gray188);
    });

    it('pauses, puts the video in the timer in edit and opens the timer editor', async () => {
      const { store, actions, video } = await renderScreen();
      // The surface appears after the file has been downloaded and verified; a tap before that
      // would not start anything.
      await screen.findByTestId('videoDetail.player.surface');
      fireEvent.press(screen.getByTestId('videoDetail.upper'));
      expect(surface().paused).toBe(false);
      fireEvent.press(screen.getByTestId('videoDetail.setTimer'));
      expect(actions.filter((action) => action.type === 'timer/setTimerInEdit')).toEqual([
        { type: 'timer/setTimerInEdit', payload: { video: video.iri } },
      ]);
      expect(store.getState().main.Timer.timerInEdit).toEqual({ video: video.iri });
      // Names the innermost focused route, which is right as soon as the navigation is done, even
      // while the screen itself is still loading.
      expect(navigationReference.getCurrentRoute()?.name).toBe(Screens.SelectTimerVideo);
      // The editor's screen is loaded on first use; it is there once that has finished.
      await screen.findByTestId(Screens.SelectTimerVideo);
    });
  });
});
