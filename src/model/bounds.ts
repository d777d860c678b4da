/**
 * The limits and allowed values of a stored account, in one place: the check of a stored account
 * enforces them, and the workout changes, the forms and the preparation screen keep their input
 * within them, so nothing a screen writes can be refused on the next opening.
 */

/** The latest moment a stored time may hold (2100-01-01T00:00:00Z). */
export const MAX_TIME = 4_102_444_800_000;

/** The session clock stops at seven days: a workout left running is never stored beyond that. */
export const MAX_SESSION_SECONDS = 604_800;

/** Repetitions of one set, or seconds of work for a timed exercise. */
export const MIN_SET_REPS = 1;
export const MAX_SET_REPS = 7200;

/** The load of one set, in kilograms. */
export const MAX_SET_KG = 1000;

/** Effort of one set (RPE): 6 to 10 in steps of a half. */
export const MIN_RPE = 6;
export const MAX_RPE = 10;

/** A set's note and a session's note (or imported description), in UTF-16 code units. */
export const MAX_SET_NOTE = 140;
export const MAX_SESSION_NOTE = 500;

/** The barbell's weight in kg, and the plates: how many weights and how heavy each, in kg. */
export const MAX_BAR_KG = 100;
export const MAX_PLATE_KINDS = 20;
export const MAX_PLATE_KG = 100;
/** The bar and plates a lifter has before choosing their own. */
export const DEFAULT_BAR_KG = 20;
export const DEFAULT_PLATES: readonly number[] = [25, 20, 15, 10, 5, 2.5, 1.25];

/** Saved routines an account may hold, and the length of a routine's name. */
export const MAX_ROUTINES = 50;
export const MAX_ROUTINE_NAME = 60;

/** Sets one workout (running or filed) may hold. */
export const MAX_LOGS = 200;

/** The distance of one set, in metres (1000 km). */
export const MAX_SET_DISTANCE = 1_000_000;

/** Exercises of the user's own (deleted ones included), their names, and remembered import names. */
export const MAX_OWN_EXERCISES = 200;
export const MAX_OWN_NAME = 60;
export const MAX_IMPORT_NAMES = 2000;
/** A device's name in a shared folder. */
export const MAX_DEVICE_NAME = 40;
/** Copies in a folder remembered as merged; the oldest is forgotten first. */
export const MAX_FOLDER_MERGED = 50;
export const MAX_IMPORT_NAME = 100;

/** The muscle groups an exercise of the user's own may name. */
export const OWN_MUSCLES = [
  'Pectoral',
  'Espalda',
  'Hombros',
  'Bíceps',
  'Tríceps',
  'Antebrazos',
  'Abdomen',
  'Cuádriceps',
  'Isquiotibiales',
  'Glúteos',
  'Gemelos',
  'Cardiovascular',
  'Cuerpo completo',
] as const;

/** Finished workouts and body-weight entries an account may hold. */
export const MAX_SESSIONS = 20_000;
export const MAX_WEIGHTS = 20_000;
/** Claimed missions, habit marks, logged meals and progress photographs an account may hold. */
export const MAX_CLAIMS = 40_000;
export const MAX_HABITS = 40_000;
export const MAX_FOOD_ENTRIES = 50_000;
export const MAX_PHOTOS = 50;

/**
 * Deletions an account remembers, and for how long: a marker older than `REMOVAL_DAYS`, or beyond
 * the newest `MAX_REMOVALS`, is forgotten when a marker is added or two copies are merged.
 */
export const MAX_REMOVALS = 5000;
export const REMOVAL_DAYS = 400;
/** The account identifier's length, and a remembered deletion's (as long as any entry's identifier). */
export const MAX_ACCOUNT_ID = 64;
export const MAX_REMOVAL_ID = 100;
/** What a deletion marker may name, and the sections whose last change is remembered. */
export const REMOVAL_KINDS = [
  'session',
  'weight',
  'food',
  'photo',
  'habit',
  'routine',
  'ownExercise',
] as const;
export const SECTIONS = ['profile', 'settings', 'avatar', 'plan'] as const;

/** The longest rest between two sets, in seconds. */
export const MAX_REST_SECONDS = 600;

/** Exercises of one plan, and sets of one of its items. */
export const MAX_PLAN_ITEMS = 20;
export const MAX_PLAN_SETS = 8;

/** Body weight in kilograms and waist in centimetres, inclusive. */
export const MIN_BODY_KG = 35;
export const MAX_BODY_KG = 350;
export const MIN_WAIST_CM = 30;
export const MAX_WAIST_CM = 300;

/** The longest estimate, in minutes, a stored plan may carry. */
export const MAX_PLAN_MINUTES = 300;

/** A plan's reasons: how many explanation lines it holds, and the length of each line or item reason. */
export const MAX_EXPLANATIONS = 10;
export const MAX_PLAN_TEXT = 500;

/** One logged meal: its name's length, its energy in kcal and its protein in grams. */
export const MAX_FOOD_NAME = 100;
export const MAX_FOOD_KCAL = 10_000;
export const MAX_FOOD_PROTEIN = 1000;

/** The length of one progress photograph's data URI, in UTF-16 code units. */
export const MAX_PHOTO_CHARS = 8_000_000;

export const SEXES = ['mujer', 'hombre', 'sin indicar'] as const;
export const GOALS = ['loss', 'recomp'] as const;
export const EXPERIENCES = [0, 1, 2] as const;
export const TRAINING_STAGES = ['beginner', 'returning', 'experienced'] as const;
export const TRAINING_MODES = ['weekly', 'flexible'] as const;
/** Activity factors: sedentary, light, moderate. */
export const ACTIVITIES = [1.2, 1.375, 1.55] as const;
export const PLACES = ['casa', 'gimnasio'] as const;
export const DIFFICULTIES = ['fácil', 'adecuada', 'difícil'] as const;
export const HABIT_TYPES = ['movilidad', 'registro'] as const;
export const SET_KINDS = ['warmup'] as const;
export const WEIGHT_UNITS = ['kg', 'lb'] as const;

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

/** Body areas that need caution; "impacto" means avoid impact. */
export const LIMITATIONS = ['rodilla', 'espalda', 'hombro', 'muñeca', 'impacto'] as const;
