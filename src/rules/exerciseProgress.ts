/**
 * Progress of one exercise over the stored history, and the way forward for bodyweight work once its
 * repetitions top out. Pure functions of the sessions, the profile and the fixed catalog.
 */
import { byId, eligible, exercises, isLoaded, type EligibilityProfile, type Exercise } from '@/catalog';
import { isWarmup } from '@/model/account';
import type { OwnExercise, Plan, SessionRecord, SetLog, Time } from '@/model/types';

/** How an exercise's sets are measured: load and repetitions, repetitions alone, or seconds. */
export type ProgressKind = 'loaded' | 'bodyweight' | 'timed';

/** One session's work on the exercise. */
export interface SessionProgress {
  sessionId: string;
  date: Time;
  sets: number;
  best: SetLog;
  volume: number;
}

/** What the exercise sheet and the evolution screen show for one exercise. */
export interface ExerciseProgress {
  exerciseId: string;
  kind: ProgressKind;
  /** The best set of the whole history, or null when the exercise was never registered. */
  best: SetLog | null;
  /** Estimated one-repetition maximum of the best set, in kg; only for a loaded set with a load. */
  estimatedMax: number | null;
  /** Volume of each session that has the exercise, oldest first: kg × reps, reps, or seconds. */
  volume: number[];
  /** The last five sessions with the exercise, newest first. */
  recent: SessionProgress[];
  /** How many sessions have the exercise. */
  sessions: number;
}

/** Sessions listed under "last sessions". */
export const RECENT_SESSIONS = 5;
/** Repetitions at which the plan builder stops adding repetitions and bodyweight work tops out. */
export const TOP_REPS = 15;
/** Sessions in a row at the top before a harder exercise is suggested. */
export const SESSIONS_AT_TOP = 2;

/** Estimated one-repetition maximum (Epley): kg × (1 + reps / 30). */
export function estimatedMax(kg: number, reps: number): number {
  return kg * (1 + reps / 30);
}

/** How sets of the exercise are measured. */
export function progressKind(exercise: Pick<Exercise, 'timed' | 'equipment'>): ProgressKind {
  if (exercise.timed) return 'timed';
  return isLoaded(exercise) ? 'loaded' : 'bodyweight';
}

/** One exercise's running totals while the history is read. */
interface Gathering {
  kind: ProgressKind;
  /** Whether sets are ranked by their estimate when one of them has a load. */
  loaded: boolean;
  /** Volume of each session with the exercise so far, oldest first. */
  volumes: number[];
  // The latest sessions with the exercise, their set counts and best sets: rings of
  // `RECENT_SESSIONS`, the session of `volumes[n]` at `n % RECENT_SESSIONS`.
  recentSessions: SessionRecord[];
  recentSets: number[];
  recentTops: SetLog[];
  best: SetLog | null;
  bestEstimate: number;
  /** The session being read and its figures so far; folded in when the next one starts. */
  session: SessionRecord | null;
  top: SetLog | null;
  /** The estimate of `top` (0 without a load), so each set is scored once. */
  topEstimate: number;
  sets: number;
  volume: number;
}

function gathering(exerciseId: string, given?: ProgressKind): Gathering {
  const exercise = byId.get(exerciseId);
  const kind: ProgressKind = given ?? (exercise ? progressKind(exercise) : 'bodyweight');
  return {
    kind,
    loaded: kind === 'loaded',
    volumes: [],
    recentSessions: [],
    recentSets: [],
    recentTops: [],
    best: null,
    bestEstimate: 0,
    session: null,
    top: null,
    topEstimate: 0,
    sets: 0,
    volume: 0,
  };
}

// A loaded set with a load is ranked by its estimate; sets without one only by repetitions, and
// always below any set with a load, so a forgotten load field never hides a real best. The
// estimates are kept so that each set is scored once: this and `addLog` run for every set of the
// whole history when the evolution list is drawn.
function closeSession(entry: Gathering): void {
  const { session, top } = entry;
  if (session === null || top === null) return;
  const at = entry.volumes.length % RECENT_SESSIONS;
  entry.recentSessions[at] = session;
  entry.recentSets[at] = entry.sets;
  entry.recentTops[at] = top;
  entry.volumes.push(entry.volume);
  const best = entry.best;
  if (
    best === null ||
    (entry.loaded && (top.kg > 0 || best.kg > 0)
      ? entry.topEstimate > entry.bestEstimate
      : top.reps > best.reps)
  ) {
    entry.best = top;
    entry.bestEstimate = entry.topEstimate;
  }
  entry.session = null;
  entry.top = null;
  entry.sets = 0;
  entry.volume = 0;
}

function addLog(entry: Gathering, session: SessionRecord, log: SetLog): void {
  if (entry.session !== session) {
    closeSession(entry);
    entry.session = session;
  }
  entry.sets += 1;
  const top = entry.top;
  if (entry.loaded) {
    const kg = log.kg;
    entry.volume += kg * log.reps;
    const estimate = estimatedMax(kg, log.reps);
    if (top === null || (kg > 0 || top.kg > 0 ? estimate > entry.topEstimate : log.reps > top.reps)) {
      entry.top = log;
      entry.topEstimate = estimate;
    }
  } else {
    entry.volume += log.reps;
    if (top === null || log.reps > top.reps) entry.top = log;
  }
}

function finish(exerciseId: string, entry: Gathering): ExerciseProgress {
  closeSession(entry);
  const { kind, volumes, best } = entry;
  const recent: SessionProgress[] = [];
  for (let n = volumes.length - 1; n >= 0 && n >= volumes.length - RECENT_SESSIONS; n -= 1) {
    const at = n % RECENT_SESSIONS;
    const session = entry.recentSessions[at];
    recent.push({
      sessionId: session.id,
      date: session.date,
      sets: entry.recentSets[at],
      best: entry.recentTops[at],
      volume: volumes[n],
    });
  }
  return {
    exerciseId,
    kind,
    best,
    estimatedMax: kind === 'loaded' && best !== null && best.kg > 0 ? estimatedMax(best.kg, best.reps) : null,
    volume: volumes,
    recent,
    sessions: volumes.length,
  };
}

/**
 * Best set, estimate, volume per session and last sessions of one exercise over `sessions`, in
 * stored order. `given` is how an exercise outside the catalog (one of the user's own) is measured.
 */
export function exerciseProgress(
  sessions: readonly SessionRecord[],
  exerciseId: string,
  given?: ProgressKind,
): ExerciseProgress {
  const cached = given === undefined ? grouped.get(sessions)?.get(NO_OWN) : undefined;
  const known = cached?.get(exerciseId);
  if (known) return known;
  const entry = gathering(exerciseId, given);
  for (const session of sessions) {
    for (const log of session.logs) {
      if (log.exerciseId === exerciseId && !isWarmup(log)) addLog(entry, session, log);
    }
  }
  return finish(exerciseId, entry);
}

const NO_OWN: readonly Pick<OwnExercise, 'id' | 'timed'>[] = [];

// Records are never mutated, so a sessions list (and the own exercises beside it) is a valid key:
// the evolution list and the sheet it opens share one reading of the history.
const grouped = new WeakMap<
  readonly SessionRecord[],
  WeakMap<readonly Pick<OwnExercise, 'id' | 'timed'>[], ReadonlyMap<string, ExerciseProgress>>
>();

/**
 * The progress of every exercise with a registered working set, read in one pass over the history
 * (each set once, grouped by exercise as it goes), keyed by exercise id in order of first
 * appearance. The account's own exercises are measured as their `timed` says.
 */
export function progressByExercise(
  sessions: readonly SessionRecord[],
  own: readonly Pick<OwnExercise, 'id' | 'timed'>[] = NO_OWN,
): ReadonlyMap<string, ExerciseProgress> {
  let byOwn = grouped.get(sessions);
  const cached = byOwn?.get(own);
  if (cached) return cached;
  const kinds = new Map<string, ProgressKind>(own.map((e) => [e.id, e.timed ? 'timed' : 'loaded']));
  // A dictionary object: a property read per run of sets is cheaper than a Map's lookup here.
  const entries = Object.create(null) as Record<string, Gathering | undefined>;
  const order: string[] = [];
  // Sets of one exercise mostly follow each other: the last one's entry serves without a lookup.
  let lastId = '';
  let last: Gathering | undefined;
  for (const session of sessions) {
    for (const log of session.logs) {
      if (log.kind === 'warmup') continue;
      if (log.exerciseId !== lastId || last === undefined) {
        lastId = log.exerciseId;
        last = entries[lastId];
        if (last === undefined) {
          last = gathering(lastId, kinds.get(lastId));
          entries[lastId] = last;
          order.push(lastId);
        }
      }
      addLog(last, session, log);
    }
  }
  const out = new Map<string, ExerciseProgress>();
  for (const id of order) out.set(id, finish(id, entries[id]!));
  if (!byOwn) {
    byOwn = new WeakMap();
    grouped.set(sessions, byOwn);
  }
  byOwn.set(own, out);
  return out;
}

/** Every exercise that has at least one registered set, in catalog order. */
export function trainedExercises(sessions: readonly SessionRecord[]): Exercise[] {
  const seen = new Set<string>();
  for (const session of sessions)
    for (const log of session.logs) if (!isWarmup(log)) seen.add(log.exerciseId);
  return exercises.filter((entry) => seen.has(entry.id));
}

/** Whether the exercise is worked with the body's own weight for repetitions. */
export function isBodyweight(exercise: Exercise): boolean {
  return (
    progressKind(exercise) === 'bodyweight' &&
    exercise.pattern !== 'cardio' &&
    exercise.pattern !== 'mobility'
  );
}

/** Whether every set of the exercise reached the top repetitions in each of its last two sessions. */
export function atTopReps(sessions: readonly SessionRecord[], exerciseId: string): boolean {
  let found = 0;
  for (let i = sessions.length - 1; i >= 0 && found < SESSIONS_AT_TOP; i -= 1) {
    let sets = 0;
    let low = false;
    for (const log of sessions[i].logs) {
      if (log.exerciseId !== exerciseId || isWarmup(log)) continue;
      sets += 1;
      if (log.reps < TOP_REPS) low = true;
    }
    if (sets === 0) continue;
    if (low) return false;
    found += 1;
  }
  return found === SESSIONS_AT_TOP;
}

/**
 * The harder exercise to try next: same pattern, one level up, allowed for the profile and not in
 * `taken`. The same muscle comes first, then work measured the same way, then catalog order.
 */
export function nextLevelExercise(
  profile: EligibilityProfile,
  exercise: Exercise,
  taken: ReadonlySet<string>,
): Exercise | null {
  let chosen: Exercise | null = null;
  let chosenRank = Number.POSITIVE_INFINITY;
  const kind = progressKind(exercise);
  for (const entry of exercises) {
    if (entry.pattern !== exercise.pattern || entry.level !== exercise.level + 1) continue;
    if (taken.has(entry.id) || !eligible(profile, entry)) continue;
    const rank = (entry.muscle === exercise.muscle ? 0 : 2) + (progressKind(entry) === kind ? 0 : 1);
    // Catalog order breaks ties, so only a strictly better rank replaces the first one found.
    if (rank < chosenRank) {
      chosen = entry;
      chosenRank = rank;
    }
  }
  return chosen;
}

/** A suggestion of the preparation screen: try `to` in place of the item at `index`. */
export interface ProgressSuggestion {
  index: number;
  from: Exercise;
  to: Exercise;
  text: string;
}

/** The suggestion's line. */
export const readyText = (name: string): string => `Listo para progresar: prueba ${name}`;

/** For each bodyweight item of the plan that topped out twice in a row, the harder exercise to try. */
export function progressSuggestions(
  profile: EligibilityProfile,
  sessions: readonly SessionRecord[],
  plan: Pick<Plan, 'items'>,
): ProgressSuggestion[] {
  const taken = new Set(plan.items.map((item) => item.exerciseId));
  const out: ProgressSuggestion[] = [];
  plan.items.forEach((item, index) => {
    const from = byId.get(item.exerciseId);
    if (!from || !isBodyweight(from) || !atTopReps(sessions, from.id)) return;
    const to = nextLevelExercise(profile, from, taken);
    if (!to) return;
    // Two items never point at the same harder exercise: the second would fail as already planned.
    taken.add(to.id);
    out.push({ index, from, to, text: readyText(to.name) });
  });
  return out;
}
