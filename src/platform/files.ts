import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore, Folder } from './files.types';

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
}

/** The member of expo-file-system's `Directory` used here, spelled out for the same reason. */
interface NativeDirectory {
  list(): { readonly name: string; readonly uri: string }[];
}

function file(folder: Folder, name: string): NativeFile {
  if (name.length === 0 || name.includes('/')) throw new Error('Nombre de archivo no válido.');
  return new File(folder === 'documents' ? Paths.document : Paths.cache, name) as unknown as NativeFile;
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
