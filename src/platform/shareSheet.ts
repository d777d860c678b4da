/*
 * Passes a file's address to expo-sharing and answers 'shared' once that call resolves; a request
 * without an address is refused first.
 */
import * as Sharing from 'expo-sharing';

import { inSpanish } from './failures';
import type { ShareSheet } from './shareSheet.types';

/** The phone's share sheet through expo-sharing. */
export const shareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async share(request) {
    if (!request.uri) throw new Error('No se encontró el archivo que se iba a compartir.');
    // The const keeps its non-null type inside the callback, where request.uri would lose it.
    const uri = request.uri;
    await inSpanish('No se pudo abrir el menú de compartir. Inténtalo de nuevo.', () =>
      Sharing.shareAsync(uri, {
        mimeType: request.mimeType,
        dialogTitle: request.dialogTitle,
        UTI: request.uti,
      }),
    );
    return 'shared';
  },
} satisfies ShareSheet;
