/** The device services the app's own workflows run with. */
import { createAlertHelper } from '../helpers/AlertHelper';
import { DownloadHelper } from '../helpers/DownloadHelper';
import { ImageHelper } from '../helpers/ImageHelper';
import i18n from '../i18n/i18n';
import { NavigationService } from '../routes/NavigationService';
import { crashReporting } from '../platform/crashReporting';
import { deviceInfo } from '../platform/deviceInfo';
import { localization } from '../platform/localization';
import { restart } from '../platform/restart';
import { splash } from '../platform/splash';
import type { WorkflowDependencies } from '../workflows/dependencies';

/**
 * `api` is left out because `makeStore` supplies it. `makeStore` also spreads this record into a
 * new object before applying overrides, so one store's fakes don't reach the next.
 */
export const defaultDependencies: Omit<WorkflowDependencies, 'api'> = {
  splash,
  restart,
  deviceInfo,
  localization,
  navigation: NavigationService,
  alerts: createAlertHelper((key) => i18n.t(key)),
  // The wrapper looks the method up on `ImageHelper` at call time and passes on the address alone.
  cacheImage: (url) => ImageHelper.cacheImage(url),
  clearCachedImages: () => ImageHelper.clearCachedImages(),
  downloads: DownloadHelper,
  reportError: (error) => crashReporting.captureException(error),
};
