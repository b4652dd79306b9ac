/** The app's place on screen: in front, half covered, or in the background. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** The state now; 'resumed' when the platform cannot tell yet. */
  current(): LifecycleState;
  /** Called on every change; gives back the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
