import { Directory, File, Paths } from 'expo-file-system';

import type { FileChanges, FileStore, Folder } from './files.types';

/**
 * The members of expo-file-system's `File` used here. The library's web typings declare an empty
 * class, and the web type-check also reads this native file, so the native shape is spelled out.
 */
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
  text(): Promise<string>;
  delete(): void;
  move(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void> | void;
}

/** The member of expo-file-system's `Directory` used here, spelled out for the same reason. */
interface NativeDirectory {
  list(): { readonly name: string; readonly uri: string }[];
}

function file(folder: Folder, name: string): NativeFile {
  if (name.length === 0 || name.includes('/')) throw new Error('Nombre de archivo no válido.');
  return new File(folder === 'documents' ? Paths.document : Paths.cache, name) as unknown as NativeFile;
}

// A write lands here first and is moved over its name once whole, so a crash never leaves a torn file.
const PART = '.part';

/** Whether a name is a write that a crash cut short before it was moved into place. */
export function isPartName(name: string): boolean {
  return name.endsWith(PART);
}

/** Files in the application's documents and cache folders. */
export const files = {
  async create(folder: Folder, name: string) {
    file(folder, name).create({ overwrite: true });
  },
  async writeText(folder: Folder, name: string, text: string) {
    file(folder, name).write(text);
  },
  readText: (folder: Folder, name: string) => file(folder, name).text(),
  async exists(folder: Folder, name: string) {
    return file(folder, name).exists;
  },
  async delete(folder: Folder, name: string) {
    file(folder, name).delete();
  },
  async commit(folder: Folder, { write = [], remove = [] }: FileChanges) {
    for (const { name, text } of write) {
      const part = file(folder, name + PART);
      part.create({ overwrite: true });
      part.write(text);
      // expo-file-system offers no sync: reading the text back is the closest check that it landed.
      if ((await part.text()) !== text) {
        part.delete();
        throw new Error('No se pudo guardar el archivo completo. Inténtalo de nuevo.');
      }
      await part.move(file(folder, name), { overwrite: true });
    }
    for (const name of remove) {
      const gone = file(folder, name);
      if (gone.exists) gone.delete();
    }
  },
  async list(folder: Folder) {
    const directory = new Directory(
      folder === 'documents' ? Paths.document : Paths.cache,
    ) as unknown as NativeDirectory;
    // Folders inside carry a trailing slash in their address; only files are listed.
    return directory
      .list()
      .filter((entry) => !entry.uri.endsWith('/'))
      .map((entry) => entry.name);
  },
  uri: (folder: Folder, name: string) => file(folder, name).uri,
} satisfies FileStore;
