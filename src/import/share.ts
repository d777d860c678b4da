/** Hands a CSV export to the share sheet, as the encrypted backup is handed. */
import { shareThroughCache, type ShareDeps } from '@/vault/shareFile';

export type { ShareDeps } from '@/vault/shareFile';

/** Shares a CSV text under `name` and gives the message to show. */
export async function shareCsv(name: string, text: string, deps: ShareDeps): Promise<string> {
  const outcome = await shareThroughCache(
    {
      name,
      text,
      mimeType: 'text/csv',
      dialogTitle: 'Exportar datos de KIRVA (sin cifrar)',
      uti: 'public.comma-separated-values-text',
    },
    deps,
  );
  return outcome === 'downloaded'
    ? `Se ha descargado ${name}. No está cifrado: guárdalo en un lugar de confianza.`
    : 'Se ha abierto el menú de compartir. El archivo no está cifrado: elige con cuidado dónde guardarlo.';
}
