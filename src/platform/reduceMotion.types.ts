/** The system's reduce-motion accessibility preference. */
export interface ReduceMotionSource {
  isEnabled(): Promise<boolean>;
  /** Calls the listener with every new value; gives the function that stops listening. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}
