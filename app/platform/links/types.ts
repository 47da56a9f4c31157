/** Contract of handing web and e-mail addresses to the system, and of the app's own addresses. */
export interface Links {
  /** How the app's own addresses begin: its scheme on the phone, its origin in the browser. */
  readonly prefixes: readonly string[];
  /** The address that launched the app, known at once (none when it was not launched by one). */
  initialAddress(): string | null;
  /** Hands over every address the running app is opened with; answers the unsubscribe. */
  subscribe(listener: (address: string) => void): () => void;
  /** Rejects when the system could not open the address. */
  open(url: string): Promise<void>;
}
