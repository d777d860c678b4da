/**
 * Turns a read file and its name mapping into the account records it would add, and counts
 * everything the preview shows, so the preview and the import can never disagree. Imported
 * sessions earn no XP and carry a feedback that asks for no adjustment: they feed the loads of
 * the next plans through their sets, and nothing else.
 */
import { exerciseRef } from '@/catalog/own';
import {
  MAX_BODY_KG,
  MAX_LOGS,
  MAX_PLAN_ITEMS,
  MAX_PLAN_MINUTES,
  MAX_PLAN_SETS,
  MAX_RPE,
  MAX_SESSION_NOTE,
  MAX_SESSION_SECONDS,
  MAX_SET_DISTANCE,
  MAX_SET_NOTE,
  MAX_SESSIONS,
  MAX_SET_KG,
  MAX_SET_REPS,
  MAX_WAIST_CM,
  MAX_WEIGHTS,
  MIN_BODY_KG,
  MIN_RPE,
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
  /** Rows identical to an earlier row of the file. */
  repeatedRows: number;
  /** Of those, the ones left out because the user did not ask to keep them. */
  repeatedLeftOut: number;
  /** Effort values outside the 6–10 scale in halves: the set is kept without them. */
  droppedRpe: number;
  /** Notes longer than an account keeps, kept shortened. */
  cutNotes: number;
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
  repeated: number;
  repeatedLeftOut: number;
  droppedRpe: number;
  cutNotes: number;
  tooLong: boolean;
}

/** How an import treats what the file leaves open. */
export interface ImportOptions {
  /** Keep rows identical to an earlier row of the file; left out unless the user says so. */
  keepRepeated?: boolean;
}

const validRpe = (n: number): boolean => n >= MIN_RPE && n <= MAX_RPE && Number.isInteger(n * 2);

/** The last second of the local day of `t`. */
function endOfDay(t: Time): Time {
  return new Date(t).setHours(23, 59, 59, 0);
}

function buildSession(
  data: Pick<AccountData, 'ownExercises'>,
  format: ParsedFile['format'],
  workout: ImportedWorkout,
  mapping: ExerciseMapping,
  options: ImportOptions,
): Built {
  const id = `imp-${format}-${workout.start}-${tag(workout.key)}`;
  // A session is dated by the day it started: one that runs past midnight is filed as ending at the
  // day's last second, so it never lands on the next day's list, and its length stays consistent.
  const end = Math.min(Math.max(workout.start, workout.end), endOfDay(workout.start));
  const span = end - workout.start;
  const logs: SetLog[] = [];
  const out: Built = {
    session: null,
    skipped: 0,
    invalid: 0,
    repeated: 0,
    repeatedLeftOut: 0,
    droppedRpe: 0,
    cutNotes: 0,
    tooLong: false,
  };
  workout.sets.forEach((set, i) => {
    if (set.repeated) {
      out.repeated += 1;
      if (!options.keepRepeated) {
        out.repeatedLeftOut += 1;
        return;
      }
    }
    const exerciseId = mapping.get(set.exercise) ?? null;
    const exercise = exerciseId === null ? undefined : exerciseRef(data, exerciseId);
    if (!exercise || exercise.deleted) {
      out.skipped += 1;
      return;
    }
    // A timed exercise stores its seconds where others store repetitions, and no load.
    const reps = Math.round(exercise.timed ? set.seconds || set.reps : set.reps || set.seconds);
    const kg = exercise.timed ? 0 : round2(Math.max(0, set.kg));
    if (reps < 1) {
      out.skipped += 1;
      return;
    }
    if (
      reps > LIMITS.reps ||
      kg > LIMITS.kg ||
      !Number.isFinite(kg) ||
      (set.distance !== undefined && !(set.distance <= MAX_SET_DISTANCE))
    ) {
      out.invalid += 1;
      return;
    }
    const at = workout.start + Math.round((span * (i + 1)) / workout.sets.length);
    const log: Mutable<SetLog> = { exerciseId: exercise.id, reps, kg, at };
    if (set.rpe !== undefined) {
      if (validRpe(set.rpe)) log.rpe = set.rpe;
      else out.droppedRpe += 1;
    }
    if (set.note) {
      if (set.note.length > MAX_SET_NOTE) out.cutNotes += 1;
      log.note = set.note.slice(0, MAX_SET_NOTE);
    }
    if (set.warmup) log.kind = 'warmup';
    if (set.distance !== undefined) log.distance = Math.round(set.distance);
    logs.push(log);
  });
  if (logs.length === 0) return out;
  const duration = Math.min(LIMITS.duration, Math.round(span / 1000));
  const title = workout.title.trim().slice(0, LIMITS.text) || FALLBACK_TITLE;
  const note = workout.note?.trim() ?? '';
  if (note.length > MAX_SESSION_NOTE) out.cutNotes += 1;
  out.tooLong = logs.length > LIMITS.logsPerSession;
  out.session = {
    id,
    date: workout.start + duration * 1000,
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
    ...(note ? { note: note.slice(0, MAX_SESSION_NOTE) } : {}),
  };
  return out;
}

/** The second a session started, as its export writes it. */
function startSecond(session: Pick<SessionRecord, 'date' | 'duration'>): number {
  return Math.floor((session.date - session.duration * 1000) / 1000);
}

/**
 * What makes two sessions the same whatever file they came through: the second they started and
 * their sets in order. KIRVA's own export read back, or one history imported through two apps'
 * files, is recognised by it.
 */
export function sessionSignature(session: Pick<SessionRecord, 'date' | 'duration' | 'logs'>): string {
  let out = String(startSecond(session));
  for (const log of session.logs) out += `|${log.exerciseId}:${log.reps}:${round2(log.kg)}`;
  return out;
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
export function planImport(
  data: AccountData,
  parsed: ParsedFile,
  mapping: ExerciseMapping,
  options: ImportOptions = {},
): ImportPlan {
  const known = new Set(data.sessions.map((s) => s.id));
  const builts = parsed.workouts.map((workout) =>
    buildSession(data, parsed.format, workout, mapping, options),
  );
  // Only sessions that started in the same second as one of the file's can be the same session:
  // the others are never turned into a signature, so a long history costs one subtraction each.
  const starts = new Set(builts.map((b) => (b.session ? startSecond(b.session) : -1)));
  const same = new Set<string>();
  for (const session of data.sessions)
    if (starts.has(startSecond(session))) same.add(sessionSignature(session));
  const sessions: SessionRecord[] = [];
  let skippedSets = 0;
  let invalidSets = 0;
  let emptyWorkouts = 0;
  let duplicates = 0;
  let repeatedRows = 0;
  let repeatedLeftOut = 0;
  let droppedRpe = 0;
  let cutNotes = 0;
  let problem: string | null = null;
  for (const built of builts) {
    skippedSets += built.skipped;
    invalidSets += built.invalid;
    repeatedRows += built.repeated;
    repeatedLeftOut += built.repeatedLeftOut;
    droppedRpe += built.droppedRpe;
    cutNotes += built.cutNotes;
    if (built.session === null) {
      emptyWorkouts += 1;
      continue;
    }
    const signature = sessionSignature(built.session);
    if (known.has(built.session.id) || same.has(signature)) {
      duplicates += 1;
      continue;
    }
    same.add(signature);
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
    repeatedRows,
    repeatedLeftOut,
    droppedRpe,
    cutNotes,
    invalidWeights,
    problem,
  };
}
