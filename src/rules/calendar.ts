/**
 * Calendar arithmetic in the device's local time zone, and the weekly split of training focuses.
 * Dates are built from calendar fields (year, month, day) rather than by adding 24 h, so every
 * result stays on the intended local date across daylight-saving changes.
 */
import type { Pattern } from '@/catalog/types';
import type { Profile, Time } from '@/model/types';

/** The six kinds of training day. */
export type FocusKey = 'full-a' | 'full-b' | 'upper' | 'lower' | 'push' | 'pull';

/** Labels of the focuses; the key order is the order screens list them in. */
export const focusNames: Readonly<Record<FocusKey, string>> = {
  'full-a': 'Cuerpo completo · Piernas, pecho y espalda',
  'full-b': 'Cuerpo completo · Espalda, piernas y tronco',
  upper: 'Torso · Espalda, pecho y hombros',
  lower: 'Piernas · Glúteos y tronco',
  push: 'Empuje · Pecho, hombros y tríceps',
  pull: 'Tirón · Espalda y bíceps',
};

/** Movement-pattern slots of each focus, in the order the plan fills them. */
export const focusPatterns: Readonly<Record<FocusKey, readonly Pattern[]>> = {
  'full-a': ['squat', 'push', 'pull', 'hinge', 'core', 'accessory'],
  'full-b': ['pull', 'hinge', 'push', 'squat', 'core', 'accessory'],
  upper: ['pull', 'push', 'pull', 'push', 'accessory', 'core'],
  lower: ['squat', 'hinge', 'squat', 'hinge', 'accessory', 'core'],
  push: ['push', 'push', 'accessory', 'push', 'core'],
  pull: ['pull', 'pull', 'accessory', 'pull', 'core'],
};

/** Weekday names by day index, Monday first. */
export const dayNames: readonly string[] = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
];

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** Day index of a timestamp's local date: 0 for Monday … 6 for Sunday. */
export function dayIndex(timestamp: Time = Date.now()): number {
  return (new Date(timestamp).getDay() + 6) % 7;
}

/** The local calendar date of a timestamp as YYYY-MM-DD. */
export function dayKey(timestamp: Time = Date.now()): string {
  const d = new Date(timestamp);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** 00:00 local time on the Monday of the week that holds the timestamp. */
export function weekStart(timestamp: Time = Date.now()): Time {
  const d = new Date(timestamp);
  const back = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - back, 0, 0, 0, 0).getTime();
}

/** Local noon on each day of the timestamp's week, Monday to Sunday. */
export function weekDates(timestamp: Time = Date.now()): Time[] {
  const d = new Date(timestamp);
  const monday = d.getDate() - ((d.getDay() + 6) % 7);
  return Array.from({ length: 7 }, (_, i) =>
    new Date(d.getFullYear(), d.getMonth(), monday + i, 12).getTime(),
  );
}

/**
 * The timestamp's local date as a count of days since 1970-01-01: equal for two timestamps exactly
 * when their day keys are equal, and consecutive dates give consecutive numbers. Cheaper than a
 * day key for counting distinct days, since nothing is formatted.
 */
export function localDay(timestamp: Time = Date.now()): number {
  // Local wall-clock time is the instant minus the zone's offset at that instant.
  probe.setTime(timestamp);
  return Math.floor((timestamp - probe.getTimezoneOffset() * 60_000) / 86_400_000);
}
// One reusable instant: counting days over a long history then allocates nothing.
const probe = new Date(0);

/** The Monday of a `localDay` number's week, as a `localDay` number (1970-01-01 was a Thursday). */
export function weekOfDay(day: number): number {
  return day - ((((day + 3) % 7) + 7) % 7);
}

/** 00:00 local time at the start of the timestamp's local date. */
export function dayStart(timestamp: Time = Date.now()): Time {
  const d = new Date(timestamp);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** 00:00 local time at the start of the day after the timestamp's local date. */
export function nextMidnight(timestamp: Time = Date.now()): Time {
  const d = new Date(timestamp);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** Training days spread over the week for n days: the i-th on day floor(i × 7 / n). */
export function defaultTrainingDays(n: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => Math.floor((i * 7) / n));
}

/** The profile's training day indexes, ascending; the default spread when they do not match `days`. */
export function trainingDays(profile: Pick<Profile, 'days' | 'trainingDays'>): number[] {
  const stored: unknown[] = Array.isArray(profile.trainingDays) ? profile.trainingDays : [];
  const valid = new Set<number>();
  for (const day of stored) {
    if (typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6) valid.add(day);
  }
  const days = [...valid].sort((a, b) => a - b);
  return days.length === profile.days ? days : defaultTrainingDays(profile.days);
}

/** Focus of the 1st, 2nd, … training day of the week for a number of days per week. */
export function splitFor(days: number): FocusKey[] {
  if (days === 2) return ['full-a', 'full-b'];
  if (days === 3) return ['upper', 'lower', 'full-a'];
  if (days === 4) return ['upper', 'lower', 'upper', 'lower'];
  return ['push', 'pull', 'lower', 'upper', 'lower'];
}

/** The scheduled focus of a date, or null on a rest day. */
export function focusForDate(
  profile: Pick<Profile, 'days' | 'trainingDays'>,
  timestamp: Time,
): FocusKey | null {
  const position = trainingDays(profile).indexOf(dayIndex(timestamp));
  if (position < 0) return null;
  return splitFor(profile.days)[position] ?? null;
}

/** A unique identifier: the time in ms, a hyphen and eight base-36 characters; randomness only avoids clashes. */
export function uid(): string {
  const tail = Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now()}-${tail}`;
}

/** `value` held between `low` and `high`. */
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}
