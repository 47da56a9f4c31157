/** Contract of handing web and e-mail addresses to the system. */
export interface Links {
  /** Rejects when the system could not open the address. */
  open(url: string): Promise<void>;
}
