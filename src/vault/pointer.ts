import type { FileStore } from '@/platform/files.types';
import type { KeyValueStore } from '@/platform/keyValue.types';

/**
 * The pointer: a small file beside the vault files that names the current one, switched in the same
 * durable step as the write of the file it names. Earlier releases kept it as a key-value entry of
 * the same name; an account opened from that entry moves it here.
 */
export const VAULT_POINTER = 'kirva.vault.v1';

/**
 * The stored layout this code writes, kept in the pointer. A release that adds a stored field raises
 * it: a page still running an earlier release then refuses to write, rather than save the account
 * without what it does not know. 1 is every release before the number was kept; 2 the single
 * sealed record with the pointer in a file; 3 the head with its history in pages.
 */
export const WRITER_VERSION = 3;

/** What an older page says instead of writing an account a newer release stored. */
export const UPDATED = 'KIRVA se ha actualizado. Recarga para seguir.';

/** The folder every file of the account lives in. */
export const DOCUMENTS = 'documents';

const POINTER_FORM = /^kirva-vault-[0-9a-f-]+\.json$/;

/** The pointer as read: the file it names (null when there is none), who wrote it, and where it was. */
export interface Pointer {
  value: string | null;
  writer: number;
  /** Read from the key-value entry of earlier releases. */
  legacy: boolean;
}

/** The pointer file's text naming `file`, written by this release. */
export function pointerText(file: string): string {
  return JSON.stringify({ file, writer: WRITER_VERSION });
}

/** The pointer file's text as read; a bare name is what the earliest pointer files held. */
export function parsePointer(text: string): Pointer {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      const { file, writer } = parsed as { file?: unknown; writer?: unknown };
      if (typeof file === 'string') {
        return { value: file, writer: Number.isSafeInteger(writer) ? (writer as number) : 1, legacy: false };
      }
    }
  } catch {
    // not JSON: judged below as the name it holds
  }
  return { value: text, writer: 1, legacy: false };
}

/** Whether a pointer value names a vault file: never a path, never another kind of file. */
export function isVaultFileName(value: string): boolean {
  return POINTER_FORM.test(value);
}

/** A write a crash cut short before it was moved over its name (see `FileStore.commit`). */
export const isPartName = (name: string): boolean => name.endsWith('.part');

/** A page of an earlier release must not save over what a newer one stored: it would drop fields. */
export function refuseNewer(pointer: Pointer): void {
  if (pointer.writer > WRITER_VERSION) throw new Error(UPDATED);
}

/** The pointer over the device's files, and the key-value entry earlier releases kept it in. */
export interface PointerFiles {
  /** The pointer file's reading, or the earlier releases' entry when there is no file. */
  read(): Promise<Pointer>;
  /** Every vault record file here, sorted, whether the pointer names it or not. */
  vaultFiles(): Promise<string[]>;
  /** Drops the earlier releases' entry once the pointer file names the account; best effort. */
  dropLegacy(): Promise<void>;
  /** Deletes a file when it is there; best effort, as a file left is only wasted space. */
  discard(name: string): Promise<void>;
}

/** The pointer over the given seams. */
export function createPointerFiles(files: FileStore, keyValue: KeyValueStore): PointerFiles {
  return {
    async read() {
      if (await files.exists(DOCUMENTS, VAULT_POINTER)) {
        return parsePointer(await files.readText(DOCUMENTS, VAULT_POINTER));
      }
      return { value: await keyValue.read(VAULT_POINTER), writer: 1, legacy: true };
    },

    async vaultFiles() {
      return (await files.list(DOCUMENTS)).filter(isVaultFileName).sort();
    },

    async dropLegacy() {
      try {
        if ((await keyValue.read(VAULT_POINTER)) !== null) await keyValue.remove(VAULT_POINTER);
      } catch {
        // left: the pointer file is read first
      }
    },

    async discard(name) {
      try {
        if (await files.exists(DOCUMENTS, name)) await files.delete(DOCUMENTS, name);
      } catch {
        // left behind
      }
    },
  };
}
