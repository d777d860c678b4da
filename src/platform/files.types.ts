/** The two folders the application owns: documents survive, cache may be cleared by the system. */
export type Folder = 'documents' | 'cache';

/** Files addressed by folder and plain file name (never a path: names never contain "/"). */
export interface FileStore {
  /** Creates an empty file, replacing one of the same name. */
  create(folder: Folder, name: string): Promise<void>;
  writeText(folder: Folder, name: string, text: string): Promise<void>;
  /** Fails when the file does not exist. */
  readText(folder: Folder, name: string): Promise<string>;
  exists(folder: Folder, name: string): Promise<boolean>;
  /** Fails when the file does not exist. */
  delete(folder: Folder, name: string): Promise<void>;
  /** The names of every file in the folder, in no particular order. */
  list(folder: Folder): Promise<string[]>;
  /** The address a share sheet can hand to another app (native), or null where files have no address (web). */
  uri(folder: Folder, name: string): string | null;
}
