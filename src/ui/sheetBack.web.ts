/**
 * The browser's back and Escape closing an open sheet, as the system back does on a phone.
 *
 * An open sheet stands on a history entry of its own, a copy of the page's (same address, same
 * router state), so a back step only leaves that copy: the router finds itself where it was and
 * stays, and the topmost sheet closes. A sheet closed another way takes its copy back off the
 * history, unless the router has since written over it (the sheet's action moved on).
 *
 * An action of a sheet that navigates goes through `leaveSheets`: the copies come off first and the
 * navigation follows the step, so a replace writes over the page's own entry and not over a copy
 * (which would leave the page one back step behind the next screen).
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
/** Closed sheets whose copy is yet to be looked at (see the release). */
let checking = 0;
/** What waits for this module's own steps to land: the navigations of sheets' actions. */
let afterSteps: (() => void)[] = [];

/** Runs the waiting navigations once no step of this module is under way. */
function flush(): void {
  if (ownSteps > 0 || checking > 0 || afterSteps.length === 0) return;
  const waiting = afterSteps;
  afterSteps = [];
  // After the router has read the step as well (it finds itself where it was).
  setTimeout(() => {
    for (const navigate of waiting) navigate();
  }, 0);
}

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
    flush();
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
    checking += 1;
    setTimeout(() => {
      checking -= 1;
      if (markOf(window.history.state) !== entry.token) return flush();
      ownSteps += 1;
      window.history.back();
    }, 0);
  };
}

/**
 * Runs a navigation asked for from inside an open sheet once the sheets' copies of the page are off
 * the history: every sheet with an entry closes, the history steps back over their copies, and
 * `navigate` runs after that step, so the history is as it would be had no sheet been open.
 */
export function leaveSheets(navigate: () => void): void {
  const window = page();
  if (!window?.history) return navigate();
  afterSteps.push(navigate);
  const copies = held.filter((entry) => entry.token !== null);
  const top = copies[copies.length - 1];
  if (top && markOf(window.history.state) === top.token) {
    for (const entry of copies) held.splice(held.indexOf(entry), 1);
    for (const entry of [...copies].reverse()) entry.close();
    ownSteps += 1;
    window.history.go(-copies.length);
  }
  // A sheet closed just before (its step under way) is waited for the same way.
  flush();
}
