/** Contract of the hardware back button (Android). */
export interface BackButton {
  /**
   * Calls `handler` on every press; `handler` answers whether it handled the press (true stops the
   * platform's own handling). Returns the removal operation.
   */
  subscribe(handler: () => boolean): () => void;
}
