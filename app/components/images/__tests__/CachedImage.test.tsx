/*
 * Checks what `CachedImage` shows before, during and after a web picture is cached. The mocked
 * `prefetch` returns promises that stay open, with their resolvers held in `pending` by URL, so a
 * test decides when and in what order downloads end. A typical test renders, settles a URL through
 * `finishCaching`, then reads the tree through `shownUri` and `spinner`. `pending` is replaced
 * before each test, so resolvers do not carry over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator, ImageBackground, Platform, Text } from 'react-native';

import { CachedImage } from '../CachedImage';

// The device's disk cache: each prefetch waits until the test lets it finish.
jest.mock('expo-image', () => ({
  Image: {
    prefetch: jest.fn(),
    getCachePathAsync: jest.fn(async (url: string) => `/cache/${url.split('/').pop()}`),
    clearDiskCache: jest.fn(async () => true),
  },
}));

const prefetch = Image.prefetch as jest.Mock;
/**
 * One resolver per URL: a second prefetch of the same URL would replace the first resolver,
 * leaving the earlier promise open.
 */
let pending: Map<string, (fetched: boolean) => void>;

beforeEach(() => {
  pending = new Map();
  // Clears the recorded calls, so the call-count checks see only the current test.
  prefetch.mockClear();
  prefetch.mockImplementation(
    (url: string) => new Promise<boolean>((resolve) => pending.set(url, resolve)),
  );
});

/**
 * Passing `fetched` as false plays a failed download. The async `act` lets the promise steps after
 * the prefetch, and the state updates they cause, run before the test goes on. A URL that was not
 * prefetched is silently skipped.
 */
async function finishCaching(url: string, fetched = true) {
  await act(async () => {
    pending.get(url)?.(fetched);
  });
}

/**
 * Gives undefined while no `ImageBackground` is drawn, which is how the failure test tells that no
 * picture appeared.
 */
function shownUri() {
  const background = screen.UNSAFE_queryByType(ImageBackground);
  return background ? (background.props.source as { uri: string }).uri : undefined;
}

const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

const first = { uri: 'https://cdn.example.com/first.jpg' };
const second = { uri: 'https://cdn.example.com/second.jpg' };

describe('CachedImage', () => {
  it('shows a grey box with a spinner until the web picture is cached, then the cached file', async () => {
    render(
      <CachedImage testID="picture" source={first} style={{ height: 100 }}>
        <Text>on top</Text>
      </CachedImage>,
    );
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('on top')).toBeNull();
    expect(screen.getByTestId('picture')).toBeTruthy();

    await finishCaching(first.uri);

    expect(spinner()).toBeNull();
    expect(shownUri()).toBe('/cache/first.jpg');
    expect(screen.getByText('on top')).toBeTruthy();
  });

  it('keeps the old picture until the new one is cached', async () => {
    const view = render(<CachedImage source={first} />);
    await finishCaching(first.uri);

    view.rerender(<CachedImage source={second} />);
    expect(shownUri()).toBe('/cache/first.jpg');
    expect(spinner()).toBeNull();

    await finishCaching(second.uri);
    expect(shownUri()).toBe('/cache/second.jpg');
  });

  it('ignores a picture that finishes caching after its successor took over', async () => {
    const view = render(<CachedImage source={first} />);
    view.rerender(<CachedImage source={second} />);
    // The downloads end in reverse order here: the second picture is already shown when the first
    // one's result arrives, and that late result must not replace it.
    await finishCaching(second.uri);
    await finishCaching(first.uri);
    expect(shownUri()).toBe('/cache/second.jpg');
  });

  it('stays on its spinner when the picture cannot be cached', async () => {
    render(<CachedImage source={first} />);
    await finishCaching(first.uri, false);
    expect(spinner()).not.toBeNull();
    expect(shownUri()).toBeUndefined();
  });

  it('does not load again for an equal source in a new record', async () => {
    // Each spread makes a new object with the same `uri`, so a comparison by identity would
    // prefetch twice.
    const view = render(<CachedImage source={{ ...first }} />);
    view.rerender(<CachedImage source={{ ...first }} />);
    expect(prefetch).toHaveBeenCalledTimes(1);
    await finishCaching(first.uri);
  });

  it.each([
    ['a built-in picture', 12],
    ['a local file', { uri: '/data/picture.jpg' }],
  ])('shows %s at once, without the spinner', (_, source) => {
    render(<CachedImage source={source} />);
    expect(spinner()).toBeNull();
    // Read from the prop itself, because `shownUri` would give undefined for the number 12.
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toEqual(source);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('loads the cached file with its scheme on Android', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      render(<CachedImage source={first} />);
      await finishCaching(first.uri);
      expect(shownUri()).toBe('file:///cache/first.jpg');
    } finally {
      // `Platform` is shared by the whole test file, so the old value is put back even when an
      // expectation throws.
      Platform.OS = os;
    }
  });
});
