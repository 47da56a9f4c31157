/** Contract of crash reporting with navigation tracing. */
import type { ComponentType } from 'react';

/** Handed to the root navigator, which registers its container once it is ready. */
export interface NavigationInstrumentation {
  registerNavigationContainer(container: unknown): void;
}

export interface CrashReporting {
  init(dsn: string): NavigationInstrumentation;
  /** Wraps the root component so errors in the tree are reported. */
  wrap(component: ComponentType): ComponentType;
  /** Reports an error that was caught, so it is seen although the app goes on. */
  captureException(error: unknown): void;
}
