import { getNetworkStateAsync } from 'expo-network';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { inSpanish } from './failures';
import type { ExternalLinks } from './links.types';

/** Web pages open in the in-app browser, falling back to the system browser; settings in the phone's settings. */
export const links = {
  async openUrl(url: string) {
    try {
      await openBrowserAsync(url);
    } catch {
      await inSpanish('No se pudo abrir el enlace en este teléfono.', () => Linking.openURL(url));
    }
  },
  async online() {
    try {
      const state = await getNetworkStateAsync();
      return state.isConnected !== false && state.isInternetReachable !== false;
    } catch {
      return true;
    }
  },
  openSettings: () =>
    inSpanish('No se pudieron abrir los ajustes del teléfono.', () => Linking.openSettings()),
} satisfies ExternalLinks;
