import type { OfflineImages } from './offlineImages.types';

/** An installed app carries its illustrations inside it: there is nothing to keep. */
export const offlineImages: OfflineImages | null = null;
