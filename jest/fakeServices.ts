// Device services for workflow tests that record what the workflows asked of them.
import { createAlertHelper } from '../app/helpers/AlertHelper';
import { DownloadHelper, type DownloadHelperOperations } from '../app/helpers/DownloadHelper';
import type { CacheImageOutcome } from '../app/helpers/ImageHelper';
import i18n from '../app/i18n/i18n';
import type { WorkflowDependencies } from '../app/workflows/dependencies';

/**
 * Leaves out `api`, so a test has to add its own before this serves as complete workflow
 * dependencies. The arrays are the ones the services push to, so a test sees new entries without
 * asking again.
 */
export interface FakeServices extends Omit<WorkflowDependencies, 'api'> {
  /**
   * One list shared by several services, so it shows their order relative to each other; image
   * requests and reported errors go only to their own lists.
   */
  calls: string[];
  navigations: { routeName: string; params?: Record<string, unknown> }[];
  cachedImages: string[];
  reportedErrors: unknown[];
}

export function fakeServices(
  cacheOutcome: (url: string) => CacheImageOutcome = (url) => ({
    succeeded: true,
    cachedImage: { localFilePath: `/cache/${encodeURIComponent(url)}` },
  }),
  downloads: DownloadHelperOperations = DownloadHelper,
): FakeServices {
  const calls: string[] = [];
  const navigations: FakeServices['navigations'] = [];
  const cachedImages: string[] = [];
  const reportedErrors: unknown[] = [];
  return {
    reportedErrors,
    reportError: (error) => {
      reportedErrors.push(error);
    },
    calls,
    navigations,
    cachedImages,
    splash: {
      keepVisible: () => calls.push('splash.keepVisible'),
      hide: async () => {
        calls.push('splash.hide');
      },
    },
    restart: {
      // Resolves without restarting anything, so a workflow that awaits it runs on.
      restartApp: async () => {
        calls.push('restart');
      },
    },
    deviceInfo: { version: '1.0.0', buildId: '1', platform: 'ANDROID' },
    localization: { localeIdentifier: () => 'de_DE', timeZone: () => 'Europe/Berlin' },
    navigation: {
      isReady: () => true,
      navigate: (routeName, params?) => {
        calls.push(`navigate ${routeName}`);
        navigations.push({ routeName, params });
      },
    },
    // The platform's dialogs, which the tests watch, in the language the test set.
    alerts: createAlertHelper((key) => i18n.t(key)),
    downloads,
    clearCachedImages: async () => {
      calls.push('clearCachedImages');
      return true;
    },
    cacheImage: async (url) => {
      cachedImages.push(url);
      // The URL is recorded before this wait, so a test can observe a request still pending; under
      // fake timers it stays pending until they advance.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return cacheOutcome(url);
    },
  };
}
