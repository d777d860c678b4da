import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { ExternalLinks } from './links.types';

/** Web pages open in the in-app browser, falling back to the system browser; settings in the phone's settings. */
export const links = {
  async openUrl(url: string) {
    try {
      await openBrowserAsync(url);
    } catch {
      await Linking.openURL(url);
    }
  },
  openSettings: () => Linking.openSettings(),
} satisfies ExternalLinks;
