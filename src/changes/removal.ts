/** Removals that hand back what they took, so that an undo puts back exactly what went. */
import type { AccountData } from '@/model/types';

/** What a removal took out of its list, and the place it stood at. */
export interface Removed<T> {
  readonly item: T;
  readonly index: number;
}

/** The account after a removal, with what it removed: null when nothing matched. */
export interface Removal<T> {
  readonly data: AccountData;
  readonly removed: Removed<T> | null;
}

/** `list` without the entry of this id, and that entry with its place (null when there is none). */
export function takeById<T extends { readonly id: string }>(
  list: readonly T[],
  id: string,
): { rest: readonly T[]; removed: Removed<T> | null } {
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) return { rest: list, removed: null };
  return { rest: [...list.slice(0, index), ...list.slice(index + 1)], removed: { item: list[index], index } };
}

/** `list` with `removed` back at its place (clamped to the list's end); as it is when its id is there. */
export function putBack<T extends { readonly id: string }>(
  list: readonly T[],
  removed: Removed<T>,
): readonly T[] {
  if (list.some((entry) => entry.id === removed.item.id)) return list;
  const at = Math.max(0, Math.min(removed.index, list.length));
  return [...list.slice(0, at), removed.item, ...list.slice(at)];
}
