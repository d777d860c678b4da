/**
 * The rules of the evolution screen that need no drawing: which entries fall in the period, how
 * dates and the trend read, and what a weight entry and a photograph must be.
 */
import { hasWorkingSet, inDateOrder, workingLogs } from '@/model/account';
import type { AccountData, SessionRecord, SetLog, WeightUnit } from '@/model/types';
import { setExtras, weightLabel } from '@/rules/units';
import { exerciseName, exerciseRef } from '@/catalog/own';
import { PHOTO_PREFIX } from '@/changes/photos';
import { MAX_PHOTO_CHARS } from '@/model/bounds';
import { count, fixedDecimal } from '@/rules/format';
import { durationLabel } from '@/rules/timing';

const DAY_MS = 86_400_000;

/** The periods the screen offers, in days. */
export const PERIODS = [7, 30, 90] as const;
/** A period length in days. */
export type Period = (typeof PERIODS)[number];

export const WEIGHT_MESSAGE = 'Revisa el peso y la medida de cintura.';
export const PHOTO_SIZE_MESSAGE = 'Elige una fotografía de menos de 6 MB.';
export const PHOTO_FORM_MESSAGE = 'No se pudo leer la fotografía. Prueba con otra imagen.';
export const PHOTO_FAILED_MESSAGE = 'No se pudo añadir la fotografía.';

// The characters the stored account admits in a photograph; anything else would not open again.
const BASE64 = /^[A-Za-z0-9+/=]+$/;

/** The first moment of a period that ends at `openedAt`. */
export function periodStart(openedAt: number, days: number): number {
  return openedAt - days * DAY_MS;
}

/** The entries dated at or after `start`, in stored order. */
export function since<T extends { date: number }>(entries: readonly T[], start: number): T[] {
  // In date order: the chart draws the list as it comes, and older accounts may hold it out of order.
  return inDateOrder(entries).filter((entry) => entry.date >= start);
}

/** A local date as day/month/year without leading zeros, as Spanish readers write it (5/3/2025). */
export function shortDate(timestamp: number): string {
  // Built from the date fields: the platform's locale data is missing or different on some engines.
  const d = new Date(timestamp);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The trend with one decimal and a comma, or "—" when there is none. */
export function trendText(trend: number | null): string {
  if (trend === null) return '—';
  return fixedDecimal(trend, 1);
}

/** Whether a weight and a waist (0 meaning none) may be stored. */
export function validMeasures(weight: number, waist: number): boolean {
  const weightOk = Number.isFinite(weight) && weight >= 35 && weight <= 350;
  const waistOk = Number.isFinite(waist) && (waist === 0 || (waist >= 30 && waist <= 300));
  return weightOk && waistOk;
}

/** Why a picked picture cannot be stored, or null when it can. */
export function photoProblem(base64: string): 'size' | 'form' | null {
  if (PHOTO_PREFIX.length + base64.length > MAX_PHOTO_CHARS) return 'size';
  if (!BASE64.test(base64)) return 'form';
  return null;
}

/** How many of the sessions have at least one registered set. */
export function trainedCount(sessions: readonly SessionRecord[]): number {
  return sessions.reduce((count, session) => count + (hasWorkingSet(session.logs) ? 1 : 0), 0);
}

/** The line under a session of the list. */
export function sessionSubtitle(session: SessionRecord): string {
  return `${shortDate(session.date)} · ${Math.floor(session.duration / 60)} min · ${count(workingLogs(session.logs).length, 'serie', 'series')}`;
}

/**
 * The exercise name of a registered set: from the catalog or the account's own exercises (a deleted
 * one keeps its name); the stored id when neither knows it.
 */
export function setTitle(log: SetLog, account: Pick<AccountData, 'ownExercises'> = {}): string {
  return exerciseName(account, log.exerciseId);
}

/** The line under a registered set: seconds or repetitions, and the load when there is one. */
export function setSubtitle(
  log: SetLog,
  unit: WeightUnit = 'kg',
  account: Pick<AccountData, 'ownExercises'> = {},
): string {
  const amount = exerciseRef(account, log.exerciseId)?.timed
    ? durationLabel(log.reps)
    : count(log.reps, 'repetición', 'repeticiones');
  const warm = log.kind === 'warmup' ? 'Calentamiento · ' : '';
  return warm + (log.kg !== 0 ? `${amount} · ${weightLabel(log.kg, unit)}` : amount) + setExtras(log);
}

/** The closing line of a session's detail. */
export function feedbackLine(session: SessionRecord): string {
  const pain = session.feedback.pain ? 'Con molestias' : 'Sin molestias';
  return `Esfuerzo ${session.feedback.difficulty} · ${pain} · +${session.xp} XP`;
}
