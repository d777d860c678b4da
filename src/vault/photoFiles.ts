import type { AccountData, PhotoEntry } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import type { FileStore } from '@/platform/files.types';

import type { Envelope, SlicedSealCipher } from './envelope';
import {
  isPhotoFileName,
  isUnreadablePhoto,
  openPhoto,
  photoFileName,
  sealPhoto,
  UnreadablePhotoError,
} from './photos';
import { DOCUMENTS } from './pointer';
import type { Slicer } from './slices';

const PHOTO_NOT_READ = 'No se pudo leer la fotografía. Vuelve a intentarlo.';

/** A photograph of a record about to be saved that has no file yet, and the file it gets. */
export interface FreshPhoto {
  photo: PhotoEntry;
  data: string;
  file: string;
}

/** The photograph files an account's record names. */
export function photoFilesOf(data: AccountData): string[] {
  const names: string[] = [];
  for (const photo of data.photos)
    if (photo.file !== undefined && photo.data === undefined) names.push(photo.file);
  return names;
}

/**
 * The UTF-8 size of the whole account as a backup holds it, from its record's size: each reference
 * `"file":"…","size":n` stands for `"data":"…"` of n characters (a data URI is ASCII).
 */
export function wholeBytes(recordBytes: number, photos: readonly PhotoEntry[]): number {
  let bytes = recordBytes;
  for (const photo of photos) {
    if (photo.data !== undefined || photo.file === undefined || photo.size === undefined) continue;
    bytes += photo.size - photo.file.length - 8 - String(photo.size).length;
  }
  return bytes;
}

/** The sealed photograph files of the device's account, each beside the record that names it. */
export interface PhotoFiles {
  /**
   * The record to store for `data`: each photograph not yet stored apart becomes a reference to a
   * new file of its own (given in `fresh`, not written yet); the others keep theirs.
   */
  separate(data: AccountData): { record: AccountData; fresh: FreshPhoto[] };
  /** The sealed files of `fresh`, bound to the account's envelope and key, ready to write. */
  seal(
    fresh: readonly FreshPhoto[],
    envelope: Envelope,
    key: AesKey,
    slices: Slicer,
  ): Promise<{ name: string; text: string }[]>;
  /** The data URI of one photograph, read and opened from its file. */
  read(photo: PhotoEntry, envelope: Envelope, key: AesKey, slices: Slicer): Promise<string>;
  /** The account with every picture in it; a photograph that can never open again is left out. */
  gather(data: AccountData, envelope: Envelope, key: AesKey, slices: () => Slicer): Promise<AccountData>;
  /** Every photograph file here, named by a record or not. */
  here(): Promise<string[]>;
}

/** The photograph files over the given seams. */
export function createPhotoFiles(
  files: FileStore,
  crypto: CryptoProvider,
  cipher: SlicedSealCipher,
): PhotoFiles {
  async function read(photo: PhotoEntry, envelope: Envelope, key: AesKey, slices: Slicer): Promise<string> {
    if (photo.data !== undefined) return photo.data;
    const file = photo.file;
    if (file === undefined || !isPhotoFileName(file)) throw new UnreadablePhotoError();
    let text: string;
    try {
      text = await files.readText(DOCUMENTS, file);
    } catch {
      // A file that is gone stays gone; a storage that failed to read may answer the next time.
      const gone = await files.exists(DOCUMENTS, file).then(
        (here) => !here,
        () => false,
      );
      throw gone ? new UnreadablePhotoError() : new Error(PHOTO_NOT_READ);
    }
    try {
      return await openPhoto(text, photo.id, envelope, key, cipher, slices);
    } catch {
      throw new UnreadablePhotoError();
    }
  }

  return {
    separate(data) {
      const fresh: FreshPhoto[] = [];
      const photos = data.photos.map((photo): PhotoEntry => {
        if (photo.data === undefined) return photo;
        const file = photoFileName(crypto.randomUUID());
        fresh.push({ photo, data: photo.data, file });
        return { id: photo.id, date: photo.date, file, size: photo.data.length };
      });
      return { record: fresh.length > 0 ? { ...data, photos } : data, fresh };
    },

    async seal(fresh, envelope, key, slices) {
      const written: { name: string; text: string }[] = [];
      for (const { photo, data: picture, file } of fresh) {
        written.push({ name: file, text: await sealPhoto(picture, photo.id, envelope, key, cipher, slices) });
      }
      return written;
    },

    read,

    // A passing failure fails the whole gathering rather than make a backup short of a picture.
    async gather(data, envelope, key, slices) {
      if (data.photos.every((photo) => photo.data !== undefined)) return data;
      const photos: PhotoEntry[] = [];
      for (const photo of data.photos) {
        try {
          photos.push({ id: photo.id, date: photo.date, data: await read(photo, envelope, key, slices()) });
        } catch (error) {
          if (!isUnreadablePhoto(error)) throw error;
        }
      }
      return { ...data, photos };
    },

    async here() {
      return (await files.list(DOCUMENTS)).filter(isPhotoFileName);
    },
  };
}
