/** The one configured HTTP client of the app and the backend operations the workflows call. */
import { create, type ApiResponse, type ApisauceConfig, type ApisauceInstance } from 'apisauce';
import type * as v from '../lib/valibot';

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
import { log as appLog } from '../lib/log';
import { checkCollection, checkRecord } from './checkRecords';
import { removeHydraProperties } from './hydra';
import {
  AppConfigurationSchema,
  CourseSchema,
  DashboardLinkSchema,
  ManagedImageSchema,
  ManagedTextSchema,
  NewsItemSchema,
  PushDeviceSchema,
  VideoPackageSchema,
  VideoSchema,
  type Collection,
  type PushDevice,
} from './records';

export const REQUEST_TIMEOUT_MS = 10000;

/** What every call answers: `ok` exactly for a 2xx answer; never an exception. */
export type ResponseRecord<T = unknown> = ApiResponse<T, unknown>;

export interface PushDeviceFields {
  /** Left out of the body when absent: an update without a token keeps the one the backend holds. */
  deviceToken?: string;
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
  appLog('Api', message, record);
}

/** The apisauce instance with the app's headers, answer clean-up and logging. */
function configuredClient(baseURL: string, options: ApiOptions): ApisauceInstance {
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
    log('API response', {
      ok: response.ok,
      status: response.status,
      problem: response.problem,
      method: response.config?.method,
      url: response.config?.url,
      params: response.config?.params,
      data: response.data,
    });
  });
  return client;
}

export function createApi(baseURL: string = BACKEND_URL, options: ApiOptions = {}) {
  // Made on the first call: the HTTP library is not loaded before the first screen is drawn.
  let instance: ApisauceInstance | undefined;
  const http = () => (instance ??= configuredClient(baseURL, options));

  // A successful answer keeps only what fits its record type (see checkRecords.ts); a failed one
  // keeps its body as it came.
  async function getCollection<S extends v.GenericSchema>(
    path: string,
    schema: S,
    params?: Record<string, string>,
  ): Promise<ResponseRecord<Collection<v.InferOutput<S>>>> {
    const response = await http().get<unknown>(path, params);
    if (!response.ok) return response;
    return { ...response, data: checkCollection(path, response.data, schema) };
  }

  async function sendDevice(
    request: Promise<ApiResponse<unknown>>,
  ): Promise<ResponseRecord<PushDevice>> {
    const response = await request;
    if (!response.ok) return response;
    return {
      ...response,
      data: checkRecord(PUSH_NOTIFICATION_DEVICES, response.data, PushDeviceSchema),
    };
  }

  return {
    get client() {
      return http();
    },
    setAuth: (value: string) => http().setHeader('Authorization', value),
    getAuth: (): string | undefined => {
      const value: unknown = http().headers.Authorization;
      return typeof value === 'string' ? value : undefined;
    },
    hasAuth(): string | false {
      return this.getAuth() ?? false;
    },
    removeAuth: () => http().deleteHeader('Authorization'),

    fetchAppConfiguration: (version: string, platform: string) =>
      getCollection(APP_CONFIGURATIONS, AppConfigurationSchema, {
        'version[]': version,
        'platform[]': platform.toUpperCase(),
      }),
    fetchVideoPackages: () => getCollection(VIDEO_PACKAGES, VideoPackageSchema),
    fetchOnboardingVideo: () => getCollection(VIDEOS, VideoSchema, { onboardingVideo: 'true' }),
    fetchVideos: () => getCollection(VIDEOS, VideoSchema, { onboardingVideo: 'false' }),
    fetchImages: () => getCollection(IMAGES, ManagedImageSchema),
    fetchNews: () => getCollection(NEWS, NewsItemSchema),
    fetchCourses: () => getCollection(COURSES, CourseSchema),
    fetchTexts: () => getCollection(TEXTS, ManagedTextSchema),
    fetchDashboardLinks: () => getCollection(DASHBOARD_LINKS, DashboardLinkSchema),
    registerPushNotificationDevice: (
      deviceToken: string | undefined,
      locale: string,
      timezone: string,
      platform: string,
    ) =>
      sendDevice(
        http().post(PUSH_NOTIFICATION_DEVICES, { deviceToken, locale, timezone, platform }),
      ),
    updatePushNotificationDevice: (
      iri: string,
      deviceToken: string | undefined,
      locale: string,
      timezone: string,
      platform: string,
    ) => sendDevice(http().put(iri, { deviceToken, locale, timezone, platform })),
    updateTimers: (iri: string, timers: readonly unknown[]) =>
      sendDevice(http().put(iri, { timers })),
  };
}

export type ApiClient = ReturnType<typeof createApi>;

export const Api: ApiClient = createApi();
