/**
 * The history and the weights as plain CSV files, for the user to keep or take to another app.
 * The history follows the current column layout of the Strong export, loads in kg, so the file
 * reads back here as well; weights use the openScale columns for the same reason.
 */
import Papa from 'papaparse';
import { byId } from '@/catalog';
import type { AccountData, Time } from '@/model/types';

const HISTORY_COLUMNS = [
  'Date',
  'Workout Name',
  'Duration',
  'Exercise Name',
  'Set Order',
  'Weight',
  'Reps',
  'Distance',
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

// Names typed in another app reach this file; a spreadsheet must not run one as a formula.
const unparse = (rows: (string | number)[][]): string =>
  Papa.unparse(rows, { escapeFormulae: true, newline: '\r\n' });

/** Every registered set of every session, one row each, in stored order. */
export function historyCsv(data: Pick<AccountData, 'sessions'>): string {
  const rows: (string | number)[][] = [HISTORY_COLUMNS];
  for (const session of data.sessions) {
    if (session.logs.length === 0) continue;
    const date = localStamp(session.date - session.duration * 1000);
    const duration = durationText(session.duration);
    const order = new Map<string, number>();
    for (const log of session.logs) {
      const exercise = byId.get(log.exerciseId);
      const n = (order.get(log.exerciseId) ?? 0) + 1;
      order.set(log.exerciseId, n);
      const timed = exercise?.timed === true;
      rows.push([
        date,
        session.plan.name,
        duration,
        exercise?.name ?? log.exerciseId,
        n,
        timed ? 0 : log.kg,
        timed ? 0 : log.reps,
        '',
        timed ? log.reps : 0,
        '',
        '',
        '',
      ]);
    }
  }
  return unparse(rows);
}

/** Every weight entry in stored order: local time, kg and, when measured, the waist in cm. */
export function weightsCsv(data: Pick<AccountData, 'weights'>): string {
  const rows: (string | number)[][] = [['dateTime', 'weight', 'waist']];
  for (const entry of data.weights)
    rows.push([localStamp(entry.date, false), entry.weight, entry.waist ?? '']);
  return unparse(rows);
}

/** "KIRVA-historial-2026-02-15.csv" and the like, dated in UTC as backups are. */
export function exportFileName(kind: 'historial' | 'pesos', now: Time = Date.now()): string {
  return `KIRVA-${kind}-${new Date(now).toISOString().slice(0, 10)}.csv`;
}
