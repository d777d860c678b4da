import type { AccountData } from '@/model/types';
import type { DeviceVault } from '@/platform/deviceVault.types';
import type { FileStore } from '@/platform/files.types';
import type { KeyValueStore } from '@/platform/keyValue.types';

import { isPageFileName, type PageFiles } from './pages';
import { photoFilesOf, type PhotoFiles } from './photoFiles';
import { isPhotoFileName } from './photos';
import {
  DOCUMENTS,
  isPartName,
  isVaultFileName,
  pointerText,
  VAULT_POINTER,
  WRITER_VERSION,
  type PointerFiles,
} from './pointer';
import type { SealedFiles, VaultSession } from './sealedFiles';
import { sweepExports } from './shareFile';

// Every file of the account but the pointer, and the writes a crash cut short.
const isAccountFile = (name: string): boolean =>
  isVaultFileName(name) || isPhotoFileName(name) || isPageFileName(name) || isPartName(name);

const REMOVAL_INCOMPLETE = 'No se pudo borrar la cuenta por completo. Vuelve a intentarlo.';

/** The latest moment an account records, to tell an older copy of it from the newer one. */
export function lastMoment(data: AccountData): number {
  let latest = 0;
  const see = (moment: number | null | undefined) => {
    if (typeof moment === 'number' && moment > latest) latest = moment;
  };
  for (const session of data.sessions) see(session.date);
  for (const weight of data.weights) see(weight.date);
  for (const photo of data.photos) see(photo.date);
  see(data.active?.started);
  return latest;
}

/** What the leftovers reach. */
export interface LeftoversDeps {
  files: FileStore;
  keyValue: KeyValueStore;
  deviceVault: DeviceVault | null;
  pointer: PointerFiles;
  sealed: SealedFiles;
  photos: PhotoFiles;
  pages: PageFiles;
}

/** What a save or a removal cut short, a lost pointer or a share left behind, and the removal itself. */
export interface Leftovers {
  /** Repairs the pointer and sweeps every other file once the session's account opened (see `VaultStorage.settle`). */
  settle(session: VaultSession): Promise<void>;
  /** Of the copies a cut-short save left, the one with the latest record, opened with the same key. */
  newestFound(opened: {
    data: AccountData;
    session: VaultSession;
  }): Promise<{ data: AccountData; session: VaultSession }>;
  /** Deletes the stored account, every vault file and the device key (see `VaultStorage.removeVault`). */
  remove(): Promise<void>;
}

/** The leftovers over the given seams. */
export function createLeftovers({
  files,
  keyValue,
  deviceVault,
  pointer,
  sealed,
  photos,
  pages,
}: LeftoversDeps): Leftovers {
  return {
    async settle(session) {
      const own = session.file;
      if (own === undefined) return;
      const read = await pointer.read();
      // A newer release's pointer is left as it is: this page may read that account, never write it.
      if (read.writer > WRITER_VERSION) return;
      const value = read.value;
      if (value !== own || read.legacy) {
        const names = value !== null && isVaultFileName(value) ? value : null;
        if (names !== null && names !== own && (await files.exists(DOCUMENTS, names))) return;
        if (!(await files.exists(DOCUMENTS, own))) return;
        // A lost pointer is repaired, and one kept where earlier releases kept it moves beside the files.
        await files.commit(DOCUMENTS, { write: [{ name: VAULT_POINTER, text: pointerText(own) }] });
      }
      await pointer.dropLegacy();
      for (const name of await files.list(DOCUMENTS)) {
        if ((isVaultFileName(name) && name !== own) || isPartName(name)) await pointer.discard(name);
      }
      // Photograph and page files no head names: left by a save cut short after writing them.
      if (session.photoFiles !== undefined) {
        const named = new Set(session.photoFiles);
        for (const name of await photos.here()) if (!named.has(name)) await pointer.discard(name);
      }
      if (session.pages !== undefined) {
        const named = new Set([...session.pages.values()].map((page) => page.file));
        for (const name of await pages.here()) if (!named.has(name)) await pointer.discard(name);
      }
      // Exports are handed on at once; one still here was left by a share cut short.
      await sweepExports(files);
      const source = sealed.sourceOf(session.envelope);
      if (source) source.found = false;
    },

    // A found file may be one of two copies a cut-short save left behind, and both open with the
    // same key: the one with the latest record wins, so the repaired pointer never names the older copy.
    async newestFound(opened) {
      let best = opened;
      for (const name of await pointer.vaultFiles().catch(() => [])) {
        if (name === opened.session.file) continue;
        try {
          const envelope = await sealed.readFile(name);
          if (envelope.salt !== opened.session.envelope.salt) continue;
          const { data, pages: index } = await sealed.open(envelope, opened.session.key);
          if (lastMoment(data) > lastMoment(best.data)) {
            const kept = sealed.described(envelope, { file: name, found: true });
            best = {
              data,
              session: {
                key: opened.session.key,
                envelope: kept,
                file: name,
                photoFiles: photoFilesOf(data),
                pages: index,
              },
            };
          }
        } catch {
          // not a copy of this account
        }
      }
      return best;
    },

    async remove() {
      // One durable step: the pointer (first, for a phone that removes in order), every vault file
      // (a save cut short leaves an older, still readable copy), every photograph and page, and
      // every write cut short. A crash leaves the account whole or gone, never a pointer naming a
      // deleted file.
      const ours = (await files.list(DOCUMENTS)).filter(isAccountFile);
      await files.commit(DOCUMENTS, { remove: [VAULT_POINTER, ...ours] });
      await keyValue.remove(VAULT_POINTER);
      await sweepExports(files, { strict: true });
      const left = (await files.list(DOCUMENTS)).filter(
        (name) => name === VAULT_POINTER || isAccountFile(name),
      );
      if (left.length > 0) throw new Error(REMOVAL_INCOMPLETE);
      if (deviceVault) await deviceVault.remove();
    },
  };
}
