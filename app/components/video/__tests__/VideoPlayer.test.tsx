// The player's states over real files and real HTTP: the files adapter on node's file system, a
// local server for the video, and the platform's video surface stood in for at its adapter.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { createRef } from 'react';
import { View } from 'react-native';

import { nodeFiles } from '../../../../jest/nodeFiles';
import { startTestServer, type TestServer } from '../../../../jest/testServer';
import { until } from '../../../../jest/until';
import type { Video } from '../../../api/records';
import { createDownloadHelper } from '../../../helpers/DownloadHelper';
import { digest } from '../../../platform/digest';
import type { VideoSurfaceProps } from '../../../platform/videoSurface/types';
import { PlayableFilesContext, type PlayableFiles } from '../PlayableFiles';
import { VideoPlayer, type VideoPlayerHandle } from '../VideoPlayer';

/**
 * Every position the fake surface is asked to seek to, in call order. The fake reads this variable
 * only when a seek happens, so it is set by then although jest moves the mock above it.
 */
const seeks: number[] = [];

// Jest lifts this call above the imports, so the factory loads React and React Native itself
// instead of using the file's imports.
jest.mock('../../../platform/videoSurface', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: SurfaceView } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeSurface(props: VideoSurfaceProps) {
    // The player gets its seek handle through the `ref` prop, as from a real surface; the empty
    // dependency list keeps one handle for the surface's whole life.
    useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => seeks.push(seconds) }), []);
    // Hangs the received props on the view as `surface`, where the tests read `paused` and `uri`
    // and call `onStarted`, `onEnd` and `onError` by hand, since nothing plays here.
    return <SurfaceView testID={props.testID} {...{ surface: props }} />;
  }
  return { videoSurface: { VideoSurface: FakeSurface } };
});

const BYTES = Buffer.from('a small stand-in for a video file');
/**
 * The SHA-256 of exactly the bytes the server sends, so a download of them passes the check unless
 * a test gives another checksum.
 */
const CHECKSUM = createHash('sha256').update(BYTES).digest('hex');

let server: TestServer;
let base: string;
/** Holds the video's answer until released, to look at the player while it loads. */
let held: Promise<void> = Promise.resolve();
/**
 * Resolves the promise in `held`. It does nothing until `holdAnswers` has put a real resolver
 * here.
 */
let release: () => void = () => undefined;
let files: PlayableFiles;
/**
 * The addresses the player has given back, in order.
 */
let released: string[];

/**
 * Call it before rendering: a request waits on the promise that is in `held` when it arrives, so a
 * hold set later no longer stops it.
 */
function holdAnswers() {
  held = new Promise((resolve) => (release = resolve));
}

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    void held.then(() => {
      // Matches by the end of the path, so the file is missing in both languages; any other path
      // gets the video bytes.
      if (request.url?.endsWith('/missing.mp4')) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'video/mp4' }).end(BYTES);
    });
  });
  base = server.mediaUrl;
});
afterAll(() => server.close());

beforeEach(async () => {
  // Lets answers through at once again, so a hold from one test doesn't stall the next.
  held = Promise.resolve();
  // Emptied in place because the fake surface pushes to this same array.
  seeks.length = 0;
  released = [];
  const helper = createDownloadHelper({ files: await nodeFiles(), digest });
  files = {
    getUrlForVideo: helper.getUrlForVideo,
    // Downloads and checks through the real helper, but hands out a `release` that only records
    // the address, so a test can see when the player lets go.
    playableAddress: async (path) => {
      const address = await helper.playableAddress(path);
      return { uri: address.uri, release: () => released.push(address.uri) };
    },
  };
});

/**
 * The two languages differ only in the folder, `de` or `en`, so the requested URL tells which one
 * the player chose.
 */
function video(path = 'clip.mp4', checksum = CHECKSUM): Video {
  return {
    iri: '/api/videos/1',
    number: 1,
    fileDe: { path: `${base}de/${path}`, checksum },
    fileEn: { path: `${base}en/${path}`, checksum },
  };
}

/**
 * `props` are spread last and so replace any default, including `onError` and `ref`; a test that
 * passes its own must not rely on the ones returned here.
 */
function renderPlayer(props: Partial<Parameters<typeof VideoPlayer>[0]> & { video?: Video } = {}) {
  const ref = createRef<VideoPlayerHandle>();
  const onError = jest.fn();
  const view = render(
    <PlayableFilesContext.Provider value={files}>
      <View>
        <VideoPlayer
          video={video()}
          locale="de"
          thumbnailUrl="https://images.example/thumb.jpg"
          onError={onError}
          ref={ref}
          {...props}
        />
      </View>
    </PlayableFilesContext.Provider>,
  );
  return { ...view, ref, onError };
}

/**
 * Reads the props of the latest render, so call it again after each change instead of keeping the
 * result. It throws while there is no surface; `shows` is the check for absence.
 */
const surface = (): VideoSurfaceProps =>
  screen.getByTestId('videoPlayer.surface').props.surface as VideoSurfaceProps;
const shows = (part: string) => screen.queryByTestId(`videoPlayer.${part}`) !== null;

/**
 * The surface appears only once the file has been obtained, so finding it marks the end of
 * loading.
 */
async function ready() {
  await screen.findByTestId('videoPlayer.surface');
}

describe('VideoPlayer', () => {
  describe('while the file is obtained', () => {
    it('shows the thumbnail and the spinner, no surface and no play symbol', async () => {
      holdAnswers();
      renderPlayer();
      expect([shows('thumbnail'), shows('loading'), shows('surface'), shows('play')]).toEqual([
        true,
        true,
        false,
        false,
      ]);
      release();
      await ready();
    });

    // Each operation starts from the paused state of a player without `autoPlay`: play and toggle
    // both end with `paused` false, pause leaves it true.
    it.each([
      ['play', false],
      ['toggle', false],
      ['pause', true],
    ] as const)('takes %s, which is followed once the file is there', async (operation, paused) => {
      holdAnswers();
      const { ref } = renderPlayer();
      act(() => ref.current?.[operation]());
      expect(shows('surface')).toBe(false);
      release();
      await ready();
      expect(surface().paused).toBe(paused);
      // The handle and the surface must agree, as both answer for the same state.
      expect(ref.current?.isPaused()).toBe(paused);
    });
  });

  describe('once the file is there', () => {
    it('plays the verified copy of the store language, paused with thumbnail and symbol', async () => {
      renderPlayer({ locale: 'en' });
      await ready();
      expect(surface().paused).toBe(true);
      // The surface gets a local file with a name of 32 hex digits, not the server's address.
      expect(surface().uri).toMatch(/\/cache\/data\/[0-9a-f]{32}\.mp4$/);
      expect(server.requests.at(-1)?.url).toBe('/en/clip.mp4');
      expect([shows('thumbnail'), shows('loading'), shows('play')]).toEqual([true, false, true]);
    });

    it('starts at once with autoPlay, without thumbnail or symbol', async () => {
      renderPlayer({ autoPlay: true });
      await ready();
      expect(surface().paused).toBe(false);
      expect([shows('thumbnail'), shows('play')]).toEqual([false, false]);
    });

    it('takes the thumbnail away once playback has started, also when paused again', async () => {
      const { ref } = renderPlayer();
      await ready();
      act(() => ref.current?.play());
      // The fake never starts by itself, so the test sends the report that playback has begun.
      act(() => surface().onStarted?.());
      act(() => ref.current?.pause());
      expect([shows('thumbnail'), shows('play')]).toEqual([false, true]);
    });

    it('toggles playback on a tap', async () => {
      renderPlayer();
      await ready();
      fireEvent.press(screen.getByTestId('videoPlayer'));
      expect(surface().paused).toBe(false);
      fireEvent.press(screen.getByTestId('videoPlayer'));
      expect(surface().paused).toBe(true);
    });

    it('ignores taps with pauseOnPress off', async () => {
      renderPlayer({ pauseOnPress: false });
      await ready();
      fireEvent.press(screen.getByTestId('videoPlayer'));
      expect(surface().paused).toBe(true);
    });

    it('starts again at 0 with play after the end, where a tap only clears paused', async () => {
      const { ref } = renderPlayer({ autoPlay: true });
      await ready();
      // The end leaves the player paused. The tap that follows clears `paused` without a seek, so
      // `seeks` is still empty.
      act(() => surface().onEnd?.());
      expect(surface().paused).toBe(true);
      expect(ref.current?.isPaused()).toBe(true);
      fireEvent.press(screen.getByTestId('videoPlayer'));
      expect(surface().paused).toBe(false);
      expect(seeks).toEqual([]);

      // Reaches the end a second time, now followed by `play` on the handle, which adds the one
      // seek to 0.
      act(() => surface().onEnd?.());
      act(() => ref.current?.play());
      expect(surface().paused).toBe(false);
      expect(seeks).toEqual([0]);
      // The end is behind it: a second play seeks no more.
      act(() => ref.current?.pause());
      act(() => ref.current?.play());
      expect(seeks).toEqual([0]);
    });

    it('reports a playback error of the platform player once', async () => {
      const { onError } = renderPlayer({ autoPlay: true });
      await ready();
      act(() => surface().onError?.(new Error('decoder gave up')));
      // A second error from the same surface must not reach `onError` again.
      act(() => surface().onError?.(new Error('decoder gave up again')));
      expect(onError).toHaveBeenCalledTimes(1);
    });
  });

  describe('without a playable file', () => {
    it.each([
      ['the server has no file', () => video('missing.mp4')],
      ['the file does not match its checksum', () => video('clip.mp4', '0'.repeat(64))],
      ['the video has no file in the language', () => ({ iri: '/api/videos/2', number: 2 })],
    ])('is disabled when %s', async (_case, failing) => {
      // The table holds functions because it is built before `beforeAll` sets `base`; calling
      // `failing` here gives the video its real server address.
      const { ref, onError } = renderPlayer({ video: failing() });
      await waitFor(() => expect(shows('loading')).toBe(false));
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError).toHaveBeenCalledWith('noFile');
      expect([shows('thumbnail'), shows('surface'), shows('play')]).toEqual([true, false, false]);
      // With no file, neither the handle nor a tap may bring up a surface or the play symbol, so
      // the three parts are compared again.
      act(() => ref.current?.play());
      fireEvent.press(screen.getByTestId('videoPlayer'));
      expect([shows('thumbnail'), shows('surface'), shows('play')]).toEqual([true, false, false]);
    });

    it('shows no picture when the video has no thumbnail', async () => {
      renderPlayer({ video: video('missing.mp4'), thumbnailUrl: '' });
      await waitFor(() => expect(shows('loading')).toBe(false));
      expect(shows('thumbnail')).toBe(false);
    });
  });

  describe('when it goes', () => {
    it('releases the playable address it holds', async () => {
      const { unmount } = renderPlayer();
      await ready();
      // Read before unmounting, since `surface()` finds nothing afterwards.
      const { uri } = surface();
      unmount();
      expect(released).toEqual([uri]);
    });

    it('lets go of a file that arrives after it is gone, and reports nothing', async () => {
      holdAnswers();
      // Spied before rendering, so the call the player makes on mounting is counted; the spy still
      // runs the real method.
      const obtained = jest.spyOn(files, 'playableAddress');
      const { unmount, onError } = renderPlayer();
      unmount();
      release();
      // Nothing on screen shows that the late file has arrived, so the recorded release is the
      // signal. Checking `onError` earlier would prove nothing.
      await until(() => released.length === 1);
      expect(obtained).toHaveBeenCalledTimes(1);
      expect(onError).not.toHaveBeenCalled();
    });
  });
});
