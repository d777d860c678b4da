import type { AccountData } from '@/model/types';
import type { DocumentPicker } from '@/platform/documentPicker.types';
import type { FileStore } from '@/platform/files.types';
import type { ShareSheet } from '@/platform/shareSheet.types';
import { parseEnvelope, type Envelope } from '@/vault/envelope';
import { shareThroughCache } from '@/vault/shareFile';
import { openWorkout } from '@/workout/locking';

/** The largest backup file the picker hands on to be read: 100 MiB. */
export const BACKUP_MAX_BYTES = 104_857_600;

const MIME_TYPE = 'application/octet-stream';
const DIALOG_TITLE = 'Guardar copia cifrada de KIRVA en Google Drive';
const UTI = 'public.data';

/** The backup's file name, dated by the UTC calendar so that it does not depend on the phone's zone. */
export function backupFileName(now: number = Date.now()): string {
  const at = new Date(now);
  const year = String(at.getUTCFullYear()).padStart(4, '0');
  const month = String(at.getUTCMonth() + 1).padStart(2, '0');
  const day = String(at.getUTCDate()).padStart(2, '0');
  return `KIRVA-${year}-${month}-${day}.kirva`;
}

/** What exporting a backup reaches. */
export interface ExportDeps {
  files: FileStore;
  shareSheet: ShareSheet;
  now?: number;
}

/** Writes the backup text to the cache folder, hands it to the share sheet and gives the message to show. */
export async function exportFile(
  text: string,
  { files, shareSheet, now = Date.now() }: ExportDeps,
): Promise<string> {
  const name = backupFileName(now);
  const outcome = await shareThroughCache(
    { name, text, mimeType: MIME_TYPE, dialogTitle: DIALOG_TITLE, uti: UTI },
    { files, shareSheet },
  );
  // Where there is no share sheet the browser downloads the file, and the user has to carry it on.
  if (outcome === 'downloaded') {
    return `Se ha descargado la copia cifrada ${name}. Súbela a Google Drive para guardarla fuera de este navegador.`;
  }
  return 'Se ha abierto el menú de compartir. Elige Google Drive y confirma allí que la copia se ha guardado.';
}

/** What importing a backup reaches. */
export interface ImportDeps {
  picker: DocumentPicker;
}

/** Lets the user pick a backup file and gives its envelope, or null when the pick was cancelled. */
export async function importFile({ picker }: ImportDeps): Promise<Envelope | null> {
  const picked = await picker.pickOne();
  if (!picked) return null;
  // Checked before reading: a huge file would be loaded whole into memory.
  if (picked.size !== null && picked.size > BACKUP_MAX_BYTES)
    throw new Error('La copia no puede superar 100 MB.');
  const envelope = parseEnvelope(await picked.readText());
  if (envelope.mode !== 'password') {
    throw new Error(
      'Esta copia está vinculada al teléfono original. Exporta una copia portátil desde Ajustes.',
    );
  }
  return envelope;
}

const PICTURES_MISSING = 'Esta copia no se puede restaurar: sus fotografías no incluyen las imágenes.';

/**
 * Refuses a reviewed backup whose photographs carry no picture: a backup travels alone, so a
 * photograph in it that only names a file of some device would restore as an empty one.
 */
export function checkBackupPictures(data: AccountData): void {
  if (data.photos.some((photo) => photo.data === undefined)) throw new Error(PICTURES_MISSING);
}

/** What an export adds when photographs that can no longer be opened were left out of the copy. */
export function leftOutNote(count: number): string {
  if (count <= 0) return '';
  return count === 1
    ? 'La copia no incluye 1 fotografía que no se puede abrir.'
    : `La copia no incluye ${count} fotografías que no se pueden abrir.`;
}

/** A backup opened with its password, waiting to be restored. */
export interface ReviewedBackup<Session> {
  data: AccountData;
  session: Session;
}

/** What a restore reaches: the store's restore, which writes the account and then opens it. */
export interface RestoreDeps<Session> {
  /** Writes `data` as the device's account and opens it; on failure nothing has changed. */
  replace(data: AccountData, session: Session): Promise<void>;
  /** Cancels the reminders this device still has scheduled for the account that was replaced. */
  cancelReminders?(): Promise<void>;
}

/**
 * Makes a reviewed backup the device's account and the open one. Reminders stay off until the user
 * allows them on this device; the store is only told once the write has succeeded.
 */
export async function restoreBackup<Session>(
  reviewed: ReviewedBackup<Session>,
  { replace, cancelReminders }: RestoreDeps<Session>,
): Promise<AccountData> {
  checkBackupPictures(reviewed.data);
  // A workout in the backup is stored as it opens, paused, like every other opening.
  const active = reviewed.data.active;
  const data: AccountData = {
    ...reviewed.data,
    settings: { ...reviewed.data.settings, notifications: false },
    ...(active ? { active: openWorkout(active) } : {}),
  };
  await replace(data, reviewed.session);
  // The restored account says its reminders are off; the replaced account's reminders must not go
  // on firing behind that. The restore itself has succeeded, so a failure here only leaves them.
  await cancelReminders?.().catch(() => undefined);
  return data;
}
