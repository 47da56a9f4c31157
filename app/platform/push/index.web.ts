// Pushes in the browser through the backend's relay: the device's token is a random relay token
// kept in the origin's storage, the notifications arrive on the relay's event stream, and they are
// shown as the app's own banner while the page is visible, else as a system notification when
// the user allowed them. Native twin: index.ts.
import * as v from '../../lib/valibot';

import type {
  InAppNotification,
  InAppNotifications,
  LocalNotification,
  NotificationData,
  NotificationEvent,
  PushConfiguration,
  PushHandlers,
  PushService,
} from './types';

const TOKEN_KEY = 'lumivo.pushRelayToken';
/** The last event shown, so that a new page resumes after it and the relay sends what it missed. */
const LAST_EVENT_KEY = 'lumivo.pushRelayLastEventId';
/**
 * Collapse keys of the events shown lately, newest last: the relay sends a reminder again under a
 * new id (its sender died before recording the send), and the same key shows it once.
 */
const SHOWN_KEYS_KEY = 'lumivo.pushRelayShownCollapseKeys';
const SHOWN_KEYS_KEPT = 100;
const SEEN_IDS_KEPT = 1000;
const RELAY_TOKEN = /^[A-Za-z0-9_-]{22,128}$/;
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 60000;

function storedItem(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function storeItem(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // Private windows may refuse storage; the token then lasts as long as the page.
  }
}

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

let pageToken: string | undefined;

/** 128 random bits, made once per origin: the relay's only key to this browser's stream. */
function relayToken(): string {
  if (pageToken !== undefined) return pageToken;
  const stored = storedItem(TOKEN_KEY);
  if (stored !== null && RELAY_TOKEN.test(stored)) {
    pageToken = stored;
  } else {
    pageToken = base64Url(globalThis.crypto.getRandomValues(new Uint8Array(16)));
    storeItem(TOKEN_KEY, pageToken);
  }
  return pageToken;
}

// The event's data as the relay writes it; anything else on the stream is ignored.
const RelayEventSchema = v.object({
  title: v.string(),
  message: v.string(),
  data: v.optional(v.record(v.string(), v.unknown()), {}),
  collapseKey: v.optional(v.string()),
  expiresAt: v.optional(v.string()),
});
type RelayEvent = v.InferOutput<typeof RelayEventSchema>;

function relayEventOf(text: string): RelayEvent | undefined {
  try {
    const parsed = v.safeParse(RelayEventSchema, JSON.parse(text));
    return parsed.success ? parsed.output : undefined;
  } catch {
    return undefined;
  }
}

const ShownKeysSchema = v.array(v.string());
// The page's own copy, for a browser that refuses storage.
let pageShownKeys: string[] = [];

function shownKeys(): string[] {
  const stored = storedItem(SHOWN_KEYS_KEY);
  if (stored === null) return pageShownKeys;
  try {
    const parsed = v.safeParse(ShownKeysSchema, JSON.parse(stored));
    return parsed.success ? parsed.output : pageShownKeys;
  } catch {
    return pageShownKeys;
  }
}

const shownBefore = ({ collapseKey }: RelayEvent) =>
  collapseKey !== undefined && shownKeys().includes(collapseKey);

function rememberShown({ collapseKey }: RelayEvent): void {
  if (collapseKey === undefined) return;
  pageShownKeys = [...shownKeys().filter((key) => key !== collapseKey), collapseKey].slice(
    -SHOWN_KEYS_KEPT,
  );
  storeItem(SHOWN_KEYS_KEY, JSON.stringify(pageShownKeys));
}

const expired = ({ expiresAt }: RelayEvent) =>
  expiresAt !== undefined && Date.parse(expiresAt) <= Date.now();

const pageVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

const systemNotificationsAllowed = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

// What the page shows and whom it tells; one configuration at a time.
let handlers: PushHandlers | undefined;

const tapped = ({ title, message, data }: RelayEvent | BannerEntry): NotificationEvent => ({
  title,
  message,
  data,
  userInteraction: true,
  foreground: true,
});

// The app's banners, newest last; the newest is the one on screen.
interface BannerEntry extends InAppNotification {
  data: NotificationData;
}
let banners: BannerEntry[] = [];
let bannerCount = 0;
const bannerListeners = new Set<(notification: InAppNotification | null) => void>();

function showBanners(next: BannerEntry[]): void {
  banners = next;
  const top = banners.at(-1);
  const shown = top ? { id: top.id, title: top.title, message: top.message } : null;
  bannerListeners.forEach((listener) => listener(shown));
}

const inApp: InAppNotifications = {
  subscribe(listener) {
    bannerListeners.add(listener);
    const top = banners.at(-1);
    listener(top ? { id: top.id, title: top.title, message: top.message } : null);
    return () => bannerListeners.delete(listener);
  },
  open(id) {
    const entry = banners.find((banner) => banner.id === id);
    if (!entry) return;
    showBanners(banners.filter((banner) => banner !== entry));
    handlers?.onNotification(tapped(entry));
  },
  dismiss(id) {
    showBanners(banners.filter((banner) => banner.id !== id));
  },
};

function showSystemNotification(event: RelayEvent): void {
  const notification = new Notification(event.title, {
    body: event.message,
    ...(event.collapseKey !== undefined && { tag: event.collapseKey }),
  });
  notification.onclick = () => {
    globalThis.focus?.();
    notification.close();
    handlers?.onNotification(tapped(event));
  };
}

/** The relay's stream for one token, opened again with growing pauses while it fails. */
function openRelay(
  url: (token: string) => string,
  token: string,
  show: (event: RelayEvent, shown: () => void) => void,
) {
  let source: EventSource | undefined;
  let retryMs = FIRST_RETRY_MS;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  // Ids seen on this page: a stream opened again may repeat what the last one delivered. Each id
  // is looked up, not compared with the highest: an event whose id is lower than one already
  // seen is still one this page has not shown.
  const seen = new Set<number>();

  const connect = () => {
    retry = undefined;
    const last = storedItem(LAST_EVENT_KEY);
    const address = url(token) + (last ? `?lastEventId=${encodeURIComponent(last)}` : '');
    source = new EventSource(address);
    source.onopen = () => {
      retryMs = FIRST_RETRY_MS;
    };
    source.addEventListener('notification', (message: MessageEvent<string>) => {
      const id = Number(message.lastEventId);
      if (Number.isFinite(id) && id > 0) {
        if (seen.has(id)) return;
        seen.add(id);
        if (seen.size > SEEN_IDS_KEPT) seen.delete(seen.values().next().value ?? id);
      }
      const shown = () => {
        if (message.lastEventId) storeItem(LAST_EVENT_KEY, message.lastEventId);
      };
      const event = relayEventOf(message.data);
      if (event && !expired(event)) show(event, shown);
      else shown();
    });
    // The browser's own reconnect keeps a fixed pause; this one backs off and resumes by the
    // stored id, also after the stream was refused.
    source.onerror = () => {
      source?.close();
      if (closed) return;
      retry = setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
    };
  };
  connect();
  return () => {
    closed = true;
    if (retry !== undefined) clearTimeout(retry);
    source?.close();
  };
}

function configure(next: PushHandlers, { relayEventsUrl }: PushConfiguration): () => void {
  handlers = next;
  // Held while the page is hidden and the user gave no permission: shown when it is visible.
  // Its id is stored once it was shown: a page closed before then is sent it again.
  let waiting: { event: RelayEvent; shown: () => void }[] = [];
  // A repeat of a collapse key already shown is confirmed without showing it; a held event is
  // asked again when its turn comes, as one of the same key may have been shown meanwhile.
  const once = (event: RelayEvent, shown: () => void, display: (event: RelayEvent) => void) => {
    if (!shownBefore(event)) {
      display(event);
      rememberShown(event);
    }
    shown();
  };
  const arrive = (event: RelayEvent, shown: () => void) =>
    once(event, shown, () =>
      next.onNotification({ ...event, userInteraction: false, foreground: true }),
    );
  const show = (event: RelayEvent, shown: () => void) => {
    if (pageVisible() || shownBefore(event)) {
      arrive(event, shown);
    } else if (systemNotificationsAllowed()) {
      once(event, shown, showSystemNotification);
    } else {
      waiting.push({ event, shown });
    }
  };
  const onVisibility = () => {
    if (!pageVisible() || waiting.length === 0) return;
    const held = waiting;
    waiting = [];
    held.forEach(({ event, shown }) => arrive(event, shown));
  };
  globalThis.document?.addEventListener('visibilitychange', onVisibility);

  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    Notification.requestPermission().catch(() => undefined);
  }

  let closeRelay: (() => void) | undefined;
  try {
    closeRelay = openRelay(relayEventsUrl, relayToken(), show);
    next.onRegister();
  } catch (error) {
    next.onRegistrationError(error instanceof Error ? error : new Error(String(error)));
  }

  return () => {
    closeRelay?.();
    globalThis.document?.removeEventListener('visibilitychange', onVisibility);
    if (handlers === next) handlers = undefined;
  };
}

export const push = {
  configure,
  getDeviceToken: async () => relayToken(),
  createChannel: async () => true,
  postLocalNotification: async ({ title, message, data }: LocalNotification) => {
    bannerCount += 1;
    showBanners([...banners, { id: `banner-${bannerCount}`, title, message, data }]);
  },
  inApp,
} satisfies PushService;
