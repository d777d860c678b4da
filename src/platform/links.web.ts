import type { ExternalLinks } from './links.types';

/** Web pages open in a new tab that cannot reach back into this one; browsers have no settings page to open. */
export const links = {
  async openUrl(url: string) {
    const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser gives null even on success, so only a missing window.open is a failure.
    if (opened === undefined) throw new Error('No se pudo abrir el enlace en este navegador.');
  },
  async online() {
    return globalThis.navigator?.onLine !== false;
  },
  async openSettings() {
    throw new Error('Abre los ajustes del navegador para cambiar los permisos de este sitio.');
  },
} satisfies ExternalLinks;
