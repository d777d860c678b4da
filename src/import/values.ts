/**
 * The value forms the other apps write: local wall-clock dates in a few spellings, durations
 * such as "1h 5m", and numbers with a decimal point or comma. Every date is read as local time,
 * like the app that wrote it, and an instant is only ever computed from the calendar fields, so a
 * workout that crosses a daylight-saving change keeps its real length.
 */
import type { Time } from '@/model/types';

const LB_KG = 0.45359237;
const MILE_M = 1609.344;
const MAX_TIME = 4102444800000;

// Digits with at most one point or comma and digits after it: no sign, exponent, hexadecimal or
// "Infinity", which `Number` would all take.
const DECIMAL = /^\d+(?:[.,]\d+)?$/;

/**
 * A plain decimal number, written with a point or a comma: null when the cell is empty, NaN when
 * it holds anything else ("0x50", "1e309", "-100", "NaN"), so the caller can refuse the row.
 */
export function parseDecimal(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  return DECIMAL.test(t) ? Number(t.replace(',', '.')) : NaN;
}

/** A plain decimal number; null when empty or not one. */
export function parseNumber(text: string | undefined): number | null {
  const n = parseDecimal(text);
  return n === null || Number.isNaN(n) ? null : n;
}

/** A load in the file's unit, as kg. */
export function toKg(value: number, unit: 'kg' | 'lb'): number {
  return unit === 'lb' ? value * LB_KG : value;
}

/** A distance in kilometres, miles or metres, as metres. */
export function toMetres(value: number, unit: 'km' | 'mi' | 'm'): number {
  return unit === 'km' ? value * 1000 : unit === 'mi' ? value * MILE_M : value;
}

/** The distance unit named by a cell such as "km", "mi", "miles" or "m"; null for anything else. */
export function distanceUnitOf(text: string | undefined): 'km' | 'mi' | 'm' | null {
  const t = (text ?? '').trim().toLowerCase();
  if (t === 'km' || t === 'kms') return 'km';
  if (t === 'mi' || t === 'mile' || t === 'miles') return 'mi';
  if (t === 'm' || t === 'metres' || t === 'meters') return 'm';
  return null;
}

/** The unit named by a cell such as "kg", "kgs", "lb" or "lbs"; null for anything else. */
export function unitOf(text: string | undefined): 'kg' | 'lb' | null {
  const t = (text ?? '').trim().toLowerCase();
  if (t === 'kg' || t === 'kgs') return 'kg';
  if (t === 'lb' || t === 'lbs') return 'lb';
  return null;
}

/**
 * Seconds of a duration: "1h 5m", "45m", "30s", "1h 5m 10s", "1:05:00" (h:m:s), "5:00" (m:s) or a
 * bare number of seconds. Empty gives 0; null when unreadable.
 */
export function parseDuration(text: string | undefined): number | null {
  const t = (text ?? '').trim().toLowerCase();
  if (t === '') return 0;
  if (/^\d+(?:[.,]\d+)?$/.test(t)) return parseNumber(t);
  const clock = /^(\d+):(\d{1,2})(?::(\d{1,2}))?$/.exec(t);
  if (clock) {
    const [a, b, c] = [Number(clock[1]), Number(clock[2]), clock[3] === undefined ? null : Number(clock[3])];
    return c === null ? a * 60 + b : a * 3600 + b * 60 + c;
  }
  const parts = /^(?:(\d+)\s*h)?\s*(?:(\d+)\s*m(?:in)?)?\s*(?:(\d+)\s*s)?$/.exec(t);
  if (!parts || (parts[1] === undefined && parts[2] === undefined && parts[3] === undefined)) return null;
  return Number(parts[1] ?? 0) * 3600 + Number(parts[2] ?? 0) * 60 + Number(parts[3] ?? 0);
}

/** The earliest year a file's date may carry; "0070" is a typing slip, not the year 70 or 1970. */
export const MIN_YEAR = 1900;

function localTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Time | null {
  if (y < MIN_YEAR || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day beyond its month (31 April) rolls over; refuse it instead of moving the workout.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  const t = date.getTime();
  return t >= 0 && t <= MAX_TIME ? t : null;
}

/** "YYYY-MM-DD", optionally followed by " HH:MM" or " HH:MM:SS" (or "T" in between), as local time. */
export function parseIsoLocal(text: string | undefined): Time | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(
    (text ?? '').trim(),
  );
  if (!m) return null;
  return localTime(+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

const MONTHS: Readonly<Record<string, number>> = {
  jan: 1,
  ene: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  abr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  ago: 8,
  sep: 9,
  oct: 10,
  nov: 11,
  dec: 12,
  dic: 12,
};

/** "15 Feb 2026, 10:30" (English or Spanish month abbreviation, optional seconds), as local time. */
export function parseDayMonthYear(text: string | undefined): Time | null {
  const m = /^(\d{1,2}) ([a-zA-Z]{3})[a-zA-Z]*\.? (\d{4}),? (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(
    (text ?? '').trim(),
  );
  if (!m) return parseIsoLocal(text);
  const month = Object.prototype.hasOwnProperty.call(MONTHS, m[2].toLowerCase())
    ? MONTHS[m[2].toLowerCase()]
    : 0;
  return localTime(+m[3], month, +m[1], +m[4], +m[5], +(m[6] ?? 0));
}
