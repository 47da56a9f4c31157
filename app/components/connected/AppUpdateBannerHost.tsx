/**
 * Announces a newly deployed version of the app, once it is ready: a press on the banner restarts
 * the app into it. The app never restarts by itself, and the banner waits while a bundle downloads.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { appUpdates as deviceUpdates } from '../../platform/appUpdates';
import type { AppUpdates } from '../../platform/appUpdates/types';
import { selectIsDownloading } from '../../store/downloadManager';
import { useAppSelector } from '../../store/hooks';
import type * as NotificationBannerModule from '../kit/NotificationBanner';

export interface AppUpdateBannerHostProps {
  updates?: AppUpdates;
}

export function AppUpdateBannerHost({ updates = deviceUpdates }: AppUpdateBannerHostProps) {
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const downloading = useAppSelector(selectIsDownloading);
  useEffect(
    () =>
      updates.watch(() => {
        setReady(true);
        setDismissed(false);
      }),
    [updates],
  );
  const dismiss = useCallback(() => setDismissed(true), []);
  if (!ready || dismissed || downloading) return null;
  // The banner's module is evaluated when an update first shows: a start shows none.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const banner = require('../kit/NotificationBanner') as typeof NotificationBannerModule;
  return (
    <banner.NotificationBanner
      title={t('appUpdateAvailable')}
      message={t('appUpdateReload')}
      onPress={updates.apply}
      onDismiss={dismiss}
      dismissLabel={t('closeNotification')}
      testID="appUpdateBanner"
    />
  );
}
