/**
 * Hands a text file to the share sheet the way every export of the app does. An export holds the
 * account (encrypted, or plain CSV), so no copy of it may outlive the hand-over: where files have
 * an address (a phone) it is written to the cache folder, shared, and deleted once the share sheet
 * has closed; a browser is handed the text from memory and stores nothing.
 */
import type { FileStore } from '@/platform/files.types';
import type { ShareOutcome, ShareSheet } from '@/platform/shareSheet.types';

/** What sharing a file reaches. */
export interface ShareDeps {
  files: FileStore;
  shareSheet: ShareSheet;
}

/** How the file is offered: its name, content and the type the receiving apps are told. */
export interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
  dialogTitle: string;
  uti: string;
}

const CACHE = 'cache';

/** Whether a cache file is one of the app's exports: "KIRVA-2026-02-15.kirva", "KIRVA-pesos-2026-02-15.csv". */
export function isExportName(name: string): boolean {
  return /^KIRVA-[A-Za-z0-9-]+\.(kirva|csv)$/.test(name);
}

/**
 * Deletes every export left in the cache folder (by a share the app did not live to finish, or by
 * an earlier release, which kept them). Best effort unless `strict`, where a file that stays fails.
 */
export async function sweepExports(files: FileStore, { strict = false } = {}): Promise<void> {
  try {
    const left = (await files.list(CACHE)).filter(isExportName);
    if (left.length > 0) await files.commit(CACHE, { remove: left });
  } catch (error) {
    if (strict) throw error;
  }
}

/** Hands the file to the share sheet and keeps no copy of it; refused where nothing can share. */
export async function shareThroughCache(
  file: SharedFile,
  { files, shareSheet }: ShareDeps,
): Promise<ShareOutcome> {
  if (!(await shareSheet.isAvailable())) throw new Error('Este dispositivo no permite compartir archivos.');
  const { name, text } = file;
  const uri = files.uri(CACHE, name);
  // Without an address the share sheet takes the text itself: nothing is written.
  if (uri === null) return shareSheet.share({ ...file, folder: CACHE, uri: null });
  try {
    await files.create(CACHE, name);
    await files.writeText(CACHE, name, text);
    return await shareSheet.share({ ...file, folder: CACHE, uri });
  } finally {
    // Once the share sheet has closed the receiving app has its copy; ours goes. A failed deletion
    // is swept when an account next opens.
    await files.delete(CACHE, name).catch(() => undefined);
  }
}
