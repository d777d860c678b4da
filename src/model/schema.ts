/**
 * The check applied to every account that comes out of decryption. It enforces the stored bounds
 * field by field, fills the defaults that older accounts lack, drops unknown fields and lists every
 * broken rule with its path.
 *
 * Written by hand rather than with a schema library because it runs on every unlock over accounts
 * of tens of megabytes: field values are read at the call site (monomorphic loads), paths are kept
 * as a segment stack and only turned into text when something fails, and output records are object
 * literals with fixed keys, so keys such as "__proto__" in the input can never reach a prototype.
 */
import * as bounds from './bounds';
import type {
  AccountData,
  ActiveWorkout,
  AppSettings,
  AvatarStyle,
  Equipment,
  FolderChoice,
  FolderCopySettings,
  FolderDevice,
  FolderMerged,
  FoodEntry,
  HabitEntry,
  ImportName,
  Limitation,
  Mutable,
  OwnExercise,
  PhotoEntry,
  Plan,
  PlanItem,
  Profile,
  Removal,
  Routine,
  SectionTimes,
  SessionFeedback,
  SessionRecord,
  SetLog,
  Time,
  WeightEntry,
} from './types';

/** One broken rule: where it broke (`sessions[3].logs[0].exerciseId`) and why. */
export interface SchemaIssue {
  path: string;
  message: string;
}

/** A stored account or profile that breaks its bounds; `issues` lists every broken rule. */
export class SchemaError extends Error {
  readonly issues: SchemaIssue[];

  constructor(title: string, issues: SchemaIssue[]) {
    super(summary(title, issues));
    this.name = 'SchemaError';
    this.issues = issues;
  }
}

/** The identifiers of the exercises the app knows: in the app, the catalog's `knownExerciseIds`. */
export interface KnownExercises {
  has(id: string): boolean;
}

/** How an account is read. */
export interface SchemaOptions {
  /** Every exercise identifier (plans, logs, exclusions) must be one of these. */
  knownExercises: KnownExercises;
  /** The moment of reading, given to a profile that lacks `goalStartedAt`. */
  now?: Time;
}

export const UNKNOWN_EXERCISE = 'Ejercicio desconocido';
export const INVALID_ACTIVE = 'Sesión en curso no válida';
export const INVALID_TARGET = 'Objetivo no válido';

// Copied into module constants once: a bundler turns every use of an imported binding into a
// property load, and these are read for every set of every stored session.
const {
  ACTIVITIES,
  DIFFICULTIES,
  EQUIPMENT,
  EXPERIENCES,
  GOALS,
  HABIT_TYPES,
  LIMITATIONS,
  MAX_FOOD_KCAL,
  MAX_FOOD_NAME,
  MAX_FOOD_PROTEIN,
  MAX_BODY_KG,
  MAX_LOGS,
  MAX_PHOTO_CHARS,
  MAX_PLAN_ITEMS,
  MAX_REST_SECONDS,
  MAX_PLAN_SETS,
  MAX_SESSIONS,
  MAX_WAIST_CM,
  MAX_WEIGHTS,
  MIN_BODY_KG,
  MIN_WAIST_CM,
  MAX_PLAN_MINUTES,
  MAX_SESSION_SECONDS,
  MAX_SET_KG,
  MAX_SET_REPS,
  MAX_TIME,
  MIN_SET_REPS,
  MAX_RPE,
  MIN_RPE,
  MAX_SET_NOTE,
  MAX_SESSION_NOTE,
  MAX_BAR_KG,
  MAX_PLATE_KINDS,
  MAX_PLATE_KG,
  MAX_ROUTINES,
  MAX_ROUTINE_NAME,
  PLACES,
  SET_KINDS,
  SEXES,
  WEIGHT_UNITS,
  TRAINING_MODES,
  TRAINING_STAGES,
} = bounds;

const REQUIRED = 'Campo obligatorio';
const NOT_OBJECT = 'Se esperaba un objeto';
const NOT_LIST = 'Se esperaba una lista';
const NOT_NUMBER = 'Se esperaba un número finito';
const NOT_TEXT = 'Se esperaba un texto';
const NOT_BOOLEAN = 'Se esperaba verdadero o falso';
const REPEATED_DAY = 'Día repetido';
const BAD_VERSION = 'Versión no admitida';
const BAD_PHOTO = 'Imagen no válida: se esperaba un data URI JPEG, PNG o WebP en Base64';
const BAD_PHOTO_FILE = 'Archivo de imagen no válido';
const BAD_COLOR = 'Color no válido: se esperaba "#" y seis dígitos hexadecimales';
const BAD_DAY_KEY = 'Fecha no válida: se esperaba AAAA-MM-DD';
const UNREADABLE = 'Valor no legible';

// "data:image/png;base64," and one character.
const PHOTO_MIN = 23;
const PHOTO_FILE_FORM = /^kirva-photo-[0-9a-f-]+\.txt$/;
// One anchored regex beats a char loop over multi-megabyte photos: irregexp scans the class natively.
const PHOTO_FORM = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/;
const EQUIPMENT_SET: ReadonlySet<unknown> = new Set<string>(EQUIPMENT);
const LIMITATION_SET: ReadonlySet<unknown> = new Set<string>(LIMITATIONS);

type Obj = { readonly [key: string]: unknown };
const NO_OWN: ReadonlySet<unknown> = new Set();
const OWN_ID = /^own-[0-9a-z-]{1,60}$/;
const REPEATED_ID = 'Identificador repetido';
type Segment = string | number;

// Stands in for a record that failed to read; the output is thrown away whenever an issue exists.
const BROKEN = undefined as never;

class Reader {
  readonly issues: SchemaIssue[] = [];
  private readonly stack: Segment[] = [];
  /** Identifiers of the exercises the account being read defines itself. */
  own: ReadonlySet<unknown> = NO_OWN;

  constructor(
    readonly now: Time,
    readonly knownExercises: KnownExercises,
  ) {}

  enter(segment: Segment): void {
    this.stack.push(segment);
  }

  leave(): void {
    this.stack.pop();
  }

  fail(segment: Segment | null, message: string): void {
    let path = '';
    for (const s of this.stack) path = join(path, s);
    if (segment !== null) path = join(path, segment);
    this.issues.push({ path, message });
  }
}

function join(path: string, segment: Segment): string {
  if (typeof segment === 'number') return `${path}[${segment}]`;
  return path === '' ? segment : `${path}.${segment}`;
}

function summary(title: string, issues: readonly SchemaIssue[]): string {
  const shown = issues.slice(0, 5).map((i) => (i.path === '' ? i.message : `${i.path}: ${i.message}`));
  const more = issues.length > 5 ? `; … y ${issues.length - 5} más` : '';
  return `${title} (${issues.length} ${issues.length === 1 ? 'fallo' : 'fallos'}): ${shown.join('; ')}${more}`;
}

// ---- leaves: each takes the value already read by its caller, so property loads stay monomorphic

function failNumber(r: Reader, v: unknown, key: Segment, min: number, max: number, wholeOnly: boolean): void {
  if (v === undefined) r.fail(key, REQUIRED);
  else if (typeof v !== 'number' || !Number.isFinite(v)) r.fail(key, NOT_NUMBER);
  else r.fail(key, `Debe ser un número${wholeOnly ? ' entero' : ''} entre ${min} y ${max}`);
}

function num(r: Reader, v: unknown, key: Segment, min: number, max: number): number {
  if (typeof v === 'number' && v >= min && v <= max) return v;
  failNumber(r, v, key, min, max, false);
  return 0;
}

function whole(r: Reader, v: unknown, key: Segment, min: number, max: number): number {
  if (typeof v === 'number' && v >= min && v <= max && Math.floor(v) === v) return v;
  failNumber(r, v, key, min, max, true);
  return 0;
}

function time(r: Reader, v: unknown, key: Segment): Time {
  if (typeof v === 'number' && v >= 0 && v <= MAX_TIME) return v;
  failNumber(r, v, key, 0, MAX_TIME, false);
  return 0;
}

function timeOrNull(r: Reader, v: unknown, key: Segment): Time | null {
  return v === null ? null : time(r, v, key);
}

function seconds(r: Reader, v: unknown, key: Segment): number {
  return num(r, v, key, 0, MAX_SESSION_SECONDS);
}

function secondsOrNull(r: Reader, v: unknown, key: Segment): number | null {
  return v === null ? null : seconds(r, v, key);
}

function bool(r: Reader, v: unknown, key: Segment): boolean {
  if (v === true || v === false) return v;
  r.fail(key, v === undefined ? REQUIRED : NOT_BOOLEAN);
  return false;
}

function text(r: Reader, v: unknown, key: Segment, min: number, max: number): string {
  if (typeof v === 'string' && v.length <= max && v.length >= min) return v;
  if (typeof v !== 'string') r.fail(key, v === undefined ? REQUIRED : NOT_TEXT);
  else
    r.fail(
      key,
      min === 0 ? `Debe tener como máximo ${max} caracteres` : `Debe tener entre ${min} y ${max} caracteres`,
    );
  return '';
}

function identifier(r: Reader, v: unknown, key: Segment): string {
  return text(r, v, key, 1, 100);
}

function exerciseId(r: Reader, v: unknown, key: Segment): string {
  if (typeof v === 'string' && (r.knownExercises.has(v) || r.own.has(v))) return v;
  r.fail(key, v === undefined ? REQUIRED : typeof v === 'string' ? UNKNOWN_EXERCISE : NOT_TEXT);
  return '';
}

function oneOf<T>(r: Reader, v: unknown, key: Segment, values: readonly T[]): T {
  if ((values as readonly unknown[]).indexOf(v) !== -1) return v as T;
  r.fail(
    key,
    v === undefined
      ? REQUIRED
      : `Valor no admitido; se esperaba ${values.map((x) => JSON.stringify(x)).join(', ')}`,
  );
  return values[0];
}

function dayKey(r: Reader, v: unknown, key: Segment): string {
  if (typeof v === 'string' && isDayKey(v)) return v;
  r.fail(key, v === undefined ? REQUIRED : typeof v === 'string' ? BAD_DAY_KEY : NOT_TEXT);
  return '';
}

function isDayKey(s: string): boolean {
  if (s.length !== 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return false;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const c = s.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

function isColor(s: string): boolean {
  // Exactly "#" and six hexadecimal digits; a case fold by bit tricks would let control codes pass.
  return /^#[0-9a-fA-F]{6}$/.test(s);
}

function asObject(r: Reader, v: unknown, key: Segment | null): Obj | null {
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Obj;
  r.fail(key, v === undefined ? REQUIRED : NOT_OBJECT);
  return null;
}

function asList(r: Reader, v: unknown, key: Segment, max: number): readonly unknown[] | null {
  if (Array.isArray(v)) {
    if (v.length > max) r.fail(key, `Admite como máximo ${max} elementos`);
    return v;
  }
  r.fail(key, v === undefined ? REQUIRED : NOT_LIST);
  return null;
}

// ---- lists of leaves: validate in place, then copy once

function textList(r: Reader, v: unknown, key: Segment, maxItems: number, maxLength: number): string[] {
  const src = asList(r, v, key, maxItems);
  if (src === null) return [];
  let ok = true;
  for (let i = 0; i < src.length; i++) {
    const s = src[i];
    if (typeof s === 'string' && s.length <= maxLength) continue;
    if (ok) r.enter(key);
    ok = false;
    text(r, s, i, 0, maxLength);
  }
  if (!ok) r.leave();
  return src.slice() as string[];
}

function enumList<T>(
  r: Reader,
  v: unknown,
  key: Segment,
  maxItems: number,
  allowed: ReadonlySet<unknown>,
): T[] {
  const src = asList(r, v, key, maxItems);
  if (src === null) return [];
  for (let i = 0; i < src.length; i++) {
    if (allowed.has(src[i])) continue;
    r.enter(key);
    r.fail(i, src[i] === undefined ? REQUIRED : 'Valor no admitido');
    r.leave();
  }
  return src.slice() as T[];
}

function exerciseList(r: Reader, v: unknown, key: Segment, maxItems: number): string[] {
  const src = asList(r, v, key, maxItems);
  if (src === null) return [];
  r.enter(key);
  for (let i = 0; i < src.length; i++) exerciseId(r, src[i], i);
  r.leave();
  return src.slice() as string[];
}

function trainingDays(r: Reader, v: unknown): number[] {
  if (v === undefined) return [];
  const src = asList(r, v, 'trainingDays', 5);
  if (src === null) return [];
  r.enter('trainingDays');
  let seen = 0;
  for (let i = 0; i < src.length; i++) {
    const d = src[i];
    if (typeof d === 'number' && d >= 0 && d <= 6 && Math.floor(d) === d) {
      if (seen & (1 << d)) r.fail(i, REPEATED_DAY);
      seen |= 1 << d;
    } else {
      whole(r, d, i, 0, 6);
    }
  }
  r.leave();
  return src.slice() as number[];
}

function records<T>(r: Reader, v: unknown, key: Segment, max: number, read: (r: Reader, o: Obj) => T): T[] {
  const src = asList(r, v, key, max);
  const out: T[] = [];
  if (src === null) return out;
  r.enter(key);
  for (let i = 0; i < src.length; i++) {
    const item = src[i];
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
      r.enter(i);
      out.push(read(r, item as Obj));
      r.leave();
    } else {
      r.fail(i, item === undefined ? REQUIRED : NOT_OBJECT);
    }
  }
  r.leave();
  return out;
}

function record<T>(r: Reader, v: unknown, key: Segment, read: (r: Reader, o: Obj) => T): T {
  const o = asObject(r, v, key);
  if (o === null) return BROKEN;
  r.enter(key);
  const out = read(r, o);
  r.leave();
  return out;
}

// ---- records, each reading exactly its listed fields

function readProfile(r: Reader, o: Obj): Profile {
  const rawName = o.name;
  const stage = o.trainingStage;
  const experience = o.experience;
  return {
    name: text(r, typeof rawName === 'string' ? rawName.trim() : rawName, 'name', 1, 30),
    age: num(r, o.age, 'age', 18, 100),
    sex: oneOf(r, o.sex, 'sex', SEXES),
    weight: num(r, o.weight, 'weight', 35, 350),
    height: num(r, o.height, 'height', 130, 230),
    target: num(r, o.target, 'target', 35, 350),
    goalWeeks: o.goalWeeks === undefined ? 12 : whole(r, o.goalWeeks, 'goalWeeks', 2, 104),
    goalStartedAt: o.goalStartedAt === undefined ? r.now : time(r, o.goalStartedAt, 'goalStartedAt'),
    goal: oneOf(r, o.goal, 'goal', GOALS),
    experience: oneOf(r, experience, 'experience', EXPERIENCES),
    trainingStage:
      stage === undefined || stage === null
        ? experience !== 0
          ? 'experienced'
          : 'beginner'
        : oneOf(r, stage, 'trainingStage', TRAINING_STAGES),
    trainingMode:
      o.trainingMode === undefined ? 'weekly' : oneOf(r, o.trainingMode, 'trainingMode', TRAINING_MODES),
    trainingDays: trainingDays(r, o.trainingDays),
    activity: oneOf(r, o.activity, 'activity', ACTIVITIES),
    days: whole(r, o.days, 'days', 2, 5),
    minutes: whole(r, o.minutes, 'minutes', 15, 90),
    place: oneOf(r, o.place, 'place', PLACES),
    equipment: enumList<Equipment>(r, o.equipment, 'equipment', 16, EQUIPMENT_SET),
    limitations: enumList<Limitation>(r, o.limitations, 'limitations', 5, LIMITATION_SET),
    notes: text(r, o.notes, 'notes', 0, 2000),
    avoid: exerciseList(r, o.avoid, 'avoid', 200),
    nutritionRestricted: bool(r, o.nutritionRestricted, 'nutritionRestricted'),
    preferences: text(r, o.preferences, 'preferences', 0, 2000),
    intolerances: text(r, o.intolerances, 'intolerances', 0, 2000),
  };
}

function readPlanItem(r: Reader, o: Obj): PlanItem {
  return {
    exerciseId: exerciseId(r, o.exerciseId, 'exerciseId'),
    sets: whole(r, o.sets, 'sets', 1, MAX_PLAN_SETS),
    reps: num(r, o.reps, 'reps', MIN_SET_REPS, MAX_SET_REPS),
    rest: num(r, o.rest, 'rest', 0, MAX_REST_SECONDS),
    kg: num(r, o.kg, 'kg', 0, MAX_SET_KG),
    reason: text(r, o.reason, 'reason', 0, bounds.MAX_PLAN_TEXT),
  };
}

function readPlan(r: Reader, o: Obj): Plan {
  const plan: Mutable<Plan> = {
    id: identifier(r, o.id, 'id'),
    name: text(r, o.name, 'name', 0, 100),
    items: records(r, o.items, 'items', MAX_PLAN_ITEMS, readPlanItem),
    minutes: num(r, o.minutes, 'minutes', 0, MAX_PLAN_MINUTES),
    recovery: bool(r, o.recovery, 'recovery'),
    explanations: textList(r, o.explanations, 'explanations', bounds.MAX_EXPLANATIONS, bounds.MAX_PLAN_TEXT),
  };
  if (o.focus !== undefined) plan.focus = text(r, o.focus, 'focus', 0, 100);
  if (o.requestedMinutes !== undefined)
    plan.requestedMinutes = num(r, o.requestedMinutes, 'requestedMinutes', 15, 90);
  return plan;
}

function rpe(r: Reader, v: unknown): number {
  if (typeof v === 'number' && v >= MIN_RPE && v <= MAX_RPE && Math.floor(v * 2) === v * 2) return v;
  if (typeof v === 'number' && Number.isFinite(v))
    r.fail('rpe', `Debe ser un número entre ${MIN_RPE} y ${MAX_RPE} en medios puntos`);
  else failNumber(r, v, 'rpe', MIN_RPE, MAX_RPE, false);
  return 0;
}

function readSetLog(r: Reader, o: Obj): SetLog {
  const log: Mutable<SetLog> = {
    exerciseId: exerciseId(r, o.exerciseId, 'exerciseId'),
    reps: num(r, o.reps, 'reps', MIN_SET_REPS, MAX_SET_REPS),
    kg: num(r, o.kg, 'kg', 0, MAX_SET_KG),
    at: time(r, o.at, 'at'),
  };
  // Kept absent when absent, so sets stored before plan items were named read back as stored.
  if (o.item !== undefined) log.item = whole(r, o.item, 'item', 0, MAX_PLAN_ITEMS - 1);
  // Each kept absent when absent: a set stored before effort, notes and warm-ups reads as it was.
  if (o.rpe !== undefined) log.rpe = rpe(r, o.rpe);
  if (o.note !== undefined) log.note = text(r, o.note, 'note', 0, MAX_SET_NOTE);
  if (o.kind !== undefined) log.kind = oneOf(r, o.kind, 'kind', SET_KINDS);
  if (o.distance !== undefined) log.distance = num(r, o.distance, 'distance', 0, bounds.MAX_SET_DISTANCE);
  return log;
}

function readOwnExercise(r: Reader, o: Obj): OwnExercise {
  const id = o.id;
  if (typeof id !== 'string' || !OWN_ID.test(id))
    r.fail('id', id === undefined ? REQUIRED : 'Identificador no válido');
  const entry: Mutable<OwnExercise> = {
    id: typeof id === 'string' ? id : '',
    name: text(r, typeof o.name === 'string' ? o.name.trim() : o.name, 'name', 1, bounds.MAX_OWN_NAME),
    muscle: oneOf(r, o.muscle, 'muscle', bounds.OWN_MUSCLES),
    timed: bool(r, o.timed, 'timed'),
  };
  if (o.deleted !== undefined) entry.deleted = bool(r, o.deleted, 'deleted');
  return entry;
}

const HEX_KEY = /^[0-9a-f]{64}$/;
const BAD_HEX_KEY = 'Se esperaban 64 dígitos hexadecimales';

function hexKey(r: Reader, v: unknown, key: Segment): string {
  if (typeof v === 'string' && HEX_KEY.test(v)) return v;
  r.fail(key, v === undefined ? REQUIRED : BAD_HEX_KEY);
  return '';
}

function readFolderDevice(r: Reader, o: Obj): FolderDevice {
  return { id: identifier(r, o.id, 'id'), name: text(r, o.name, 'name', 1, bounds.MAX_DEVICE_NAME) };
}

function readFolderChoice(r: Reader, o: Obj): FolderChoice {
  return {
    label: text(r, o.label, 'label', 0, 200),
    location: text(r, o.location, 'location', 1, 2000),
    salt: hexKey(r, o.salt, 'salt'),
    key: hexKey(r, o.key, 'key'),
  };
}

function readFolderMerged(r: Reader, o: Obj): FolderMerged {
  return {
    file: text(r, o.file, 'file', 1, 255),
    device: record(r, o.device, 'device', readFolderDevice),
    upTo: time(r, o.upTo, 'upTo'),
    size: whole(r, o.size, 'size', 0, Number.MAX_SAFE_INTEGER),
    modified: num(r, o.modified, 'modified', 0, Number.MAX_SAFE_INTEGER),
  };
}

// Each part kept absent when absent, so a copy's stamp reads back as it was written.
function readFolderCopy(r: Reader, o: Obj): FolderCopySettings {
  const copy: Mutable<FolderCopySettings> = { device: record(r, o.device, 'device', readFolderDevice) };
  if (o.folder !== undefined) copy.folder = record(r, o.folder, 'folder', readFolderChoice);
  if (o.written !== undefined) copy.written = time(r, o.written, 'written');
  if (o.lastCopy !== undefined) copy.lastCopy = time(r, o.lastCopy, 'lastCopy');
  if (o.lastError !== undefined) copy.lastError = text(r, o.lastError, 'lastError', 0, 500);
  if (o.merged !== undefined)
    copy.merged = records(r, o.merged, 'merged', bounds.MAX_FOLDER_MERGED, readFolderMerged);
  return copy;
}

function readImportName(r: Reader, o: Obj): ImportName {
  const id = o.exerciseId;
  return {
    name: text(r, o.name, 'name', 1, bounds.MAX_IMPORT_NAME),
    exerciseId: id === null ? null : exerciseId(r, id, 'exerciseId'),
  };
}

/** Exercises of the account's own, read before anything that may name one. */
function ownExercises(r: Reader, v: unknown): OwnExercise[] {
  const list = records(r, v, 'ownExercises', bounds.MAX_OWN_EXERCISES, readOwnExercise);
  const ids = new Set<unknown>();
  list.forEach((entry, i) => {
    if (ids.has(entry.id)) {
      r.enter('ownExercises');
      r.fail(i, REPEATED_ID);
      r.leave();
    }
    ids.add(entry.id);
  });
  r.own = ids;
  return list;
}

function readFeedback(r: Reader, o: Obj): SessionFeedback {
  return {
    difficulty: oneOf(r, o.difficulty, 'difficulty', DIFFICULTIES),
    pain: bool(r, o.pain, 'pain'),
    fatigue: bool(r, o.fatigue, 'fatigue'),
    adjust: bool(r, o.adjust, 'adjust'),
    completed: bool(r, o.completed, 'completed'),
  };
}

function readSession(r: Reader, o: Obj): SessionRecord {
  const session: Mutable<SessionRecord> = {
    id: identifier(r, o.id, 'id'),
    date: time(r, o.date, 'date'),
    duration: seconds(r, o.duration, 'duration'),
    logs: records(r, o.logs, 'logs', MAX_LOGS, readSetLog),
    plan: record(r, o.plan, 'plan', readPlan),
    feedback: record(r, o.feedback, 'feedback', readFeedback),
    xp: num(r, o.xp, 'xp', 0, 100),
  };
  // Kept absent when absent: an account from before imports reads back exactly as it was stored.
  if (o.imported !== undefined) session.imported = bool(r, o.imported, 'imported');
  if (o.note !== undefined) session.note = text(r, o.note, 'note', 0, MAX_SESSION_NOTE);
  if (o.edited !== undefined) session.edited = time(r, o.edited, 'edited');
  return session;
}

function readWeight(r: Reader, o: Obj): WeightEntry {
  const entry: Mutable<WeightEntry> = {
    date: time(r, o.date, 'date'),
    weight: num(r, o.weight, 'weight', MIN_BODY_KG, MAX_BODY_KG),
  };
  if (o.waist !== undefined) entry.waist = num(r, o.waist, 'waist', MIN_WAIST_CM, MAX_WAIST_CM);
  if (o.edited !== undefined) entry.edited = time(r, o.edited, 'edited');
  return entry;
}

function readActive(r: Reader, o: Obj): ActiveWorkout {
  return {
    id: identifier(r, o.id, 'id'),
    plan: record(r, o.plan, 'plan', readPlan),
    started: time(r, o.started, 'started'),
    elapsed: seconds(r, o.elapsed, 'elapsed'),
    runningSince:
      o.runningSince === undefined
        ? time(r, undefined, 'runningSince')
        : timeOrNull(r, o.runningSince, 'runningSince'),
    index: whole(r, o.index, 'index', 0, 20),
    logs: records(r, o.logs, 'logs', MAX_LOGS, readSetLog),
    restUntil:
      o.restUntil === undefined ? time(r, undefined, 'restUntil') : timeOrNull(r, o.restUntil, 'restUntil'),
    exerciseStartSeconds:
      o.exerciseStartSeconds === undefined ? 0 : seconds(r, o.exerciseStartSeconds, 'exerciseStartSeconds'),
    warmupEndSeconds:
      o.warmupEndSeconds === undefined ? 0 : seconds(r, o.warmupEndSeconds, 'warmupEndSeconds'),
    restEndSeconds:
      o.restEndSeconds === undefined ? null : secondsOrNull(r, o.restEndSeconds, 'restEndSeconds'),
    transitionEndSeconds:
      o.transitionEndSeconds === undefined
        ? null
        : secondsOrNull(r, o.transitionEndSeconds, 'transitionEndSeconds'),
  };
}

function readHabit(r: Reader, o: Obj): HabitEntry {
  return { date: dayKey(r, o.date, 'date'), type: oneOf(r, o.type, 'type', HABIT_TYPES) };
}

function readFood(r: Reader, o: Obj): FoodEntry {
  const entry: Mutable<FoodEntry> = {
    id: identifier(r, o.id, 'id'),
    date: text(r, o.date, 'date', 0, 10),
    name: text(r, o.name, 'name', 1, MAX_FOOD_NAME),
    kcal: num(r, o.kcal, 'kcal', 0, MAX_FOOD_KCAL),
    protein: num(r, o.protein, 'protein', 0, MAX_FOOD_PROTEIN),
  };
  if (o.edited !== undefined) entry.edited = time(r, o.edited, 'edited');
  return entry;
}

function readRemoval(r: Reader, o: Obj): Removal {
  return {
    kind: oneOf(r, o.kind, 'kind', bounds.REMOVAL_KINDS),
    id: text(r, o.id, 'id', 1, bounds.MAX_REMOVAL_ID),
    at: time(r, o.at, 'at'),
  };
}

function readChanged(r: Reader, o: Obj): SectionTimes {
  const changed: Mutable<SectionTimes> = {};
  // Each kept absent when absent, and in the one order of `SECTIONS`.
  if (o.profile !== undefined) changed.profile = time(r, o.profile, 'profile');
  if (o.settings !== undefined) changed.settings = time(r, o.settings, 'settings');
  if (o.avatar !== undefined) changed.avatar = time(r, o.avatar, 'avatar');
  if (o.plan !== undefined) changed.plan = time(r, o.plan, 'plan');
  return changed;
}

function readPhoto(r: Reader, o: Obj): PhotoEntry {
  const id = identifier(r, o.id, 'id');
  const date = time(r, o.date, 'date');
  const data = o.data;
  // Stored apart: the picture is in its own sealed file, checked when that file is opened.
  if (data === undefined && o.file !== undefined) {
    const file = o.file;
    if (typeof file !== 'string' || !PHOTO_FILE_FORM.test(file)) r.fail('file', BAD_PHOTO_FILE);
    return {
      id,
      date,
      file: typeof file === 'string' ? file : '',
      size: whole(r, o.size, 'size', PHOTO_MIN, MAX_PHOTO_CHARS),
    };
  }
  if (typeof data !== 'string') r.fail('data', data === undefined ? REQUIRED : NOT_TEXT);
  else if (data.length > MAX_PHOTO_CHARS)
    r.fail('data', `Debe tener como máximo ${MAX_PHOTO_CHARS} caracteres`);
  else if (!PHOTO_FORM.test(data)) r.fail('data', BAD_PHOTO);
  return { id, date, data: typeof data === 'string' ? data : '' };
}

function readSettings(r: Reader, o: Obj): AppSettings {
  const settings: Mutable<AppSettings> = {
    reducedMotion: bool(r, o.reducedMotion, 'reducedMotion'),
    countdown: o.countdown === undefined ? true : bool(r, o.countdown, 'countdown'),
    notifications: bool(r, o.notifications, 'notifications'),
    alarm: o.alarm === undefined ? false : bool(r, o.alarm, 'alarm'),
    hour: whole(r, o.hour, 'hour', 0, 23),
    minute: whole(r, o.minute, 'minute', 0, 59),
  };
  // Absent stays absent, read as off: an account from before the setting opens exactly as stored.
  if (o.keepRunningOnLock !== undefined)
    settings.keepRunningOnLock = bool(r, o.keepRunningOnLock, 'keepRunningOnLock');
  if (o.lastBackupAt !== undefined) settings.lastBackupAt = time(r, o.lastBackupAt, 'lastBackupAt');
  if (o.unit !== undefined) settings.unit = oneOf(r, o.unit, 'unit', WEIGHT_UNITS);
  if (o.barKg !== undefined) settings.barKg = num(r, o.barKg, 'barKg', 0, MAX_BAR_KG);
  if (o.plates !== undefined) settings.plates = plates(r, o.plates);
  return settings;
}

function plates(r: Reader, v: unknown): number[] {
  const src = asList(r, v, 'plates', MAX_PLATE_KINDS);
  if (src === null) return [];
  r.enter('plates');
  for (let i = 0; i < src.length; i++) {
    const p = src[i];
    // A plate weighs something: a zero plate would let the plate solver loop on nothing.
    if (typeof p === 'number' && p > 0 && p <= MAX_PLATE_KG) continue;
    if (typeof p === 'number' && Number.isFinite(p))
      r.fail(i, `Debe ser un número mayor que 0 y como máximo ${MAX_PLATE_KG}`);
    else failNumber(r, p, i, 0, MAX_PLATE_KG, false);
  }
  r.leave();
  return src.slice() as number[];
}

function readRoutine(r: Reader, o: Obj): Routine {
  const items = records(r, o.items, 'items', MAX_PLAN_ITEMS, readPlanItem);
  if (Array.isArray(o.items) && o.items.length === 0)
    r.fail('items', 'Una rutina necesita al menos un ejercicio');
  return {
    id: identifier(r, o.id, 'id'),
    name: text(r, o.name, 'name', 1, MAX_ROUTINE_NAME),
    items,
    created: time(r, o.created, 'created'),
  };
}

function readAvatar(r: Reader, o: Obj): AvatarStyle {
  const color = o.color;
  if (typeof color !== 'string' || !isColor(color))
    r.fail('color', color === undefined ? REQUIRED : BAD_COLOR);
  return {
    color: typeof color === 'string' ? color : '',
    hair: whole(r, o.hair, 'hair', 0, 2),
    outfit: whole(r, o.outfit, 'outfit', 0, 2),
    aura: whole(r, o.aura, 'aura', 0, 2),
    accessory: whole(r, o.accessory, 'accessory', 0, 7),
  };
}

function readData(r: Reader, o: Obj): AccountData {
  if (o.version !== 1) r.fail('version', o.version === undefined ? REQUIRED : BAD_VERSION);
  const profile = o.profile;
  const active = o.active;
  // First, so that the sets, plans and remembered names below may name the account's own exercises.
  const own = o.ownExercises === undefined ? undefined : ownExercises(r, o.ownExercises);
  const data: Mutable<AccountData> = {
    version: 1,
    created: time(r, o.created, 'created'),
    profile: profile === null ? null : record(r, profile, 'profile', readProfile),
    sessions: records(r, o.sessions, 'sessions', MAX_SESSIONS, readSession),
    weights: records(r, o.weights, 'weights', MAX_WEIGHTS, readWeight),
    active: active === null ? null : record(r, active, 'active', readActive),
    claims: textList(r, o.claims, 'claims', bounds.MAX_CLAIMS, 100),
    habits: records(r, o.habits, 'habits', bounds.MAX_HABITS, readHabit),
    food: records(r, o.food, 'food', bounds.MAX_FOOD_ENTRIES, readFood),
    photos: records(r, o.photos, 'photos', bounds.MAX_PHOTOS, readPhoto),
    settings: record(r, o.settings, 'settings', readSettings),
    avatar: record(r, o.avatar, 'avatar', readAvatar),
  };
  // Absent stays absent: an account from before routines reads back exactly as stored.
  if (o.routines !== undefined) data.routines = records(r, o.routines, 'routines', MAX_ROUTINES, readRoutine);
  if (own !== undefined) data.ownExercises = own;
  if (o.importNames !== undefined)
    data.importNames = records(r, o.importNames, 'importNames', bounds.MAX_IMPORT_NAMES, readImportName);
  if (o.accountId !== undefined) data.accountId = text(r, o.accountId, 'accountId', 1, bounds.MAX_ACCOUNT_ID);
  if (o.changed !== undefined) data.changed = record(r, o.changed, 'changed', readChanged);
  if (o.removed !== undefined)
    data.removed = records(r, o.removed, 'removed', bounds.MAX_REMOVALS, readRemoval);
  if (o.folderCopy !== undefined) data.folderCopy = record(r, o.folderCopy, 'folderCopy', readFolderCopy);
  crossChecks(r, active, profile);
  return data;
}

// Read from the raw input: a field that failed its own bound has no trustworthy normalised value.
function crossChecks(r: Reader, active: unknown, profile: unknown): void {
  if (
    isObj(active) &&
    typeof active.index === 'number' &&
    isObj(active.plan) &&
    Array.isArray(active.plan.items)
  ) {
    // A free workout starts with no exercise yet: index 0 of an empty plan is where it stands.
    const items = active.plan.items.length;
    if (!(active.index < items || (items === 0 && active.index === 0)))
      r.fail('active.index', INVALID_ACTIVE);
  }
  if (isObj(profile) && typeof profile.target === 'number' && typeof profile.weight === 'number') {
    if (profile.target > profile.weight) r.fail('profile.target', INVALID_TARGET);
  }
}

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function run<T>(title: string, value: unknown, options: SchemaOptions, read: (r: Reader, o: Obj) => T): T {
  const now = Number.isFinite(options.now) ? (options.now as Time) : Date.now();
  const r = new Reader(now, options.knownExercises);
  let out: T = BROKEN;
  try {
    if (isObj(value)) out = read(r, value);
    else r.fail(null, NOT_OBJECT);
  } catch {
    // Only a hostile value (a throwing getter, a revoked proxy) gets here; it is refused, not crashed on.
    r.fail(null, UNREADABLE);
  }
  if (r.issues.length > 0) throw new SchemaError(title, r.issues);
  return out;
}

/** Reads a decoded stored account: the normalised record, or a `SchemaError` listing every broken rule. */
export function dataSchema(value: unknown, options: SchemaOptions): AccountData {
  return run('Cuenta no válida', value, options, readData);
}

/** Reads a decoded profile alone (no cross-field rule): the normalised record, or a `SchemaError`. */
export function profileSchema(value: unknown, options: SchemaOptions): Profile {
  return run('Perfil no válido', value, options, readProfile);
}

// The lists of an account with their caps, as `readData` reads them.
const LIST_CAPS = {
  sessions: MAX_SESSIONS,
  weights: MAX_WEIGHTS,
  claims: bounds.MAX_CLAIMS,
  habits: bounds.MAX_HABITS,
  food: bounds.MAX_FOOD_ENTRIES,
  photos: bounds.MAX_PHOTOS,
} as const;

/**
 * Checks a changed account against the stored bounds, looking only at what the change touched:
 * `previous` passed this check (or `dataSchema`) already, and records are never changed in place,
 * so every list entry it shares by identity with `next` is known to be valid. Fields outside the
 * lists are small and always checked, and so are the rules that span fields. Fails like `dataSchema`.
 */
export function changedSchema(next: AccountData, previous: AccountData, options: SchemaOptions): void {
  const sparse: Record<string, unknown> = { ...next };
  const over: SchemaIssue[] = [];
  for (const key of Object.keys(LIST_CAPS) as (keyof typeof LIST_CAPS)[]) {
    const now: readonly unknown[] = next[key];
    const before: readonly unknown[] = previous[key];
    if (!Array.isArray(now) || now === before) {
      if (now === before) sparse[key] = [];
      continue;
    }
    if (now.length > LIST_CAPS[key])
      over.push({ path: key, message: `Admite como máximo ${LIST_CAPS[key]} elementos` });
    const known = new Set<unknown>(before);
    sparse[key] = now.filter((item) => !known.has(item));
  }
  if (over.length > 0) throw new SchemaError('Cuenta no válida', over);
  dataSchema(sparse, options);
}
