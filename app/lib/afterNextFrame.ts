/** Resolves once the frame after the current one has begun, so what was rendered is on screen. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
