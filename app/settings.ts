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
  /**
   * What this build was made from (a commit or a CI build number), shown in the settings' version
   * line; empty leaves it to the platform's build number.
   */
  buildId: process.env.EXPO_PUBLIC_BUILD_ID ?? '',
} as const;

/**
 * Addresses and names of the owner's contact and profiles, the legal pages, the makers and the
 * share link, shown by the contact and credits sections. Placeholders on the reserved example
 * domains: a deployment puts its real values here. English `telegramUrl` false hides that row.
 */
export const LinkSettings = {
  de: {
    contactEmailAddress: 'support@lumivo.example',
    websiteUrl: 'https://lumivo.example/',
    ownerWebsiteUrl: 'https://corvan-brisholt.example/',
    instagramUrl: 'https://instagram.example/lumivo',
    tikTokUrl: 'https://tiktok.example/@lumivo',
    youTubeUrl: 'https://youtube.example/@corvanbrisholt',
    facebookUrl: 'https://facebook.example/corvanbrisholt',
    telegramUrl: 'https://telegram.example/corvanbrisholt' as string | false,
    imprintUrl: 'https://lumivo.example/impressum',
    privacyPolicyUrl: 'https://lumivo.example/datenschutz',
    termsAndConditionsUrl: 'https://lumivo.example/agb',
  },
  en: {
    contactEmailAddress: 'support@lumivo.example',
    websiteUrl: 'https://lumivo.example/en/',
    ownerWebsiteUrl: 'https://corvan-brisholt.example/en/',
    instagramUrl: 'https://instagram.example/lumivo',
    tikTokUrl: 'https://tiktok.example/@lumivo',
    youTubeUrl: 'https://youtube.example/@corvanbrisholt',
    facebookUrl: 'https://facebook.example/corvanbrisholt',
    telegramUrl: false as string | false,
    imprintUrl: 'https://lumivo.example/en/imprint',
    privacyPolicyUrl: 'https://lumivo.example/en/privacy-policy',
    termsAndConditionsUrl: 'https://lumivo.example/en/terms-and-conditions',
  },
  shareUrl: 'https://lumivo.example/app',
  pembrikImprintCompanyName: 'Pembrik',
  pembrikImprintUrl: 'https://pembrik.example',
  trevaneContactPerson: 'Alex Muster',
  trevaneEmailAddress: 'hello@trevane.example',
  trevaneWebsite: 'trevane.example',
  trevaneWebsiteUrl: 'https://trevane.example/',
} as const;
