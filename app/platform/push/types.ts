/** Contract of the push service: the device's push token, local notifications and their handlers. */

/** The payload of a notification; the keys the app reads are named in `PushDataKeys`. */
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

export type PushPlatform = 'ANDROID' | 'IOS' | 'WEB';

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
  /** The push service issued a token, at set-up or as a refresh; the token itself is asked for. */
  onRegister(): void;
  onRegistrationError(error: Error): void;
  onNotification(event: NotificationEvent): void;
}

export interface PushService {
  readonly platform: PushPlatform;
  /**
   * Installs the handlers, asks for alert, badge and sound where the platform needs it, and delivers
   * the tap that launched the app to `onNotification`. Returns the removal of the handlers.
   */
  configure(handlers: PushHandlers): () => void;
  /** The device's current push token; empty when the platform issued none. */
  getDeviceToken(): Promise<string>;
  createChannel(channel: NotificationChannel): Promise<boolean>;
  postLocalNotification(notification: LocalNotification): Promise<void>;
  /** The device's time-zone name; never empty. */
  timeZone(): string;
}
