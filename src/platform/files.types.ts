/** The two folders the application owns: documents survive, cache may be cleared by the system. */
export type Folder = 'documents' | 'cache';

/** One durable step over a folder: files written whole, then files removed. */
export interface FileChanges {
  /** Written in this order, each replacing a file of the same name. */
  readonly write?: readonly { readonly name: string; readonly text: string }[];
  /** Removed after every write has landed; a name that is not there is passed over. */
  readonly remove?: readonly string[];
}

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
  /**
   * Applies the changes as one durable step, settled once it is on disk. In a browser one
   * transaction of strict durability: after a crash either all of it is stored or none of it. On a
   * phone each write lands whole (written apart, then moved over its name) and is read back before
   * the next one starts, then the removals run: a crash keeps the writes that came first.
   */
  commit(folder: Folder, changes: FileChanges): Promise<void>;
  /** The names of every file in the folder, in no particular order. */
  list(folder: Folder): Promise<string[]>;
  /** The address a share sheet can hand to another app (native), or null where files have no address (web). */
  uri(folder: Folder, name: string): string | null;
}
