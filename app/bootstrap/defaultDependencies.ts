/** The device services the app's own workflows run with. */
import { DownloadHelper } from '../helpers/DownloadHelper';
import { ImageHelper } from '../helpers/ImageHelper';
import { NavigationService } from '../navigation/NavigationService';
import { crashReporting } from '../platform/crashReporting';
import { deviceInfo } from '../platform/deviceInfo';
import { localization } from '../platform/localization';
import { restart } from '../platform/restart';
import { splash } from '../platform/splash';
import type { WorkflowDependencies } from '../workflows/dependencies';

/**
 * `api` is left out of the type because makeStore adds it; services passed to makeStore then
 * replace entries here of the same name, unless their value is undefined.
 */
export const defaultDependencies: Omit<WorkflowDependencies, 'api'> = {
  splash,
  restart,
  deviceInfo,
  localization,
  navigation: NavigationService,
  // Called through the object, so the method keeps its `this`; handing over the bare method would
  // lose it.
  cacheImage: (url) => ImageHelper.cacheImage(url),
  clearCachedImages: () => ImageHelper.clearCachedImages(),
  downloads: DownloadHelper,
  reportError: (error) => crashReporting.captureException(error),
};
