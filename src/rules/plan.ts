/**
 * The workout of one day, built from the profile and the stored history. Pure and deterministic:
 * variety between days comes only from the date, so every screen that rebuilds the plan of a day
 * gets the same one.
 */
import { byId, hasTag, planPool } from '@/catalog';
import type { Exercise, ExerciseTag, Pattern } from '@/catalog/types';
import { hasWorkingSet } from '@/model/account';
import { MAX_SET_KG } from '@/model/bounds';
import type {
  AccountData,
  Mutable,
  Plan,
  PlanItem,
  Profile,
  SessionRecord,
  SetLog,
  Time,
  TrainingStage,
} from '@/model/types';
import {
  dayKey,
  dayStart,
  focusForDate,
  nextMidnight,
  focusNames,
  focusPatterns,
  type FocusKey,
} from './calendar';
import { exerciseSeconds, isTimed, planMinutes, planSeconds, WARMUP_SECONDS } from './timing';

const RECOVERY_NAME = 'Recuperación y movilidad';
const RECOVERY_FOCUS = 'Recuperación';
const RECOVERY_STRENGTH_SECONDS = 900;
const RECOVERY_FILLER_SECONDS = 600;
const SHORTEST_FILLER = 60;
const FILLER_CAP: Readonly<Record<TrainingStage, number>> = {
  beginner: 1800,
  returning: 1200,
  experienced: 3600,
};

export const REASON_RECOVERY = 'Movilidad suave opcional; puedes descansar por completo.';
export const REASON_REDUCED = 'Volumen reducido por recuperación.';
export const REASON_LAST_LOG = 'Basado en tu último registro.';
export const REASON_FIRST = 'Empieza con una carga controlable y margen de 3 repeticiones.';
export const REASON_FILLER =
  'Movimiento suave para completar el tiempo disponible. Mantén un ritmo que permita hablar.';

export const EXPLAIN_FLEXIBLE = 'Modo flexible: elige qué grupos trabajar antes de cada sesión.';
export const EXPLAIN_RECOVERY =
  'Descanso o actividad suave opcional. No hace falta completar el tiempo configurado.';
export const EXPLAIN_REDUCED = 'Se reduce el volumen para recuperar; no compensamos con más series.';
export const EXPLAIN_RETURNING =
  'Vuelta gradual: volumen inicial moderado y progresión según tus sensaciones.';
export const EXPLAIN_LOADS = 'Las cargas proceden de tus registros, nunca del peso corporal.';
export const EXPLAIN_UNCOVERED =
  'Tu material o limitaciones no permiten cubrir todos los patrones del día; no los sustituimos por movimientos incompatibles.';
export const EXPLAIN_SHORT =
  'La sesión queda más corta para respetar el volumen inicial y el material disponible; no añadimos trabajo excesivo para rellenar minutos.';

/** What the history says about the day being planned. */
interface Situation {
  focus: FocusKey;
  recovery: boolean;
  reduced: boolean;
  progression: boolean;
  stage: TrainingStage;
}

function situation(
  profile: Profile,
  sessions: readonly SessionRecord[],
  date: Time,
  focus?: FocusKey,
): Situation {
  const last = sessions.length > 0 ? sessions[sessions.length - 1] : undefined;
  // Same local day key ⇔ within [that day's midnight, the next midnight): numbers only, no formatting.
  const from = dayStart(date);
  const to = nextMidnight(date);
  let trained = false;
  for (let i = sessions.length - 1; i >= 0 && !trained; i -= 1) {
    const session = sessions[i];
    trained = hasWorkingSet(session.logs) && session.date >= from && session.date < to;
  }
  const scheduled = focusForDate(profile, date);
  const weekly = profile.trainingMode !== 'flexible';
  const feedback = last?.feedback;
  const n = sessions.length;
  const lighter = n > 0 && Math.floor(n / Math.max(1, profile.days)) % 5 === 4;
  const hard =
    feedback !== undefined &&
    feedback.adjust &&
    (feedback.fatigue || feedback.difficulty === 'difícil' || !feedback.completed);
  const easy =
    feedback !== undefined &&
    feedback.adjust &&
    feedback.difficulty === 'fácil' &&
    !feedback.fatigue &&
    !feedback.pain &&
    feedback.completed;
  return {
    focus: focus ?? scheduled ?? 'full-a',
    recovery: trained || feedback?.pain === true || (weekly && scheduled === null),
    reduced: lighter || hard,
    progression: easy,
    stage: profile.trainingStage ?? (profile.experience !== 0 ? 'experienced' : 'beginner'),
  };
}

/** Higher first, then identifier in plain character order. */
function byRank(a: { score: number; exercise: Exercise }, b: { score: number; exercise: Exercise }): number {
  if (a.score !== b.score) return b.score - a.score;
  const x = a.exercise.id;
  const y = b.exercise.id;
  return x < y ? -1 : x > y ? 1 : 0;
}

function choose(
  pool: readonly Exercise[],
  slots: readonly Pattern[],
  day: Situation,
  lastPlan: ReadonlySet<string>,
  rotation: number,
): Exercise[] {
  const chosen: Exercise[] = [];
  const taken = new Set<string>();
  for (const slot of slots) {
    const role: ExerciseTag | null =
      slot === 'accessory' ? (day.focus === 'lower' ? 'lower-accessory' : 'arm-accessory') : null;
    const ranked: { score: number; exercise: Exercise }[] = [];
    for (const exercise of pool) {
      if (exercise.pattern !== slot || taken.has(exercise.id)) continue;
      if (day.recovery && exercise.level !== 0) continue;
      if (role && !hasTag(exercise, role)) continue;
      const score = 3 * exercise.equipment.length - exercise.level - (lastPlan.has(exercise.id) ? 1 : 0);
      ranked.push({ score, exercise });
    }
    if (ranked.length === 0) continue;
    ranked.sort(byRank);
    const first = ranked[0].exercise;
    const group = ranked.filter(
      ({ exercise }) =>
        exercise.equipment.length === first.equipment.length && exercise.level === first.level,
    );
    const pick = group[rotation % group.length].exercise;
    chosen.push(pick);
    taken.add(pick.id);
  }
  return chosen;
}

/** The last registered set of an exercise and the target its session had planned for it. */
interface LastSet {
  log: SetLog;
  /** The repetitions the session's plan asked of the exercise; absent when its plan did not name it. */
  planned?: number;
}

/** Last registered set of each wanted exercise, scanning from the newest log and stopping once all are found. */
function lastLogs(sessions: readonly SessionRecord[], wanted: readonly string[]): Map<string, LastSet> {
  const found = new Map<string, LastSet>();
  const missing = new Set(wanted);
  for (let i = sessions.length - 1; i >= 0 && missing.size > 0; i -= 1) {
    const { logs, plan } = sessions[i];
    for (let j = logs.length - 1; j >= 0; j -= 1) {
      const log = logs[j];
      // A warm-up set is lighter on purpose: the next load follows the working sets only.
      if (missing.has(log.exerciseId) && log.kind !== 'warmup') {
        const item = plan.items.find((entry) => entry.exerciseId === log.exerciseId);
        found.set(log.exerciseId, item ? { log, planned: item.reps } : { log });
        missing.delete(log.exerciseId);
      }
    }
  }
  return found;
}

/** Rounded to the nearest 0.5 kg, halves upward, within the stored bound. */
const halfKg = (kg: number): number => Math.min(MAX_SET_KG, Math.floor(2 * kg + 0.5) / 2);

/**
 * The target after an easy session: one repetition more than the last set, up to 15, but never
 * below the target that session planned nor below the usual 10. An easy session whose last set
 * fell short (10, 10, 8 of 10) keeps its target rather than lowering it.
 */
function easyTarget(last: LastSet): number {
  return Math.max(10, last.planned ?? 0, Math.min(15, last.log.reps + 1));
}

function prescribe(exercise: Exercise, day: Situation, previous: LastSet | undefined): PlanItem {
  const last = previous?.log;
  const light = day.recovery || day.reduced;
  const sets = exercise.timed || light ? 1 : day.stage === 'experienced' ? 3 : 2;
  let reps = 10;
  if (exercise.timed) reps = 30;
  else if (day.reduced) reps = 8;
  else if (previous && day.progression) reps = easyTarget(previous);
  let kg = 0;
  if (last) {
    if (day.reduced) kg = halfKg(last.kg * 0.9);
    else if (day.progression && last.reps >= 15) kg = halfKg(last.kg * 1.025);
    else kg = last.kg;
  }
  const reason = day.recovery
    ? REASON_RECOVERY
    : day.reduced
      ? REASON_REDUCED
      : last
        ? REASON_LAST_LOG
        : REASON_FIRST;
  return {
    exerciseId: exercise.id,
    sets,
    reps,
    rest: day.recovery ? 30 : day.stage === 'experienced' ? 90 : 75,
    kg,
    reason,
  };
}

/** Trims sets to the strength budget, drops trailing items beyond the whole time, then grows sets back into the budget. */
export function fitTime(
  items: readonly PlanItem[],
  strength: number,
  total: number,
  highestSets: number,
): PlanItem[] {
  // Copies, changed here before anyone else sees them.
  const fitted: Mutable<PlanItem>[] = items.map((item) => ({ ...item }));
  while (planSeconds(fitted) > strength) {
    let longest: Mutable<PlanItem> | null = null;
    let longestSeconds = -1;
    for (const item of fitted) {
      if (item.sets <= 1) continue;
      const seconds = exerciseSeconds(item);
      if (seconds > longestSeconds) {
        longest = item;
        longestSeconds = seconds;
      }
    }
    if (!longest) break;
    longest.sets -= 1;
  }
  while (planSeconds(fitted) > total && fitted.length > 1) fitted.pop();
  let kept = true;
  while (kept) {
    kept = false;
    for (const item of fitted) {
      if (isTimed(item.exerciseId) || item.sets >= highestSets) continue;
      item.sets += 1;
      if (planSeconds(fitted) <= strength) kept = true;
      else item.sets -= 1;
    }
  }
  return fitted;
}

/** Class of a filler candidate: the preferred fillers first, cycling next, any other gentle cardio last. */
function fillerClass(exercise: Exercise): number {
  if (hasTag(exercise, 'filler')) return 0;
  if (hasTag(exercise, 'cycling')) return 1;
  return 2;
}

function filler(pool: readonly Exercise[]): Exercise | null {
  let best: Exercise | null = null;
  for (const exercise of pool) {
    if (
      exercise.pattern !== 'cardio' ||
      !exercise.timed ||
      exercise.level !== 0 ||
      exercise.impact !== 'bajo'
    )
      continue;
    if (
      best === null ||
      fillerClass(exercise) < fillerClass(best) ||
      (fillerClass(exercise) === fillerClass(best) && exercise.id < best.id)
    ) {
      best = exercise;
    }
  }
  return best;
}

/** The plan of the day for the account's profile; `focus` replaces the scheduled focus. The profile must be set. */
export function buildPlan(data: AccountData, date: Time = Date.now(), focus?: FocusKey): Plan {
  const profile = data.profile;
  if (!profile) throw new Error('Completa tu perfil para generar un plan.');
  const sessions = data.sessions;
  const day = situation(profile, sessions, date, focus);
  const pool = planPool(profile);
  const slots: readonly Pattern[] = day.recovery
    ? ['mobility', 'mobility', 'mobility']
    : focusPatterns[day.focus];
  const key = dayKey(date);
  const rotation = Number(key.replace(/-/g, ''));
  const last = sessions.length > 0 ? sessions[sessions.length - 1] : undefined;
  const lastPlan = new Set(last ? last.plan.items.map((item) => item.exerciseId) : []);

  const chosen = choose(pool, slots, day, lastPlan, rotation);
  const logs = lastLogs(
    sessions,
    chosen.map((exercise) => exercise.id),
  );
  const prescribed = chosen.map((exercise) => prescribe(exercise, day, logs.get(exercise.id)));

  const total = profile.minutes * 60;
  const light = day.recovery || day.reduced;
  const share = profile.goal === 'loss' ? 0.3 : 0.15;
  const strength = day.recovery
    ? Math.min(total, RECOVERY_STRENGTH_SECONDS)
    : total - (total - WARMUP_SECONDS) * share;
  const highestSets = light ? 1 : day.stage === 'experienced' ? 4 : 2;
  const items = fitTime(prescribed, strength, total, highestSets);

  const cardio = filler(pool);
  if (cardio) {
    const probe: PlanItem = {
      exerciseId: cardio.id,
      sets: 1,
      reps: 1,
      rest: 0,
      kg: 0,
      reason: REASON_FILLER,
    };
    const free = Math.floor(total - planSeconds([...items, probe]) + 1);
    const cap = day.recovery
      ? Math.min(RECOVERY_FILLER_SECONDS, total - WARMUP_SECONDS)
      : FILLER_CAP[day.stage];
    if (free >= SHORTEST_FILLER) items.push({ ...probe, reps: Math.min(free, cap) });
  }

  const minutes = planMinutes(items);
  const present = new Set(items.map((item) => byId.get(item.exerciseId)?.pattern));
  const uncovered = slots.some((pattern) => pattern !== 'accessory' && !present.has(pattern));
  const requested = profile.minutes;
  const explanations = [
    profile.trainingMode === 'flexible'
      ? EXPLAIN_FLEXIBLE
      : `${profile.days} días por semana · reparto por grupos musculares.`,
    `${requested} min disponibles · ${minutes} min prescritos, incluyendo 5 min de calentamiento y transiciones de 10 s.`,
    day.recovery
      ? EXPLAIN_RECOVERY
      : day.reduced
        ? EXPLAIN_REDUCED
        : day.stage === 'returning'
          ? EXPLAIN_RETURNING
          : EXPLAIN_LOADS,
  ];
  if (uncovered) explanations.push(EXPLAIN_UNCOVERED);
  if (!day.recovery && requested - minutes > 1) explanations.push(EXPLAIN_SHORT);

  const label = day.recovery ? null : focusNames[day.focus];
  return {
    id: `${key}-${day.focus}`,
    name: label ?? RECOVERY_NAME,
    items,
    minutes,
    recovery: day.recovery,
    explanations,
    focus: label ?? RECOVERY_FOCUS,
    requestedMinutes: requested,
  };
}
