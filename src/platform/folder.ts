import { Directory, File } from 'expo-file-system';

import { inSpanish } from './failures';
import {
  FOLDER_NOT_ALLOWED,
  FOLDER_READ_FAILED,
  FOLDER_WRITE_FAILED,
  type ChosenFolder,
  type FolderAccess,
} from './folder.types';

/**
 * The members of expo-file-system's `File` and `Directory` used here. The library's web typings
 * declare empty classes, and the web type-check also reads this native file, so they are spelled out.
 */
interface NativeFile {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  readonly size: number | null;
  readonly modificationTime?: number | null;
  write(content: string): void;
  text(): Promise<string>;
  delete(): void;
  rename(name: string): void;
  move(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void> | void;
}
interface NativeDirectory {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  list(): (NativeFile | NativeDirectory)[];
  createFile(name: string, mimeType: string | null): NativeFile;
}
interface DirectoryClass {
  new (uri: string): NativeDirectory;
  pickDirectoryAsync(initialUri?: string): Promise<NativeDirectory>;
}
interface FileClass {
  new (directory: NativeDirectory, name: string): NativeFile;
}

const Folder = Directory as unknown as DirectoryClass;
const FileAt = File as unknown as FileClass;
const PART = '.part';
const MIME = 'application/octet-stream';

function isFile(entry: NativeFile | NativeDirectory): entry is NativeFile {
  return entry instanceof (File as unknown as FileClass);
}

function plainName(name: string): string {
  if (name.length === 0 || name.includes('/') || name === '.' || name === '..')
    throw new Error('Nombre de archivo no válido.');
  return name;
}

function named(directory: NativeDirectory, name: string): NativeFile | null {
  const found = directory.list().find((entry) => isFile(entry) && entry.name === name);
  return found && isFile(found) ? found : null;
}

function chosen(directory: NativeDirectory): ChosenFolder {
  // A folder of the system's document provider (Android) is reached through content:// addresses,
  // where a file can be renamed but not moved over another; a plain file:// folder (iOS) can.
  const provided = directory.uri.startsWith('content:');
  return {
    label: directory.name,
    // The system granted the folder when it was picked; losing it shows as a failed read or write.
    permission: async () => (directory.exists ? 'granted' : 'denied'),
    requestPermission: async () => directory.exists,
    list: () =>
      inSpanish(FOLDER_READ_FAILED, async () =>
        directory
          .list()
          .filter(isFile)
          .map((file) => ({ name: file.name, size: file.size ?? 0, modified: file.modificationTime ?? 0 })),
      ),
    read: (name) =>
      inSpanish(FOLDER_READ_FAILED, async () => {
        const file = named(directory, plainName(name));
        if (!file) throw new Error(FOLDER_READ_FAILED);
        return file.text();
      }),
    replace: (name, text) =>
      inSpanish(FOLDER_WRITE_FAILED, async () => {
        plainName(name);
        named(directory, name + PART)?.delete();
        const part = provided ? directory.createFile(name + PART, MIME) : new FileAt(directory, name + PART);
        part.write(text);
        // expo-file-system offers no sync: reading the text back is the closest check that it landed.
        if ((await part.text()) !== text) {
          part.delete();
          throw new Error(FOLDER_WRITE_FAILED);
        }
        if (provided) {
          // The provider cannot replace in one step: the old copy goes only once the new one is whole,
          // and a crash in between leaves the ".part", which the next write puts in place again.
          named(directory, name)?.delete();
          part.rename(name);
        } else {
          await part.move(new FileAt(directory, name), { overwrite: true });
        }
      }),
  };
}

/** Folders through the system's folder picker (`expo-file-system`). */
export const folderAccess = {
  available: () => true,
  async pick() {
    let directory: NativeDirectory;
    try {
      directory = await Folder.pickDirectoryAsync();
    } catch (error) {
      // The picker reports a cancel as a failure; one without a message is the user closing it.
      const message = (error as { message?: string } | null)?.message ?? '';
      if (/cancel/i.test(message)) return null;
      throw new Error(FOLDER_NOT_ALLOWED);
    }
    return { folder: chosen(directory), location: directory.uri };
  },
  async reopen(location) {
    const directory = new Folder(location);
    return directory.exists ? chosen(directory) : null;
  },
  async forget() {
    // The system keeps the grant with the folder; nothing of it is stored apart.
  },
} satisfies FolderAccess;
