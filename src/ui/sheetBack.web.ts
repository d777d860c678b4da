/**
 * The browser's back and Escape closing an open sheet, as the system back does on a phone.
 *
 * An open sheet stands on a history entry of its own, a copy of the page's (same address, same
 * router state), so a back step only leaves that copy: the router finds itself where it was and
 * stays, and the topmost sheet closes. A sheet closed another way takes its copy back off the
 * history, unless the router has since written over it (the sheet's action moved on).
 *
 * Escape closes the topmost sheet too; the modal's own Escape handling only listens once its
 * opening animation has reported its end, which does not always happen.
 */
const MARK = 'kirvaSheet';

interface Held {
  close: () => void;
  /** Null for a sheet that has no history entry of its own (in front of the routes). */
  token: number | null;
}

const held: Held[] = [];
let listening = false;
let tokens = 0;
/** Back steps this module took itself, whose popstate closes nothing. */
let ownSteps = 0;

// Looked up on the global object rather than by `typeof window`, which the bundler fixes at build
// time: the same module then runs in a page and against a test's history alike.
const page = (): Window | undefined => (globalThis as { window?: Window }).window;

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = held[held.length - 1];
  if (!top) return;
  // Taken at the window before the modal's own listener, so one Escape closes one sheet.
  event.stopPropagation();
  top.close();
}

function onPopState(): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    return;
  }
  // Every sheet whose entry the step left closes, the topmost first.
  const now = markOf(page()?.history.state);
  for (let i = held.length - 1; i >= 0 && held[i].token !== now; i -= 1) {
    if (held[i].token === null) continue;
    const [gone] = held.splice(i, 1);
    gone.close();
  }
}

/**
 * Lets Escape, and with `history` the browser's back, call `close` while the sheet is open; gives
 * the function that lets go.
 */
export function holdBack(close: () => void, history: boolean): () => void {
  const window = page();
  if (!window?.history) return () => undefined;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keyup', onKeyUp, true);
    listening = true;
  }
  tokens += 1;
  const entry: Held = { close, token: history ? tokens : null };
  if (history) {
    const state = window.history.state as Record<string, unknown> | null;
    window.history.pushState({ ...(state ?? {}), [MARK]: entry.token }, '', window.location.href);
  }
  held.push(entry);
  return () => {
    const index = held.indexOf(entry);
    if (index < 0) return;
    held.splice(index, 1);
    if (entry.token === null) return;
    // Looked at once the router has written what the closing action did: a sheet whose action
    // moved on (its entry now holds the next screen) leaves the history as the router made it.
    setTimeout(() => {
      if (markOf(window.history.state) !== entry.token) return;
      ownSteps += 1;
      window.history.back();
    }, 0);
  };
}
