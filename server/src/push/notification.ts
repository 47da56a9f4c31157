// A notification as every transport takes it, and the contract of a transport. The data keys are
// the ones the app reads when the user taps a notification: a video, else a bundle, else the news
// list for the context NEWS.

export type NotificationContext = 'TIMER' | 'NEWS';

export interface NotificationData {
  videoIri?: string;
  videoPackageIri?: string;
  context?: NotificationContext;
}

export interface Notification {
  title: string;
  message: string;
  data: NotificationData;
  /** How long the push service (or the relay's queue) keeps it for an unreachable device. */
  ttlSeconds: number;
  /** A newer notification with the same key replaces one that is still waiting. */
  collapseKey?: string;
}

/** FCM keeps a message for at most four weeks; the others are held to the same. */
export const MAX_TTL_SECONDS = 28 * 24 * 60 * 60;
/** APNs takes a collapse id of at most 64 bytes. */
const MAX_COLLAPSE_KEY_BYTES = 64;

/**
 * The notification's faults as texts, empty when it can be sent. A fault is the caller's: the
 * channel throws rather than report it as a failed delivery.
 */
export function notificationFaults(notification: Notification): string[] {
  const faults: string[] = [];
  if (notification.title.trim() === '') faults.push('title is empty');
  if (notification.message.trim() === '') faults.push('message is empty');
  const { ttlSeconds, collapseKey, data } = notification;
  if (!Number.isInteger(ttlSeconds) || ttlSeconds < 1 || ttlSeconds > MAX_TTL_SECONDS) {
    faults.push(`ttlSeconds must be a whole number from 1 to ${MAX_TTL_SECONDS}`);
  }
  if (
    collapseKey !== undefined &&
    (collapseKey === '' || Buffer.byteLength(collapseKey) > MAX_COLLAPSE_KEY_BYTES)
  ) {
    faults.push(`collapseKey must hold 1 to ${MAX_COLLAPSE_KEY_BYTES} bytes`);
  }
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string' || value === '') faults.push(`data.${key} must be a text`);
  }
  return faults;
}

/** The data as the push services carry it: every value a string, no empty keys. */
export function dataEntries(data: NotificationData): Record<string, string> {
  const entries: Record<string, string> = {};
  if (data.videoIri !== undefined) entries.videoIri = data.videoIri;
  if (data.videoPackageIri !== undefined) entries.videoPackageIri = data.videoPackageIri;
  if (data.context !== undefined) entries.context = data.context;
  return entries;
}

/** What a transport made of one notification for one token, after its retries. */
export type TransportResult =
  /** The push service accepted it. */
  | { status: 'sent' }
  /** The relay holds it for the token's stream, which may already have it. */
  | { status: 'queued' }
  /** The service says the token will never reach a device again. */
  | { status: 'invalid-token'; reason: string }
  /** Refused, or still failing when the retries ran out. */
  | { status: 'failed'; reason: string };

/**
 * Sends one notification to one device token through one push service. A transport answers every
 * delivery fault as a result and retries passing faults (429, 5xx, a lost connection) itself;
 * it throws only when it is closed.
 */
export interface PushTransport {
  /** The service's name for logs: "FCM", "APNs", "relay". */
  readonly name: string;
  send(token: string, notification: Notification): Promise<TransportResult>;
  /** Lets go of connections; sends after close are refused. */
  close(): Promise<void>;
}

/** The part of a pino logger that push code writes to; the server passes its own. */
export interface PushLog {
  info(fields: object, message: string): void;
  warn(fields: object, message: string): void;
  error(fields: object, message: string): void;
}
