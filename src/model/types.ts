/**
 * The account record and everything inside it. Every stored account is one `AccountData`;
 * records are plain, never mutated once published, and rebuilt by pure changes.
 * Bounds live in `schema.ts`, which is the single place that enforces them on read.
 */

/** Milliseconds since the Unix epoch, 0 … 4102444800000. */
export type Time = number;

/** A local calendar date written YYYY-MM-DD. */
export type DayKey = string;

export type Sex = 'mujer' | 'hombre' | 'sin indicar';
export type Goal = 'loss' | 'recomp';
export type Experience = 0 | 1 | 2;
export type TrainingStage = 'beginner' | 'returning' | 'experienced';
export type TrainingMode = 'weekly' | 'flexible';
export type Activity = 1.2 | 1.375 | 1.55;
export type Place = 'casa' | 'gimnasio';
export type Difficulty = 'fácil' | 'adecuada' | 'difícil';
export type HabitType = 'movilidad' | 'registro';

/** The equipment words a profile may hold, in the order the profile form offers them after "sin equipo". */
export const EQUIPMENT = [
  'sin equipo',
  'esterilla',
  'mancuernas',
  'bandas',
  'máquinas',
  'barra',
  'banco',
  'bicicleta',
  'fitball',
  'barra de dominadas',
  'kettlebell',
  'paralelas',
  'disco',
  'suspensión',
  'rueda abdominal',
] as const;
export type Equipment = (typeof EQUIPMENT)[number];

/** Body areas that need caution; "impacto" means avoid impact. */
export const LIMITATIONS = ['rodilla', 'espalda', 'hombro', 'muñeca', 'impacto'] as const;
export type Limitation = (typeof LIMITATIONS)[number];

export interface Profile {
  name: string;
  age: number;
  sex: Sex;
  weight: number;
  height: number;
  target: number;
  goalWeeks: number;
  goalStartedAt: Time;
  goal: Goal;
  experience: Experience;
  trainingStage: TrainingStage;
  trainingMode: TrainingMode;
  trainingDays: number[];
  activity: Activity;
  days: number;
  minutes: number;
  place: Place;
  equipment: Equipment[];
  limitations: Limitation[];
  notes: string;
  avoid: string[];
  nutritionRestricted: boolean;
  preferences: string;
  intolerances: string;
}

export interface PlanItem {
  exerciseId: string;
  sets: number;
  /** Repetitions per set, or seconds of work per set for a timed exercise. */
  reps: number;
  rest: number;
  kg: number;
  reason: string;
}

export interface Plan {
  id: string;
  name: string;
  items: PlanItem[];
  minutes: number;
  recovery: boolean;
  explanations: string[];
  focus?: string;
  requestedMinutes?: number;
}

export interface SetLog {
  exerciseId: string;
  reps: number;
  kg: number;
  at: Time;
}

export interface SessionFeedback {
  difficulty: Difficulty;
  pain: boolean;
  fatigue: boolean;
  adjust: boolean;
  completed: boolean;
}

export interface SessionRecord {
  id: string;
  date: Time;
  /** Session seconds the workout ran, paused time excluded. */
  duration: number;
  logs: SetLog[];
  plan: Plan;
  feedback: SessionFeedback;
  xp: number;
}

export interface WeightEntry {
  date: Time;
  weight: number;
  waist?: number;
}

export interface ActiveWorkout {
  id: string;
  plan: Plan;
  started: Time;
  elapsed: number;
  runningSince: Time | null;
  index: number;
  logs: SetLog[];
  restUntil: Time | null;
  exerciseStartSeconds: number;
  warmupEndSeconds: number;
  restEndSeconds: number | null;
  transitionEndSeconds: number | null;
}

export interface HabitEntry {
  date: DayKey;
  type: HabitType;
}

export interface FoodEntry {
  id: string;
  date: string;
  name: string;
  kcal: number;
  protein: number;
}

/**
 * A progress photograph. In a backup, and until it is first saved, it carries its picture as
 * `data`; once stored on the device the picture lives in a sealed file of its own, `file` names
 * it and `size` is the length of its data URI, and the picture is read only when shown.
 */
export interface PhotoEntry {
  id: string;
  date: Time;
  data?: string;
  file?: string;
  size?: number;
}

export interface AppSettings {
  reducedMotion: boolean;
  countdown: boolean;
  notifications: boolean;
  alarm: boolean;
  hour: number;
  minute: number;
}

export interface AvatarStyle {
  color: string;
  hair: number;
  outfit: number;
  aura: number;
  accessory: number;
}

export interface AccountData {
  version: 1;
  created: Time;
  profile: Profile | null;
  sessions: SessionRecord[];
  weights: WeightEntry[];
  active: ActiveWorkout | null;
  claims: string[];
  habits: HabitEntry[];
  food: FoodEntry[];
  photos: PhotoEntry[];
  settings: AppSettings;
  avatar: AvatarStyle;
}
