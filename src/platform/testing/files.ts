import type { FileChanges, FileStore, Folder } from '../files.types';
import { FaultPlan, InjectedFault, type FaultOp } from './faults';

type FileOp = 'create' | 'write' | 'read' | 'exists' | 'delete' | 'list' | 'commit';

/**
 * Files in memory whose operations can be made to fail; its operations are "file.create",
 * "file.write", "file.read", "file.exists", "file.delete", "file.list" and "file.commit". A failed write
 * leaves the first half of the text behind, as a torn write on a real disk would; a commit is one step
 * of all or nothing, as a browser's transaction is.
 */
export class MemoryFiles implements FileStore {
  private readonly folders: Record<Folder, Map<string, string>> = { documents: new Map(), cache: new Map() };

  constructor(readonly faults: FaultPlan = new FaultPlan()) {}

  /** The Nth call (from now) of this store's `op` fails; with `landed`, after its change took effect. */
  failOn({
    op,
    nth = 1,
    landed = false,
    error,
  }: {
    op: FileOp;
    nth?: number;
    landed?: boolean;
    error?: () => Error;
  }): this {
    this.faults.failOn({ op: qualified(op), nth, landed, error });
    return this;
  }

  /** The Nth call of `op` completes, then the whole device stops answering (see `FaultPlan.stopAfter`). */
  stopAfter({ op, nth = 1 }: { op: FileOp; nth?: number }): this {
    this.faults.stopAfter({ op: qualified(op), nth });
    return this;
  }

  /** The names in a folder, sorted. */
  names(folder: Folder): string[] {
    return [...this.folders[folder].keys()].sort();
  }

  /** A file's text without going through the fault plan, or undefined when there is none. */
  peek(folder: Folder, name: string): string | undefined {
    return this.folders[folder].get(name);
  }

  /** Puts a file in place without going through the fault plan, as another program or release would. */
  place(folder: Folder, name: string, text: string): void {
    this.folders[folder].set(checked(name), text);
  }

  /** Takes a file away without going through the fault plan, as a browser clearing its data would. */
  drop(folder: Folder, name: string): void {
    this.folders[folder].delete(name);
  }

  /** Every stored text of every folder, for scanning what the device holds. */
  texts(): string[] {
    return [...this.folders.documents.values(), ...this.folders.cache.values()];
  }

  create(folder: Folder, name: string): Promise<void> {
    return this.faults.run(qualified('create'), () => {
      this.folders[folder].set(checked(name), '');
    });
  }

  async writeText(folder: Folder, name: string, text: string): Promise<void> {
    try {
      await this.faults.run(qualified('write'), () => {
        this.folders[folder].set(checked(name), text);
      });
    } catch (error) {
      if (error instanceof InjectedFault)
        this.folders[folder].set(checked(name), text.slice(0, text.length >> 1));
      throw error;
    }
  }

  readText(folder: Folder, name: string): Promise<string> {
    return this.faults.run(qualified('read'), () => {
      const text = this.folders[folder].get(name);
      if (text === undefined) throw new Error(`No existe el archivo ${name}.`);
      return text;
    });
  }

  exists(folder: Folder, name: string): Promise<boolean> {
    return this.faults.run(qualified('exists'), () => this.folders[folder].has(name));
  }

  delete(folder: Folder, name: string): Promise<void> {
    return this.faults.run(qualified('delete'), () => {
      if (!this.folders[folder].delete(name)) throw new Error(`No existe el archivo ${name}.`);
    });
  }

  commit(folder: Folder, { write = [], remove = [] }: FileChanges): Promise<void> {
    for (const { name } of write) checked(name);
    return this.faults.run(qualified('commit'), () => {
      for (const { name, text } of write) this.folders[folder].set(name, text);
      for (const name of remove) this.folders[folder].delete(name);
    });
  }

  list(folder: Folder): Promise<string[]> {
    return this.faults.run(qualified('list'), () => [...this.folders[folder].keys()]);
  }

  uri(folder: Folder, name: string): string {
    return `memory://${folder}/${name}`;
  }
}

function qualified(op: FileOp): FaultOp {
  return `file.${op}`;
}

function checked(name: string): string {
  if (name.length === 0 || name.includes('/')) throw new Error(`Nombre de archivo no válido: ${name}`);
  return name;
}
