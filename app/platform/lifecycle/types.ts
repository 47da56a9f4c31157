/** Contract of the app lifecycle notices (foreground, background). */
export type LifecycleState = 'active' | 'inactive' | 'background' | string;

export interface Lifecycle {
  currentState(): LifecycleState;
  /** Calls `listener` with every reported state; returns the removal operation. */
  subscribe(listener: (next: LifecycleState) => void): () => void;
}
