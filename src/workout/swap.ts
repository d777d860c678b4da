/**
 * Replacing one exercise of a plan by another: mid-workout, when the machine is busy or a movement
 * hurts, and before starting, when bodyweight work has topped out. The prescription is kept, the
 * load comes from the new exercise's own history, and the plan says why it changed.
 */
import { byId, type EligibilityProfile, type Exercise } from '@/catalog';
import { MAX_EXPLANATIONS, MAX_PLAN_TEXT, MAX_SET_KG } from '@/model/bounds';
import type { Plan, PlanItem, SessionRecord, SetLog } from '@/model/types';

import { standIns, type StandIn } from './standIns';

export const SWAP_REFUSED = 'Ese ejercicio no puede sustituir al actual.';
export const SWAP_REASON = 'Cambiado durante la sesión.';

/** The plan's line for a swap made during the workout. */
export const swapLine = (from: string, to: string): string =>
  `Cambio durante la sesión: ${to} en lugar de ${from}.`;

/** The user's own exercises that may take the place of the item at `index`: any not in the plan. */
export function ownStandIns(own: readonly Exercise[], plan: Pick<Plan, 'items'>, index: number): StandIn[] {
  const taken = new Set(plan.items.map((item) => item.exerciseId));
  if (!plan.items[index]) return [];
  return own
    .filter((exercise) => !taken.has(exercise.id))
    .map((exercise) => ({ exercise, reason: `Ejercicio propio · ${exercise.muscle.toLowerCase()}` }));
}

/**
 * The exercises that may replace the plan's item at `index`: its stand-ins, best first, then the
 * user's own exercises (`own`, in the catalog's shape), which only the user can choose.
 */
export function swapOptions(
  profile: EligibilityProfile,
  plan: Pick<Plan, 'items'>,
  index: number,
  own: readonly Exercise[] = [],
): Exercise[] {
  return [...standIns(profile, plan, index), ...ownStandIns(own, plan, index)].map((entry) => entry.exercise);
}

/** The last working load registered for the exercise, the workout in progress after the stored sessions; 0 without one. */
export function lastLoad(
  sessions: readonly SessionRecord[],
  exerciseId: string,
  current: readonly SetLog[] = [],
): number {
  // Warm-up sets are lighter on purpose: the load to carry on from is a working set's.
  const working = (log: SetLog) => log.exerciseId === exerciseId && log.kind !== 'warmup';
  for (let i = current.length - 1; i >= 0; i -= 1) if (working(current[i])) return current[i].kg;
  for (let s = sessions.length - 1; s >= 0; s -= 1) {
    const logs = sessions[s].logs;
    for (let i = logs.length - 1; i >= 0; i -= 1) if (working(logs[i])) return logs[i].kg;
  }
  return 0;
}

// Seconds and repetitions are not interchangeable: 30 s of a plank is not 30 crunches. Between the
// two kinds the new exercise starts from the target the preparation screen gives a hand-picked one.
function targetFor(item: PlanItem, from: Exercise | undefined, to: Exercise): number {
  if (from && from.timed === to.timed) return item.reps;
  if (!to.timed) return 10;
  return to.pattern === 'cardio' ? 120 : 20;
}

/** Explanations with one more line, within the stored bounds; at the cap the newest line takes the last place. */
export function withExplanation(explanations: readonly string[], line: string): string[] {
  const text = line.slice(0, MAX_PLAN_TEXT);
  const kept = explanations.slice(0, MAX_EXPLANATIONS - 1);
  return [...kept, text];
}

/**
 * The plan with its item at `index` done as `to`: sets and rest kept, the target kept unless the
 * two exercises measure it differently, the load `kg` (0 for a timed exercise), and `line` added.
 */
export function swapPlanItem(
  plan: Plan,
  index: number,
  to: Exercise,
  kg: number,
  line: string,
  reason: string,
): Plan {
  const item = plan.items[index];
  const from = byId.get(item.exerciseId);
  const next: PlanItem = {
    exerciseId: to.id,
    sets: item.sets,
    reps: targetFor(item, from, to),
    rest: item.rest,
    kg: to.timed ? 0 : Math.min(MAX_SET_KG, Math.max(0, kg)),
    reason: reason.slice(0, MAX_PLAN_TEXT),
  };
  const items = plan.items.map((entry, i) => (i === index ? next : entry));
  return { ...plan, items, explanations: withExplanation(plan.explanations, line) };
}

/** The item's reason after a progression swap. */
export const PROGRESS_REASON = 'Listo para progresar: dos sesiones seguidas en el máximo de repeticiones.';
/** The plan's line for a progression swap. */
export const progressLine = (from: string, to: string): string => `Progresión: ${to} en lugar de ${from}.`;
/** Repetitions a harder exercise starts from, leaving a margin as a first prescription does. */
export const PROGRESS_REPS = 10;

/**
 * The proposal with the item at `index` replaced by the harder `to`: sets and rest kept, the
 * repetitions back to the start of the range (a harder exercise is not begun at the top), the
 * load of its own history. The plan builder never does this by itself: only the user's tap.
 */
export function progressPlan(
  plan: Plan,
  index: number,
  to: Exercise,
  sessions: readonly SessionRecord[],
): Plan {
  const item = plan.items[index];
  const from = item ? byId.get(item.exerciseId) : undefined;
  if (!item || !from) return plan;
  const swapped = swapPlanItem(
    plan,
    index,
    to,
    lastLoad(sessions, to.id),
    progressLine(from.name, to.name),
    PROGRESS_REASON,
  );
  if (to.timed) return swapped;
  return {
    ...swapped,
    items: swapped.items.map((entry, i) => (i === index ? { ...entry, reps: PROGRESS_REPS } : entry)),
  };
}
