import { knownExerciseIds } from '@/catalog/ids';
import { emptyData, newProfile } from '@/model/account';
import { changedSchema, SchemaError } from '@/model/schema';
import type { AccountData, AccountHead, PhotoEntry } from '@/model/types';
import type { AppStateSource, AppStateValue } from '@/platform/appState.types';
import { withoutFolderCopy } from '@/sync/folderCopy';
import type { TabChannel, TabMessage } from '@/platform/tabs.types';
import { checkBackupPictures, restoreBackup } from '@/vault/backup';
import type { Envelope } from '@/vault/envelope';
import type { VaultMethod, VaultSession } from '@/vault/storage';
import { DEVICE_TIME_MESSAGE, deviceTimeInRange } from '@/workout/clock';
import { lockedWorkout, openedWorkout } from '@/workout/locking';

/** How long the application may stay out of the foreground before the account locks. */
export const LOCK_AFTER_MS = 30000;

const LOCKED = 'La cuenta está bloqueada.';
const NO_VAULT = 'Esta versión de KIRVA no puede guardar cuentas.';
const MISMATCH = 'Las contraseñas no coinciden.';
const NOTHING_STORED = 'No hay ninguna cuenta guardada en este dispositivo.';
const NOT_REVIEWED = 'Abre la copia con su contraseña antes de restaurarla.';
/** Said when a password typed as the account's does not open it. */
export const NOT_ACCOUNT_PASSWORD = 'Esa no es la contraseña de la cuenta.';
/** Said when the stored account could not be read; the gate offers to read it again. */
export const READ_FAILED =
  'No se pudo leer la cuenta guardada en este dispositivo. Vuelve a intentarlo: no se borrará nada sin que lo confirmes.';
const SAVE_FAILED = 'No se pudo guardar.';
const OUT_OF_BOUNDS = 'No se pudo guardar: el cambio deja la cuenta fuera de sus límites.';
const LOCK_SAVE_FAILED = 'La cuenta se ha bloqueado; no se pudo guardar el último instante de la sesión.';

/** The values screens redraw from; a new object whenever one of them changes. */
export interface StoreSnapshot {
  readonly data: AccountData | null;
  /**
   * While an unlock opens the history: the account without it, for what can be drawn already (the
   * history's figures wait for `data`). Null otherwise, and always null once `data` is set.
   */
  readonly head: AccountHead | null;
  /**
   * An unlock is under way (the key derived, the files read): the shell may prepare what it draws
   * next meanwhile, while the engine waits for the derivation.
   */
  readonly unlocking: boolean;
  readonly envelope: Envelope | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  readonly demo: boolean;
  readonly shielded: boolean;
  /** The last reading of the stored account failed: something may be stored that nobody has seen. */
  readonly unreadable: boolean;
}

/** Timers the background rule uses; tests pass fake ones or rely on Jest's. */
export interface StoreTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A backup opened for review: what it holds. Its key stays in the store that opened it. */
export interface ReviewedBackup {
  readonly data: AccountData;
}

/** What the store reaches: the vault operations, the foreground changes and the clock. */
export interface AccountStoreDeps {
  readEnvelope(): Promise<Envelope | null>;
  /** Whether this build has the device-key component (see `VaultStorage.deviceAvailable`). */
  deviceAvailable?(): boolean;
  /** Whether the stored envelope was found without the pointer (see `VaultStorage.foundWithoutPointer`). */
  foundWithoutPointer?(envelope: Envelope): boolean;
  /** Makes, writes and opens a new account (see `VaultStorage.createVault`). */
  createVault?(data: AccountData, password: string, method: VaultMethod): Promise<VaultSession>;
  /** Opens a stored envelope or a picked backup (see `VaultStorage.unlock`). */
  unlock?(
    envelope: Envelope,
    password: string,
    method?: VaultMethod,
    onHead?: (head: AccountHead) => void | Promise<void>,
  ): Promise<{ data: AccountData; session: VaultSession }>;
  /** A password-protected backup document of a whole account (see `VaultStorage.makeBackup`). */
  makeBackup?(data: AccountData, password: string): Promise<string>;
  /** Writes a reviewed backup as the device's account (see `VaultStorage.restore`). */
  restore?(data: AccountData, session: VaultSession): Promise<AccountData>;
  /** Deletes the stored account and its key (see `VaultStorage.removeVault`). */
  removeVault?(): Promise<void>;
  /** Seals and writes; may give the account as stored (photographs as references), which is then published. */
  persist(data: AccountData, session: VaultSession): Promise<AccountData | void>;
  /** The picture of one photograph of the open account (see `VaultStorage.readPhoto`). */
  readPhoto?(photo: PhotoEntry, session: VaultSession): Promise<string>;
  /** The whole account with every picture in it (see `VaultStorage.gather`). */
  gather?(data: AccountData, session: VaultSession): Promise<AccountData>;
  appState: AppStateSource;
  now?: () => number;
  /** A fresh identifier for a new account, the same on every device it is copied to. */
  newAccountId?: () => string;
  /** The time a running workout's clock is measured on (a steady clock); `now` without it. */
  workoutNow?: () => number;
  timers?: StoreTimers;
  /** The other tabs sharing this account; without it the store is the only one. */
  tabs?: TabChannel;
  /** Reads what another tab saved since the session's last write (see `VaultStorage.follow`). */
  follow?(session: VaultSession): Promise<AccountData | null>;
  /** Repairs the pointer and sweeps older files once an account has opened (see `VaultStorage.settle`). */
  settle?(session: VaultSession): Promise<void>;
  /** Settles once what was published has been painted; at once without it. */
  afterPaint?(): Promise<void>;
}

/** A change of the open account: a pure function from the old record to the new one. */
export type AccountChange = (data: AccountData) => AccountData;

/**
 * A change that gives back, beside the new record, what it found on the record it ran on (what it
 * removed, for an undo): `{ data, ...result }`.
 */
export type AccountChangeWith<R extends { readonly data: AccountData }> = (data: AccountData) => R;

/**
 * Refuses an account that could not be opened again. Screens keep their input within the stored
 * bounds, but a record that slipped past them (a list over its cap after years of use, a value a
 * rule let through) would be sealed and then refused at the next unlock: better to refuse the change.
 * Only what differs from `previous` (already checked when it was read or written) is looked at.
 * With the device's clock outside the years an account may store, that clock is what to fix.
 */
function assertOpenable(data: AccountData, previous: AccountData, now: number): void {
  try {
    changedSchema(data, previous, { knownExercises: knownExerciseIds });
  } catch (error) {
    if (!(error instanceof SchemaError)) throw error;
    throw new Error(deviceTimeInRange(now) ? OUT_OF_BOUNDS : DEVICE_TIME_MESSAGE);
  }
}

/** Whether the user asked the session clock to run on through the lock; accounts from before the setting do not. */
function keepsRunning(data: AccountHead): boolean {
  return data.settings.keepRunningOnLock === true;
}

// The stored workout already reads as a lock would leave it: writing it again would change nothing.
function pausedForLock(data: AccountData): boolean {
  const active = data.active;
  return (
    !active ||
    (active.runningSince === null && active.restUntil === null && active.transitionEndSeconds === null)
  );
}

function sameEnvelope(a: Envelope | null, b: Envelope | null): boolean {
  if (a === null || b === null) return a === b;
  return a.mode === b.mode && a.salt === b.salt && a.sealed === b.sealed;
}

/** A vault operation this store was built with; a store over no vault (some tests) refuses it. */
function needed<T>(operation: T | undefined): T {
  if (operation === undefined) throw new Error(NO_VAULT);
  return operation;
}

const globalTimers: StoreTimers = {
  // Looked up at each call so that fake timers installed after construction still apply.
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The open account of the whole application: one ordered queue of changes that are sealed and
 * written before they are published, the demonstration, and the lock (asked for, or 30 s after
 * the application leaves the foreground).
 */
export class AccountStore {
  private snapshot: StoreSnapshot = {
    data: null,
    head: null,
    unlocking: false,
    envelope: null,
    loading: true,
    saving: false,
    error: null,
    demo: false,
    shielded: false,
    unreadable: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly savedListeners = new Set<(next: AccountData, previous: AccountData) => void>();
  private current: AccountData | null = null;
  private session: VaultSession | null = null;
  // The key of each backup under review, kept here so no screen ever holds one.
  private readonly reviewing = new WeakMap<ReviewedBackup, VaultSession>();
  private demoFlag = false;
  private locks = 0;
  private tail: Promise<unknown> = Promise.resolve();
  // Moves on whenever the open account is replaced or closed, so a late write never overrides it.
  private generation = 0;
  private leftAt: number | null = null;
  private timer: unknown = null;
  private unsubscribe: (() => void) | null = null;
  private unsubscribeTabs: (() => void) | null = null;
  private readonly now: () => number;
  private readonly workoutNow: () => number;
  private readonly timers: StoreTimers;

  constructor(private readonly deps: AccountStoreDeps) {
    this.now = deps.now ?? Date.now;
    this.workoutNow = deps.workoutNow ?? this.now;
    this.timers = deps.timers ?? globalTimers;
    this.start();
  }

  get data(): AccountData | null {
    return this.snapshot.data;
  }
  get head(): AccountHead | null {
    return this.snapshot.head;
  }
  get unlocking(): boolean {
    return this.snapshot.unlocking;
  }
  get envelope(): Envelope | null {
    return this.snapshot.envelope;
  }
  get loading(): boolean {
    return this.snapshot.loading;
  }
  get saving(): boolean {
    return this.snapshot.saving;
  }
  get error(): string | null {
    return this.snapshot.error;
  }
  get demo(): boolean {
    return this.snapshot.demo;
  }
  get shielded(): boolean {
    return this.snapshot.shielded;
  }
  get unreadable(): boolean {
    return this.snapshot.unreadable;
  }

  /** The published values, for useSyncExternalStore. */
  getSnapshot = (): StoreSnapshot => this.snapshot;

  /** Calls the listener after every change of the published values; gives the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Calls the listener after each change this store wrote, with the account before it (the folder
   * copy follows saves this way); gives the function that stops it. Never for the demonstration.
   */
  onSaved = (listener: (next: AccountData, previous: AccountData) => void): (() => void) => {
    this.savedListeners.add(listener);
    return () => {
      this.savedListeners.delete(listener);
    };
  };

  /** Listens to foreground changes (again, after `dispose`). */
  start(): void {
    if (!this.unsubscribe) this.unsubscribe = this.deps.appState.subscribe(this.onAppState);
    if (!this.unsubscribeTabs && this.deps.tabs) this.unsubscribeTabs = this.deps.tabs.subscribe(this.onTab);
  }

  /** Stops listening and cancels a pending lock. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.unsubscribeTabs?.();
    this.unsubscribeTabs = null;
    this.cancelTimer();
  }

  // One writer at a time across the tabs that share the device's account.
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.deps.tabs ? this.deps.tabs.exclusive(work) : work();
  }

  // Without other tabs nobody else writes the account, so there is nothing to follow.
  private followOthers(session: VaultSession): Promise<AccountData | null> {
    const follow = this.deps.tabs ? this.deps.follow : undefined;
    return follow ? follow(session) : Promise.resolve(null);
  }

  private tell(message: TabMessage): void {
    this.deps.tabs?.post(message);
  }

  // Queued like an update, so it never runs between another update's read and its write.
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const step = this.tail.then(work);
    // The tail keeps neither the failure nor the stored account: a locked store must not hold it.
    this.tail = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  /** Reads the stored envelope again; never fails. */
  refresh = async (): Promise<void> => {
    try {
      const read = await this.deps.readEnvelope();
      // The same stored envelope read again keeps its identity, so screens do not redraw for nothing.
      const envelope = sameEnvelope(this.snapshot.envelope, read) ? this.snapshot.envelope : read;
      // A reading that now succeeds takes back what the failed one said.
      const error = this.snapshot.error === READ_FAILED ? null : this.snapshot.error;
      this.publish({ envelope, loading: false, unreadable: false, error });
    } catch {
      this.publish({ error: READ_FAILED, loading: false, unreadable: true });
    }
  };

  /** Whether this build can keep an account's key with the phone. */
  deviceAvailable = (): boolean => this.deps.deviceAvailable?.() ?? false;

  /** Whether the stored account was found among the files while the pointer did not name it. */
  foundWithoutPointer = (): boolean => {
    const envelope = this.snapshot.envelope;
    return envelope !== null && this.deps.foundWithoutPointer?.(envelope) === true;
  };

  /** Makes a new, empty account protected by a password (typed twice) or the phone, and opens it. */
  create = async (method: VaultMethod, password = '', repeat = password): Promise<void> => {
    // Checked before the slow derivation, so a typo is reported at once.
    if (method === 'password' && password !== repeat) throw new Error(MISMATCH);
    const data = emptyData(this.now(), this.deps.newAccountId?.());
    const session = await needed(this.deps.createVault)(data, method === 'password' ? password : '', method);
    this.open(data, session);
  };

  /** Opens the stored account with its password, or with the phone's own method for a device-kept one. */
  unlock = async (password: string, method: VaultMethod = 'password'): Promise<void> => {
    const envelope = this.snapshot.envelope;
    if (!envelope) throw new Error(NOTHING_STORED);
    const generation = this.generation;
    let shown = false;
    const showHead = (head: AccountHead) => {
      // A profile-less account goes to its first-time form, which needs the whole account.
      if (generation !== this.generation || this.current || !head.profile) return;
      shown = true;
      const active = head.active && openedWorkout(head.active, keepsRunning(head), this.workoutNow());
      this.publish({ head: active ? { ...head, active } : head, error: null });
      // The history is read once home has been painted, so that its first frame does not wait for it.
      return this.deps.afterPaint?.();
    };
    this.publish({ unlocking: true });
    try {
      const opened = await needed(this.deps.unlock)(envelope, password, method, showHead);
      // Locked, or closed by another tab, while the history opened: it stays closed.
      if (generation !== this.generation) throw new Error(LOCKED);
      this.open(opened.data, opened.session);
    } catch (error) {
      // The gate gave way to the head: it shows again, and says why, as the caller's screen is gone.
      if (shown && generation === this.generation) {
        this.publish({
          head: null,
          error: error instanceof Error && error.message ? error.message : READ_FAILED,
        });
      }
      throw error;
    } finally {
      this.publish({ unlocking: false });
    }
  };

  /**
   * Opens a picked backup with its password for review; nothing stored changes. What the device
   * holds is read again when no account is open, so the review says what the restore would delete.
   */
  reviewBackup = async (envelope: Envelope, password: string): Promise<ReviewedBackup> => {
    const opened = await needed(this.deps.unlock)(envelope, password, 'password');
    checkBackupPictures(opened.data);
    if (!this.current) await this.refresh();
    const reviewed: ReviewedBackup = { data: opened.data };
    this.reviewing.set(reviewed, opened.session);
    return reviewed;
  };

  /** Makes a reviewed backup the device's account and the open one (see `restoreBackup`). */
  restoreBackup = async (reviewed: ReviewedBackup, cancelReminders?: () => Promise<void>): Promise<void> => {
    const session = this.reviewing.get(reviewed);
    if (!session) throw new Error(NOT_REVIEWED);
    const write = needed(this.deps.restore);
    // A folder copy restored as a backup names the device that wrote it, which this one is not.
    await restoreBackup(
      { data: withoutFolderCopy(reviewed.data), session },
      {
        replace: (data, opened) => this.restore(data, opened, () => write(data, opened)),
        cancelReminders,
      },
    );
    this.reviewing.delete(reviewed);
  };

  /**
   * Settles when `password` opens the stored account, and fails with `NOT_ACCOUNT_PASSWORD`
   * otherwise; nothing changes. Asked where the user chooses to reuse the account's password.
   */
  checkPassword = async (password: string): Promise<void> => {
    const envelope = this.snapshot.envelope;
    if (!this.current || !envelope || envelope.mode !== 'password') throw new Error(NOT_ACCOUNT_PASSWORD);
    try {
      await needed(this.deps.unlock)(envelope, password, 'password');
    } catch {
      throw new Error(NOT_ACCOUNT_PASSWORD);
    }
  };

  /**
   * A password-protected backup of the open account with every picture in it, as `prepare` leaves
   * it, and how many photographs were left out because their files can never open again.
   */
  makeBackup = async (
    password: string,
    prepare: AccountChange = (data) => data,
  ): Promise<{ text: string; leftOut: number }> => {
    const data = this.current;
    if (!data) throw new Error(LOCKED);
    const whole = await this.withPhotos();
    // The folder copy's setup (its key among it) belongs to this device and never travels.
    const text = await needed(this.deps.makeBackup)(withoutFolderCopy(prepare(whole)), password);
    return { text, leftOut: data.photos.length - whole.photos.length };
  };

  /**
   * Makes an unlocked account the open one; a workout in it opens paused unless its clock was kept
   * running. Screens open accounts through `create`, `unlock` and `restoreBackup`; tests that seal
   * without key derivation hand their session in here.
   */
  open = (data: AccountData, session: VaultSession): void => {
    const opened: AccountData = data.active
      ? { ...data, active: openedWorkout(data.active, keepsRunning(data), this.workoutNow()) }
      : data;
    this.generation += 1;
    const generation = this.generation;
    this.demoFlag = false;
    this.current = opened;
    this.session = session;
    this.publish({
      data: opened,
      head: null,
      envelope: session.envelope,
      error: null,
      demo: false,
      unreadable: false,
    });
    this.syncFront();
    const settle = this.deps.settle;
    if (settle) {
      // Only now is it known that this file opens: older copies and a lost pointer are dealt with.
      void this.enqueue(async () => {
        if (generation !== this.generation) return;
        await this.exclusive(() => settle(session));
        if (generation === this.generation) this.publish({ envelope: session.envelope });
      }).catch(() => undefined);
    }
  };

  /** Settles when every change and follow-up queued so far has ended. */
  idle = async (): Promise<void> => {
    await this.tail;
  };

  /** Queues one change; resolves to the account it stored, or fails with the change's failure. */
  update = (change: AccountChange): Promise<AccountData> =>
    this.enqueue(async () => (await this.apply((data) => ({ data: change(data) }))).data);

  /**
   * Queues one change that gives back more than the record; resolves to what its stored run gave,
   * with `data` the account as stored. The result is of the record the change ran on, which is
   * another tab's newer one when that tab saved in between.
   */
  updateWith = <R extends { readonly data: AccountData }>(change: AccountChangeWith<R>): Promise<R> =>
    this.enqueue(() => this.apply(change));

  /** Closes the account and forgets data and key, saving a running workout's clock (paused, unless kept running); the other tabs lock too. */
  lock = async (): Promise<void> => {
    const shared = this.session !== null && !this.demoFlag;
    await this.lockHere();
    if (shared) this.tell({ kind: 'locked' });
  };

  /** Tells the other tabs whether this one shows the account in front: visible, open, not locking. */
  private syncFront(): void {
    const front = this.deps.appState.current() === 'active' && this.session !== null && this.locks === 0;
    this.deps.tabs?.setFront(front);
  }

  /** Whether another tab shows the account in front; a tab closed since never counts. */
  private anotherTabInFront(): Promise<boolean> {
    return this.deps.tabs ? this.deps.tabs.othersInFront() : Promise.resolve(false);
  }

  // The lock of this tab alone: the background rule of a hidden tab must not close the visible one,
  // nor pause the workout that tab shows in front (it pauses once the last visible tab goes).
  private async lockHere(background = false): Promise<void> {
    this.locks += 1;
    this.syncFront();
    try {
      await this.tail;
      const session = this.session;
      const inFrontElsewhere = background && this.current?.active != null && (await this.anotherTabInFront());
      if (this.current && session && !this.demoFlag && !inFrontElsewhere) {
        const mine = this.current;
        try {
          const saved = await this.exclusive(async () => {
            // Another tab may have saved since: its record, not this tab's older copy, is paused.
            const latest = (await this.followOthers(session)) ?? mine;
            if (pausedForLock(latest)) return false;
            const paused: AccountData = {
              ...latest,
              active: lockedWorkout(latest.active!, keepsRunning(latest), this.workoutNow()),
            };
            assertOpenable(paused, latest, this.now());
            await this.deps.persist(paused, session);
            return true;
          });
          if (saved && session.file) this.tell({ kind: 'saved', file: session.file });
        } catch {
          this.publish({ error: LOCK_SAVE_FAILED });
        }
      }
      await this.close();
    } finally {
      this.locks -= 1;
    }
  }

  /**
   * Removes the stored account, every file of it and its key, then closes it without writing
   * anything of it again. Updates are refused from the start and the one in progress is waited for,
   * so no write can bring the removed account back. When the removal fails the account stays open.
   */
  removeAccount = async (): Promise<void> => {
    const remove = needed(this.deps.removeVault);
    this.locks += 1;
    try {
      await this.tail;
      await this.exclusive(remove);
      this.tell({ kind: 'removed' });
      await this.close();
    } finally {
      this.locks -= 1;
    }
  };

  /**
   * Makes a reviewed backup the device's account: `write` stores it (outside the queue, as nothing
   * of the replaced account may be written after it), then it opens, and the other tabs close theirs.
   * When `write` fails, the open account and the stored one stay as they were.
   */
  private restore = async (
    data: AccountData,
    session: VaultSession,
    write: () => Promise<AccountData | void>,
  ): Promise<void> => {
    this.locks += 1;
    try {
      await this.tail;
      const stored = await this.exclusive(write);
      this.tell({ kind: 'restored' });
      this.open(stored ?? data, session);
    } finally {
      this.locks -= 1;
    }
  };

  // Another tab removed or replaced the account, or this one can no longer read it: close, write nothing.
  private async closeHere(): Promise<void> {
    this.locks += 1;
    try {
      await this.tail;
      // An unlock still opening the history is closed too, so it does not open what was replaced.
      if (this.session || this.snapshot.head) await this.close();
      else await this.refresh();
    } finally {
      this.locks -= 1;
    }
  }

  // Takes what another tab saved, in turn with this tab's own updates.
  private catchUp(): Promise<void> {
    return this.enqueue(async () => {
      const session = this.session;
      const follow = this.deps.follow;
      if (!session || this.demoFlag || this.locks > 0 || !follow) {
        if (!session && !this.demoFlag) await this.refresh();
        return;
      }
      const generation = this.generation;
      try {
        const fresh = await this.exclusive(() => follow(session));
        if (fresh && generation === this.generation) {
          this.current = fresh;
          this.publish({ data: fresh, envelope: session.envelope });
        }
      } catch (error) {
        this.publish({ error: error instanceof Error ? error.message : READ_FAILED });
        void this.closeHere();
      }
    });
  }

  private onTab = (message: TabMessage): void => {
    if (message.kind === 'saved') void this.catchUp().catch(() => undefined);
    else if (message.kind === 'locked') void this.lockHere();
    else void this.closeHere();
  };

  private async close(): Promise<void> {
    this.generation += 1;
    this.session = null;
    this.current = null;
    this.demoFlag = false;
    this.publish({ data: null, head: null, demo: false });
    await this.refresh();
  }

  /** Opens the demonstration account, which lives only in memory. */
  openDemo = (): void => {
    const now = this.now();
    const profile = { ...newProfile(now), name: 'Cazador de prueba', days: 5 };
    const data: AccountData = {
      ...emptyData(now),
      profile,
      weights: [{ date: now, weight: profile.weight }],
    };
    this.generation += 1;
    this.demoFlag = true;
    this.current = data;
    this.session = null;
    this.publish({ data, demo: true });
  };

  /**
   * The picture of one photograph of the open account: kept in the record until its first save,
   * afterwards read from its sealed file each time it is shown. Fails while the account is closed.
   */
  photo = async (photo: PhotoEntry): Promise<string> => {
    if (photo.data !== undefined) return photo.data;
    const session = this.session;
    if (!session || !this.deps.readPhoto) throw new Error(LOCKED);
    return this.deps.readPhoto(photo, session);
  };

  /** The open account with every picture in it, as a backup holds it. */
  withPhotos = async (): Promise<AccountData> => {
    const data = this.current;
    if (!data) throw new Error(LOCKED);
    const session = this.session;
    if (!session || !this.deps.gather || data.photos.every((photo) => photo.data !== undefined)) return data;
    return this.deps.gather(data, session);
  };

  /** Hides the last failure message. */
  clearError = (): void => {
    this.publish({ error: null });
  };

  private async apply<R extends { readonly data: AccountData }>(change: AccountChangeWith<R>): Promise<R> {
    const base = this.current;
    const session = this.session;
    if (!base || (!session && !this.demoFlag) || this.locks > 0) throw new Error(LOCKED);
    const generation = this.generation;
    this.publish({ saving: true });
    let next: R;
    try {
      if (!this.demoFlag && session) {
        let followFailed = false;
        next = await this.exclusive(async () => {
          let latest = base;
          try {
            // Another tab saved since: the change is applied to its record, so neither is lost.
            latest = (await this.followOthers(session)) ?? base;
          } catch (error) {
            followFailed = true;
            throw error;
          }
          const changed = change(latest);
          assertOpenable(changed.data, latest, this.now());
          // What was stored is published: a new photograph then lives in its file, not in memory.
          const stored = await this.deps.persist(changed.data, session);
          return stored ? { ...changed, data: stored } : changed;
        }).catch((error: unknown) => {
          if (followFailed) void this.closeHere();
          throw error;
        });
        if (session.file) this.tell({ kind: 'saved', file: session.file });
      } else {
        next = change(base);
      }
      if (generation === this.generation) {
        this.current = next.data;
        this.publish({
          data: next.data,
          envelope: session ? session.envelope : this.snapshot.envelope,
          error: null,
        });
        // What follows a save never undoes it: a follower's failure stays its own.
        if (session)
          for (const listener of [...this.savedListeners]) {
            try {
              listener(next.data, base);
            } catch {
              // The change is stored and published; nothing to report for it.
            }
          }
      }
      return next;
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : SAVE_FAILED;
      this.publish({ error: message });
      throw error;
    } finally {
      this.publish({ saving: false });
    }
  }

  private onAppState = (state: AppStateValue): void => {
    this.cancelTimer();
    if (state === 'active') {
      const left = this.leftAt;
      this.leftAt = null;
      if (left !== null && this.now() - left >= LOCK_AFTER_MS) {
        void this.lockHere(true).finally(() => this.publish({ shielded: false }));
      } else {
        this.publish({ shielded: false });
      }
      this.syncFront();
      return;
    }
    if (this.leftAt === null) this.leftAt = this.now();
    this.syncFront();
    this.publish({ shielded: true });
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.lockHere(true);
    }, LOCK_AFTER_MS);
  };

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private publish(changes: Partial<StoreSnapshot>): void {
    const keys = Object.keys(changes) as (keyof StoreSnapshot)[];
    if (keys.every((key) => this.snapshot[key] === changes[key])) return;
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
