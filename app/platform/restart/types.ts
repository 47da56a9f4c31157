/** Contract of restarting the app from its start. */
export interface Restart {
  restartApp(): Promise<void>;
}
