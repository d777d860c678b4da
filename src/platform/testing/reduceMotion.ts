import type { ReduceMotionSource } from '../reduceMotion.types';

/** The reduce-motion preference driven by the test. */
export class MemoryReduceMotion implements ReduceMotionSource {
  private listeners = new Set<(enabled: boolean) => void>();

  constructor(private enabled = false) {}

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the preference and tells every listener. */
  set(enabled: boolean): void {
    this.enabled = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }
}
