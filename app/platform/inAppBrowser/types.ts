/** Contract of the browser shown inside the app for web pages; device: index.ts, browser: index.web.ts. */

/** How a visit ended: `cancel` when the user closed the browser, else the platform's own word. */
export type InAppBrowserOutcome = 'cancel' | 'dismiss' | 'opened' | 'locked';

export interface InAppBrowser {
  /** Resolves when the visit has ended; rejects when no browser could be opened. */
  open(url: string): Promise<InAppBrowserOutcome>;
  /** Closes a browser that is open; resolves also when none is. */
  close(): Promise<void>;
}
