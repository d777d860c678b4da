/** A file in a chosen folder, as listed: enough to tell whether it changed since it was last read. */
export interface FolderEntry {
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** Last modification, milliseconds since the epoch (0 where the system does not say). */
  readonly modified: number;
}

/** Whether the app may use the folder now: granted, to be asked with a tap, or refused. */
export type FolderPermission = 'granted' | 'prompt' | 'denied';

/** A folder the user chose, addressed only by plain file names (never a path). */
export interface ChosenFolder {
  /** The folder's name as the system shows it. */
  readonly label: string;
  /** Where the permission stands, without asking. */
  permission(): Promise<FolderPermission>;
  /** Asks the user again (a browser needs a tap for it); whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The files directly in the folder. */
  list(): Promise<FolderEntry[]>;
  /** The whole file as UTF-8 text; fails when it is not there. */
  read(name: string): Promise<string>;
  /**
   * Writes the file whole and only then puts it in place of the one of that name, so a failure or
   * a crash leaves the earlier file (or none) and never a torn one.
   */
  replace(name: string, text: string): Promise<void>;
}

/** A folder just picked, and the text by which the device finds it again. */
export interface PickedFolder {
  readonly folder: ChosenFolder;
  /** Not secret: a folder address, or the key of the handle the browser keeps. */
  readonly location: string;
}

/** The system's folder picker and the folders chosen with it. */
export interface FolderAccess {
  /** Whether this device can let the user choose a folder at all. */
  available(): boolean;
  /** Lets the user choose a folder; null when cancelled. */
  pick(): Promise<PickedFolder | null>;
  /** The folder chosen earlier at `location`, or null when the device no longer has it. */
  reopen(location: string): Promise<ChosenFolder | null>;
  /** Forgets the folder at `location` (never touches its files); never fails. */
  forget(location: string): Promise<void>;
}

/** Said when a copy could not be written to the folder. */
export const FOLDER_WRITE_FAILED = 'No se pudo escribir en la carpeta.';
/** Said when the folder or one of its files could not be read. */
export const FOLDER_READ_FAILED = 'No se pudo leer la carpeta.';
/** Said when the folder may no longer be used. */
export const FOLDER_NOT_ALLOWED = 'KIRVA ya no tiene permiso para usar la carpeta.';
/** Said when the folder chosen earlier is gone. */
export const FOLDER_GONE = 'La carpeta elegida ya no está disponible. Elige otra.';
