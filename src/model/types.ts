/**
 * The account record and everything inside it. Every stored account is one `AccountData`;
 * records are plain, never mutated once published, and rebuilt by pure changes.
 * Limits and allowed values live in `bounds.ts`; `schema.ts` enforces them on read.
 */

import type {
  ACTIVITIES,
  DIFFICULTIES,
  EQUIPMENT,
  EXPERIENCES,
  GOALS,
  HABIT_TYPES,
  LIMITATIONS,
  PLACES,
  REMOVAL_KINDS,
  SECTIONS,
  SET_KINDS,
  SEXES,
  TRAINING_MODES,
  TRAINING_STAGES,
  WEIGHT_UNITS,
} from './bounds';

/**
 * A record while it is still being built, before anyone else can hold it; published records are
 * `readonly` all the way down, so their identity is a sound cache key.
 */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Milliseconds since the Unix epoch, 0 … 4102444800000. */
export type Time = number;

/** A local calendar date written YYYY-MM-DD. */
export type DayKey = string;

export type Sex = (typeof SEXES)[number];
export type Goal = (typeof GOALS)[number];
export type Experience = (typeof EXPERIENCES)[number];
export type TrainingStage = (typeof TRAINING_STAGES)[number];
export type TrainingMode = (typeof TRAINING_MODES)[number];
export type Activity = (typeof ACTIVITIES)[number];
export type Place = (typeof PLACES)[number];
export type Difficulty = (typeof DIFFICULTIES)[number];
export type HabitType = (typeof HABIT_TYPES)[number];
export type Equipment = (typeof EQUIPMENT)[number];
export type Limitation = (typeof LIMITATIONS)[number];
export type SetKind = (typeof SET_KINDS)[number];
export type WeightUnit = (typeof WEIGHT_UNITS)[number];
export type RemovalKind = (typeof REMOVAL_KINDS)[number];
export type Section = (typeof SECTIONS)[number];

export interface Profile {
  readonly name: string;
  readonly age: number;
  readonly sex: Sex;
  readonly weight: number;
  readonly height: number;
  readonly target: number;
  readonly goalWeeks: number;
  readonly goalStartedAt: Time;
  readonly goal: Goal;
  readonly experience: Experience;
  readonly trainingStage: TrainingStage;
  readonly trainingMode: TrainingMode;
  readonly trainingDays: readonly number[];
  readonly activity: Activity;
  readonly days: number;
  readonly minutes: number;
  readonly place: Place;
  readonly equipment: readonly Equipment[];
  readonly limitations: readonly Limitation[];
  readonly notes: string;
  readonly avoid: readonly string[];
  readonly nutritionRestricted: boolean;
  readonly preferences: string;
  readonly intolerances: string;
}

export interface PlanItem {
  readonly exerciseId: string;
  readonly sets: number;
  /** Repetitions per set, or seconds of work per set for a timed exercise. */
  readonly reps: number;
  readonly rest: number;
  readonly kg: number;
  readonly reason: string;
}

export interface Plan {
  readonly id: string;
  readonly name: string;
  readonly items: readonly PlanItem[];
  readonly minutes: number;
  readonly recovery: boolean;
  readonly explanations: readonly string[];
  readonly focus?: string;
  readonly requestedMinutes?: number;
}

export interface SetLog {
  readonly exerciseId: string;
  readonly reps: number;
  readonly kg: number;
  readonly at: Time;
  /**
   * Index of the plan item the set was done for, so a set of an exercise swapped out later still
   * counts for its item. Absent in sets stored before it existed: they count for the item of
   * their exercise.
   */
  readonly item?: number;
  /** Effort felt, 6 to 10 in halves; absent when none was chosen. */
  readonly rpe?: number;
  /** A short note of the lifter's own; absent when none. */
  readonly note?: string;
  /**
   * 'warmup' for a warm-up set, shown apart and never counted for records, progress, completion,
   * XP or the next load. Absent means a working set, as every set stored before it existed.
   */
  readonly kind?: SetKind;
  /** Distance covered in the set, in metres; absent when none. */
  readonly distance?: number;
}

export interface SessionFeedback {
  readonly difficulty: Difficulty;
  readonly pain: boolean;
  readonly fatigue: boolean;
  readonly adjust: boolean;
  readonly completed: boolean;
}

export interface SessionRecord {
  readonly id: string;
  readonly date: Time;
  /** Session seconds the workout ran, paused time excluded. */
  readonly duration: number;
  readonly logs: readonly SetLog[];
  readonly plan: Plan;
  readonly feedback: SessionFeedback;
  readonly xp: number;
  /**
   * True for a workout brought in from another app's history. Absent means false, so accounts
   * written before imports existed read as they were.
   */
  readonly imported?: boolean;
  /**
   * The lifter's note on the whole session (from the finish sheet, or an imported description);
   * absent when none.
   */
  readonly note?: string;
  /** When a set of it was last corrected after it was filed; absent when never. */
  readonly edited?: Time;
}

export interface WeightEntry {
  readonly date: Time;
  readonly weight: number;
  readonly waist?: number;
  /** When it was last corrected after it was first written; absent when never. */
  readonly edited?: Time;
}

export interface ActiveWorkout {
  readonly id: string;
  readonly plan: Plan;
  readonly started: Time;
  readonly elapsed: number;
  readonly runningSince: Time | null;
  readonly index: number;
  readonly logs: readonly SetLog[];
  readonly restUntil: Time | null;
  readonly exerciseStartSeconds: number;
  readonly warmupEndSeconds: number;
  readonly restEndSeconds: number | null;
  readonly transitionEndSeconds: number | null;
}

export interface HabitEntry {
  readonly date: DayKey;
  readonly type: HabitType;
}

export interface FoodEntry {
  readonly id: string;
  readonly date: string;
  readonly name: string;
  readonly kcal: number;
  readonly protein: number;
  /** When it was last corrected after it was first written; absent when never. */
  readonly edited?: Time;
}

/**
 * A progress photograph. In a backup, and until it is first saved, it carries its picture as
 * `data`; once stored on the device the picture lives in a sealed file of its own, `file` names
 * it and `size` is the length of its data URI, and the picture is read only when shown.
 */
export interface PhotoEntry {
  readonly id: string;
  readonly date: Time;
  readonly data?: string;
  readonly file?: string;
  readonly size?: number;
}

export interface AppSettings {
  readonly reducedMotion: boolean;
  readonly countdown: boolean;
  readonly notifications: boolean;
  readonly alarm: boolean;
  readonly hour: number;
  readonly minute: number;
  /** When the last encrypted copy was made; absent until the first one. */
  readonly lastBackupAt?: Time;
  /**
   * Whether the session clock keeps running through the automatic lock. Optional so that accounts
   * stored before it existed read as off: they lock and reopen paused, as they always did.
   */
  readonly keepRunningOnLock?: boolean;
  /** The unit loads and body weights are shown and typed in; absent means kilograms. Storage is always kg. */
  readonly unit?: WeightUnit;
  /** The barbell's own weight in kg; absent means `DEFAULT_BAR_KG`. */
  readonly barKg?: number;
  /** The plate weights at hand, in kg, any order; absent means `DEFAULT_PLATES`. */
  readonly plates?: readonly number[];
}

export interface AvatarStyle {
  readonly color: string;
  readonly hair: number;
  readonly outfit: number;
  readonly aura: number;
  readonly accessory: number;
}

/** A session the lifter saved to start again: its exercises with their sets, target, rest and load. */
export interface Routine {
  readonly id: string;
  readonly name: string;
  readonly items: readonly PlanItem[];
  /** When it was saved. */
  readonly created: Time;
}

/**
 * An exercise the user added because the catalog lacks it. Its identifier starts with "own-" and is
 * never reused; a deleted one stays, marked, so the sets done with it keep their name.
 */
export interface OwnExercise {
  readonly id: string;
  readonly name: string;
  readonly muscle: string;
  /** Sets hold seconds of work instead of repetitions, and no load. */
  readonly timed: boolean;
  readonly deleted?: boolean;
}

/** An exercise name of another app's file and the exercise the user chose for it (null: left out). */
export interface ImportName {
  readonly name: string;
  readonly exerciseId: string | null;
}

/**
 * A deletion remembered so that a copy of the account from another device, which still holds the
 * entry, does not bring it back. `id` is the entry's identifier; a weight's is its `date` as text,
 * a habit's its date and type joined by a space.
 */
export interface Removal {
  readonly kind: RemovalKind;
  readonly id: string;
  readonly at: Time;
}

/**
 * The moment each section of the account last changed on a device. `plan` is the plan choices
 * that live apart from the rest of the profile: the exercises allowed in or excluded from the plans.
 */
export type SectionTimes = { readonly [S in Section]?: Time };

export interface AccountData {
  readonly version: 1;
  readonly created: Time;
  readonly profile: Profile | null;
  readonly sessions: readonly SessionRecord[];
  readonly weights: readonly WeightEntry[];
  readonly active: ActiveWorkout | null;
  readonly claims: readonly string[];
  readonly habits: readonly HabitEntry[];
  readonly food: readonly FoodEntry[];
  readonly photos: readonly PhotoEntry[];
  readonly settings: AppSettings;
  readonly avatar: AvatarStyle;
  /** The lifter's own routines ("Mi rutina"); absent means none. */
  readonly routines?: readonly Routine[];
  /** Exercises of the user's own; absent means none. */
  readonly ownExercises?: readonly OwnExercise[];
  /** Choices made by hand when importing, used again on the next import; absent means none. */
  readonly importNames?: readonly ImportName[];
  /** The same account on every device: created once, kept by backups and restores; absent in older accounts. */
  readonly accountId?: string;
  /** When each section last changed; absent (or a section absent) means before any moment. */
  readonly changed?: SectionTimes;
  /** Deletions remembered for merging, oldest first; absent means none. */
  readonly removed?: readonly Removal[];
  /**
   * This device's automatic copy in a folder it chose; absent means none. Never merged and never in
   * a backup. A copy in the folder carries only its writer's `device` and `written`.
   */
  readonly folderCopy?: FolderCopySettings;
}

/** The lists that grow with the history: everything else of an account stays small. */
export type HistoryList = 'sessions' | 'weights' | 'food' | 'habits' | 'claims';

/** An account without its history: what opens first and can be drawn while the history opens. */
export type AccountHead = Omit<AccountData, HistoryList>;

/** A device as it names itself in a shared folder. */
export interface FolderDevice {
  /** A random UUID made when the folder copy was set up on it. */
  readonly id: string;
  /** Chosen by the user ("Este dispositivo" by default), at most 40 characters. */
  readonly name: string;
}

/** What this device last took from one copy in the folder. */
export interface FolderMerged {
  /** The copy's file name. */
  readonly file: string;
  /** The device that wrote it. */
  readonly device: FolderDevice;
  /** The `written` moment of the copy merged last; a copy written later is merged again. */
  readonly upTo: Time;
  /** The file's size and modification moment when it was read, so an unchanged file is not opened. */
  readonly size: number;
  readonly modified: Time;
}

/** Where the folder is and the key of its copies: set up once, on this device only. */
export interface FolderChoice {
  /** The folder's name as the device shows it. */
  readonly label: string;
  /** How the device finds the folder again (a folder address, or the key of the kept handle). */
  readonly location: string;
  /** 64 hexadecimal digits: the PBKDF2 salt of every copy this device writes. */
  readonly salt: string;
  /** 64 hexadecimal digits: the key derived once from the folder password and that salt. */
  readonly key: string;
}

/**
 * The automatic copy in a folder. On the device that set it up: `device`, `folder` and what
 * happened since; in a copy written to the folder: only `device` and `written`.
 */
export interface FolderCopySettings {
  readonly device: FolderDevice;
  readonly folder?: FolderChoice;
  /** In a copy: when it was written. */
  readonly written?: Time;
  /** When this device last wrote its copy. */
  readonly lastCopy?: Time;
  /** Why the last attempt to write failed; absent once a copy succeeds. */
  readonly lastError?: string;
  /** What was taken from each other copy of the folder (at most `MAX_FOLDER_MERGED`). */
  readonly merged?: readonly FolderMerged[];
}
