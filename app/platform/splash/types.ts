/** Contract of the launch screen: kept up at load, hidden by the start-up. */
export interface Splash {
  keepVisible(): void;
  hide(): Promise<void>;
}
