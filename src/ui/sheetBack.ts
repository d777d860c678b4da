/**
 * The browser's back closing an open sheet. On a phone the modal's own back handling does it
 * (`onRequestClose`), so there is nothing to hold here.
 */
export function holdBack(_close: () => void, _history: boolean): () => void {
  return () => undefined;
}

/** Runs a navigation asked for from inside a sheet; a phone's sheets leave no history behind. */
export function leaveSheets(navigate: () => void): void {
  navigate();
}
