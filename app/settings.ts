/**
 * Deployment settings, fixed when the app is built. Expo inlines `EXPO_PUBLIC_*` variables at build
 * time, so every value here is read once from the build environment and never at run time.
 */

export type BackendEnvironment = 'production' | 'staging' | 'local';

function environmentSetting(value: string | undefined): BackendEnvironment {
  return value === 'staging' || value === 'local' ? value : 'production';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const Settings = {
  backendEnvironment: environmentSetting(process.env.EXPO_PUBLIC_BACKEND_ENV),
  productionBackendUrl: withTrailingSlash(
    process.env.EXPO_PUBLIC_PRODUCTION_BACKEND_URL ?? 'https://api.lumivo.example/',
  ),
  stagingBackendUrl: withTrailingSlash(
    process.env.EXPO_PUBLIC_STAGING_BACKEND_URL ?? 'https://staging-api.lumivo.example/',
  ),
  localBackendUrl: withTrailingSlash(
    process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? 'http://localhost:8080/',
  ),
  /** Crash-reporting address (DSN); empty turns crash reporting off. */
  crashReportingDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
} as const;
