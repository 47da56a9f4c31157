// Crash reporting through Sentry's SDK, loaded only when an address is set and only after the root
// component's first render, so a start neither downloads nor evaluates it; used by both twins.
import { createElement, useEffect } from 'react';

import { log } from '../../lib/log';
import type { CrashReporting, NavigationInstrumentation } from './types';

interface NavigationIntegration {
  name: string;
  registerNavigationContainer(container: unknown): void;
}

/** What the adapter uses of Sentry's SDK module. */
export interface Sdk {
  init(options: {
    dsn: string;
    enabled: boolean;
    tracesSampleRate: number;
    integrations: NavigationIntegration[];
  }): unknown;
  reactNavigationIntegration(): NavigationIntegration;
  captureException(error: unknown): unknown;
}

/** Errors caught before the SDK has loaded are kept for it, up to this many. */
export const QUEUED_ERRORS = 20;

/**
 * `loadSdk` is absent when the build has no address, so the bundler leaves the SDK out. Errors
 * thrown in the tree are reported by the SDK's own global handlers once it runs.
 */
export function deferredCrashReporting(loadSdk: (() => Promise<Sdk>) | undefined): CrashReporting {
  let dsn = '';
  let container: unknown;
  let started = false;
  let sdk: Sdk | undefined;
  let navigation: NavigationIntegration | undefined;
  const queued: unknown[] = [];
  const enabled = () => loadSdk !== undefined && dsn !== '';

  function start() {
    if (!loadSdk || !enabled() || started) return;
    started = true;
    loadSdk().then(
      (loaded) => {
        navigation = loaded.reactNavigationIntegration();
        loaded.init({ dsn, enabled: true, tracesSampleRate: 1, integrations: [navigation] });
        if (container !== undefined) navigation.registerNavigationContainer(container);
        sdk = loaded;
        for (const error of queued.splice(0)) loaded.captureException(error);
      },
      (error: unknown) => {
        queued.length = 0;
        log.warn('CrashReporting', 'The crash-reporting SDK did not load', error);
      },
    );
  }

  const instrumentation: NavigationInstrumentation = {
    registerNavigationContainer(next) {
      container = next;
      navigation?.registerNavigationContainer(next);
    },
  };

  return {
    init(address) {
      dsn = address;
      return instrumentation;
    },
    wrap(Component) {
      if (!enabled()) return Component;
      function CrashReportingRoot() {
        useEffect(start, []);
        return createElement(Component);
      }
      return CrashReportingRoot;
    },
    captureException(error) {
      if (sdk) sdk.captureException(error);
      else if (enabled() && queued.length < QUEUED_ERRORS) queued.push(error);
    },
  };
}
