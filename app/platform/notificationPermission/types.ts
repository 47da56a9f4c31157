/** Contract of the runtime notification permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface NotificationPermission {
  /** True where the platform asks for the permission at start (Android). */
  readonly asksAtStart: boolean;
  request(): Promise<PermissionAnswer>;
}
