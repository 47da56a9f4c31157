/*
 * Renders the timer list's navigation stack over a test store and checks the title and colour of
 * the rows, the online hint and the empty note. The store is filled through succeeded actions
 * before rendering, so the screen mounts with language, videos, bundles and timers in place. Rows
 * are then looked up by the index in their test IDs, which follows the order of the timers handed
 * in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import type { Video, VideoPackage } from '../../../api/records';
import { Colors } from '../../../components/theme/Colors';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { TimerListStack } from '../../../navigation/stacks';
import { LanguageActions } from '../../../store/language';
import { TimerActions, type Timer } from '../../../store/timer';
import { VideoActions } from '../../../store/video';
import { VideoPackageActions } from '../../../store/videoPackage';

const gong: Video = {
  iri: '/api/videos/gong',
  number: 1,
  title: { textEn: 'Gong' },
  category: { color: '#123456' },
};
const bundle: VideoPackage = {
  iri: '/api/video-packages/1',
  number: 1,
  title: { textEn: 'Calm' },
  videos: [],
};

/**
 * Names no video, bundle or random choice, so each test adds the one it is about.
 */
const base: Timer = { dayMode: 'daily', timeMode: 'fixed', fixedTimes: [600] };

function renderList(timers: Timer[] | undefined) {
  const log = createActionLog({ appWorkflows: false });
  const { store } = makeTestStore({ rootSaga: log.rootSaga });
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  store.dispatch(VideoActions.fetchVideosSucceeded({ videos: [gong] }));
  store.dispatch(VideoPackageActions.fetchVideoPackagesSucceeded({ videoPackages: [bundle] }));
  store.dispatch(TimerActions.fetchTimersSucceeded({ timers }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <TimerListStack />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * The style prop may be nested arrays, so it is flattened and searched from the end: in React
 * Native the last backgroundColor given is the one that shows.
 */
const face = (index: number) => {
  const item = screen.getByTestId(`timerList.item.${index}`);
  const style = [item.props.style].flat(3) as { backgroundColor?: string }[];
  return {
    title: screen.getByTestId(`timerList.item.${index}.title`).props.children as string,
    color: style.reverse().find((entry) => entry?.backgroundColor)?.backgroundColor,
  };
};

describe('TimerListScreen', () => {
  // The fourth timer points at an IRI that is not in the store, so it has no title to show and
  // falls back to blue. The third takes its title from the bundle.
  it('titles and colours each timer by what it offers, and blue without a known video', async () => {
    renderList([
      { ...base, randomVideo: true },
      { ...base, video: gong.iri },
      { ...base, videoPackage: bundle.iri },
      { ...base, video: '/api/videos/gone' },
    ]);
    await screen.findByTestId('TimerListScreen');
    expect([0, 1, 2, 3].map(face)).toEqual([
      { title: 'Random video', color: Colors.turquoise },
      { title: 'Gong', color: '#123456' },
      { title: 'Calm', color: Colors.turquoise },
      { title: '', color: Colors.blue },
    ]);
  });

  // The hint's limit lies between 3 and 4 timers; 0 is the one case that also shows the empty
  // note.
  it.each([
    [0, true],
    [3, true],
    [4, false],
  ])('with %i timers shows the online hint: %s', async (count, shown) => {
    const store = renderList(Array.from({ length: count }, () => ({ ...base, randomVideo: true })));
    await screen.findByTestId('TimerListScreen');
    expect(screen.queryByTestId('timerList.emptyNote') !== null).toBe(count === 0);
    expect(screen.queryByTestId('tipBox.timerOnlineHint') !== null).toBe(shown);
    if (count === 4) {
      act(() => {
        // The four timers have equal content, so the one to remove is taken from the store itself.
        // Three are left, and the hint has to come back on the screen already mounted.
        store.dispatch(
          TimerActions.removeTimer({ timer: store.getState().main.Timer.timers?.[0] }),
        );
      });
      expect(screen.getByTestId('tipBox.timerOnlineHint')).toBeTruthy();
    }
  });

  // The store keeps undefined as it came, so it is the screen that has to treat a missing list
  // like an empty one.
  it('reads an absent list (a sync answer without one) as empty', async () => {
    const store = renderList(undefined);
    expect(store.getState().main.Timer.timers).toBeUndefined();
    await screen.findByTestId('timerList.emptyNote');
  });
});
