/**
 * Merging a copy of the account written by another device into the open one, record by record.
 * Pure and deterministic: the result depends on the two accounts and the moment only, and apart
 * from what is deliberately this device's own (see the README) not on which side is local.
 */
import {
  MAX_CLAIMS,
  MAX_FOOD_ENTRIES,
  MAX_HABITS,
  MAX_OWN_EXERCISES,
  MAX_PHOTOS,
  MAX_ROUTINES,
  MAX_SESSIONS,
  MAX_WEIGHTS,
  SECTIONS,
} from '@/model/bounds';
import { byMoment, habitId, keptRemovals, weightId } from '@/model/tracking';
import { count } from '@/rules/format';
import type {
  AccountData,
  AppSettings,
  FoodEntry,
  HabitEntry,
  Mutable,
  OwnExercise,
  PhotoEntry,
  Profile,
  RemovalKind,
  Routine,
  Section,
  SectionTimes,
  SessionRecord,
  Time,
  WeightEntry,
} from '@/model/types';

import { canonical, sameValue } from './values';

/** What came in from the other copy: entries it added or changed, and everything else together. */
export interface MergeSummary {
  readonly sessions: number;
  readonly weights: number;
  readonly food: number;
  readonly photos: number;
  readonly other: number;
}

export interface MergeResult {
  /** The merged account; `local` itself when the copy brought nothing this account lacks. */
  readonly data: AccountData;
  readonly summary: MergeSummary;
}

export const OTHER_ACCOUNT = 'Esta copia es de otra cuenta: no se ha combinado.';

/** Whether two accounts are copies of the same one: both name it, with the same identifier. */
export function sameAccount(a: AccountData, b: AccountData): boolean {
  return a.accountId !== undefined && a.accountId === b.accountId;
}

/** How one kind of entry is told apart, dated and ordered. */
interface Kind<T> {
  readonly removal: RemovalKind;
  /** Its identity: the same entry on both devices has the same key. */
  key(entry: T): string;
  /** The moment of its last edit (its creation when never edited): a later deletion removes it. */
  stamp(entry: T): Time;
  /** The order the app keeps the list in. */
  order(a: T, b: T): number;
}

const text = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const SESSIONS: Kind<SessionRecord> = {
  removal: 'session',
  key: (s) => s.id,
  stamp: (s) => s.edited ?? s.date,
  order: (a, b) => a.date - b.date || text(a.id, b.id),
};
const WEIGHTS: Kind<WeightEntry> = {
  removal: 'weight',
  key: weightId,
  stamp: (w) => w.edited ?? w.date,
  order: (a, b) => a.date - b.date,
};
const FOOD: Kind<FoodEntry> = {
  removal: 'food',
  key: (f) => f.id,
  // A meal keeps only its day: never edited, it is older than any deletion of it.
  stamp: (f) => f.edited ?? 0,
  order: (a, b) => text(a.date, b.date) || text(a.id, b.id),
};
const PHOTOS: Kind<PhotoEntry> = {
  removal: 'photo',
  key: (p) => p.id,
  stamp: (p) => p.date,
  order: (a, b) => a.date - b.date || text(a.id, b.id),
};
const HABITS: Kind<HabitEntry> = {
  removal: 'habit',
  key: habitId,
  stamp: () => 0,
  order: (a, b) => text(a.date, b.date) || text(a.type, b.type),
};
const ROUTINES: Kind<Routine> = {
  removal: 'routine',
  key: (r) => r.id,
  stamp: (r) => r.created,
  order: (a, b) => a.created - b.created || text(a.id, b.id),
};
const OWN: Kind<OwnExercise> = {
  removal: 'ownExercise',
  key: (e) => e.id,
  stamp: () => 0,
  // Identifiers begin with the moment they were made: their order is the order they were added in.
  order: (a, b) => text(a.id, b.id),
};

/** Texts in code-unit order; once merged they are, so the next merge only checks. */
function inTextOrder(texts: string[]): string[] {
  for (let i = 1; i < texts.length; i++) if (texts[i] < texts[i - 1]) return texts.sort();
  return texts;
}

/** Of two versions of one entry, the one kept: the later edit, else the same choice from either side. */
function later<T>(kind: Kind<T>, a: T, b: T): T {
  const sa = kind.stamp(a);
  const sb = kind.stamp(b);
  if (sa !== sb) return sa > sb ? a : b;
  if (a === b || sameValue(a, b)) return a;
  return canonical(a) > canonical(b) ? a : b;
}

/** An own exercise deleted anywhere stays deleted: its past sets keep their name either way. */
function laterOwn(a: OwnExercise, b: OwnExercise): OwnExercise {
  if ((a.deleted === true) !== (b.deleted === true)) return a.deleted === true ? a : b;
  return later(OWN, a, b);
}

interface United<T> {
  readonly list: T[];
  /** Entries of the copy that are new here or replace this account's version. */
  readonly came: number;
  /** Entries of this account that a deletion made on the other device removed. */
  readonly gone: number;
}

type Deleted = ReadonlyMap<string, Time>;

function unite<T>(
  kind: Kind<T>,
  local: readonly T[],
  incoming: readonly T[],
  deleted: Deleted,
  pick: (a: T, b: T) => T = (a, b) => later(kind, a, b),
): United<T> {
  const mine = new Map<string, T>();
  for (const entry of local) {
    const key = kind.key(entry);
    const seen = mine.get(key);
    mine.set(key, seen === undefined ? entry : pick(seen, entry));
  }
  const theirs = new Map<string, T>();
  for (const entry of incoming) {
    const key = kind.key(entry);
    const seen = theirs.get(key);
    theirs.set(key, seen === undefined ? entry : pick(seen, entry));
  }
  const list: T[] = [];
  let came = 0;
  let gone = 0;
  const survives = (key: string, entry: T): boolean => {
    const at = deleted.get(`${kind.removal} ${key}`);
    // A deletion at the very moment of the last edit wins: what was deleted stays deleted.
    return at === undefined || at < kind.stamp(entry);
  };
  for (const [key, own] of mine) {
    const other = theirs.get(key);
    const kept = other === undefined ? own : pick(own, other);
    if (!survives(key, kept)) {
      gone += 1;
      continue;
    }
    if (kept !== own) came += 1;
    list.push(kept);
  }
  for (const [key, other] of theirs) {
    if (mine.has(key) || !survives(key, other)) continue;
    came += 1;
    list.push(other);
  }
  list.sort(kind.order);
  return { list, came, gone };
}

/** The side whose section changed last; this device's on a tie, and when neither ever noted one. */
function newer(section: Section, local: AccountData, incoming: AccountData): AccountData {
  return (incoming.changed?.[section] ?? -1) > (local.changed?.[section] ?? -1) ? incoming : local;
}

function mergedChanged(a?: SectionTimes, b?: SectionTimes): SectionTimes | undefined {
  if (a === undefined && b === undefined) return undefined;
  const out: Mutable<SectionTimes> = {};
  for (const section of SECTIONS) {
    const x = a?.[section];
    const y = b?.[section];
    if (x !== undefined || y !== undefined) out[section] = Math.max(x ?? 0, y ?? 0);
  }
  return out;
}

/**
 * The settings of the side that changed them last, with this device's own: the daily reminder
 * (the account stores what this device's system has scheduled, which the other's never did) and
 * the moment of this device's last encrypted copy.
 */
function mergedSettings(local: AppSettings, winner: AppSettings): AppSettings {
  if (winner === local) return local;
  const settings: Mutable<AppSettings> = {
    ...winner,
    notifications: local.notifications,
    alarm: local.alarm,
    hour: local.hour,
    minute: local.minute,
  };
  if (local.lastBackupAt === undefined) delete settings.lastBackupAt;
  else settings.lastBackupAt = local.lastBackupAt;
  return settings;
}

/**
 * The profile of the side that changed it last, with the plan choices (the exercises allowed in or
 * excluded from the plans, chosen in the library) of the side that changed those last; and how
 * many of the two differ from this device's.
 */
function mergedProfile(
  local: AccountData,
  incoming: AccountData,
): { profile: Profile | null; changes: number } {
  const base = newer('profile', local, incoming).profile;
  const choices = newer('plan', local, incoming).profile;
  const avoid = choices === null ? base?.avoid : choices.avoid;
  const merged =
    base === null || avoid === undefined || sameValue(base.avoid, avoid) ? base : { ...base, avoid };
  if (sameValue(merged, local.profile)) return { profile: local.profile, changes: 0 };
  const rest = (p: Profile | null) => (p === null ? null : { ...p, avoid: [] });
  const changes =
    (sameValue(rest(merged), rest(local.profile)) ? 0 : 1) +
    (sameValue(merged?.avoid, local.profile?.avoid) ? 0 : 1);
  return { profile: merged, changes };
}

const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

function bounded(count: number, max: number, what: string): void {
  if (count > max)
    throw new Error(
      `Juntas, las dos copias superan el máximo de ${grouped(max)} ${what} de una cuenta: no se ha combinado.`,
    );
}

/**
 * Merges `incoming`, a copy of the same account from another device, into `local`, this device's.
 * Entries are united by identity (the later edit of an entry kept on both), a deletion on either
 * side removes what was not edited after it, each section comes whole from the side that changed it
 * last, and what is this device's own stays local. Fails in Spanish for a copy of another account
 * and for a union the account cannot hold.
 */
export function mergeAccounts(local: AccountData, incoming: AccountData, now: Time): MergeResult {
  if (!sameAccount(local, incoming)) throw new Error(OTHER_ACCOUNT);

  const both = [...(local.removed ?? []), ...(incoming.removed ?? [])].sort(byMoment);
  const removed = keptRemovals(both, now);
  const deleted = new Map<string, Time>();
  for (const marker of removed) deleted.set(`${marker.kind} ${marker.id}`, marker.at);

  const sessions = unite(SESSIONS, local.sessions, incoming.sessions, deleted);
  const weights = unite(WEIGHTS, local.weights, incoming.weights, deleted);
  const food = unite(FOOD, local.food, incoming.food, deleted);
  // A photograph never changes: this device's record of it (its picture maybe stored apart) stays.
  const photos = unite(PHOTOS, local.photos, incoming.photos, deleted, (a) => a);
  const habits = unite(HABITS, local.habits, incoming.habits, deleted);
  const routines = unite(ROUTINES, local.routines ?? [], incoming.routines ?? [], deleted);
  // Never dropped: a deleted own exercise stays, marked, so its past sets keep their name.
  const own = unite(OWN, local.ownExercises ?? [], incoming.ownExercises ?? [], new Map(), laterOwn);
  const ownList = own.list.map((e) =>
    e.deleted !== true && deleted.has(`ownExercise ${e.id}`) ? { ...e, deleted: true } : e,
  );
  const localOwn = new Map((local.ownExercises ?? []).map((e) => [e.id, e]));
  const ownCame = ownList.filter((e) => !sameValue(e, localOwn.get(e.id))).length;

  const claimed = new Set(local.claims);
  const newClaims = [...new Set(incoming.claims.filter((id) => !claimed.has(id)))];
  const claims = inTextOrder([...claimed, ...newClaims]);

  bounded(sessions.list.length, MAX_SESSIONS, 'sesiones');
  bounded(weights.list.length, MAX_WEIGHTS, 'pesos');
  bounded(food.list.length, MAX_FOOD_ENTRIES, 'comidas');
  bounded(photos.list.length, MAX_PHOTOS, 'fotografías');
  bounded(habits.list.length, MAX_HABITS, 'hábitos');
  bounded(claims.length, MAX_CLAIMS, 'misiones cobradas');
  bounded(routines.list.length, MAX_ROUTINES, 'rutinas');
  bounded(own.list.length, MAX_OWN_EXERCISES, 'ejercicios propios');

  const { profile, changes: profileChanges } = mergedProfile(local, incoming);
  const settings = mergedSettings(local.settings, newer('settings', local, incoming).settings);
  const avatar = newer('avatar', local, incoming).avatar;
  // A workout in progress here that the other device already filed is over: its session came in.
  const active =
    local.active !== null && sessions.list.some((s) => s.id === local.active?.id) ? null : local.active;

  const data: Mutable<AccountData> = {
    ...local,
    created: Math.min(local.created, incoming.created),
    profile,
    sessions: sessions.list,
    weights: weights.list,
    active,
    claims,
    habits: habits.list,
    food: food.list,
    photos: photos.list,
    settings,
    avatar,
  };
  if (local.routines !== undefined || incoming.routines !== undefined) data.routines = routines.list;
  if (local.ownExercises !== undefined || incoming.ownExercises !== undefined) data.ownExercises = ownList;
  const changed = mergedChanged(local.changed, incoming.changed);
  if (changed !== undefined) data.changed = changed;
  if (local.removed !== undefined || incoming.removed !== undefined) data.removed = removed;

  const summary: MergeSummary = {
    sessions: sessions.came,
    weights: weights.came,
    food: food.came,
    photos: photos.came,
    other:
      sessions.gone +
      weights.gone +
      food.gone +
      photos.gone +
      habits.came +
      habits.gone +
      routines.came +
      routines.gone +
      ownCame +
      newClaims.length +
      profileChanges +
      (sameValue(settings, local.settings) ? 0 : 1) +
      (sameValue(avatar, local.avatar) ? 0 : 1),
  };
  return { data: sameValue(data, local) ? local : data, summary };
}

const NOUNS: readonly [keyof MergeSummary, string, string][] = [
  ['sessions', 'sesión', 'sesiones'],
  ['weights', 'peso', 'pesos'],
  ['food', 'comida', 'comidas'],
  ['photos', 'fotografía', 'fotografías'],
];

/** The parts of a summary in words ("12 sesiones", "1 peso"), and whether they are one thing. */
function parts(summary: MergeSummary): { words: string; one: boolean } | null {
  const list = NOUNS.filter(([key]) => summary[key] > 0).map(([key, one, many]) =>
    count(summary[key], one, many),
  );
  if (summary.other > 0) {
    const more = list.length > 0 ? ' más' : '';
    list.push(`${count(summary.other, 'cambio', 'cambios')}${more}`);
  }
  if (list.length === 0) return null;
  const words = list.length === 1 ? list[0] : `${list.slice(0, -1).join(', ')} y ${list[list.length - 1]}`;
  return { words, one: list.length === 1 && words.startsWith('1 ') };
}

/** What a merge will bring, told before it is kept: "Se añadirán 12 sesiones y 3 pesos de 'Portátil'." */
export function mergeSummaryText(summary: MergeSummary, deviceName: string): string {
  const told = parts(summary);
  if (told === null) return `No hay nada nuevo en la copia de '${deviceName}'.`;
  return `${told.one ? 'Se añadirá' : 'Se añadirán'} ${told.words} de '${deviceName}'.`;
}

/** What a merge brought, told after it was kept: "Se han añadido 12 sesiones y 3 pesos de 'Portátil'." */
export function mergedText(summary: MergeSummary, deviceName: string): string {
  const told = parts(summary);
  if (told === null) return `No había nada nuevo en la copia de '${deviceName}'.`;
  return `${told.one ? 'Se ha añadido' : 'Se han añadido'} ${told.words} de '${deviceName}'.`;
}
