import type { AccountData, ActiveWorkout, Profile, Time } from './types';

/** A new account as it is created or opened as the demonstration. */
export function emptyData(now: Time = Date.now()): AccountData {
  return {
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
 * The session clock: whole seconds the workout has run, paused time excluded.
 * Reads only `elapsed` and `runningSince`.
 */
export function workoutSeconds(
  active: Pick<ActiveWorkout, 'elapsed' | 'runningSince'>,
  now: Time = Date.now(),
): number {
  if (active.runningSince === null) return Math.floor(active.elapsed);
  return Math.floor(active.elapsed + (now - active.runningSince) / 1000);
}
