/**
 * The exercises a gym-goer would accept in place of another: the same movement for the same part
 * of the body first, then the same muscle worked another way. Only what the user may do (level,
 * equipment, limitations, exclusions) and nothing the plan already holds.
 */
import { eligible, exercises, byId, type EligibilityProfile, type Exercise } from '@/catalog';
import type { Plan } from '@/model/types';

/** The part of the body a muscle label belongs to, as the stand-in's reason names it. */
const GROUPS: Readonly<Record<string, string>> = {
  Dorsal: 'espalda',
  Espalda: 'espalda',
  'Espalda alta': 'espalda',
  Pectoral: 'pecho',
  'Pectoral superior': 'pecho',
  Pecho: 'pecho',
  Deltoides: 'hombros',
  'Deltoides lateral': 'hombros',
  'Deltoides anterior': 'hombros',
  'Deltoides posterior': 'hombros',
  Hombros: 'hombros',
  Cuádriceps: 'piernas',
  Aductores: 'piernas',
  Piernas: 'piernas',
  Glúteos: 'glúteos',
  'Glúteo medio': 'glúteos',
  Isquiotibiales: 'isquiotibiales',
  'Cadena posterior': 'isquiotibiales',
  Gemelos: 'gemelos',
  Sóleo: 'gemelos',
  Abdomen: 'abdomen',
  Oblicuos: 'abdomen',
  Antirrotación: 'abdomen',
  'Estabilidad del tronco': 'abdomen',
  'Agarre y tronco': 'abdomen',
  Cardiovascular: 'cardio',
};

/** The group of a muscle label; a label of no group is a group of its own. */
export function muscleGroup(muscle: string): string {
  return GROUPS[muscle] ?? muscle.toLocaleLowerCase('es');
}

/** One exercise that may replace another, with why it fits. */
export interface StandIn {
  exercise: Exercise;
  /** "Mismo patrón · espalda", or "Mismo músculo · pectoral" for the same muscle worked another way. */
  reason: string;
}

/** The most stand-ins offered: enough to find a free machine, few enough to read at a glance. */
export const MAX_STAND_INS = 8;

const loaded = (exercise: Exercise): boolean =>
  exercise.equipment.some((word) => word === 'mancuernas' || word === 'barra' || word === 'máquinas');

// Closer is better: held or repeated like the original, the same muscle, equipment in common,
// loaded like it, the same level.
function closeness(given: Exercise, entry: Exercise): number {
  return (
    (entry.timed === given.timed ? 16 : 0) +
    (entry.muscle === given.muscle ? 8 : 0) +
    (entry.equipment.some((word) => given.equipment.includes(word)) ? 4 : 0) +
    (loaded(entry) === loaded(given) ? 2 : 0) +
    (entry.level === given.level ? 1 : 0)
  );
}

const byCloseness = (given: Exercise) => (a: StandIn, b: StandIn) =>
  closeness(given, b.exercise) - closeness(given, a.exercise);

// Stretches and gentle cardio work a muscle, but never stand in for a strength movement of it.
const NOT_STRENGTH: readonly string[] = ['mobility', 'cardio'];

/**
 * The stand-ins for the plan's item at `index`, best first and at most `MAX_STAND_INS`: the same
 * pattern and muscle group, then the same muscle with another pattern; within each, the closest
 * first, then in catalog order. None for an unknown item or exercise.
 */
export function standIns(profile: EligibilityProfile, plan: Pick<Plan, 'items'>, index: number): StandIn[] {
  const given = plan.items[index] ? byId.get(plan.items[index].exerciseId) : undefined;
  if (!given) return [];
  const planned = new Set(plan.items.map((entry) => entry.exerciseId));
  const group = muscleGroup(given.muscle);
  const samePattern: StandIn[] = [];
  const otherWay: StandIn[] = [];
  for (const entry of exercises) {
    if (planned.has(entry.id) || !eligible(profile, entry)) continue;
    if (entry.pattern === given.pattern && muscleGroup(entry.muscle) === group) {
      samePattern.push({ exercise: entry, reason: `Mismo patrón · ${group}` });
    } else if (entry.muscle === given.muscle && !NOT_STRENGTH.includes(entry.pattern)) {
      otherWay.push({ exercise: entry, reason: `Mismo músculo · ${given.muscle.toLocaleLowerCase('es')}` });
    }
  }
  // Array sort is stable, so equally close entries keep their catalog order.
  const order = byCloseness(given);
  return [...samePattern.sort(order), ...otherWay.sort(order)].slice(0, MAX_STAND_INS);
}
