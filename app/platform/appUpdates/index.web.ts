// Updates of the web app: the export's service worker (sw.js, written at export) keeps the app's
// files for offline use; a newly deployed version installs beside the running one and waits until
// the user takes it, then the page reloads into it. Native twin: index.ts.
import { Workbox } from 'workbox-window';

import { log } from '../../lib/log';
import type { AppUpdates } from './types';

const SCRIPT = '/sw.js';

let workbox: Workbox | undefined;
const listeners = new Set<() => void>();
let ready = false;

function announce(): void {
  ready = true;
  for (const listener of listeners) listener();
}

// The development server has no service worker: its files change under the page at every edit.
const enabled = () =>
  process.env.NODE_ENV === 'production' &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator;

function register(): Workbox {
  const created = new Workbox(SCRIPT);
  created.addEventListener('waiting', announce);
  created.register().catch((error: unknown) => {
    log.warn('AppUpdates', 'the service worker could not be registered', error);
  });
  return created;
}

export const appUpdates = {
  watch: (onReady) => {
    if (!enabled()) return () => undefined;
    workbox ??= register();
    listeners.add(onReady);
    if (ready) onReady();
    return () => listeners.delete(onReady);
  },
  apply: () => {
    const waiting = workbox;
    if (!waiting || !ready) return;
    // Reloads once the new worker controls the page, so the page loads the new version's files.
    waiting.addEventListener('controlling', () => window.location.reload());
    waiting.messageSkipWaiting();
  },
} satisfies AppUpdates;
