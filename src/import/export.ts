/**
 * The history and the weights as plain CSV files, for the user to keep or take to another app.
 * The history follows the column layout of the Strong export, with the units named on every row
 * (loads in kg, distances in metres), so the file reads back here without a question; weights use
 * the openScale columns for the same reason. Both start with a byte-order mark, which spreadsheets
 * need to read the accents as UTF-8, and come in two layouts: the one other apps read (comma,
 * decimal point) and the one a spreadsheet set to Spanish opens in columns (semicolon, decimal
 * comma).
 */
import Papa from 'papaparse';
import { byId } from '@/catalog';
import { exerciseRef } from '@/catalog/own';
import type { AccountData, Time } from '@/model/types';

/** "peers": comma and decimal point, as other apps write; "es": semicolon and decimal comma. */
export type CsvLayout = 'peers' | 'es';

const BOM = '\ufeff';

const HISTORY_COLUMNS = [
  'Date',
  'Workout Name',
  'Duration',
  'Exercise Name',
  'Set Order',
  'Weight',
  'Weight Unit',
  'Reps',
  'Distance',
  'Distance Unit',
  'Seconds',
  'Notes',
  'Workout Notes',
  'RPE',
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:MM:SS", the way the file's readers expect it. */
function localStamp(t: Time, seconds = true): string {
  const d = new Date(t);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${day} ${clock}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
}

/** "1h 5m" for 3 900 s; whole minutes. */
export function durationText(seconds: number): string {
  const minutes = Math.round(seconds / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

type Cell = string | number;

// Names typed in another app reach this file; a spreadsheet must not run one as a formula.
function unparse(rows: Cell[][], layout: CsvLayout): string {
  const cells =
    layout === 'es'
      ? rows.map((row) => row.map((c) => (typeof c === 'number' ? String(c).replace('.', ',') : c)))
      : rows;
  return (
    BOM +
    Papa.unparse(cells, { escapeFormulae: true, newline: '\r\n', delimiter: layout === 'es' ? ';' : ',' })
  );
}

/** Every registered set of every session, one row each, in stored order. */
export function historyCsv(
  data: Pick<AccountData, 'sessions' | 'ownExercises'>,
  layout: CsvLayout = 'peers',
): string {
  const rows: Cell[][] = [HISTORY_COLUMNS];
  for (const session of data.sessions) {
    if (session.logs.length === 0) continue;
    const date = localStamp(session.date - session.duration * 1000);
    const duration = durationText(session.duration);
    const order = new Map<string, number>();
    for (const log of session.logs) {
      const exercise = byId.get(log.exerciseId) ?? exerciseRef(data, log.exerciseId);
      const warmup = log.kind === 'warmup';
      const n = warmup ? 0 : (order.get(log.exerciseId) ?? 0) + 1;
      if (!warmup) order.set(log.exerciseId, n);
      const timed = exercise?.timed === true;
      rows.push([
        date,
        session.plan.name,
        duration,
        exercise?.name ?? log.exerciseId,
        warmup ? 'W' : n,
        timed ? 0 : log.kg,
        'kg',
        timed ? 0 : log.reps,
        log.distance ?? '',
        log.distance === undefined ? '' : 'm',
        timed ? log.reps : 0,
        log.note ?? '',
        session.note ?? '',
        log.rpe ?? '',
      ]);
    }
  }
  return unparse(rows, layout);
}

/** Every weight entry in stored order: local time, kg and, when measured, the waist in cm. */
export function weightsCsv(data: Pick<AccountData, 'weights'>, layout: CsvLayout = 'peers'): string {
  const rows: Cell[][] = [['dateTime', 'weight', 'waist']];
  for (const entry of data.weights)
    rows.push([localStamp(entry.date, false), entry.weight, entry.waist ?? '']);
  return unparse(rows, layout);
}

/** "KIRVA-historial-2026-02-15.csv" and the like, dated in UTC as backups are. */
export function exportFileName(kind: 'historial' | 'pesos', now: Time = Date.now()): string {
  return `KIRVA-${kind}-${new Date(now).toISOString().slice(0, 10)}.csv`;
}
