// Updates of the web app: the export's service worker (sw.js, written at export) keeps the app's
// files for offline use; a newly deployed version installs beside the running one and waits until
// the user takes it, then the page reloads into it. Native twin: index.ts.
import type { Workbox } from 'workbox-window';

import { log } from '../../lib/log';
import type { AppUpdates } from './types';

const SCRIPT = '/sw.js';

let workbox: Promise<Workbox | undefined> | undefined;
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

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

// Registered once the page has loaded, and the library comes then: a start needs none of it.
async function register(): Promise<Workbox | undefined> {
  try {
    await loaded();
    const { Workbox } = await import('workbox-window');
    const created = new Workbox(SCRIPT);
    created.addEventListener('waiting', announce);
    await created.register({ immediate: true });
    return created;
  } catch (error) {
    log.warn('AppUpdates', 'the service worker could not be registered', error);
    return undefined;
  }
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
    if (!ready) return;
    void workbox?.then((waiting) => {
      if (!waiting) return;
      // Reloads once the new worker controls the page, so the page loads the new version's files.
      waiting.addEventListener('controlling', () => window.location.reload());
      waiting.messageSkipWaiting();
    });
  },
} satisfies AppUpdates;
