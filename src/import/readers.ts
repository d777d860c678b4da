/**
 * Readers of the history exports of other training apps and of a body-weight scale app. Each
 * turns its file into workouts of sets with loads in kg, or into one weight reading per local
 * day; nothing here knows the catalog, which the name mapping deals with.
 */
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
import { parseDayMonthYear, parseDuration, parseIsoLocal, parseNumber, toKg, unitOf } from './values';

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

/** Reads a whole file; `format` overrides detection, `unit` is required where the file has none. */
export function parseFile(
  text: string,
  options: { format?: ImportFormat | null; unit?: WeightUnit | null } = {},
): ParsedFile {
  const table = readCsv(text);
  if (table.rows.length === 0) throw new ImportError(EMPTY_FILE);
  const format = options.format ?? detectFormat(table);
  if (format === null) throw new ImportError(UNKNOWN_FORMAT);
  if (unitNeeded(table, format) && !options.unit) throw new ImportError(UNIT_NEEDED);
  const unit = options.unit ?? 'kg';
  const skipped: SkippedRows = { restTimers: 0, warmups: 0, unreadable: 0 };
  if (format === 'openscale') {
    return { format, workouts: [], weights: readOpenScale(table, skipped), skipped };
  }
  const read = format === 'strong' ? readStrong : format === 'hevy' ? readHevy : readFitNotes;
  return { format, workouts: read(table, unit, skipped), weights: [], skipped };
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

/** Collects sets into workouts by a key, keeping the order workouts first appear in. */
class Workouts {
  private readonly byKey = new Map<string, ImportedWorkout>();

  add(key: string, make: () => Omit<ImportedWorkout, 'sets' | 'key'>, set: ImportedSet): void {
    let workout = this.byKey.get(key);
    if (!workout) {
      workout = { key, ...make(), sets: [] };
      this.byKey.set(key, workout);
    }
    workout.sets.push(set);
  }

  list(): ImportedWorkout[] {
    return [...this.byKey.values()].sort((a, b) => a.start - b.start);
  }
}

const cell = (row: readonly string[], index: number): string => (index < 0 ? '' : (row[index] ?? '').trim());
const isWord = (text: string, word: string): boolean => text.trim().toLowerCase() === word;

function readStrong(table: CsvTable, unit: WeightUnit, skipped: SkippedRows): ImportedWorkout[] {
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
  const out = new Workouts();
  for (const row of table.rows) {
    const exercise = cell(row, c.exercise);
    if (isWord(cell(row, c.order), 'rest timer') || isWord(exercise, 'rest timer')) {
      skipped.restTimers += 1;
      continue;
    }
    const start = parseIsoLocal(cell(row, c.date));
    const rowUnit = weightUnit === -1 ? unit : (unitOf(cell(row, weightUnit)) ?? unit);
    const length = parseDuration(cell(row, duration));
    if (start === null || exercise === '' || length === null) {
      skipped.unreadable += 1;
      continue;
    }
    const title = cell(row, c.name);
    out.add(`${cell(row, c.date)}\u0000${title}`, () => ({ title, start, end: start + length * 1000 }), {
      exercise,
      reps: parseNumber(cell(row, c.reps)) ?? 0,
      kg: toKg(parseNumber(cell(row, c.weight)) ?? 0, rowUnit),
      seconds: parseNumber(cell(row, seconds)) ?? 0,
    });
  }
  return out.list();
}

function readHevy(table: CsvTable, _unit: WeightUnit, skipped: SkippedRows): ImportedWorkout[] {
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
  const duration = columnIndex(table, 'duration_seconds');
  const out = new Workouts();
  for (const row of table.rows) {
    if (isWord(cell(row, type), 'warmup')) {
      skipped.warmups += 1;
      continue;
    }
    const start = parseDayMonthYear(cell(row, c.start));
    const exercise = cell(row, c.exercise);
    if (start === null || exercise === '') {
      skipped.unreadable += 1;
      continue;
    }
    const finish = parseDayMonthYear(cell(row, end));
    const load = kg !== -1 ? parseNumber(cell(row, kg)) : toKg(parseNumber(cell(row, lbs)) ?? 0, 'lb');
    const title = cell(row, c.title);
    out.add(
      `${cell(row, c.start)}\u0000${title}`,
      () => ({ title, start, end: finish !== null && finish >= start ? finish : start }),
      {
        exercise,
        reps: parseNumber(cell(row, c.reps)) ?? 0,
        kg: load ?? 0,
        seconds: parseNumber(cell(row, duration)) ?? 0,
      },
    );
  }
  return out.list();
}

function readFitNotes(table: CsvTable, _unit: WeightUnit, skipped: SkippedRows): ImportedWorkout[] {
  const c = columns(table, 'fitnotes', {
    date: ['Date'],
    exercise: ['Exercise'],
    reps: ['Reps'],
  });
  const kgs = columnIndex(table, 'Weight (kgs)');
  const lbs = columnIndex(table, 'Weight (lbs)');
  const time = columnIndex(table, 'Time');
  const out = new Workouts();
  for (const row of table.rows) {
    const day = parseIsoLocal(cell(row, c.date));
    const exercise = cell(row, c.exercise);
    const seconds = parseDuration(cell(row, time));
    if (day === null || exercise === '' || seconds === null) {
      skipped.unreadable += 1;
      continue;
    }
    // The file gives days without a time: local noon keeps each workout on its own date.
    const start = new Date(day).setHours(12, 0, 0, 0);
    const load =
      kgs !== -1 ? (parseNumber(cell(row, kgs)) ?? 0) : toKg(parseNumber(cell(row, lbs)) ?? 0, 'lb');
    out.add(cell(row, c.date), () => ({ title: '', start, end: start }), {
      exercise,
      reps: parseNumber(cell(row, c.reps)) ?? 0,
      kg: load,
      seconds,
    });
  }
  return out.list();
}

function readOpenScale(table: CsvTable, skipped: SkippedRows): ImportedWeight[] {
  const c = columns(table, 'openscale', { date: ['dateTime'], weight: ['weight'] });
  const waistColumn = columnIndex(table, 'waist');
  // One reading per local day: the latest of the day stands, as when the user weighs again.
  const byDay = new Map<string, ImportedWeight>();
  for (const row of table.rows) {
    const date = parseIsoLocal(cell(row, c.date));
    const weight = parseNumber(cell(row, c.weight));
    if (date === null || weight === null) {
      skipped.unreadable += 1;
      continue;
    }
    const waist = parseNumber(cell(row, waistColumn));
    const entry: ImportedWeight = { date, weight };
    if (waist !== null && waist > 0) entry.waist = waist;
    const key = dayKey(date);
    const earlier = byDay.get(key);
    if (!earlier || earlier.date <= date) byDay.set(key, entry);
  }
  return [...byDay.values()].sort((a, b) => a.date - b.date);
}
