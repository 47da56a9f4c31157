/** Contract of updates of the app's own code while it runs (a newly deployed version). */
export interface AppUpdates {
  /**
   * Starts looking for a new version; `onReady` is called once one is ready to take over (again
   * for each later one). Answers a function that stops the calls.
   */
  watch(onReady: () => void): () => void;
  /** Starts the version that is ready; the app restarts into it. Never called by the app itself. */
  apply(): void;
}
