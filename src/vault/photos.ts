/**
 * Progress photographs sealed apart from the account record: one file per photograph, sealed with
 * the account's key under its own nonce, bound by its associated data to the account (the
 * envelope's description) and to the photograph's id, so a file can neither be moved to another
 * photograph nor to another account. The record keeps the metadata and the file's name.
 */
import type { AesKey } from '@/platform/crypto.types';

import { authenticatedHeader, type Envelope, type SlicedSealCipher } from './envelope';
import type { Slicer } from './slices';
import { utf8Decode, utf8Encode } from './utf8';

const PHOTO_FILE_FORM = /^kirva-photo-[0-9a-f-]+\.txt$/;
const DATA_URI_FORM = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/;

const UNREADABLE = 'No se pudo abrir la fotografía.';

/**
 * A photograph that will not open again: its file is gone, damaged, or not its own. A failure of
 * the storage itself (which may pass) is never one of these.
 */
export class UnreadablePhotoError extends Error {
  constructor() {
    super(UNREADABLE);
    this.name = 'UnreadablePhotoError';
  }
}

/** Whether a failure is a photograph that cannot be opened any more, rather than a passing one. */
export function isUnreadablePhoto(error: unknown): boolean {
  return error instanceof Error && error.name === 'UnreadablePhotoError';
}

/** Whether a name is a photograph file of the vault: never a path, never another kind of file. */
export function isPhotoFileName(name: string): boolean {
  return PHOTO_FILE_FORM.test(name);
}

/** A new photograph file name. */
export function photoFileName(uuid: string): string {
  const name = `kirva-photo-${uuid}.txt`;
  if (!isPhotoFileName(name)) throw new Error('No se pudo elegir un nombre para la fotografía.');
  return name;
}

/** The associated data of one photograph: the account's own header, then the photograph's id. */
export function photoHeader(envelope: Pick<Envelope, 'mode' | 'salt'>, id: string): Uint8Array {
  return authenticatedHeader(envelope, `|photo|${id}`);
}

/** Seals a photograph's data URI into the text of its file. */
export async function sealPhoto(
  data: string,
  id: string,
  envelope: Pick<Envelope, 'mode' | 'salt'>,
  key: AesKey,
  cipher: SlicedSealCipher,
  slicer: Slicer,
): Promise<string> {
  const plaintext = utf8Encode(data);
  try {
    return await cipher.encryptSliced(plaintext, key, photoHeader(envelope, id), slicer);
  } finally {
    plaintext.fill(0);
  }
}

/** Opens the text of a photograph file into its data URI; fails unless it is this photograph of this account. */
export async function openPhoto(
  text: string,
  id: string,
  envelope: Pick<Envelope, 'mode' | 'salt'>,
  key: AesKey,
  cipher: SlicedSealCipher,
  slicer: Slicer,
): Promise<string> {
  const plaintext = await cipher.decryptSliced(text, key, photoHeader(envelope, id), slicer);
  try {
    const data = utf8Decode(plaintext);
    if (!DATA_URI_FORM.test(data)) throw new Error('La fotografía guardada no es una imagen válida.');
    return data;
  } finally {
    plaintext.fill(0);
  }
}
