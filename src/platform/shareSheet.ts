import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './shareSheet.types';

/** The phone's share sheet through expo-sharing. */
export const shareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async share(request) {
    if (!request.uri) throw new Error('No se encontró el archivo que se iba a compartir.');
    await Sharing.shareAsync(request.uri, {
      mimeType: request.mimeType,
      dialogTitle: request.dialogTitle,
      UTI: request.uti,
    });
    return 'shared';
  },
} satisfies ShareSheet;
