/** The one configured HTTP client of the app and the backend operations the workflows call. */
import { create, type ApiResponse, type ApisauceConfig } from 'apisauce';

import { BACKEND_URL } from './environments';
import {
  APP_CONFIGURATIONS,
  COURSES,
  DASHBOARD_LINKS,
  IMAGES,
  NEWS,
  PUSH_NOTIFICATION_DEVICES,
  TEXTS,
  VIDEO_PACKAGES,
  VIDEOS,
} from './endpoints';
import { removeHydraProperties } from './hydra';
import { maskCredentials } from './maskCredentials';

export const REQUEST_TIMEOUT_MS = 10000;

/** What every call answers: `ok` exactly for a 2xx answer; never an exception. */
export type ResponseRecord<T = unknown> = ApiResponse<T, unknown>;

export interface PushDeviceFields {
  deviceToken: string;
  locale: string;
  timezone: string;
  platform: string;
}

export interface ApiOptions {
  /** Extra axios settings, e.g. the node HTTP adapter in tests. */
  axios?: Partial<ApisauceConfig>;
  timeoutMs?: number;
  log?: (message: string, record: unknown) => void;
}

function logResponse(message: string, record: unknown) {
  console.info(message, record);
}

export function createApi(baseURL: string = BACKEND_URL, options: ApiOptions = {}) {
  const client = create({
    ...options.axios,
    baseURL,
    timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/ld+json',
      accept: 'application/ld+json',
    },
  });
  const log = options.log ?? logResponse;

  client.addResponseTransform((response) => {
    // No answer arrived: the record has no status rather than a null one.
    if (response.status === null) response.status = undefined;
    if (!response.ok) return;
    // An empty body arrives as an empty text; callers test for missing data.
    response.data = response.data === '' ? undefined : removeHydraProperties(response.data);
  });
  client.addMonitor((response) => {
    log(
      'API response',
      maskCredentials({
        ok: response.ok,
        status: response.status,
        problem: response.problem,
        method: response.config?.method,
        url: response.config?.url,
        params: response.config?.params,
        data: response.data,
      }),
    );
  });

  const get = <T>(path: string, params?: Record<string, string>): Promise<ResponseRecord<T>> =>
    client.get<T>(path, params);

  return {
    client,
    setAuth: (value: string) => client.setHeader('Authorization', value),
    getAuth: (): string | undefined => {
      const value: unknown = client.headers.Authorization;
      return typeof value === 'string' ? value : undefined;
    },
    hasAuth(): string | false {
      return this.getAuth() ?? false;
    },
    removeAuth: () => client.deleteHeader('Authorization'),

    fetchAppConfiguration: (version: string, platform: string) =>
      get(APP_CONFIGURATIONS, { 'version[]': version, 'platform[]': platform.toUpperCase() }),
    fetchVideoPackages: () => get(VIDEO_PACKAGES),
    fetchOnboardingVideo: () => get(VIDEOS, { onboardingVideo: 'true' }),
    fetchVideos: () => get(VIDEOS, { onboardingVideo: 'false' }),
    fetchImages: () => get(IMAGES),
    fetchNews: () => get(NEWS),
    fetchCourses: () => get(COURSES),
    fetchTexts: () => get(TEXTS),
    fetchDashboardLinks: () => get(DASHBOARD_LINKS),
    registerPushNotificationDevice: (
      deviceToken: string,
      locale: string,
      timezone: string,
      platform: string,
    ) => client.post(PUSH_NOTIFICATION_DEVICES, { deviceToken, locale, timezone, platform }),
    updatePushNotificationDevice: (
      iri: string,
      deviceToken: string,
      locale: string,
      timezone: string,
      platform: string,
    ) => client.put(iri, { deviceToken, locale, timezone, platform }),
    updateTimers: (iri: string, timers: readonly unknown[]) => client.put(iri, { timers }),
  };
}

export type ApiClient = ReturnType<typeof createApi>;

export const Api: ApiClient = createApi();
