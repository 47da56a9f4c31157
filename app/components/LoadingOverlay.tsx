/** Slot for the loading overlay drawn above every screen; draws nothing for now. */
export function LoadingOverlay() {
  return null;
}
