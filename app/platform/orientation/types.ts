/** Contract of the screen orientation lock. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}
