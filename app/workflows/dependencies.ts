/** What the workflows are handed when the store starts them: the backend client and device services. */
import type { ApiClient } from '../api/Api';
import type { Alerts } from '../helpers/AlertHelper';
import type { DownloadHelperOperations } from '../helpers/DownloadHelper';
import type { CacheImageOutcome } from '../helpers/ImageHelper';
import type { Navigate } from '../routes/paramLists';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type { DeviceLocalization } from '../platform/localization/types';
import type { Restart } from '../platform/restart/types';
import type { Splash } from '../platform/splash/types';

export interface Navigation {
  navigate: Navigate;
  /** False until the root navigator is mounted; it then sends "AppState/NAVIGATOR_READY". */
  isReady(): boolean;
}

export interface WorkflowDependencies {
  api: ApiClient;
  splash: Splash;
  restart: Restart;
  deviceInfo: DeviceInfo;
  localization: DeviceLocalization;
  navigation: Navigation;
  /** The alerts a workflow shows the user, in the interface language. */
  alerts: Alerts;
  cacheImage(url: string): Promise<CacheImageOutcome>;
  /** Empties the permanent picture cache; answers whether that succeeded. */
  clearCachedImages(): Promise<boolean>;
  /** Offline files of bundles: transfers, checks and deletions. */
  downloads: DownloadHelperOperations;
  /** Crash reporting of an error a workflow caught. */
  reportError(error: unknown): void;
}
