/** Pure rules of the session preparation screen: the equipment chips, the candidates, new items and the start checks. */
import { eligible, type EligibilityProfile, type Exercise } from '@/catalog';
import { searchExercises } from '@/catalog/search';
import type { Equipment, PlanItem, TrainingStage } from '@/model/types';

/** The equipment offered as chips, in the order they are shown; "sin equipo" is implied by an empty choice. */
export const EQUIPMENT_CHIPS = [
  'esterilla',
  'mancuernas',
  'bandas',
  'banco',
  'barra',
  'máquinas',
  'bicicleta',
  'fitball',
  'barra de dominadas',
  'kettlebell',
  'paralelas',
  'disco',
  'suspensión',
  'rueda abdominal',
] as const satisfies readonly Equipment[];

// The chips keep their own order, but every word the model allows (bar the implied one) must have
// its chip: a word added to the model stops the build here until it is placed.
type Unoffered = Exclude<Equipment, 'sin equipo' | (typeof EQUIPMENT_CHIPS)[number]>;
const everyWordOffered: [Unoffered] extends [never] ? true : never = true;
void everyWordOffered;

/** Most items a proposal may grow to by adding. */
export const MAX_ITEMS = 10;

/** The equipment list with `item` removed when present, else appended; other values stay as they were. */
export function toggleEquipment(list: readonly Equipment[], item: Equipment): Equipment[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

/** The message for available minutes that cannot be used today, or null when they can. */
export function minutesProblem(minutes: number): string | null {
  return Number.isInteger(minutes) && minutes >= 15 && minutes <= 90
    ? null
    : 'Indica entre 15 y 90 minutos para esta sesión.';
}

/**
 * Exercises that may take the place being edited: eligible for today's profile, not already in the
 * proposal at another place, and answering the search as the library does (`searchExercises`).
 */
export function candidates(
  catalog: readonly Exercise[],
  profile: EligibilityProfile,
  items: readonly Pick<PlanItem, 'exerciseId'>[],
  editing: number,
  search: string,
): Exercise[] {
  const taken = new Set(items.filter((_, i) => i !== editing).map((item) => item.exerciseId));
  return searchExercises(catalog, search).filter(
    (exercise) => eligible(profile, exercise) && !taken.has(exercise.id),
  );
}

/** The item made for an exercise the user picks: sets by stage, a target by kind, rests by plan kind. */
export function newItem(
  exercise: Pick<Exercise, 'id' | 'timed' | 'pattern'>,
  recovery: boolean,
  stage: TrainingStage,
): PlanItem {
  return {
    exerciseId: exercise.id,
    sets: recovery ? 1 : stage !== 'experienced' ? 2 : 3,
    reps: exercise.timed ? (exercise.pattern === 'cardio' ? 120 : 20) : 10,
    kg: 0,
    rest: recovery ? 30 : 75,
    reason: 'Elegido por ti antes de la sesión.',
  };
}

/** Places an item at `editing`, or appends it when `editing` is the number of items (never past the limit). */
export function placeItem(items: readonly PlanItem[], editing: number, item: PlanItem): PlanItem[] {
  if (editing < items.length) return items.map((old, i) => (i === editing ? item : old));
  return items.length >= MAX_ITEMS ? [...items] : [...items, item];
}

/** The message that stops a start, or null when the proposal may start. */
export function startProblem(items: readonly Pick<PlanItem, 'sets' | 'reps'>[]): string | null {
  if (items.length === 0) return 'Elige al menos un ejercicio.';
  const bad = items.some(
    (item) =>
      !Number.isFinite(item.reps) ||
      item.reps < 1 ||
      item.reps > 3600 ||
      !Number.isInteger(item.sets) ||
      item.sets < 1 ||
      item.sets > 5,
  );
  return bad ? 'Usa de 1 a 5 series y un objetivo válido.' : null;
}

/** Whether an item's typed figures are numbers at all; an emptied field makes its times unknown. */
export function itemValid(item: Pick<PlanItem, 'sets' | 'reps'>): boolean {
  return Number.isFinite(item.sets) && Number.isFinite(item.reps);
}
