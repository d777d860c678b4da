/**
 * The value forms the other apps write: local wall-clock dates in a few spellings, durations
 * such as "1h 5m", and numbers with a decimal point or comma. Every date is read as local time,
 * like the app that wrote it, and an instant is only ever computed from the calendar fields, so a
 * workout that crosses a daylight-saving change keeps its real length.
 */
import type { Time } from '@/model/types';

const LB_KG = 0.45359237;
const MAX_TIME = 4102444800000;

/** A number written with a point or a comma as decimal separator; null when empty or unreadable. */
export function parseNumber(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const n = Number(t.includes('.') ? t : t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A load in the file's unit, as kg. */
export function toKg(value: number, unit: 'kg' | 'lb'): number {
  return unit === 'lb' ? value * LB_KG : value;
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

function localTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Time | null {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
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
