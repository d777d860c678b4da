/**
 * Bringing another app's history into the account: one change, so the sessions and weights of a
 * file arrive together or not at all.
 */
import { rememberChoices, type ExerciseMapping } from '@/import/mapping';
import { planImport, type ImportOptions } from '@/import/records';
import type { ParsedFile } from '@/import/types';
import { MAX_IMPORT_NAMES, MAX_OWN_EXERCISES } from '@/model/bounds';
import type { AccountData, OwnExercise, Time } from '@/model/types';

/** A read file and the exercise chosen for each of its names. */
export interface ImportInput {
  parsed: ParsedFile;
  mapping: ExerciseMapping;
  options?: ImportOptions;
  /** Exercises of the user's own made for names of this file, added with it. */
  newOwn?: readonly OwnExercise[];
  /** The names the user pointed by hand, remembered for the next import. */
  choices?: ReadonlyMap<string, string | null>;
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
  const withOwn = addOwnExercises(data, input.newOwn ?? []);
  const plan = planImport(withOwn, input.parsed, input.mapping, input.options);
  if (plan.problem !== null) throw new Error(plan.problem);
  const next: AccountData = {
    ...withOwn,
    sessions: mergeByDate(data.sessions, plan.sessions),
    weights: mergeByDate(data.weights, plan.weights),
  };
  if (!input.choices || input.choices.size === 0) return next;
  return { ...next, importNames: rememberChoices(data.importNames, input.choices, MAX_IMPORT_NAMES) };
}

/** The account with these own exercises added; refused beyond the stored bound. */
export function addOwnExercises(data: AccountData, added: readonly OwnExercise[]): AccountData {
  if (added.length === 0) return data;
  const current = data.ownExercises ?? [];
  if (current.length + added.length > MAX_OWN_EXERCISES)
    throw new Error(`Puedes guardar como máximo ${MAX_OWN_EXERCISES} ejercicios propios.`);
  return { ...data, ownExercises: [...current, ...added] };
}
