/**
 * Turns a read file and its name mapping into the account records it would add, and counts
 * everything the preview shows, so the preview and the import can never disagree. Imported
 * sessions earn no XP and carry a feedback that asks for no adjustment: they feed the loads of
 * the next plans through their sets, and nothing else.
 */
import { byId } from '@/catalog';
import {
  MAX_BODY_KG,
  MAX_LOGS,
  MAX_PLAN_ITEMS,
  MAX_PLAN_MINUTES,
  MAX_PLAN_SETS,
  MAX_SESSION_SECONDS,
  MAX_SESSIONS,
  MAX_SET_KG,
  MAX_SET_REPS,
  MAX_WAIST_CM,
  MAX_WEIGHTS,
  MIN_BODY_KG,
  MIN_WAIST_CM,
} from '@/model/bounds';
import type { AccountData, Mutable, PlanItem, SessionRecord, SetLog, Time, WeightEntry } from '@/model/types';
import { dayKey } from '@/rules/calendar';
import type { ExerciseMapping } from './mapping';
import { FORMAT_NAMES } from './readers';
import type { ImportedWorkout, ParsedFile } from './types';

/** Stored bounds the import must keep. */
export const LIMITS = {
  sessions: MAX_SESSIONS,
  weights: MAX_WEIGHTS,
  logsPerSession: MAX_LOGS,
  planItems: MAX_PLAN_ITEMS,
  planSets: MAX_PLAN_SETS,
  planMinutes: MAX_PLAN_MINUTES,
  reps: MAX_SET_REPS,
  kg: MAX_SET_KG,
  duration: MAX_SESSION_SECONDS,
  weight: [MIN_BODY_KG, MAX_BODY_KG],
  waist: [MIN_WAIST_CM, MAX_WAIST_CM],
  text: 100,
} as const;

const FALLBACK_TITLE = 'Entrenamiento importado';
const ITEM_REASON = 'Sesión importada';

/** What a file would add to the account, and what it leaves out. */
export interface ImportPlan {
  sessions: SessionRecord[];
  weights: WeightEntry[];
  /** Sets that will be imported. */
  sets: number;
  /** Earliest and latest date among the new sessions and weights; null when there is nothing new. */
  from: Time | null;
  to: Time | null;
  /** Sets left out: their name is skipped or unmatched, or they carry no repetitions or seconds. */
  skippedSets: number;
  /** Sets whose values fall outside what an account can hold (a load over 1000 kg, for example). */
  invalidSets: number;
  /** Workouts left out because none of their sets remains. */
  emptyWorkouts: number;
  /** Workouts and weight days the account already holds. */
  duplicates: number;
  /** Weight readings outside 35–350 kg. */
  invalidWeights: number;
  /** Why the file cannot be imported as it stands, or null. Nothing is written while it is set. */
  problem: string | null;
}

// FNV-1a: a short, stable tag for a workout's key, so identifiers stay within their bound.
function tag(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

function shortDate(t: Time): string {
  const d = new Date(t);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

interface Built {
  session: SessionRecord | null;
  skipped: number;
  invalid: number;
  tooLong: boolean;
}

function buildSession(
  format: ParsedFile['format'],
  workout: ImportedWorkout,
  mapping: ExerciseMapping,
): Built {
  const id = `imp-${format}-${workout.start}-${tag(workout.key)}`;
  const span = Math.max(0, workout.end - workout.start);
  const logs: SetLog[] = [];
  let skipped = 0;
  let invalid = 0;
  workout.sets.forEach((set, i) => {
    const exerciseId = mapping.get(set.exercise) ?? null;
    const exercise = exerciseId === null ? undefined : byId.get(exerciseId);
    if (!exercise) {
      skipped += 1;
      return;
    }
    // A timed exercise stores its seconds where others store repetitions, and no load.
    const reps = Math.round(exercise.timed ? set.seconds || set.reps : set.reps || set.seconds);
    const kg = exercise.timed ? 0 : round2(Math.max(0, set.kg));
    if (reps < 1) {
      skipped += 1;
      return;
    }
    if (reps > LIMITS.reps || kg > LIMITS.kg || !Number.isFinite(kg)) {
      invalid += 1;
      return;
    }
    const at = workout.start + Math.round((span * (i + 1)) / workout.sets.length);
    logs.push({ exerciseId: exercise.id, reps, kg, at });
  });
  if (logs.length === 0) return { session: null, skipped, invalid, tooLong: false };
  const duration = Math.min(LIMITS.duration, Math.round(span / 1000));
  const title = workout.title.trim().slice(0, LIMITS.text) || FALLBACK_TITLE;
  return {
    session: {
      id,
      date: workout.start + span,
      duration,
      logs,
      plan: {
        id,
        name: title,
        items: summaryItems(logs),
        minutes: Math.min(LIMITS.planMinutes, Math.round(duration / 60)),
        recovery: false,
        explanations: [],
      },
      feedback: { difficulty: 'adecuada', pain: false, fatigue: false, adjust: false, completed: true },
      xp: 0,
      imported: true,
    },
    skipped,
    invalid,
    tooLong: logs.length > LIMITS.logsPerSession,
  };
}

/** One item per exercise, in the order first done, within the bounds of a plan. */
function summaryItems(logs: readonly SetLog[]): PlanItem[] {
  const items = new Map<string, Mutable<PlanItem>>();
  for (const log of logs) {
    const item = items.get(log.exerciseId);
    if (item) {
      item.sets = Math.min(LIMITS.planSets, item.sets + 1);
      item.reps = log.reps;
      item.kg = Math.max(item.kg, log.kg);
    } else if (items.size < LIMITS.planItems) {
      items.set(log.exerciseId, {
        exerciseId: log.exerciseId,
        sets: 1,
        reps: log.reps,
        rest: 0,
        kg: log.kg,
        reason: ITEM_REASON,
      });
    }
  }
  return [...items.values()];
}

/** What importing `parsed` with `mapping` would add to `data`; `problem` says why it cannot. */
export function planImport(data: AccountData, parsed: ParsedFile, mapping: ExerciseMapping): ImportPlan {
  const known = new Set(data.sessions.map((s) => s.id));
  const sessions: SessionRecord[] = [];
  let skippedSets = 0;
  let invalidSets = 0;
  let emptyWorkouts = 0;
  let duplicates = 0;
  let problem: string | null = null;
  for (const workout of parsed.workouts) {
    const built = buildSession(parsed.format, workout, mapping);
    skippedSets += built.skipped;
    invalidSets += built.invalid;
    if (built.session === null) {
      emptyWorkouts += 1;
      continue;
    }
    if (known.has(built.session.id)) {
      duplicates += 1;
      continue;
    }
    if (built.tooLong && problem === null)
      problem = `El entrenamiento del ${shortDate(built.session.date)} tiene ${built.session.logs.length} series y una sesión guarda como máximo ${LIMITS.logsPerSession}. No se ha importado nada.`;
    known.add(built.session.id);
    sessions.push(built.session);
  }

  const days = new Set(data.weights.map((w) => dayKey(w.date)));
  const weights: WeightEntry[] = [];
  let invalidWeights = 0;
  for (const reading of parsed.weights) {
    const [low, high] = LIMITS.weight;
    if (!(reading.weight >= low && reading.weight <= high)) {
      invalidWeights += 1;
      continue;
    }
    // The user's own entry of a day stands: the evolution screen keeps one reading per day.
    const key = dayKey(reading.date);
    if (days.has(key)) {
      duplicates += 1;
      continue;
    }
    days.add(key);
    const entry: Mutable<WeightEntry> = { date: reading.date, weight: round2(reading.weight) };
    if (reading.waist !== undefined && reading.waist >= LIMITS.waist[0] && reading.waist <= LIMITS.waist[1])
      entry.waist = round2(reading.waist);
    weights.push(entry);
  }

  if (problem === null && data.sessions.length + sessions.length > LIMITS.sessions)
    problem = `Con este archivo la cuenta pasaría de ${LIMITS.sessions} sesiones, el máximo que puede guardar. No se ha importado nada.`;
  if (problem === null && data.weights.length + weights.length > LIMITS.weights)
    problem = `Con este archivo la cuenta pasaría de ${LIMITS.weights} registros de peso, el máximo que puede guardar. No se ha importado nada.`;
  if (problem === null && sessions.length === 0 && weights.length === 0)
    problem =
      duplicates > 0
        ? 'Todo lo que contiene este archivo ya está en tu cuenta.'
        : `No queda nada que importar de este archivo de ${FORMAT_NAMES[parsed.format]}: revisa la asignación de ejercicios.`;

  // A loop rather than Math.min(...dates): a long history would overflow the argument list.
  let from: Time | null = null;
  let to: Time | null = null;
  for (const { date } of [...sessions, ...weights]) {
    if (from === null || date < from) from = date;
    if (to === null || date > to) to = date;
  }
  return {
    sessions,
    weights,
    sets: sessions.reduce((n, s) => n + s.logs.length, 0),
    from,
    to,
    skippedSets,
    invalidSets,
    emptyWorkouts,
    duplicates,
    invalidWeights,
    problem,
  };
}
