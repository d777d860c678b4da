/**
 * Hands a text file to the share sheet the way every export of the app does: written to the cache
 * folder first, so a phone's share sheet gets a file address; a browser without one downloads it.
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

/** Writes the file to the cache folder and hands it to the share sheet; refused where nothing can share. */
export async function shareThroughCache(
  file: SharedFile,
  { files, shareSheet }: ShareDeps,
): Promise<ShareOutcome> {
  if (!(await shareSheet.isAvailable())) throw new Error('Este dispositivo no permite compartir archivos.');
  const { name, text } = file;
  await files.create('cache', name);
  await files.writeText('cache', name, text);
  return shareSheet.share({ ...file, folder: 'cache', uri: files.uri('cache', name) });
}
