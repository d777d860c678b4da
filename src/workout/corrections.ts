/**
 * Corrections of registered sets, during the workout and afterwards: a set's repetitions (or
 * seconds) and load changed within the bounds of a new set, or the set removed. The XP a session
 * earned when it was filed is never recomputed; everything else reads the corrected sets.
 */
import { MAX_SET_KG, MAX_SET_REPS, MIN_SET_REPS } from '@/model/bounds';
import type { SetLog } from '@/model/types';

/** The message for corrected values that a set may not hold. */
export const SET_CORRECTION_MESSAGE = 'Revisa los valores de la serie.';
/** The message when the set to correct is no longer there (removed meanwhile, in another tab). */
export const SET_GONE_MESSAGE = 'Esa serie ya no está registrada.';

/** New values for one registered set. */
export interface SetValues {
  reps: number;
  kg: number;
}

/** Whether values may be stored in a set: reps from 1 to 7200 and a load from 0 to 1000, decimals allowed. */
export function validSetValues({ reps, kg }: SetValues): boolean {
  return (
    Number.isFinite(reps) &&
    reps >= MIN_SET_REPS &&
    reps <= MAX_SET_REPS &&
    Number.isFinite(kg) &&
    kg >= 0 &&
    kg <= MAX_SET_KG
  );
}

/**
 * The sets with the one at `position` given new values; a timed set keeps 0 kg. `expected` is the
 * set as the user saw it: a set that changed since is not overwritten blindly.
 */
export function correctedSets(
  logs: readonly SetLog[],
  position: number,
  expected: SetLog,
  values: SetValues,
  timed: boolean,
): SetLog[] {
  if (!validSetValues(values)) throw new Error(SET_CORRECTION_MESSAGE);
  if (!sameSet(logs[position], expected)) throw new Error(SET_GONE_MESSAGE);
  const changed: SetLog = { ...logs[position], reps: values.reps, kg: timed ? 0 : values.kg };
  return logs.map((log, i) => (i === position ? changed : log));
}

/** The sets without the one at `position`, which must still be `expected`. */
export function withoutSet(logs: readonly SetLog[], position: number, expected: SetLog): SetLog[] {
  if (!sameSet(logs[position], expected)) throw new Error(SET_GONE_MESSAGE);
  return logs.filter((_, i) => i !== position);
}

function sameSet(log: SetLog | undefined, expected: SetLog): boolean {
  return (
    log !== undefined &&
    log.exerciseId === expected.exerciseId &&
    log.at === expected.at &&
    log.reps === expected.reps &&
    log.kg === expected.kg
  );
}
