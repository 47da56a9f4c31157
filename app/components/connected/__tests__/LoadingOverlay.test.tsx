/*
 * Drives the overlay through a real test store: video requests and their outcomes are dispatched
 * by hand, and the screen is checked after each. One helper builds the store, waits for its
 * restore, switches to English and mounts the overlay over a pressable view. A profiler around the
 * overlay counts its renders, which lets the last test prove that unrelated changes cause none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import type { SagaIterator } from 'redux-saga';

import { makeTestStore, restored } from '../../../../jest/store';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import i18n from '../../../i18n/i18n';
import { AppStateActions } from '../../../store/appState';
import { LanguageActions } from '../../../store/language';
import { VideoActions } from '../../../store/video';
import { LoadingOverlay } from '../LoadingOverlay';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// The `i18n` instance is shared by the tests and outlives each store, so the language has to be
// put back here.
afterEach(async () => {
  jest.restoreAllMocks();
  await i18n.changeLanguage('de');
});

// The tests dispatch each request and its outcome; a workflow would answer behind their back.
function* noWorkflows(): SagaIterator {}

/**
 * The restore is awaited before the language is set; otherwise restored state could replace the
 * English the tests expect. The profiler encloses the overlay alone, so renders of the view below
 * are not counted.
 */
async function renderOverlay(onPressBelow = jest.fn()) {
  const { store, persistor } = makeTestStore({ rootSaga: noWorkflows });
  await restored(persistor);
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  const onRender = jest.fn();
  render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <Pressable testID="below" onPress={onPressBelow}>
          <Text>Below</Text>
        </Pressable>
        <Profiler id="overlay" onRender={onRender}>
          <LoadingOverlay />
        </Profiler>
      </View>
    </Provider>,
  );
  return { store, onRender };
}

describe('LoadingOverlay', () => {
  it('shows the text of a running request and disappears when it completes', async () => {
    const { store } = await renderOverlay();
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();

    act(() => {
      store.dispatch(VideoActions.fetchVideos());
    });
    expect(screen.getByTestId('LoadingOverlay')).toBeTruthy();
    expect(screen.getByText('Loading videos...')).toBeTruthy();

    // A failed request has to take the overlay away just as a successful one does; the next test
    // ends its request with success.
    act(() => {
      store.dispatch(VideoActions.fetchVideosFailed());
    });
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('takes the touches meant for the screen below while visible', async () => {
    const onPressBelow = jest.fn();
    const { store } = await renderOverlay(onPressBelow);
    act(() => {
      store.dispatch(VideoActions.fetchVideos());
    });
    const overlay = screen.getByTestId('LoadingOverlay');
    // The handler is called directly because this answer is what claims a touch on the device. The
    // press further down then shows that the view below is reachable again once the request is
    // over.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.accessibilityViewIsModal).toBe(true);

    act(() => {
      store.dispatch(VideoActions.fetchVideosSucceeded({ videos: [] }));
    });
    fireEvent.press(screen.getByTestId('below'));
    expect(onPressBelow).toHaveBeenCalledTimes(1);
  });

  it('does not render again for changes outside the Loading slice', async () => {
    const { store, onRender } = await renderOverlay();
    // The count after mounting is the baseline. With a baseline of 1, the connection change and
    // the silent fetch must leave it at 1, and the ordinary fetch must raise it to exactly 2.
    const renders = onRender.mock.calls.length;
    act(() => {
      store.dispatch(AppStateActions.connectionTypeChanged('wifi'));
      store.dispatch(VideoActions.fetchVideos({ silent: true }));
    });
    expect(onRender).toHaveBeenCalledTimes(renders);

    act(() => {
      store.dispatch(VideoActions.fetchVideos());
    });
    expect(onRender).toHaveBeenCalledTimes(renders + 1);
  });
});
