/** Process entry: load-time set-up in order, then the root component is registered as `Lumivo`. */
import './i18n/i18n';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { BACKEND_URL, warnAboutBackend } from './api/environments';
import { AppRoot } from './AppRoot';
import { exposeForAutomation } from './automation';
import { applyDefaultFontStyle } from './helpers/textDefaults';
import { crashReporting } from './platform/crashReporting';
import { splash } from './platform/splash';
import { Settings } from './settings';
import { makeStore } from './bootstrap/makeStore';

// The launch screen stays up until the start-up hides it.
splash.keepVisible();
warnAboutBackend(BACKEND_URL);

const navigationInstrumentation = crashReporting.init(Settings.crashReportingDsn);
applyDefaultFontStyle();

const { store, persistor } = makeStore();
exposeForAutomation(store);

function Lumivo() {
  return createElement(AppRoot, { store, persistor, navigationInstrumentation });
}

const Root = crashReporting.wrap(Lumivo);
// Expo's native shell and the web build start the component registered as "main"; the app's own
// registration name is Lumivo.
registerRootComponent(Root);
AppRegistry.registerComponent('Lumivo', () => Root);
