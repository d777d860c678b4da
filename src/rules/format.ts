/**
 * How numbers and counts read in Spanish: a comma before the decimals, and the singular for one.
 * Every figure the screens show, and every number put back into a field, goes through here so a
 * weight never reads "82.5" on one screen and "82,5" on the next.
 */

/**
 * A number as Spanish readers write it ("82,5", "-0,3"), with at most `digits` decimals and no
 * trailing zeros; "—" for a value that is not a number.
 */
export function decimal(value: number, digits = 2): string {
  if (!Number.isFinite(value)) return '—';
  const scale = 10 ** digits;
  // Rounding first keeps float noise (0.30000000000000004) from ever reaching the user.
  const rounded = Math.round(value * scale) / scale;
  // No thousands separator: fields read the text back, and "1.200" would be a decimal there.
  return String(rounded === 0 ? 0 : rounded).replace('.', ',');
}

/** A number with exactly `digits` decimals and a comma ("0,5", "23,0"), as a trend or an index reads. */
export function fixedDecimal(value: number, digits: number): string {
  if (!Number.isFinite(value)) return '—';
  // toFixed rounds the exact binary value to the nearest step, a tie to the larger one, which is up
  // for every positive figure; scaling first would round the product and misplace near-ties.
  return value.toFixed(digits).replace('.', ',');
}

/** A count with its noun, singular for exactly one: "1 serie", "3 series". */
export function count(n: number, one: string, many: string): string {
  return `${decimal(n)} ${n === 1 ? one : many}`;
}

/**
 * What a number field takes. A whole-number field (energy, minutes, sets, an age) reads "1.200" as
 * twelve hundred, as Spanish readers write thousands; a decimal field (a weight, a load) cannot tell
 * that from 1,2 and asks the user to write it one way or the other.
 */
export type NumberKind = 'whole' | 'decimal';

/** A typed number, and how to write it when the text could mean two numbers ('' otherwise). */
export interface TypedNumber {
  value: number;
  hint: string;
}

const NOT_A_NUMBER: TypedNumber = { value: NaN, hint: '' };
const DIGITS = /^\d+$/;

const occurrences = (text: string, mark: string): number => text.split(mark).length - 1;

// The digits of an integer part, or null unless it is plain digits or thousands grouped with one
// mark: a first group of one to three digits without a leading zero, then groups of exactly three.
function integerDigits(text: string, marks: readonly string[]): string | null {
  if (DIGITS.test(text)) return text;
  const used = marks.filter((mark) => text.includes(mark));
  if (used.length !== 1) return null;
  const groups = text.split(used[0]);
  const valid = /^[1-9]\d{0,2}$/.test(groups[0]) && groups.slice(1).every((group) => /^\d{3}$/.test(group));
  return valid ? groups.join('') : null;
}

/**
 * Reads a number as typed in a field of `kind`: an optional sign, digits, a decimal comma or point,
 * and thousands grouped with points, commas or spaces where that cannot be taken for decimals (one
 * comma is always the decimal comma). Exponents, hexadecimal and words such as "Infinity" are no
 * numbers here; an empty or unreadable text is NaN.
 */
export function readNumber(typed: string, kind: NumberKind): TypedNumber {
  const text = typed.trim().replace(/[\u00a0\u202f]/g, ' ');
  const sign = text.startsWith('-') ? '-' : '';
  const body = /^[+-]/.test(text) ? text.slice(1) : text;
  if (!/^[\d., ]*\d[\d., ]*$/.test(body)) return NOT_A_NUMBER;
  const commas = occurrences(body, ',');
  const points = occurrences(body, '.');
  let mark: ',' | '.' | null = null;
  if (commas > 0 && points > 0) mark = body.lastIndexOf(',') > body.lastIndexOf('.') ? ',' : '.';
  else if (commas === 1) mark = ',';
  else if (points === 1) mark = '.';
  if (mark !== null && occurrences(body, mark) !== 1) return NOT_A_NUMBER;
  const at = mark === null ? body.length : body.indexOf(mark);
  const fraction = body.slice(at + 1);
  if (fraction !== '' && !DIGITS.test(fraction)) return NOT_A_NUMBER;
  const before = body.slice(0, at);
  const groupMarks = [' ', ...(mark === ',' ? ['.'] : mark === '.' ? [','] : ['.', ','])];
  const integer = before === '' && fraction !== '' ? '0' : integerDigits(before, groupMarks);
  if (integer === null) return NOT_A_NUMBER;
  // One mark before exactly three digits: "1.200" reads as thousands or as 1,2 alike, so a
  // whole-number field takes the thousands and a decimal field asks. "1,200" is Spanish for 1,2,
  // except in a field that takes whole numbers, where it can only be thousands written the English
  // way or a slip: that field asks.
  if (commas + points === 1 && /^[1-9]\d{0,2}$/.test(before) && /^\d{3}$/.test(fraction)) {
    const grouped = `${sign}${before}${fraction}`;
    if (mark === '.' && kind === 'whole') return { value: Number(grouped) + 0, hint: '' };
    if (mark === '.' || kind === 'whole')
      return {
        value: NaN,
        hint: `Escribe ${grouped} o ${decimal(Number(`${sign}${before}.${fraction}`), 3)}`,
      };
  }
  // Adding zero turns a typed "-0" into 0.
  return { value: Number(`${sign}${integer}.${fraction || '0'}`) + 0, hint: '' };
}
