/**
 * Small valid records for tests. Every factory takes shallow overrides and uses a fixed clock, so a
 * test states only the fields it is about and two runs build identical records.
 */
import { emptyData, newProfile } from '@/model/account';
import type {
  AccountData,
  ActiveWorkout,
  FoodEntry,
  HabitEntry,
  PhotoEntry,
  Plan,
  PlanItem,
  Profile,
  SessionFeedback,
  SessionRecord,
  SetLog,
  WeightEntry,
} from '@/model/types';

/** The moment every factory treats as "now": Monday 12 January 2026, 09:00 UTC. */
export const FIXED_NOW = Date.UTC(2026, 0, 12, 9, 0, 0);

const DAY = 86_400_000;

/** A complete profile of a home trainee with dumbbells. */
export function makeProfile(overrides: Partial<Profile> = {}): Profile {
  return {
    ...newProfile(FIXED_NOW - 14 * DAY),
    name: 'Ana',
    age: 34,
    sex: 'mujer',
    weight: 72,
    height: 166,
    target: 66,
    goal: 'loss',
    equipment: ['esterilla', 'mancuernas'],
    ...overrides,
  };
}

/** One strength item: three sets of ten squats. */
export function makePlanItem(overrides: Partial<PlanItem> = {}): PlanItem {
  return { exerciseId: 'squat', sets: 3, reps: 10, rest: 60, kg: 0, reason: 'Base de pierna', ...overrides };
}

/** A four-item full-body plan, the last item timed. */
export function makePlan(overrides: Partial<Plan> = {}): Plan {
  return {
    id: 'plan-1',
    name: 'Cuerpo completo',
    items: [
      makePlanItem(),
      makePlanItem({ exerciseId: 'pushup', reps: 8, reason: 'Empuje' }),
      makePlanItem({ exerciseId: 'row-db', reps: 12, kg: 8, reason: 'Tirón' }),
      makePlanItem({ exerciseId: 'plank', sets: 2, reps: 30, rest: 45, reason: 'Tronco' }),
    ],
    minutes: 35,
    recovery: false,
    explanations: ['Plan de cuerpo completo para tres días por semana.'],
    ...overrides,
  };
}

/** One registered set of ten squats at `FIXED_NOW`. */
export function makeSetLog(overrides: Partial<SetLog> = {}): SetLog {
  return { exerciseId: 'squat', reps: 10, kg: 0, at: FIXED_NOW, ...overrides };
}

/** Answers of a comfortable, completed session. */
export function makeFeedback(overrides: Partial<SessionFeedback> = {}): SessionFeedback {
  return { difficulty: 'adecuada', pain: false, fatigue: false, adjust: true, completed: true, ...overrides };
}

/** A finished session of the default plan with three squat sets. */
export function makeSession(overrides: Partial<SessionRecord> = {}): SessionRecord {
  const date = overrides.date ?? FIXED_NOW;
  return {
    id: 'session-1',
    date,
    duration: 1_800,
    logs: [0, 1, 2].map((i) => makeSetLog({ at: date - (3 - i) * 120_000 })),
    plan: makePlan(),
    feedback: makeFeedback(),
    xp: 40,
    ...overrides,
  };
}

/** A paused workout on its first exercise, warm-up included. */
export function makeActive(overrides: Partial<ActiveWorkout> = {}): ActiveWorkout {
  return {
    id: 'workout-1',
    plan: makePlan(),
    started: FIXED_NOW,
    elapsed: 0,
    runningSince: null,
    index: 0,
    logs: [],
    restUntil: null,
    exerciseStartSeconds: 0,
    warmupEndSeconds: 300,
    restEndSeconds: null,
    transitionEndSeconds: null,
    ...overrides,
  };
}

/** A body-weight entry. */
export function makeWeight(overrides: Partial<WeightEntry> = {}): WeightEntry {
  return { date: FIXED_NOW, weight: 72, ...overrides };
}

/** A habit mark of `FIXED_NOW`'s day. */
export function makeHabit(overrides: Partial<HabitEntry> = {}): HabitEntry {
  return { date: '2026-01-12', type: 'registro', ...overrides };
}

/** A food-log entry of `FIXED_NOW`'s day. */
export function makeFood(overrides: Partial<FoodEntry> = {}): FoodEntry {
  return {
    id: 'food-1',
    date: '2026-01-12',
    name: 'Tortilla de patatas',
    kcal: 320,
    protein: 14,
    ...overrides,
  };
}

/** The smallest valid progress photograph: a one-pixel PNG. */
export const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A progress photograph holding `TINY_PNG`. */
export function makePhoto(overrides: Partial<PhotoEntry> = {}): PhotoEntry {
  return { id: 'photo-1', date: FIXED_NOW, data: TINY_PNG, ...overrides };
}

/** An account with a profile and its first weight entry, created two weeks before `FIXED_NOW`. */
export function makeAccount(overrides: Partial<AccountData> = {}): AccountData {
  const profile = makeProfile();
  return {
    ...emptyData(FIXED_NOW - 14 * DAY),
    profile,
    weights: [makeWeight({ date: profile.goalStartedAt, weight: profile.weight })],
    ...overrides,
  };
}
