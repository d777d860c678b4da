/** Foreground and background changes of the application. */
export type AppStateValue = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateValue;
  /** Calls the listener on every change; gives the function that stops listening. */
  subscribe(listener: (state: AppStateValue) => void): () => void;
}
