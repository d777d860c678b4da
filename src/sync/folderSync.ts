/**
 * The automatic copy in a folder while an account is open: writing this device's copy after a filed
 * workout and at most once an hour otherwise, and taking in what the other devices' copies hold.
 * Plain TypeScript over the account store's operations and the folder seam; the screens read its
 * snapshot and call its actions.
 */
import { withAccountId } from '@/model/tracking';
import type { AccountData, FolderDevice, Time } from '@/model/types';
import type { AppStateSource } from '@/platform/appState.types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import {
  FOLDER_GONE,
  FOLDER_NOT_ALLOWED,
  type ChosenFolder,
  type FolderAccess,
  type FolderEntry,
} from '@/platform/folder.types';
import { BACKUP_MAX_BYTES } from '@/vault/backup';
import type { Envelope } from '@/vault/envelope';
import { engineYield, Slicer, type YieldToLoop } from '@/vault/slices';

import {
  copyEnvelope,
  copyFailed,
  copyFileName,
  copyKey,
  copyWritten,
  COPY_EVERY_MS,
  deviceNameError,
  deviceSlug,
  editFolderCopy,
  folderSettings,
  folderSetUp,
  FolderPasswordNeeded,
  isCopyName,
  openCopy,
  recordMerged,
  sealCopy,
  withoutFolderCopy,
  WRONG_FOLDER_PASSWORD,
  type FolderSetUp,
} from './folderCopy';
import { mergeAccounts, mergedText, mergeSummaryText, sameAccount, type MergeSummary } from './merge';

/** What the folder copy reaches of the account store. */
export interface FolderStore {
  getSnapshot(): { readonly data: AccountData | null; readonly demo: boolean };
  subscribe(listener: () => void): () => void;
  /** The open account with every picture in it. */
  withPhotos(): Promise<AccountData>;
  update(change: (data: AccountData) => AccountData): Promise<AccountData>;
  /** Settles when the password opens the stored account; fails in Spanish otherwise. */
  checkPassword(password: string): Promise<void>;
  /** Told after each stored change, with the account before it. */
  onSaved(listener: (next: AccountData, previous: AccountData) => void): () => void;
}

export interface FolderSyncDeps {
  store: FolderStore;
  folders: FolderAccess;
  crypto: CryptoProvider;
  appState: AppStateSource;
  now: () => Time;
  /** How the work gives the event loop back between its slices; the engine's cheapest turn by default. */
  yieldToLoop?: YieldToLoop;
}

/**
 * Where the folder stands for the open account: none set up, being opened, in use, waiting for a
 * tap that lets the browser use it again, or gone.
 */
export type FolderStatus = 'off' | 'opening' | 'ready' | 'ask' | 'gone';

/** What the screens draw. */
export interface FolderSyncSnapshot {
  readonly status: FolderStatus;
  /** Whether the folder is being read or a copy written. */
  readonly busy: boolean;
  /** A first merge from a device, shown before it is kept ("Combinar" / "Ahora no"). */
  readonly review: { readonly text: string } | null;
  /** A copy under another folder setup, which opens only with its folder password. */
  readonly askPassword: { readonly file: string } | null;
  /** What the last look at the folder found: merges made, copies left aside and why. */
  readonly lines: readonly string[];
}

/** A folder picked for the setup, not yet in use. */
export interface PickedForSetup {
  readonly label: string;
  /** The folder already holds copies: the setup takes their password. */
  readonly joining: boolean;
}

const TOTAL = (summary: MergeSummary) =>
  summary.sessions + summary.weights + summary.food + summary.photos + summary.other;
const OTHER_ACCOUNT = (file: string) => `«${file}» es una copia de otra cuenta: no se combina.`;
const NOT_OPENED = (file: string, why: string) => `«${file}» no se ha leído: ${why}`;
const NO_FOLDER = 'Elige primero una carpeta.';
const NOT_PICKED = 'Elige la carpeta de nuevo: el navegador no ha dado acceso a ella.';

interface Pending {
  entry: FolderEntry;
  envelope: Envelope;
}

interface Review {
  entry: FolderEntry;
  incoming: AccountData;
  device: FolderDevice;
  written: Time;
  text: string;
}

/** The automatic folder copy of the account store's open account. */
export class FolderSync {
  private snapshot: FolderSyncSnapshot = {
    status: 'off',
    busy: false,
    review: null,
    askPassword: null,
    lines: [],
  };
  private readonly listeners = new Set<() => void>();
  private folder: ChosenFolder | null = null;
  private picked: { folder: ChosenFolder; location: string; salt?: string } | null = null;
  // Keys derived this session for copies of other folder setups; never stored.
  private keys = new Map<string, AesKey>();
  // Copies left aside this session (another account, unreadable), by name, size and moment.
  private skipped = new Set<string>();
  private declined = new Set<string>();
  private pending: Pending | null = null;
  private reviewing: Review | null = null;
  private lastAttempt = 0;
  private writing: Promise<void> | null = null;
  private checking: Promise<void> | null = null;
  private openedData: AccountData | null = null;
  // The device of the open account's folder setup, so a setup made now is not taken for a new opening.
  private openedDevice: string | null = null;
  private generation = 0;
  private stops: (() => void)[] = [];
  private readonly yieldToLoop: YieldToLoop;

  constructor(private readonly deps: FolderSyncDeps) {
    this.yieldToLoop = deps.yieldToLoop ?? engineYield();
  }

  getSnapshot = (): FolderSyncSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Follows the store's openings and saves and the returns to the app. */
  start(): void {
    if (this.stops.length > 0) return;
    const { store, appState } = this.deps;
    this.stops = [
      store.subscribe(this.onStore),
      store.onSaved(this.onSaved),
      appState.subscribe((state) => {
        if (state === 'active' && this.snapshot.status === 'ready') void this.check().catch(() => undefined);
      }),
    ];
    this.onStore();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Whether this device can choose a folder at all. */
  available(): boolean {
    return this.deps.folders.available();
  }

  /** Lets the user choose the folder for the setup; null when cancelled. */
  async choose(): Promise<PickedForSetup | null> {
    const picked = await this.deps.folders.pick();
    if (!picked) return null;
    // Copies already there fix the folder's salt: the same setup, so each copy opens with one key.
    let salt: string | undefined;
    if ((await picked.folder.permission()) === 'granted') {
      const copies = (await picked.folder.list()).filter(
        (entry) => isCopyName(entry.name) && entry.size <= BACKUP_MAX_BYTES,
      );
      copies.sort((a, b) => b.modified - a.modified);
      for (const entry of copies) {
        try {
          salt = copyEnvelope(await picked.folder.read(entry.name), entry.size).salt;
          break;
        } catch {
          // Not a copy after all: the next one may be.
        }
      }
    }
    if (this.picked && this.picked.location !== picked.location)
      await this.deps.folders.forget(this.picked.location);
    this.picked = { ...picked, salt };
    return { label: picked.folder.label, joining: salt !== undefined };
  }

  /** Drops the folder chosen for a setup that is not going ahead. */
  async cancelChoice(): Promise<void> {
    const picked = this.picked;
    this.picked = null;
    if (picked) await this.deps.folders.forget(picked.location);
  }

  /**
   * Sets the copy up in the chosen folder: the key derived once from the password (checked against
   * the folder's copies when there are some), the account given its identifier, then the first copy.
   */
  async setUp({
    password,
    deviceName,
    accountPassword = false,
  }: {
    password: string;
    deviceName: string;
    /** The user chose the account's own password: it must be that one. */
    accountPassword?: boolean;
  }): Promise<void> {
    const picked = this.picked;
    if (!picked) throw new Error(NO_FOLDER);
    const problem = deviceNameError(deviceName);
    if (problem) throw new Error(problem);
    if (accountPassword) await this.deps.store.checkPassword(password);
    if ((await picked.folder.permission()) !== 'granted' && !(await picked.folder.requestPermission()))
      throw new Error(NOT_PICKED);
    const { crypto, store } = this.deps;
    const setUp = await folderSettings(
      { password, deviceName, label: picked.folder.label, location: picked.location, salt: picked.salt },
      crypto,
    );
    if (picked.salt !== undefined) await this.proveJoin(picked.folder, setUp);
    this.openedDevice = setUp.device.id;
    // The account gets its identifier now if it has none, so its first copy already names it.
    await store.update((current) => ({ ...withAccountId(current, crypto.randomUUID()), folderCopy: setUp }));
    this.picked = null;
    this.folder = picked.folder;
    this.publish({ status: 'ready', lines: [] });
    await this.writeCopy();
    await this.check();
  }

  // The password of a folder that already holds copies must open them: a wrong one changes nothing.
  private async proveJoin(folder: ChosenFolder, setUp: FolderSetUp): Promise<void> {
    const entries = (await folder.list()).filter((entry) => isCopyName(entry.name));
    for (const entry of entries) {
      let envelope: Envelope;
      try {
        envelope = copyEnvelope(await folder.read(entry.name), entry.size);
      } catch {
        continue;
      }
      if (envelope.salt !== setUp.folder.salt) continue;
      await openCopy(envelope, await copyKey(envelope, setUp.folder, this.deps.crypto), this.deps.crypto);
      return;
    }
  }

  /** Asks the browser again for the folder (after a tap), then looks at it. */
  async allow(): Promise<void> {
    const folder = this.folder;
    if (!folder) return;
    if (!(await folder.requestPermission())) {
      this.publish({ status: 'ask' });
      throw new Error(FOLDER_NOT_ALLOWED);
    }
    this.publish({ status: 'ready' });
    await this.check();
  }

  /** Stops the copy on this device; the folder and its files stay as they are. */
  async stop(): Promise<void> {
    const setUp = this.setUpNow();
    this.openedDevice = null;
    await this.deps.store.update(withoutFolderCopy);
    if (setUp) await this.deps.folders.forget(setUp.folder.location);
    this.reset('off');
  }

  /** Looks at the folder for other devices' copies newer than what was taken from them. */
  check = (): Promise<void> => this.lookAgain(true);

  // `fresh`: a new look, whose lines replace the last ones; otherwise one going on after the user's answer.
  private lookAgain(fresh: boolean): Promise<void> {
    if (this.checking) return this.checking;
    const run = this.scan(fresh).finally(() => {
      this.checking = null;
      this.publish({ busy: this.writing !== null });
    });
    this.checking = run;
    return run;
  }

  /** Keeps the merge shown for review, then goes on looking. */
  async accept(): Promise<void> {
    const review = this.reviewing;
    if (!review) return;
    this.reviewing = null;
    this.publish({ review: null });
    const text = await this.apply(review);
    if (text) this.note(text);
    void this.writeCopy();
    await this.lookAgain(false);
  }

  /** Leaves the merge shown for review until the account is opened again. */
  async decline(): Promise<void> {
    const review = this.reviewing;
    if (!review) return;
    this.reviewing = null;
    this.declined.add(review.device.id);
    this.publish({ review: null });
    await this.lookAgain(false);
  }

  /** Opens the copy that asked for its folder password; a wrong one is refused and nothing changes. */
  async givePassword(password: string): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    const { crypto } = this.deps;
    const setUp = this.setUpNow();
    if (!setUp) return;
    const key = await copyKey(pending.envelope, setUp.folder, crypto, { password });
    let incoming: AccountData;
    try {
      incoming = await openCopy(pending.envelope, key, crypto, this.slicer());
    } catch {
      throw new Error(WRONG_FOLDER_PASSWORD);
    }
    this.keys.set(pending.envelope.salt, key);
    this.pending = null;
    this.publish({ askPassword: null });
    if ((await this.take(pending.entry, incoming)) === 'waiting') return;
    await this.lookAgain(false);
  }

  /** Leaves the copy that asked for a password aside until the account is opened again. */
  async skipPassword(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.skipped.add(entryKey(pending.entry));
    this.publish({ askPassword: null });
    await this.lookAgain(false);
  }

  /** Writes this device's copy now (the setup, a filed workout, the hourly copy, a merge). */
  writeCopy = (): Promise<void> => {
    if (this.writing) return this.writing;
    const run = this.write().finally(() => {
      this.writing = null;
      this.publish({ busy: this.checking !== null });
    });
    this.writing = run;
    this.publish({ busy: true });
    return run;
  };

  private setUpNow(): FolderSetUp | null {
    return folderSetUp(this.deps.store.getSnapshot().data);
  }

  private slicer(): Slicer {
    return new Slicer(this.yieldToLoop);
  }

  private async write(): Promise<void> {
    const { store, crypto, now } = this.deps;
    const setUp = this.setUpNow();
    // While the folder is still being found again, a save has nothing to report yet.
    if (!setUp || this.snapshot.status === 'opening') return;
    this.lastAttempt = now();
    const generation = this.generation;
    try {
      const folder = this.folder;
      if (!folder || this.snapshot.status === 'gone') throw new Error(FOLDER_GONE);
      if (this.snapshot.status !== 'ready') throw new Error(FOLDER_NOT_ALLOWED);
      const whole = await store.withPhotos();
      const at = now();
      const text = await sealCopy(whole, folderSetUp(whole) ?? setUp, at, crypto, this.slicer());
      await folder.replace(copyFileName(setUp.device), text);
      if (generation !== this.generation) return;
      await store.update((current) => editFolderCopy(current, (copy) => copyWritten(copy, at)));
    } catch (error) {
      if (generation !== this.generation) return;
      const message = error instanceof Error && error.message ? error.message : FOLDER_GONE;
      // The account itself is untouched; only the line says what happened.
      await store
        .update((current) => editFolderCopy(current, (copy) => copyFailed(copy, message)))
        .catch(() => undefined);
    }
  }

  private async scan(fresh: boolean): Promise<void> {
    const folder = this.folder;
    const setUp = this.setUpNow();
    if (!folder || !setUp || this.snapshot.status !== 'ready' || this.pending || this.reviewing) return;
    this.publish(fresh ? { busy: true, lines: [] } : { busy: true });
    const own = copyFileName(setUp.device);
    let entries: FolderEntry[];
    try {
      entries = (await folder.list()).filter((entry) => entry.name !== own && isCopyName(entry.name));
    } catch (error) {
      this.note(error instanceof Error ? error.message : FOLDER_GONE);
      return;
    }
    entries.sort((a, b) => a.name.localeCompare(b.name));
    let merged = false;
    for (const entry of entries) {
      const outcome = await this.look(entry);
      if (outcome === 'waiting') return;
      if (outcome === 'merged') merged = true;
    }
    if (merged) void this.writeCopy();
  }

  private note(line: string): void {
    this.publish({ lines: [...this.snapshot.lines, line] });
  }

  // One copy of the folder: left as it is, left aside with a line, merged, or waiting for the user.
  private async look(entry: FolderEntry): Promise<'same' | 'merged' | 'waiting'> {
    const setUp = this.setUpNow();
    const folder = this.folder;
    if (!setUp || !folder) return 'same';
    const known = setUp.merged?.find((merged) => merged.file === entry.name);
    if (known && known.size === entry.size && known.modified === entry.modified) return 'same';
    if (this.skipped.has(entryKey(entry))) return 'same';
    if (entry.size > BACKUP_MAX_BYTES) {
      this.skipped.add(entryKey(entry));
      this.note(NOT_OPENED(entry.name, 'supera 100 MB.'));
      return 'same';
    }
    let envelope: Envelope;
    let incoming: AccountData;
    try {
      envelope = copyEnvelope(await folder.read(entry.name), entry.size);
    } catch (error) {
      this.skipped.add(entryKey(entry));
      this.note(NOT_OPENED(entry.name, error instanceof Error ? error.message : ''));
      return 'same';
    }
    try {
      const key = await copyKey(envelope, setUp.folder, this.deps.crypto, { known: this.keys });
      incoming = await openCopy(envelope, key, this.deps.crypto, this.slicer());
    } catch (error) {
      if (error instanceof FolderPasswordNeeded) {
        this.pending = { entry, envelope };
        this.publish({ askPassword: { file: entry.name } });
        return 'waiting';
      }
      this.skipped.add(entryKey(entry));
      this.note(NOT_OPENED(entry.name, 'no se abre con la clave de esta carpeta.'));
      return 'same';
    }
    return this.take(entry, incoming);
  }

  // A copy opened: merged (after review the first time from its device), or remembered as seen.
  private async take(entry: FolderEntry, incoming: AccountData): Promise<'same' | 'merged' | 'waiting'> {
    const { store, now } = this.deps;
    const setUp = this.setUpNow();
    const current = store.getSnapshot().data;
    if (!setUp || !current) return 'same';
    const stamp = incoming.folderCopy;
    const device = stamp?.device ?? { id: entry.name, name: deviceSlug(entry.name) };
    const written = stamp?.written ?? entry.modified;
    if (!sameAccount(current, incoming)) {
      this.skipped.add(entryKey(entry));
      this.note(OTHER_ACCOUNT(entry.name));
      return 'same';
    }
    const known = setUp.merged?.find((merged) => merged.file === entry.name);
    const seen = { entry, incoming, device, written, text: '' };
    // This device's own copy under a sync tool's name, or nothing newer: only its look is kept.
    if (device.id === setUp.device.id || (known && written <= known.upTo)) {
      await this.remember(seen);
      return 'same';
    }
    if (this.declined.has(device.id)) return 'same';
    const first = !(setUp.merged ?? []).some((merged) => merged.device.id === device.id);
    if (first) {
      const preview = mergeAccounts(current, withoutFolderCopy(incoming), now());
      if (TOTAL(preview.summary) > 0) {
        this.reviewing = { ...seen, text: mergeSummaryText(preview.summary, device.name) };
        this.publish({ review: { text: this.reviewing.text } });
        return 'waiting';
      }
    }
    const text = await this.apply(seen);
    if (text) this.note(text);
    return 'merged';
  }

  private remember({ entry, device, written }: Review): Promise<AccountData> {
    const merged = { file: entry.name, device, upTo: written, size: entry.size, modified: entry.modified };
    return this.deps.store.update((current) => editFolderCopy(current, (copy) => recordMerged(copy, merged)));
  }

  // Merged against the account as it stands when the change runs, so no update between is lost.
  private async apply({ entry, incoming, device, written }: Review): Promise<string> {
    const { store, now } = this.deps;
    let summary: MergeSummary | null = null;
    const merged = { file: entry.name, device, upTo: written, size: entry.size, modified: entry.modified };
    await store.update((current) => {
      const result = mergeAccounts(current, withoutFolderCopy(incoming), now());
      summary = result.summary;
      const local = current.folderCopy;
      return local ? { ...result.data, folderCopy: recordMerged(local, merged) } : result.data;
    });
    const came = summary as MergeSummary | null;
    return came && TOTAL(came) > 0 ? mergedText(came, device.name) : '';
  }

  private onSaved = (next: AccountData, previous: AccountData): void => {
    const setUp = folderSetUp(next);
    if (!setUp || this.writing || this.snapshot.status === 'off') return;
    const filed = next.sessions.length > previous.sessions.length;
    const last = Math.max(setUp.lastCopy ?? 0, this.lastAttempt);
    if (filed || this.deps.now() - last >= COPY_EVERY_MS) void this.writeCopy();
  };

  private onStore = (): void => {
    const { data, demo } = this.deps.store.getSnapshot();
    const open = demo ? null : data;
    if (open === null) {
      if (this.openedData !== null) this.reset('off');
      this.openedData = null;
      this.openedDevice = null;
      return;
    }
    const wasOpen = this.openedData !== null;
    this.openedData = open;
    // Another account opened in its place (a restore): nothing of the last one's folder is kept.
    const device = folderSetUp(open)?.device.id ?? null;
    if (wasOpen && device === this.openedDevice) return;
    if (wasOpen) this.reset('off');
    this.openedDevice = device;
    void this.opened();
  };

  private async opened(): Promise<void> {
    const setUp = this.setUpNow();
    if (!setUp) return;
    const generation = this.generation;
    this.publish({ status: 'opening' });
    let folder: ChosenFolder | null = null;
    try {
      folder = await this.deps.folders.reopen(setUp.folder.location);
    } catch {
      folder = null;
    }
    if (generation !== this.generation) return;
    if (!folder) {
      this.publish({ status: 'gone', lines: [FOLDER_GONE] });
      return;
    }
    this.folder = folder;
    const permission = await folder.permission().catch(() => 'denied' as const);
    if (generation !== this.generation) return;
    if (permission !== 'granted') {
      this.publish({ status: 'ask' });
      return;
    }
    this.publish({ status: 'ready' });
    await this.check().catch(() => undefined);
  }

  // The account closed or the copy stopped: nothing of this session is kept.
  private reset(status: FolderStatus): void {
    this.generation += 1;
    this.folder = null;
    this.keys = new Map();
    this.skipped = new Set();
    this.declined = new Set();
    this.pending = null;
    this.reviewing = null;
    this.lastAttempt = 0;
    this.publish({ status, busy: false, review: null, askPassword: null, lines: [] });
  }

  private publish(changes: Partial<FolderSyncSnapshot>): void {
    const keys = Object.keys(changes) as (keyof FolderSyncSnapshot)[];
    if (keys.every((key) => this.snapshot[key] === changes[key])) return;
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

function entryKey(entry: FolderEntry): string {
  return `${entry.name}|${entry.size}|${entry.modified}`;
}
