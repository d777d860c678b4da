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
  exerciseId: string;
  kind: ProgressKind;
  /** Whether sets are ranked by their estimate when one of them has a load. */
  loaded: boolean;
  /** Where its last sessions are kept in the reading's ring. */
  slot: number;
  /** Volume of each session with the exercise so far, oldest first; the last one may still grow. */
  volumes: number[];
  /** Where the session being read is in the ring of its last `RECENT_SESSIONS` sessions. */
  at: number;
  /**
   * The session being read, as its index in the history: an index, not the record, so that
   * telling whether a set belongs to it never reads an older record. Its figures so far are the
   * last of `volumes` and its place in the ring.
   */
  session: number;
  best: SetLog | null;
  // The best set's figures beside it, for the same reason.
  bestEstimate: number;
  bestKg: number;
  bestReps: number;
}

function gathering(exerciseId: string, slot: number, given?: ProgressKind): Gathering {
  const exercise = byId.get(exerciseId);
  const kind: ProgressKind = given ?? (exercise ? progressKind(exercise) : 'bodyweight');
  return {
    exerciseId,
    kind,
    loaded: kind === 'loaded',
    slot,
    volumes: [],
    at: -1,
    session: -1,
    best: null,
    bestEstimate: 0,
    bestKg: 0,
    bestReps: 0,
  };
}

/** Numbers kept in the ring for each of an exercise's last sessions: session, set count, best set. */
const RING_ENTRY = 3;
const RING = RING_ENTRY * RECENT_SESSIONS;

/** What one reading of the history gives: each exercise's figures and their last sessions. */
interface Reading {
  sessions: readonly SessionRecord[];
  /** In order of first appearance. */
  entries: Gathering[];
  /** `RING` numbers per slot: the session index, set count and best set index of each. */
  ring: Int32Array;
}

/**
 * Reads every working set of `sessions` once, in stored order, gathering each exercise's figures
 * (only those of `only` when given). This runs for every set of the whole history when the
 * evolution list is drawn, so the work per set is kept to the figures and what is written per run
 * of sets is numbers, in few places.
 */
function gather(
  sessions: readonly SessionRecord[],
  kinds: ReadonlyMap<string, ProgressKind>,
  only: string | null,
): Reading {
  // A dictionary object: a property read per run of sets is cheaper than a Map's lookup here.
  const byExercise = Object.create(null) as Record<string, Gathering | undefined>;
  const entries: Gathering[] = [];
  let ring = new Int32Array(RING * (only === null ? 64 : 1));
  for (let s = 0; s < sessions.length; s += 1) {
    const logs = sessions[s].logs;
    const n = logs.length;
    let i = 0;
    while (i < n) {
      const first = logs[i];
      const id = first.exerciseId;
      if (first.kind === 'warmup' || (only !== null && id !== only)) {
        i += 1;
        continue;
      }
      let entry = byExercise[id];
      if (entry === undefined) {
        entry = gathering(id, entries.length, kinds.get(id));
        byExercise[id] = entry;
        entries.push(entry);
        if (RING * entries.length > ring.length) {
          const wider = new Int32Array(2 * ring.length);
          wider.set(ring);
          ring = wider;
        }
      }
      // Sets of one exercise are registered one after another: the session's figures stay in
      // locals for the run and reach the entry once, not at every set.
      let sets = 0;
      let volume = 0;
      let top: SetLog | null = null;
      let topIndex = -1;
      let topEstimate = 0;
      const going = entry.session === s;
      const loaded = entry.loaded;
      if (going) {
        // The exercise came back later in the same session: its figures go on from where the ring
        // and the volumes keep them.
        const place = entry.slot * RING + RING_ENTRY * entry.at;
        sets = ring[place + 1];
        topIndex = ring[place + 2];
        top = logs[topIndex];
        volume = entry.volumes[entry.volumes.length - 1];
        if (loaded) topEstimate = estimatedMax(top.kg, top.reps);
      }
      // A loaded set with a load is ranked by its estimate; sets without one only by repetitions,
      // and always below any set with a load, so a forgotten load field never hides a real best.
      do {
        const log = logs[i];
        if (log.kind !== 'warmup') {
          const reps = log.reps;
          sets += 1;
          if (loaded) {
            const kg = log.kg;
            volume += kg * reps;
            const estimate = estimatedMax(kg, reps);
            if (top === null || (kg > 0 || top.kg > 0 ? estimate > topEstimate : reps > top.reps)) {
              top = log;
              topIndex = i;
              topEstimate = estimate;
            }
          } else {
            volume += reps;
            if (top === null || reps > top.reps) {
              top = log;
              topIndex = i;
            }
          }
        }
        i += 1;
      } while (i < n && logs[i].exerciseId === id);
      // The run began with a working set, so it has a top.
      const runTop = top!;
      const volumes = entry.volumes;
      let place: number;
      if (going) {
        volumes[volumes.length - 1] = volume;
        place = entry.slot * RING + RING_ENTRY * entry.at;
      } else {
        entry.session = s;
        const at = entry.at + 1 === RECENT_SESSIONS ? 0 : entry.at + 1;
        entry.at = at;
        place = entry.slot * RING + RING_ENTRY * at;
        ring[place] = s;
        volumes.push(volume);
      }
      ring[place + 1] = sets;
      ring[place + 2] = topIndex;
      // Ranked the same way, the first best of the whole history is the first best of its
      // session, so each run's top is weighed against the best as the run ends.
      if (
        entry.best === null ||
        (loaded && (runTop.kg > 0 || entry.bestKg > 0)
          ? topEstimate > entry.bestEstimate
          : runTop.reps > entry.bestReps)
      ) {
        entry.best = runTop;
        entry.bestEstimate = topEstimate;
        entry.bestKg = runTop.kg;
        entry.bestReps = runTop.reps;
      }
    }
  }
  return { sessions, entries, ring };
}

function finish({ sessions, ring }: Reading, entry: Gathering): ExerciseProgress {
  const { kind, volumes, best } = entry;
  const recent: SessionProgress[] = [];
  for (let n = volumes.length - 1; n >= 0 && n >= volumes.length - RECENT_SESSIONS; n -= 1) {
    const place = entry.slot * RING + RING_ENTRY * (n % RECENT_SESSIONS);
    const session = sessions[ring[place]];
    recent.push({
      sessionId: session.id,
      date: session.date,
      sets: ring[place + 1],
      best: session.logs[ring[place + 2]],
      volume: volumes[n],
    });
  }
  return {
    exerciseId: entry.exerciseId,
    kind,
    best,
    estimatedMax: kind === 'loaded' && best !== null && best.kg > 0 ? estimatedMax(best.kg, best.reps) : null,
    volume: volumes,
    recent,
    sessions: volumes.length,
  };
}

const NO_KINDS: ReadonlyMap<string, ProgressKind> = new Map();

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
  const kinds = given === undefined ? NO_KINDS : new Map([[exerciseId, given]]);
  const reading = gather(sessions, kinds, exerciseId);
  return finish(reading, reading.entries[0] ?? gathering(exerciseId, 0, given));
}

const NO_OWN: readonly Pick<OwnExercise, 'id' | 'timed'>[] = [];

type Readings = WeakMap<
  readonly SessionRecord[],
  WeakMap<readonly Pick<OwnExercise, 'id' | 'timed'>[], ReadonlyMap<string, ExerciseProgress>>
>;

// Records are never mutated, so a sessions list (and the own exercises beside it) is a valid key:
// the evolution list and the sheet it opens share one reading of the history. Only the latest
// list read is kept, in a map of its own: an account has one history at a time, and the readings
// of a list replaced by a save then go with the map that held them, at the next collection of
// young objects, instead of being carried along until a full one.
let grouped: Readings = new WeakMap();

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
  const out = new Map<string, ExerciseProgress>();
  const reading = gather(sessions, kinds, null);
  for (const entry of reading.entries) out.set(entry.exerciseId, finish(reading, entry));
  if (!byOwn) {
    byOwn = new WeakMap();
    grouped = new WeakMap();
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
