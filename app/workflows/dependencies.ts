/** What the workflows are handed when the store starts them: the backend client and device services. */
import type { ApiClient } from '../api/Api';
import type { CacheImageOutcome } from '../helpers/ImageHelper';
import type { Navigate } from '../navigation/paramLists';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type { Restart } from '../platform/restart/types';
import type { Splash } from '../platform/splash/types';

export interface Navigation {
  navigate: Navigate;
}

export interface WorkflowDependencies {
  api: ApiClient;
  splash: Splash;
  restart: Restart;
  deviceInfo: DeviceInfo;
  navigation: Navigation;
  cacheImage(url: string): Promise<CacheImageOutcome>;
  /** Crash reporting of an error a workflow caught. */
  reportError(error: unknown): void;
}
