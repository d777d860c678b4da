import type { Folder } from './files.types';

/** A file of the application's own folders handed to the system's share sheet. */
export interface ShareRequest {
  folder: Folder;
  name: string;
  /** The file's address from `FileStore.uri`; null where files have none (web). */
  uri: string | null;
  /** The file's content, for platforms that hand over the bytes rather than an address. */
  text: string;
  mimeType: string;
  dialogTitle: string;
  /** The uniform type identifier, for systems that ask for one. */
  uti: string;
}

/** "shared": the share sheet opened and has closed; "downloaded": the browser saved the file instead. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The system's share sheet. */
export interface ShareSheet {
  /** Whether this device can hand a file to another application at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for the file and resolves once the share call has ended. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
