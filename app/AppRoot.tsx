/** The root component: store, persistence, language, then the navigator with the loading overlay. */
import { useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { appFonts } from './assets/fonts';
import { AppUpdateBannerHost } from './components/connected/AppUpdateBannerHost';
import { DialogHost } from './components/connected/DialogHost';
import { LoadingOverlay } from './components/connected/LoadingOverlay';
import { PushBannerHost } from './components/connected/PushBannerHost';
import { PhoneColumn } from './components/screen/PhoneColumn';
import { DateLocale } from './helpers/dateLocale';
import { LanguageWrapper } from './components/connected/LanguageWrapper';
import { log } from './lib/log';
import { RootNavigator } from './navigation/RootNavigator';
import type { NavigationInstrumentation } from './platform/crashReporting/types';
import { useFaces } from './platform/fonts';
import { lifecycle as defaultLifecycle } from './platform/lifecycle';
import type { Lifecycle, LifecycleState } from './platform/lifecycle/types';
import { notificationPermission as defaultPermission } from './platform/notificationPermission';
import type { NotificationPermission } from './platform/notificationPermission/types';
import { orientation as defaultOrientation } from './platform/orientation';
import type { Orientation } from './platform/orientation/types';
import { reachability as defaultReachability } from './platform/reachability';
import type { Reachability } from './platform/reachability/types';
import { AppStateActions, NetworkConnectionTypes } from './store/appState';
import type { AppStore } from './store/configureAppStore';
import { PersistorContext } from './store/PersistorContext';

/**
 * The platform services the root listens to or calls, handed over as one object so that a test can
 * replace them together. The effect in the root depends on this object's identity, so a caller
 * should pass the same object on each render.
 */
export interface AppServices {
  lifecycle: Lifecycle;
  reachability: Reachability;
  orientation: Orientation;
  notificationPermission: NotificationPermission;
}

/**
 * Built once at module level and so the same object for every render. A default created inside the
 * component would change the effect's dependency each time, which would subscribe again and repeat
 * the permission request.
 */
export const defaultAppServices: AppServices = {
  lifecycle: defaultLifecycle,
  reachability: defaultReachability,
  orientation: defaultOrientation,
  notificationPermission: defaultPermission,
};

export interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
  navigationInstrumentation: NavigationInstrumentation;
  services?: AppServices;
}

/**
 * States such as 'unknown' and 'extension' do not count as away, so going from 'unknown' to
 * 'active' is no return and yields no action.
 */
const isAway = (state: LifecycleState) => state === 'inactive' || state === 'background';

/** The action a lifecycle change yields, if any. */
export function lifecycleAction(remembered: LifecycleState, next: LifecycleState) {
  const wasAway = isAway(remembered);
  const nowActive = next === 'active';
  if (wasAway && nowActive) return AppStateActions.becameActive();
  // Tests for anything but 'active' rather than for away, so 'unknown' followed by 'extension'
  // counts as becoming inactive. A step between 'inactive' and 'background' yields nothing,
  // because the app was already away.
  if (!wasAway && !nowActive) return AppStateActions.becameInactive();
  return undefined;
}

/**
 * Does not hold up the start: the request runs on its own, and a grant, a denial and a rejection
 * all end in a log entry.
 */
function requestNotificationPermission(permission: NotificationPermission) {
  if (!permission.asksAtStart) return;
  permission.request().then(
    (answer) =>
      log(
        'AppRoot',
        answer === 'granted' ? 'Permission granted' : 'Notification permission denied',
      ),
    (error: unknown) => log.warn('AppRoot', 'Notification permission request failed', error),
  );
}

export function AppRoot({
  store,
  persistor,
  navigationInstrumentation,
  services = defaultAppServices,
}: AppRootProps) {
  // A ref, because a lifecycle change must not render the tree again and the listener needs the
  // latest state without being subscribed anew.
  const appState = useRef<LifecycleState>(services.lifecycle.currentState());
  // Once, as the root is constructed: dates follow the device's language, not the interface's.
  useState(DateLocale.fixFromDevice);
  const facesReady = useFaces(appFonts);

  // Belongs to the root itself, so it runs after the first commit even while the gate below still
  // waits for the stored state or the fonts.
  useEffect(() => {
    services.orientation.lockPortrait().catch((error: unknown) => {
      log.warn('AppRoot', 'Orientation lock failed', error);
    });
    const removeLifecycle = services.lifecycle.subscribe((next) => {
      // The action is worked out before the remembered state is overwritten. From 'active', the
      // reports 'inactive', 'background', 'active' give became inactive, nothing, became active.
      const action = lifecycleAction(appState.current, next);
      if (action) store.dispatch(action);
      appState.current = next;
    });
    requestNotificationPermission(services.notificationPermission);
    const removeReachability = services.reachability.subscribe((report) => {
      // A report with a missing or empty type is stored as no connection.
      store.dispatch(
        AppStateActions.connectionTypeChanged(report.type || NetworkConnectionTypes.none),
      );
    });
    return () => {
      removeLifecycle();
      removeReachability();
    };
  }, [services, store]);

  // The gate draws nothing until the store is restored, so the language wrapper and the navigator
  // mount with the restored state. The hosts follow the navigator as siblings, which places them
  // above it where they overlap.
  return (
    <Provider store={store}>
      <PersistorContext.Provider value={persistor}>
        <PersistGate loading={null} persistor={persistor}>
          {facesReady ? (
            <LanguageWrapper>
              <PhoneColumn>
                <RootNavigator navigationInstrumentation={navigationInstrumentation} />
                <LoadingOverlay />
                <PushBannerHost />
                <AppUpdateBannerHost />
                <DialogHost />
              </PhoneColumn>
            </LanguageWrapper>
          ) : null}
        </PersistGate>
      </PersistorContext.Provider>
    </Provider>
  );
}
