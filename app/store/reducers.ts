/**
 * The slices of both state roots, in the order they are combined, and the shape each stored slice
 * must have to be restored. Every slice is registered here under its key.
 */
import type * as v from '../lib/valibot';

import { appStateReducer, appStateShape } from './appState';
import { ConfettiReducer, confettiStateShape } from './confetti';
import { courseReducer, courseStateShape } from './course';
import { dashboardLinkReducer, dashboardLinkStateShape } from './dashboardLink';
import { deviceReducer, deviceStateShape } from './device';
import { downloadManagerReducer, downloadManagerStateShape } from './downloadManager';
import { imageReducer, imageStateShape } from './image';
import { languageReducer, languageStateShape } from './language';
import { loadingReducer } from './loading';
import { newsReducer, newsStateShape } from './news';
import { pushNotificationReducer, pushNotificationStateShape } from './pushNotification';
import { smartUpdaterReducer, smartUpdaterStateShape } from './smartUpdater';
import { textReducer, textStateShape } from './text';
import { TimerReducer, timerStateShape } from './timer';
import { tipBoxReducer, tipBoxStateShape } from './tipBox';
import { userReducer, userStateShape } from './user';
import { videoReducer, videoStateShape } from './video';
import { videoPackageReducer, videoPackageStateShape } from './videoPackage';

export const mainReducers = {
  AppState: appStateReducer,
  Confetti: ConfettiReducer,
  Course: courseReducer,
  DashboardLink: dashboardLinkReducer,
  DownloadManager: downloadManagerReducer,
  Device: deviceReducer,
  Image: imageReducer,
  Language: languageReducer,
  Loading: loadingReducer,
  News: newsReducer,
  PushNotification: pushNotificationReducer,
  SmartUpdater: smartUpdaterReducer,
  Text: textReducer,
  Timer: TimerReducer,
  TipBox: tipBoxReducer,
  Video: videoReducer,
  VideoPackage: videoPackageReducer,
};

export const secureReducers = {
  User: userReducer,
};

/** Slices of `main` that are never written to storage. */
export const notPersistedMainSlices = ['Loading'] as const satisfies (keyof typeof mainReducers)[];

type Shapes<Reducers> = {
  [Key in keyof Reducers]: Reducers[Key] extends (state: never, action: never) => infer State
    ? v.GenericSchema<unknown, State>
    : never;
};

/** What a stored slice must look like; a slice that does not fit starts from its initial state. */
export const mainShapes = {
  AppState: appStateShape,
  Confetti: confettiStateShape,
  Course: courseStateShape,
  DashboardLink: dashboardLinkStateShape,
  DownloadManager: downloadManagerStateShape,
  Device: deviceStateShape,
  Image: imageStateShape,
  Language: languageStateShape,
  News: newsStateShape,
  PushNotification: pushNotificationStateShape,
  SmartUpdater: smartUpdaterStateShape,
  Text: textStateShape,
  Timer: timerStateShape,
  TipBox: tipBoxStateShape,
  Video: videoStateShape,
  VideoPackage: videoPackageStateShape,
} satisfies Omit<Shapes<typeof mainReducers>, (typeof notPersistedMainSlices)[number]>;

export const secureShapes = {
  User: userStateShape,
} satisfies Shapes<typeof secureReducers>;
