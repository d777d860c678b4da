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
