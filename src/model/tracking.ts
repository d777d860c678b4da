/**
 * What an account remembers so that a copy of it from another device can be merged record by
 * record: its identifier, the moment each section last changed and the deletions it made.
 * Pure; the changes call these with the moment of the write.
 */
import { MAX_REMOVALS, REMOVAL_DAYS } from './bounds';
import type { AccountData, HabitEntry, Removal, RemovalKind, Section, Time, WeightEntry } from './types';

const DAY = 86_400_000;

/** The identifier a weight's deletion marker names: its moment as text. */
export const weightId = (entry: Pick<WeightEntry, 'date'>): string => String(entry.date);

/** The identifier a habit's deletion marker names: its day and type. */
export const habitId = (entry: HabitEntry): string => `${entry.date} ${entry.type}`;

/** The markers in their stored order: oldest first, then by kind and identifier. */
export function byMoment(a: Removal, b: Removal): number {
  if (a.at !== b.at) return a.at - b.at;
  if (a.kind !== b.kind) return a.kind < b.kind ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * The markers still remembered at `now`, in stored order: none older than `REMOVAL_DAYS`, at most
 * the newest `MAX_REMOVALS`, and one per entry (its latest). `markers` must be in stored order.
 */
export function keptRemovals(markers: readonly Removal[], now: Time): readonly Removal[] {
  const since = now - REMOVAL_DAYS * DAY;
  const latest = new Map<string, Removal>();
  for (const marker of markers) {
    if (marker.at < since) continue;
    const key = `${marker.kind} ${marker.id}`;
    const seen = latest.get(key);
    if (seen === undefined || byMoment(seen, marker) < 0) latest.set(key, marker);
  }
  const kept = [...latest.values()].sort(byMoment);
  return kept.length > MAX_REMOVALS ? kept.slice(kept.length - MAX_REMOVALS) : kept;
}

/** The account remembering that these entries were deleted at `now`; as it is when there are none. */
export function withRemovals(
  data: AccountData,
  kind: RemovalKind,
  ids: readonly string[],
  now: Time,
): AccountData {
  if (ids.length === 0) return data;
  const added = ids.map((id): Removal => ({ kind, id, at: now }));
  // Appended, then sorted: a device clock set back may write a moment before the last marker's.
  const removed = keptRemovals([...(data.removed ?? []), ...added].sort(byMoment), now);
  return { ...data, removed };
}

/** The account forgetting the deletion of an entry that was put back (an undo). */
export function withoutRemoval(data: AccountData, kind: RemovalKind, id: string): AccountData {
  const markers = data.removed;
  if (!markers?.some((m) => m.kind === kind && m.id === id)) return data;
  const removed = markers.filter((m) => !(m.kind === kind && m.id === id));
  if (removed.length > 0) return { ...data, removed };
  // Undone before any other deletion: the account reads as it did before it.
  const { removed: _gone, ...rest } = data;
  return rest;
}

/** The account noting that `section` changed at `now`. */
export function stamped(data: AccountData, section: Section, now: Time): AccountData {
  return { ...data, changed: { ...data.changed, [section]: now } };
}

/**
 * The account with its identifier: the one it has, or `id` for an older account that has none. An
 * identifier is never replaced, so every copy of the account keeps naming the same account.
 */
export function withAccountId(data: AccountData, id: string): AccountData {
  return data.accountId === undefined ? { ...data, accountId: id } : data;
}
