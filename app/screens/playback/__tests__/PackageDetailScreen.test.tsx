/*
 * Drives the package detail through the real root navigator over a test store, and reads the
 * header options, the download button's label and the dialogs. Each test starts with
 * `renderDetail`, which prepares the store, mounts the app and navigates to the bundle. From there
 * a test either presses buttons or dispatches the download manager's actions itself, standing in
 * for the progress of a download. Presses and dispatches run inside an awaited `act`, so the next
 * line reads a tree that is already redrawn. Open dialogs live in the `dialogs` module, outside
 * the rendered tree, and are closed after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import { until } from '../../../../jest/until';
import type { Video, VideoPackage } from '../../../api/records';
import { DialogHost } from '../../../components/connected/DialogHost';
import { TestIds } from '../../../components/screen/TestIds';
import { DownloadHelper } from '../../../helpers/DownloadHelper';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { NavigationService, navigationReference } from '../../../routes/NavigationService';
import { RootNavigator } from '../../../navigation/RootNavigator';
import { Screens } from '../../../routes/Screens';
import { dialogs } from '../../../platform/dialogs';
import { AppStateActions, NetworkConnectionTypes } from '../../../store/appState';
import { DownloadManagerActions, DownloadManagerTypes } from '../../../store/downloadManager';
import { LanguageActions } from '../../../store/language';

// The app draws its own dialogs in the browser; the same twin lets the tests press their buttons.
jest.mock('../../../platform/dialogs', () =>
  jest.requireActual('../../../platform/dialogs/index.web'),
);

/**
 * Repeating two characters 32 times gives 64, the length of a SHA-256 in hex. All files share this
 * checksum, so it is the path that tells them apart, while the sizes add up to the figure in the
 * dialog.
 */
const media = (path: string, size: number) => ({ path, size, checksum: 'ab'.repeat(32) });

/** A video with its file and both thumbnails: three files of the download. */
const video = (slug: string): Video => ({
  iri: `/api/videos/${slug}`,
  number: 1,
  title: { textDe: `Video ${slug}`, textEn: `Video ${slug}` },
  fileEn: media(`/media/videos/${slug}.mp4`, 1_000_000),
  landscapeThumbnail: media(`/media/images/${slug}-wide.jpg`, 2_000),
  thumbnail: media(`/media/images/${slug}.jpg`, 1_000),
});

/**
 * The bundle has no file of its own, so its 4 videos with 3 files each make exactly the 12 files
 * the progress test counts.
 */
const fourVideos: VideoPackage = {
  iri: '/api/video-packages/four',
  number: 1,
  title: { textDe: 'Vier', textEn: 'Four of them' },
  description: { textDe: 'Vier Videos', textEn: 'Four videos' },
  videos: ['a', 'b', 'c', 'd'].map(video),
};

/**
 * Language and connection are in the store before the first draw, so the screen comes up in
 * English and online. Returns the store for dispatching and the log for checking what was
 * dispatched.
 */
async function renderDetail(videoPackage: VideoPackage) {
  const actionLog = createActionLog({ appWorkflows: false });
  const { store } = makeTestStore({ rootSaga: actionLog.rootSaga });
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  store.dispatch(AppStateActions.connectionTypeChanged(NetworkConnectionTypes.wifi));
  render(
    <Provider store={store}>
      <RootNavigator navigationInstrumentation={{ registerNavigationContainer: jest.fn() }} />
      <DialogHost />
    </Provider>,
  );
  // Navigation needs the mounted container, so it follows the render. The screen may appear later
  // than the call returns, hence the wait for its test ID.
  await act(async () => NavigationService.navigate(Screens.PackageDetail, { videoPackage }));
  await screen.findByTestId(TestIds.PackageDetailScreen);
  return { store, actionLog };
}

/**
 * Looked up anew at each call, so it gives the label as last drawn.
 */
const label = () => screen.getByTestId('downloadButton.label');

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Searches inside the dialog alone, so a button of the same name on the screen behind it cannot be
 * pressed by mistake. Throws when no dialog is open.
 */
async function pressDialogButton(name: string) {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('dialogHost.dialog')).getByRole('button', { name }));
  });
}

// The last test ends with its dialog still open; without this step such a dialog would be found by
// whichever test came next.
afterEach(() => {
  for (const hosted of dialogs.hostedDialogs()) dialogs.choose(hosted.id, undefined);
});

describe('PackageDetailScreen', () => {
  it("titles its header with the bundle's own title", async () => {
    await renderDetail(fourVideos);
    expect(navigationReference.getCurrentOptions()).toMatchObject({
      title: 'Four of them',
      headerTitle: 'Four of them',
    });
  });

  it('counts the progress in videos while the files of a 12-file download finish', async () => {
    const { store } = await renderDetail(fourVideos);
    // The label follows the download stored under this identifier, so it is taken from the helper
    // for the language `renderDetail` set.
    const { identifier, files, totalFileCount } =
      DownloadHelper.getDownloadInformationForVideoBundle(fourVideos, 'en');
    expect(totalFileCount).toBe(12);
    await act(async () => {
      store.dispatch(DownloadManagerActions.downloadContent({ identifier, files }));
    });
    // One `act` for each file, so the label is redrawn between two files and no step of the count
    // is skipped.
    const finish = async (fileIdentifier: string) => {
      await act(async () => {
        store.dispatch(
          DownloadManagerActions.downloadFileSucceeded({
            file: files[fileIdentifier],
            identifier,
            fileIdentifier,
          }),
        );
      });
    };
    // Starts with the label before any file has finished, which makes 13 entries for 12 files.
    const shown: string[] = [label().props.children as string];
    for (const fileIdentifier of Object.keys(files)) {
      await finish(fileIdentifier);
      shown.push(label().props.children as string);
    }
    // A label of another form gives undefined here and fails the comparison. After 3 files 3 × 4 /
    // 12 is 1, after 4 files it is 1.33 and shows as 2.
    const progress = shown.map((text) => /video (\d) of 4/.exec(text)?.[1]);
    // Before any file and after each of the 12: done files scaled to 4 videos, rounded up, at least 1.
    expect(progress).toEqual(['1', '1', '1', '1', '2', '2', '2', '3', '3', '3', '4', '4', '4']);

    // The last file alone leaves the label at video 4 of 4; this separate action marks the whole
    // bundle as stored.
    await act(async () => {
      store.dispatch(DownloadManagerActions.downloadContentSucceeded({ identifier }));
    });
    expect(label()).toHaveTextContent('Available offline');
    await press('downloadButton.button');
    await pressDialogButton('Confirm');
    // Gone from the table, the bundle offers its download again at once.
    await act(async () => {
      store.dispatch(DownloadManagerActions.deleteDownloadSucceeded({ identifier }));
    });
    expect(label()).toHaveTextContent('Download content');
  });

  it('asks for 4 videos and their size, and downloads the whole file table when confirmed', async () => {
    const { actionLog } = await renderDetail(fourVideos);
    // The total of 4 012 000 bytes shows as 4.01, so a mb is a million bytes here; counted by 1
    // 048 576 it would read 3.83.
    await press('downloadButton.button');
    // Each video counts its file and both thumbnails: 4 × 1 003 000 bytes.
    expect(screen.getByTestId('dialogHost.dialog')).toHaveTextContent(/4 videos \(4\.01 mb\)/);
    await pressDialogButton('Confirm');
    const { identifier, files } = DownloadHelper.getDownloadInformationForVideoBundle(
      fourVideos,
      'en',
    );
    // The action may follow the press with a delay, so the test waits for it before comparing. The
    // comparison takes every action of this type, so a second one would fail it.
    await until(() =>
      actionLog.actions.some((action) => action.type === DownloadManagerTypes.DOWNLOAD_CONTENT),
    );
    expect(
      actionLog.actions.filter((action) => action.type === DownloadManagerTypes.DOWNLOAD_CONTENT),
    ).toEqual([{ type: DownloadManagerTypes.DOWNLOAD_CONTENT, identifier, files }]);
  });

  it('without a background picture, introduction video or bytes, starts with the control on mint green and offers 0.00 mb', async () => {
    await renderDetail({
      ...fourVideos,
      videos: [{ iri: '/api/videos/bare', number: 1 }],
    });
    const background = screen.getByTestId(`${TestIds.PackageDetailScreen}.background`);
    expect(background.props.source).toBe(
      require('../../../assets/images/listBackgroundMintGreen.png'),
    );
    const content = screen.getByTestId(TestIds.PackageDetailScreen);
    // The pattern takes the button and the rows themselves. A further dot after the row's name
    // rules an element out, which keeps the parts inside a row from being listed.
    const ids = within(content)
      .queryAllByTestId(/^(downloadButton|packageDetail\.row\.[^.]*)$/)
      .map((element) => element.props.testID as string);
    // The matches come in tree order, so this also proves that the button stands before the first
    // row.
    expect(ids).toEqual(['downloadButton', 'packageDetail.row./api/videos/bare']);
    await press('downloadButton.button');
    expect(screen.getByTestId('dialogHost.dialog')).toHaveTextContent(/1 videos \(0\.00 mb\)/);
  });
});
