import {
  FOLDER_READ_FAILED,
  FOLDER_WRITE_FAILED,
  type ChosenFolder,
  type FolderAccess,
  type FolderEntry,
  type FolderPermission,
} from '../folder.types';

/**
 * One folder in memory, shared by every device a test builds over it (as a synced folder is): files
 * with their moments, the permission the browser would answer, and scripted failures.
 */
export class MemoryFolder implements ChosenFolder {
  readonly files = new Map<string, { text: string; modified: number }>();
  /** What `permission()` answers; `requestPermission()` grants when `grantOnRequest`. */
  state: FolderPermission = 'granted';
  grantOnRequest = true;
  /** Every name written, in order (a replace is one write). */
  readonly written: string[] = [];
  private failures: { op: 'replace' | 'read' | 'list'; error: Error }[] = [];
  private clock = 1;

  constructor(readonly label = 'KIRVA') {}

  /** The next call of `op` fails with `error` (a Spanish message, as the real seams give). */
  failNext(
    op: 'replace' | 'read' | 'list',
    error = new Error(op === 'replace' ? FOLDER_WRITE_FAILED : FOLDER_READ_FAILED),
  ): this {
    this.failures.push({ op, error });
    return this;
  }

  /** Puts a file in the folder as another program would (a sync tool's conflict copy, say). */
  put(name: string, text: string): void {
    this.files.set(name, { text, modified: this.clock++ });
  }

  private fail(op: 'replace' | 'read' | 'list'): void {
    const at = this.failures.findIndex((f) => f.op === op);
    if (at === -1) return;
    const [{ error }] = this.failures.splice(at, 1);
    throw error;
  }

  async permission(): Promise<FolderPermission> {
    return this.state;
  }
  async requestPermission(): Promise<boolean> {
    if (this.grantOnRequest) this.state = 'granted';
    return this.state === 'granted';
  }
  async list(): Promise<FolderEntry[]> {
    this.fail('list');
    return [...this.files].map(([name, file]) => ({
      name,
      size: new TextEncoder().encode(file.text).length,
      modified: file.modified,
    }));
  }
  async read(name: string): Promise<string> {
    this.fail('read');
    const file = this.files.get(name);
    if (!file) throw new Error(FOLDER_READ_FAILED);
    return file.text;
  }
  async replace(name: string, text: string): Promise<void> {
    // A failed replace leaves the earlier file whole, as the real ones do.
    this.fail('replace');
    this.put(name, text);
    this.written.push(name);
  }
}

/** A folder picker over `MemoryFolder`s: the next pick gives the offered folder, else a cancel. */
export class MemoryFolderAccess implements FolderAccess {
  /** Whether the device has a picker at all. */
  supported = true;
  /** How many times the picker was opened. */
  opened = 0;
  private readonly kept = new Map<string, MemoryFolder>();
  private offers: (MemoryFolder | 'cancel')[] = [];

  /** Queues the folder the next pick gives. */
  offer(folder: MemoryFolder): this {
    this.offers.push(folder);
    return this;
  }

  /** Queues a pick the user cancels. */
  offerCancel(): this {
    this.offers.push('cancel');
    return this;
  }

  available(): boolean {
    return this.supported;
  }
  async pick() {
    this.opened += 1;
    const next = this.offers.shift() ?? 'cancel';
    if (next === 'cancel') return null;
    const location = `folder-${this.kept.size + 1}`;
    this.kept.set(location, next);
    return { folder: next, location };
  }
  async reopen(location: string): Promise<ChosenFolder | null> {
    return this.kept.get(location) ?? null;
  }
  /** Makes a folder known at `location` without a pick (a device that kept it from before). */
  keep(location: string, folder: MemoryFolder): void {
    this.kept.set(location, folder);
  }
  async forget(location: string): Promise<void> {
    this.kept.delete(location);
  }
}
