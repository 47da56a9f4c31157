/** Contract of the push service: the device's push token, local notifications and their handlers. */

/** The payload of a notification; the keys the app reads are named where they are handled. */
export type NotificationData = Record<string, unknown>;

/** A notification as the app sees it, arriving or tapped. */
export interface NotificationEvent {
  title?: string | null;
  message?: string | null;
  /** True when the event is the user's tap. */
  userInteraction: boolean;
  /** True when it arrived while the app was in front. */
  foreground: boolean;
  data: NotificationData;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  channelId: string;
  title: string;
  message: string;
  data: NotificationData;
}

/** What the app hands the service when it configures it. */
export interface PushHandlers {
  /** The push service has a token, at set-up or as a refresh; the caller asks for it itself. */
  onRegister(): void;
  onRegistrationError(error: Error): void;
  onNotification(event: NotificationEvent): void;
}

export interface PushConfiguration {
  /** Where a platform that receives its pushes through the backend (the browser) reads them. */
  relayEventsUrl(token: string): string;
}

/** A local notification the app shows inside its own window, where the platform has no tray. */
export interface InAppNotification {
  id: string;
  title: string;
  message: string;
}

export interface InAppNotifications {
  /** Calls `listener` with the notification to show now, or null; returns the removal. */
  subscribe(listener: (notification: InAppNotification | null) => void): () => void;
  /** The user tapped it: it counts as the tap on the notification. */
  open(id: string): void;
  dismiss(id: string): void;
}

export interface PushService {
  /**
   * Installs the handlers in place of earlier ones, asks for alert, badge and sound where the
   * platform needs it, calls `onRegister` once a token can be asked for and again on every new
   * token, and delivers the tap that launched the app to `onNotification`. Returns the removal.
   */
  configure(handlers: PushHandlers, configuration: PushConfiguration): () => void;
  /** The device's current push token; the empty text when the platform issued none. */
  getDeviceToken(): Promise<string>;
  /** True when the channel exists afterwards (or the platform has no channels). */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  postLocalNotification(notification: LocalNotification): Promise<void>;
  readonly inApp: InAppNotifications;
}
