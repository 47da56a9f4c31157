export { Api, createApi, REQUEST_TIMEOUT_MS } from './Api';
export type { ApiClient } from './Api';
export type { ResponseRecord, PushDeviceFields } from './Api';
export { ApiConfig, getAbsoluteUri } from './ApiConfig';
export { getMembersFromResponse, removeHydraProperties } from './hydra';
export * from './endpoints';
export {
  BACKEND_URL,
  PRODUCTION_BACKEND_URL,
  STAGING_BACKEND_URL,
  LOCAL_BACKEND_URL,
} from './environments';
