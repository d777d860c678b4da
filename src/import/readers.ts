/**
 * Readers of the history exports of other training apps and of a body-weight scale app. Each
 * turns its file into workouts of sets with loads in kg, or into one weight reading per local
 * day; nothing here knows the catalog, which the name mapping deals with.
 */
import type { Time } from '@/model/types';
import { dayKey } from '@/rules/calendar';
import { columnIndex, readCsv, type CsvTable } from './csv';
import {
  ImportError,
  type ImportFormat,
  type ImportedSet,
  type ImportedWeight,
  type ImportedWorkout,
  type ParsedFile,
  type SkippedRows,
  type WeightUnit,
} from './types';
import {
  MIN_YEAR,
  distanceUnitOf,
  parseDayMonthYear,
  parseDecimal,
  parseDuration,
  parseIsoLocal,
  toKg,
  toMetres,
  unitOf,
} from './values';

/** Names of the formats as the user knows them. */
export const FORMAT_NAMES: Readonly<Record<ImportFormat, string>> = {
  strong: 'Strong',
  hevy: 'Hevy',
  fitnotes: 'FitNotes',
  openscale: 'openScale',
};

export const UNKNOWN_FORMAT = 'No reconocemos este archivo. Elige de qué aplicación procede.';
export const UNIT_NEEDED = 'Este archivo no indica la unidad de peso. Elige kg o lb.';
export const EMPTY_FILE = 'El archivo no contiene datos que importar.';

const has = (table: CsvTable, ...names: string[]): boolean => columnIndex(table, ...names) !== -1;

/** The format a table's columns belong to, or null when they match none. */
export function detectFormat(table: CsvTable): ImportFormat | null {
  if (has(table, 'Exercise Name') && has(table, 'Set Order')) return 'strong';
  if (has(table, 'exercise_title') && has(table, 'start_time')) return 'hevy';
  if (has(table, 'Exercise') && has(table, 'Weight (kgs)', 'Weight (lbs)')) return 'fitnotes';
  if (has(table, 'dateTime') && has(table, 'weight')) return 'openscale';
  return null;
}

/** Whether a table of this format leaves the weight unit to the user. */
export function unitNeeded(table: CsvTable, format: ImportFormat): boolean {
  return format === 'strong' && !has(table, 'Weight Unit');
}

/** What the import screen needs to know about a file before asking anything. */
export interface FileFacts {
  table: CsvTable;
  format: ImportFormat | null;
  needsUnit: boolean;
}

/** Reads a file's text far enough to tell its format and whether it names its unit. */
export function inspectFile(text: string): FileFacts {
  const table = readCsv(text);
  const format = detectFormat(table);
  return { table, format, needsUnit: format !== null && unitNeeded(table, format) };
}

/**
 * Reads a whole file; `format` overrides detection, `unit` is required where the file has none.
 * Rows dated after the local day of `now` are refused.
 */
export function parseFile(
  text: string,
  options: { format?: ImportFormat | null; unit?: WeightUnit | null; now?: Time } = {},
): ParsedFile {
  const table = readCsv(text);
  if (table.rows.length === 0) throw new ImportError(EMPTY_FILE);
  const format = options.format ?? detectFormat(table);
  if (format === null) throw new ImportError(UNKNOWN_FORMAT);
  if (unitNeeded(table, format) && !options.unit) throw new ImportError(UNIT_NEEDED);
  const unit = options.unit ?? 'kg';
  const skipped: SkippedRows = { restTimers: 0, refused: [] };
  const rows = new Rows(skipped, dayKey(options.now ?? Date.now()));
  if (format === 'openscale') {
    return { format, workouts: [], weights: readOpenScale(table, rows), skipped };
  }
  const read = format === 'strong' ? readStrong : format === 'hevy' ? readHevy : readFitNotes;
  return { format, workouts: read(table, unit, rows), weights: [], skipped };
}

/** Column positions by name; a missing required column refuses the file in the user's words. */
function columns<K extends string>(
  table: CsvTable,
  format: ImportFormat,
  required: Record<K, readonly string[]>,
): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const key of Object.keys(required) as K[]) {
    const index = columnIndex(table, ...required[key]);
    if (index === -1)
      throw new ImportError(`Falta la columna «${required[key][0]}» de ${FORMAT_NAMES[format]}.`);
    out[key] = index;
  }
  return out;
}

/** A row that cannot be read as it stands; `reason` is shown in the preview. */
class Refusal {
  constructor(readonly reason: string) {}
}

/**
 * The checks every reader applies to its rows. A row is refused whole, with its reason, rather
 * than read with a guessed value: a load of "0x50" is not 80 kg and "0070" is not 1970.
 */
class Rows {
  private readonly seen = new Set<string>();

  constructor(
    private readonly skipped: SkippedRows,
    private readonly today: string,
  ) {}

  /** Runs `read` for every data row, recording the refused ones by their line (the header is line 1). */
  each(table: CsvTable, read: (row: string[], repeated: boolean) => void): void {
    table.rows.forEach((row, i) => {
      try {
        read(row, false);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        this.skipped.refused.push({ line: i + 2, reason: error.reason });
      }
    });
  }

  restTimer(): void {
    this.skipped.restTimers += 1;
  }

  /** Whether the file held exactly this row before. */
  repeated(row: readonly string[]): boolean {
    const key = row.map((c) => c.trim()).join('\u0000');
    if (this.seen.has(key)) return true;
    this.seen.add(key);
    return false;
  }

  /** A date cell read by `parse`; refused when unreadable, before 1900 or after today. */
  date(text: string, parse: (text: string) => Time | null): Time {
    const t = parse(text);
    if (t === null) {
      const year = /^(\d{4})-/.exec(text);
      throw new Refusal(
        year && Number(year[1]) < MIN_YEAR
          ? `año anterior a ${MIN_YEAR} («${text}»)`
          : `fecha no válida («${text || 'vacía'}»)`,
      );
    }
    if (dayKey(t) > this.today) throw new Refusal(`fecha posterior a hoy («${text}»)`);
    return t;
  }

  /** A plain decimal cell, 0 when empty; `what` names it in the refusal. */
  number(text: string, what: string): number {
    const n = parseDecimal(text);
    if (n === null) return 0;
    if (Number.isNaN(n) || !Number.isFinite(n)) throw new Refusal(`${what} no válido («${text}»)`);
    return n;
  }

  /** Like `number`, but absent when empty. */
  optional(text: string, what: string): number | undefined {
    return text.trim() === '' ? undefined : this.number(text, what);
  }

  duration(text: string): number {
    const seconds = parseDuration(text);
    if (seconds === null || !Number.isFinite(seconds)) throw new Refusal(`duración no válida («${text}»)`);
    return seconds;
  }

  exercise(text: string): string {
    if (text === '') throw new Refusal('sin nombre de ejercicio');
    return text;
  }
}

/** Collects sets into workouts by a key, keeping the order workouts first appear in. */
class Workouts {
  private readonly byKey = new Map<string, ImportedWorkout>();

  add(key: string, make: () => Omit<ImportedWorkout, 'sets' | 'key'>, set: ImportedSet): ImportedWorkout {
    let workout = this.byKey.get(key);
    if (!workout) {
      workout = { key, ...make(), sets: [] };
      this.byKey.set(key, workout);
    }
    workout.sets.push(set);
    return workout;
  }

  list(): ImportedWorkout[] {
    return [...this.byKey.values()].sort((a, b) => a.start - b.start);
  }
}

const cell = (row: readonly string[], index: number): string => (index < 0 ? '' : (row[index] ?? '').trim());
const isWord = (text: string, word: string): boolean => text.trim().toLowerCase() === word;

/** The optional parts of a set, left out when the file gives nothing. */
function details(
  set: ImportedSet,
  extra: { rpe?: number; note?: string; warmup?: boolean; distance?: number; repeated?: boolean },
): ImportedSet {
  const out: ImportedSet = { ...set };
  if (extra.rpe !== undefined && extra.rpe > 0) out.rpe = extra.rpe;
  if (extra.note) out.note = extra.note;
  if (extra.warmup) out.warmup = true;
  if (extra.distance !== undefined && extra.distance > 0) out.distance = extra.distance;
  if (extra.repeated) out.repeated = true;
  return out;
}

function distanceIn(rows: Rows, text: string, unit: 'km' | 'mi' | 'm'): number | undefined {
  const value = rows.optional(text, 'distancia');
  return value === undefined ? undefined : toMetres(value, unit);
}

function readStrong(table: CsvTable, unit: WeightUnit, rows: Rows): ImportedWorkout[] {
  const c = columns(table, 'strong', {
    date: ['Date'],
    name: ['Workout Name'],
    exercise: ['Exercise Name'],
    order: ['Set Order'],
    weight: ['Weight'],
    reps: ['Reps'],
  });
  const duration = columnIndex(table, 'Duration', 'Workout Duration');
  const seconds = columnIndex(table, 'Seconds');
  const weightUnit = columnIndex(table, 'Weight Unit');
  const distance = columnIndex(table, 'Distance');
  const distanceUnit = columnIndex(table, 'Distance Unit');
  const notes = columnIndex(table, 'Notes');
  const workoutNotes = columnIndex(table, 'Workout Notes');
  const rpe = columnIndex(table, 'RPE');
  const out = new Workouts();
  rows.each(table, (row) => {
    const exercise = cell(row, c.exercise);
    if (isWord(cell(row, c.order), 'rest timer') || isWord(exercise, 'rest timer')) {
      rows.restTimer();
      return;
    }
    const repeated = rows.repeated(row);
    const start = rows.date(cell(row, c.date), parseIsoLocal);
    const length = rows.duration(cell(row, duration));
    const rowUnit = weightUnit === -1 ? unit : (unitOf(cell(row, weightUnit)) ?? unit);
    // Distances follow the unit the user weighs in where the file does not name theirs.
    const rowDistance = distanceUnitOf(cell(row, distanceUnit)) ?? (rowUnit === 'lb' ? 'mi' : 'km');
    const set = details(
      {
        exercise: rows.exercise(exercise),
        reps: rows.number(cell(row, c.reps), 'repeticiones'),
        kg: toKg(rows.number(cell(row, c.weight), 'peso'), rowUnit),
        seconds: rows.number(cell(row, seconds), 'segundos'),
      },
      {
        rpe: rows.optional(cell(row, rpe), 'RPE'),
        note: cell(row, notes),
        warmup: isWord(cell(row, c.order), 'w'),
        distance: distanceIn(rows, cell(row, distance), rowDistance),
        repeated,
      },
    );
    const title = cell(row, c.name);
    const note = cell(row, workoutNotes);
    out.add(
      `${cell(row, c.date)}\u0000${title}`,
      () => ({ title, start, end: start + length * 1000, ...(note ? { note } : {}) }),
      set,
    );
  });
  return out.list();
}

function readHevy(table: CsvTable, _unit: WeightUnit, rows: Rows): ImportedWorkout[] {
  const c = columns(table, 'hevy', {
    title: ['title'],
    start: ['start_time'],
    exercise: ['exercise_title'],
    reps: ['reps'],
  });
  const end = columnIndex(table, 'end_time');
  const type = columnIndex(table, 'set_type');
  const kg = columnIndex(table, 'weight_kg');
  const lbs = columnIndex(table, 'weight_lbs');
  const km = columnIndex(table, 'distance_km');
  const miles = columnIndex(table, 'distance_miles');
  const duration = columnIndex(table, 'duration_seconds');
  const description = columnIndex(table, 'description');
  const exerciseNotes = columnIndex(table, 'exercise_notes');
  const rpe = columnIndex(table, 'rpe');
  const out = new Workouts();
  // The file repeats an exercise's note on each of its sets; it is kept once, on the first.
  const noted = new Set<string>();
  rows.each(table, (row) => {
    const repeated = rows.repeated(row);
    const start = rows.date(cell(row, c.start), parseDayMonthYear);
    const exercise = rows.exercise(cell(row, c.exercise));
    const finish = parseDayMonthYear(cell(row, end));
    const load =
      kg !== -1 ? rows.number(cell(row, kg), 'peso') : toKg(rows.number(cell(row, lbs), 'peso'), 'lb');
    const distance =
      km !== -1 ? distanceIn(rows, cell(row, km), 'km') : distanceIn(rows, cell(row, miles), 'mi');
    const title = cell(row, c.title);
    const key = `${cell(row, c.start)}\u0000${title}`;
    const note = cell(row, exerciseNotes);
    const first = note !== '' && !noted.has(`${key}\u0000${exercise}`);
    if (first) noted.add(`${key}\u0000${exercise}`);
    const set = details(
      {
        exercise,
        reps: rows.number(cell(row, c.reps), 'repeticiones'),
        kg: load,
        seconds: rows.number(cell(row, duration), 'segundos'),
      },
      {
        rpe: rows.optional(cell(row, rpe), 'RPE'),
        note: first ? note : '',
        warmup: isWord(cell(row, type), 'warmup'),
        distance,
        repeated,
      },
    );
    const description_ = cell(row, description);
    out.add(
      key,
      () => ({
        title,
        start,
        end: finish !== null && finish >= start ? finish : start,
        ...(description_ ? { note: description_ } : {}),
      }),
      set,
    );
  });
  return out.list();
}

function readFitNotes(table: CsvTable, _unit: WeightUnit, rows: Rows): ImportedWorkout[] {
  const c = columns(table, 'fitnotes', {
    date: ['Date'],
    exercise: ['Exercise'],
    reps: ['Reps'],
  });
  const kgs = columnIndex(table, 'Weight (kgs)');
  const lbs = columnIndex(table, 'Weight (lbs)');
  const time = columnIndex(table, 'Time');
  const distance = columnIndex(table, 'Distance');
  const distanceUnit = columnIndex(table, 'Distance Unit');
  const comment = columnIndex(table, 'Comment');
  const out = new Workouts();
  rows.each(table, (row) => {
    const repeated = rows.repeated(row);
    const day = rows.date(cell(row, c.date), parseIsoLocal);
    const exercise = rows.exercise(cell(row, c.exercise));
    const seconds = rows.duration(cell(row, time));
    // The file gives days without a time: local noon keeps each workout on its own date.
    const start = new Date(day).setHours(12, 0, 0, 0);
    const load =
      kgs !== -1 ? rows.number(cell(row, kgs), 'peso') : toKg(rows.number(cell(row, lbs), 'peso'), 'lb');
    const unit = distanceUnitOf(cell(row, distanceUnit)) ?? (kgs !== -1 ? 'km' : 'mi');
    const set = details(
      { exercise, reps: rows.number(cell(row, c.reps), 'repeticiones'), kg: load, seconds },
      { note: cell(row, comment), distance: distanceIn(rows, cell(row, distance), unit), repeated },
    );
    out.add(cell(row, c.date), () => ({ title: '', start, end: start }), set);
  });
  return out.list();
}

function readOpenScale(table: CsvTable, rows: Rows): ImportedWeight[] {
  const c = columns(table, 'openscale', { date: ['dateTime'], weight: ['weight'] });
  const waistColumn = columnIndex(table, 'waist');
  // One reading per local day: the first of the day, before meals, as a scale is meant to be read.
  const byDay = new Map<string, ImportedWeight>();
  rows.each(table, (row) => {
    const date = rows.date(cell(row, c.date), parseIsoLocal);
    const weight = rows.optional(cell(row, c.weight), 'peso');
    if (weight === undefined) throw new Refusal('sin peso');
    const waist = rows.number(cell(row, waistColumn), 'cintura');
    const entry: ImportedWeight = { date, weight };
    if (waist > 0) entry.waist = waist;
    const key = dayKey(date);
    const earlier = byDay.get(key);
    if (!earlier || date < earlier.date) byDay.set(key, entry);
  });
  return [...byDay.values()].sort((a, b) => a.date - b.date);
}
