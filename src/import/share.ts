/**
 * Hands a CSV export to the share sheet, as the encrypted backup is handed: written to the cache
 * folder first, so a phone's share sheet gets a file address; a browser without one downloads it.
 */
import type { FileStore } from '@/platform/files.types';
import type { ShareSheet } from '@/platform/shareSheet.types';

/** What sharing an export reaches. */
export interface ShareDeps {
  files: FileStore;
  shareSheet: ShareSheet;
}

/** Shares a CSV text under `name` and gives the message to show. */
export async function shareCsv(
  name: string,
  text: string,
  { files, shareSheet }: ShareDeps,
): Promise<string> {
  if (!(await shareSheet.isAvailable())) throw new Error('Este dispositivo no permite compartir archivos.');
  await files.create('cache', name);
  await files.writeText('cache', name, text);
  const outcome = await shareSheet.share({
    folder: 'cache',
    name,
    uri: files.uri('cache', name),
    text,
    mimeType: 'text/csv',
    dialogTitle: 'Exportar datos de KIRVA (sin cifrar)',
    uti: 'public.comma-separated-values-text',
  });
  return outcome === 'downloaded'
    ? `Se ha descargado ${name}. No está cifrado: guárdalo en un lugar de confianza.`
    : 'Se ha abierto el menú de compartir. El archivo no está cifrado: elige con cuidado dónde guardarlo.';
}
