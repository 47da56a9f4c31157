/**
 * The slices of both state roots, in the order they are combined. Every slice is registered here
 * under its key.
 */
import { appStateReducer } from './appState';
import { ConfettiReducer } from './confetti';
import { courseReducer } from './course';
import { dashboardLinkReducer } from './dashboardLink';
import { deviceReducer } from './device';
import { imageReducer } from './image';
import { languageReducer } from './language';
import { loadingReducer } from './loading';
import { newsReducer } from './news';
import { smartUpdaterReducer } from './smartUpdater';
import { textReducer } from './text';
import { tipBoxReducer } from './tipBox';
import { userReducer } from './user';
import { videoReducer } from './video';
import { videoPackageReducer } from './videoPackage';

export const mainReducers = {
  AppState: appStateReducer,
  Confetti: ConfettiReducer,
  Course: courseReducer,
  DashboardLink: dashboardLinkReducer,
  // DownloadManager: offline download states, registered with the download manager.
  Device: deviceReducer,
  Image: imageReducer,
  Language: languageReducer,
  Loading: loadingReducer,
  News: newsReducer,
  // PushNotification: the push device record, registered with the push set-up.
  SmartUpdater: smartUpdaterReducer,
  Text: textReducer,
  // Timer: the reminder timers and the timer in edit, registered with the timers.
  TipBox: tipBoxReducer,
  Video: videoReducer,
  VideoPackage: videoPackageReducer,
};

export const secureReducers = {
  User: userReducer,
};

/** Slices of `main` that are never written to storage. */
export const notPersistedMainSlices: (keyof typeof mainReducers)[] = ['Loading'];
