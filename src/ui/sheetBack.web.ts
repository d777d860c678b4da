/**
 * The browser's back closing an open sheet, as the system back does on a phone. While a sheet is
 * open, a back step is taken from the router (which would otherwise move to the previous screen
 * and leave the sheet over it): the page's entry is put back and the topmost sheet closes.
 */
interface Held {
  close: () => void;
  state: unknown;
  url: string;
}

const held: Held[] = [];
let listening = false;

function onPopState(event: PopStateEvent): void {
  const top = held.pop();
  if (!top) return;
  // Capturing at the window runs before the router's own listener, which then never hears of it.
  event.stopImmediatePropagation();
  window.history.pushState(top.state, '', top.url);
  top.close();
}

/** Lets the browser's back call `close` while the sheet is open; gives the function that lets go. */
export function holdBack(close: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  if (!listening) {
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  const entry: Held = { close, state: window.history.state, url: window.location.href };
  held.push(entry);
  return () => {
    const index = held.indexOf(entry);
    if (index >= 0) held.splice(index, 1);
  };
}
