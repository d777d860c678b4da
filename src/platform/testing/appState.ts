import type { AppStateSource, AppStateValue } from '../appState.types';

/** Foreground and background changes driven by the test. */
export class MemoryAppState implements AppStateSource {
  private listeners = new Set<(state: AppStateValue) => void>();

  constructor(private state: AppStateValue = 'active') {}

  current(): AppStateValue {
    return this.state;
  }

  subscribe(listener: (state: AppStateValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves the application to `state` and tells every listener. */
  emit(state: AppStateValue): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** How many listeners are attached, to check that owners stop listening. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
