import type { AccountData, ActiveWorkout, Profile, SetLog, Time, WeightEntry } from './types';
import { MAX_SESSION_SECONDS } from './bounds';

/**
 * A new account as it is created or opened as the demonstration; a created one is given its
 * `accountId`, the demonstration none.
 */
export function emptyData(now: Time = Date.now(), accountId?: string): AccountData {
  const data: AccountData = {
    version: 1,
    created: now,
    profile: null,
    sessions: [],
    weights: [],
    active: null,
    claims: [],
    habits: [],
    food: [],
    photos: [],
    settings: {
      reducedMotion: false,
      countdown: true,
      notifications: false,
      alarm: false,
      hour: 18,
      minute: 0,
      keepRunningOnLock: false,
    },
    avatar: { color: '#00CFFF', hair: 0, outfit: 0, aura: 0, accessory: 0 },
  };
  return accountId === undefined ? data : { ...data, accountId };
}

/** The values the profile form starts from; `name` is empty so it is not yet valid. */
export function newProfile(now: Time = Date.now()): Profile {
  return {
    name: '',
    age: 25,
    sex: 'sin indicar',
    weight: 80,
    height: 175,
    target: 75,
    goalWeeks: 12,
    goalStartedAt: now,
    goal: 'recomp',
    experience: 0,
    trainingStage: 'beginner',
    trainingMode: 'weekly',
    trainingDays: [0, 2, 4],
    activity: 1.2,
    days: 3,
    minutes: 35,
    place: 'casa',
    equipment: [],
    limitations: [],
    notes: '',
    avoid: [],
    nutritionRestricted: false,
    preferences: '',
    intolerances: '',
  };
}

/**
 * The session clock: whole seconds the workout has run, paused time excluded, at most the stored
 * bound of seven days.
 * Reads only `elapsed` and `runningSince`.
 */
export function workoutSeconds(
  active: Pick<ActiveWorkout, 'elapsed' | 'runningSince'>,
  now: Time = Date.now(),
): number {
  // A device clock set back before the moment the workout resumed must not run the session clock
  // backwards, let alone below zero: it stands at what it had when it resumed. One set years ahead
  // must not show a clock no record may hold: it stands at the stored bound.
  const run = active.runningSince === null ? 0 : Math.max(0, now - active.runningSince) / 1000;
  return Math.min(MAX_SESSION_SECONDS, Math.floor(active.elapsed + run));
}

/**
 * The weights with `entry` in its place by date, after any entry of the same moment. Readers take
 * the last entry as the latest and draw the list in order; a device clock set back must not break that.
 */
export function withWeightEntry(weights: readonly WeightEntry[], entry: WeightEntry): WeightEntry[] {
  let at = weights.length;
  while (at > 0 && weights[at - 1].date > entry.date) at -= 1;
  return [...weights.slice(0, at), entry, ...weights.slice(at)];
}

/** Entries in date order, keeping the stored order among equal dates; the same list when already so. */
export function inDateOrder<T extends { date: number }>(entries: readonly T[]): readonly T[] {
  for (let i = 1; i < entries.length; i++) {
    if (entries[i].date < entries[i - 1].date) return [...entries].sort((a, b) => a.date - b.date);
  }
  return entries;
}

/** Whether a set was a warm-up: shown apart, never counted for records, progress, completion, XP or loads. */
export function isWarmup(log: Pick<SetLog, 'kind'>): boolean {
  return log.kind === 'warmup';
}

/** The working sets of a list, warm-ups left out; the same list when it has none. */
export function workingLogs<T extends Pick<SetLog, 'kind'>>(logs: readonly T[]): readonly T[] {
  for (const log of logs) if (log.kind === 'warmup') return logs.filter((l) => l.kind !== 'warmup');
  return logs;
}

/** Whether a session trained anything: a session of warm-ups only is not a workout done. */
export function hasWorkingSet(logs: readonly Pick<SetLog, 'kind'>[]): boolean {
  for (const log of logs) if (log.kind !== 'warmup') return true;
  return false;
}
