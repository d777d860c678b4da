/** What the workout screen shows of the lifter's tools: plates per side, the warm-up and the last set. */
import { isLoaded, type Exercise } from '@/catalog';
import type { ActiveWorkout, PlanItem, SetLog } from '@/model/types';
import { decimal } from '@/rules/format';
import { solvePlates } from '@/rules/plates';
import { figureLabel, fromKg } from '@/rules/units';
import type { Barbell } from '@/rules/warmup';
import { itemOf } from '@/workout/counting';

/** Whether the plates per side are worked out for the exercise: a barbell, loaded by repetitions. */
export function onBar(exercise: Pick<Exercise, 'equipment' | 'timed'>): boolean {
  return !exercise.timed && exercise.equipment.includes('barra');
}

/** Whether the exercise takes a load and so a warm-up ramp. */
export function takesLoad(exercise: Pick<Exercise, 'equipment' | 'timed'>): boolean {
  return !exercise.timed && isLoaded(exercise);
}

/** The index of the session's first item whose exercise takes a load, or -1. */
export function firstLoadedIndex(
  items: readonly PlanItem[],
  lookup: (id: string) => Exercise | undefined,
): number {
  return items.findIndex((item) => {
    const exercise = lookup(item.exerciseId);
    return exercise !== undefined && takesLoad(exercise);
  });
}

/** The plates of one side as the lifter reads them: "20 + 1,25 kg". */
function sideText(perSide: readonly number[], unit: string): string {
  return `${perSide.map((p) => decimal(p)).join(' + ')} ${unit}`;
}

/**
 * The line under the load field of a barbell exercise: the plates for each side, or, when the
 * load cannot be made, the nearest loads that can. Null while no load is typed.
 */
export function plateHint(kg: number, barbell: Barbell): string | null {
  if (!Number.isFinite(kg) || kg <= 0) return null;
  const { unit, bar, plates } = barbell;
  const load = Math.round(fromKg(kg, unit) * 100) / 100;
  const solution = solvePlates(load, bar, plates);
  if (solution.exact) {
    return solution.load.perSide.length === 0
      ? `Solo la barra (${figureLabel(bar, unit)}).`
      : `Por lado: ${sideText(solution.load.perSide, unit)} · barra de ${figureLabel(bar, unit)}`;
  }
  const { below, above } = solution;
  if (below === null && above !== null) return `Pesa menos que la barra sola (${figureLabel(bar, unit)}).`;
  const nearest = [below, above]
    .filter((entry) => entry !== null)
    .map((entry) => figureLabel(entry.total, unit))
    .join(' o ');
  return `${figureLabel(load, unit)} no se puede montar exacto con tus discos. Lo más cercano: ${nearest}.`;
}

/** The warm-up sets registered for the item at `index`, in order. */
export function warmupsOf(active: ActiveWorkout, index: number): SetLog[] {
  return active.logs.filter((log) => log.kind === 'warmup' && itemOf(log, active.plan.items) === index);
}

/**
 * The workout's last set when it is a working set of the current item: the one whose effort is
 * asked right after "Registrar serie". Null otherwise.
 */
export function lastWorkingSet(active: ActiveWorkout): { log: SetLog; position: number } | null {
  const position = active.logs.length - 1;
  const log = active.logs[position];
  if (!log || log.kind === 'warmup' || itemOf(log, active.plan.items) !== active.index) return null;
  return { log, position };
}
