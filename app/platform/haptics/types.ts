/** Contract of the haptic feedback that accompanies alerts. */
export interface Haptics {
  error(): void;
  success(): void;
}
