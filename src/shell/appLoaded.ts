/** The page's event, and its flag, once the app beyond the gate has arrived (or failed to). */
export const APP_LOADED_EVENT = 'kirva:app-loaded';

/**
 * Tells the page's offline worker registration (web/register-sw.js) that the page's own download of
 * the app beyond the gate is over, so that the worker, which keeps the same file, takes the page's
 * copy instead of fetching it a second time alongside. Where there is no page, nothing listens.
 */
export function announceAppLoaded(): void {
  const page = globalThis as { kirvaAppLoaded?: boolean; dispatchEvent?: (event: Event) => boolean };
  page.kirvaAppLoaded = true;
  if (typeof page.dispatchEvent === 'function' && typeof Event === 'function') {
    page.dispatchEvent(new Event(APP_LOADED_EVENT));
  }
}
