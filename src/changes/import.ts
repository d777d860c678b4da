/**
 * Bringing another app's history into the account: one change, so the sessions and weights of a
 * file arrive together or not at all.
 */
import type { ExerciseMapping } from '@/import/mapping';
import { planImport } from '@/import/records';
import type { ParsedFile } from '@/import/types';
import type { AccountData, Time } from '@/model/types';

/** A read file and the exercise chosen for each of its names. */
export interface ImportInput {
  parsed: ParsedFile;
  mapping: ExerciseMapping;
}

/**
 * Inserts new items among existing ones by date, leaving the existing ones in their order: lists
 * are kept in the order things happened, and their last entry is the latest.
 */
function mergeByDate<T extends { date: Time }>(existing: readonly T[], added: readonly T[]): T[] {
  const incoming = [...added].sort((a, b) => a.date - b.date);
  const out: T[] = [];
  let i = 0;
  for (const item of existing) {
    while (i < incoming.length && incoming[i].date < item.date) out.push(incoming[i++]);
    out.push(item);
  }
  while (i < incoming.length) out.push(incoming[i++]);
  return out;
}

/**
 * The account with the file's sessions and weights added. Throws, with the reason in the user's
 * words, when the file would take the account past what it can hold or leaves nothing to add.
 */
export function importHistory(data: AccountData, input: ImportInput): AccountData {
  const plan = planImport(data, input.parsed, input.mapping);
  if (plan.problem !== null) throw new Error(plan.problem);
  return {
    ...data,
    sessions: mergeByDate(data.sessions, plan.sessions),
    weights: mergeByDate(data.weights, plan.weights),
  };
}
