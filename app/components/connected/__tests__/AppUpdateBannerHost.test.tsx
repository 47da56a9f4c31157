/*
 * Drives the update banner through a hand-made update service and a test store, checking when it
 * shows and that only a press applies the update. `updates()` captures the callback the host
 * registers on mount, so `renderHost` has to run before `becomeReady`, which would otherwise do
 * nothing. What is on screen then follows from that callback, the download state dispatched to the
 * store, and the dismiss button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore, restored } from '../../../../jest/store';
import type { AppUpdates } from '../../../platform/appUpdates/types';
import { DownloadManagerActions } from '../../../store/downloadManager';
import { AppUpdateBannerHost } from '../AppUpdateBannerHost';

/** The update service as the host sees it: a version becomes ready when the test says so. */
function updates() {
  let ready: (() => void) | undefined;
  const service = {
    watch: jest.fn((onReady: () => void) => ((ready = onReady), () => undefined)),
    apply: jest.fn(),
  };
  // `act` flushes the state changes the callback makes, so the banner can be queried on the next
  // line.
  return { service: service satisfies AppUpdates, becomeReady: () => act(() => ready?.()) };
}

async function renderHost(service: AppUpdates) {
  const { store, persistor } = makeTestStore({
    rootSaga: createActionLog({ appWorkflows: false }).rootSaga,
  });
  // The restore sets the stored language (the test device's German); the banner is drawn in it.
  await act(() => restored(persistor));
  render(
    <Provider store={store}>
      <AppUpdateBannerHost updates={service} />
    </Provider>,
  );
  return store;
}

const banner = () => screen.queryByTestId('appUpdateBanner');

describe('AppUpdateBannerHost', () => {
  it('shows nothing until a version is ready, then restarts into it only on a press', async () => {
    const { service, becomeReady } = updates();
    await renderHost(service);
    expect(banner()).toBeNull();

    becomeReady();
    expect(screen.getByTestId('appUpdateBanner.title').props.children).toBe(
      'Eine neue Version ist verfügbar.',
    );
    expect(screen.getByTestId('appUpdateBanner.message').props.children).toBe('Neu laden');
    expect(service.apply).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('appUpdateBanner.open'));
    expect(service.apply).toHaveBeenCalledTimes(1);
  });

  it('waits while a bundle downloads, and comes back for a later version once dismissed', async () => {
    const { service, becomeReady } = updates();
    const store = await renderHost(service);
    act(() => {
      store.dispatch(DownloadManagerActions.downloadContent({ identifier: 'calm', files: {} }));
    });
    // The host records the ready version here but draws nothing while the download runs.
    becomeReady();
    expect(banner()).toBeNull();

    act(() => {
      store.dispatch(DownloadManagerActions.downloadContentSucceeded({ identifier: 'calm' }));
    });
    // No second `becomeReady` is needed: the host kept its ready state, so the end of the download
    // alone brings the banner up.
    expect(banner()).not.toBeNull();

    fireEvent.press(screen.getByTestId('appUpdateBanner.dismiss'));
    expect(banner()).toBeNull();
    // Each ready call also clears the dismissal, which is why the banner returns.
    becomeReady();
    expect(banner()).not.toBeNull();
    expect(service.apply).not.toHaveBeenCalled();
  });
});
