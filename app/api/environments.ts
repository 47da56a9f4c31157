/** The three backend environments; the one in use is fixed when the app is built. */
import { log } from '../lib/log';
import { Settings } from '../settings';

export const PRODUCTION_BACKEND_URL = Settings.productionBackendUrl;
export const STAGING_BACKEND_URL = Settings.stagingBackendUrl;
export const LOCAL_BACKEND_URL = Settings.localBackendUrl;

const urlsByEnvironment = {
  production: PRODUCTION_BACKEND_URL,
  staging: STAGING_BACKEND_URL,
  local: LOCAL_BACKEND_URL,
} as const;

export const BACKEND_URL: string = urlsByEnvironment[Settings.backendEnvironment];

/** Suffix of the persistence keys, so data of different environments never mixes on a device. */
export function persistenceSuffix(backendUrl: string): '' | '_staging' | '_local' {
  if (backendUrl === PRODUCTION_BACKEND_URL) return '';
  if (backendUrl === STAGING_BACKEND_URL) return '_staging';
  if (backendUrl === LOCAL_BACKEND_URL) return '_local';
  return '';
}

const WARNING_SIGNS = '\u26A0\uFE0F\u26A0\uFE0F\u26A0\uFE0F';

/** Developer warnings about the backend in use; logged once at load. */
export function warnAboutBackend(backendUrl: string): void {
  if (backendUrl !== PRODUCTION_BACKEND_URL) {
    log.warn('Api', `${WARNING_SIGNS} Warning: App is not in production mode! ${WARNING_SIGNS}`);
  }
  if (!backendUrl.includes('https://')) {
    log.error('Api', `${WARNING_SIGNS} Warning: Backend url is not secure ${WARNING_SIGNS}`);
  }
}
