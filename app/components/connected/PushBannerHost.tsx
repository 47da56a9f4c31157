/**
 * Draws the notification the push service shows inside the app (in the browser, which has no
 * notification tray of the app's own): a tap on it counts as the tap on the notification.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { push as devicePush } from '../../platform/push';
import type { InAppNotification, InAppNotifications } from '../../platform/push/types';
import type * as NotificationBannerModule from '../kit/NotificationBanner';

export interface PushBannerHostProps {
  notifications?: InAppNotifications;
}

export function PushBannerHost({ notifications = devicePush.inApp }: PushBannerHostProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<InAppNotification | null>(null);
  useEffect(() => notifications.subscribe(setShown), [notifications]);
  const id = shown?.id;
  const open = useCallback(() => {
    if (id !== undefined) notifications.open(id);
  }, [id, notifications]);
  const dismiss = useCallback(() => {
    if (id !== undefined) notifications.dismiss(id);
  }, [id, notifications]);
  if (!shown) return null;
  // The banner's module is evaluated with the first notification: a start shows none.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const banner = require('../kit/NotificationBanner') as typeof NotificationBannerModule;
  return (
    <banner.NotificationBanner
      // A new notification is drawn afresh rather than changing the one on screen.
      key={shown.id}
      title={shown.title}
      message={shown.message}
      onPress={open}
      onDismiss={dismiss}
      dismissLabel={t('closeNotification')}
      testID="pushBanner"
    />
  );
}
