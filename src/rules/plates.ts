/**
 * Which plates go on each side of a barbell for a load, from the lifter's own bar and plates. The
 * plates are kinds, each at hand in as many pairs as needed. Works in whatever unit it is handed
 * (the lifter's, so a set of pound plates is solved in pounds), to the hundredth of that unit.
 */

import { decimal } from './format';

/** One way of loading the bar: the plates of one side, heaviest first, and the total on the bar. */
export interface BarLoad {
  readonly perSide: readonly number[];
  readonly total: number;
}

/**
 * The plates for a load. `exact` when the load can be made; otherwise `below` and `above` are the
 * nearest loads the bar and plates can make on either side (`below` null under the bare bar, `above`
 * null when no plate is at hand).
 */
export type PlateSolution =
  | { readonly exact: true; readonly load: BarLoad }
  | { readonly exact: false; readonly below: BarLoad | null; readonly above: BarLoad | null };

// Hundredths of the unit: 1,25 kg and 2,5 lb plates are whole steps, and a pound figure shown with
// two decimals is matched by a plate set converted from kilograms.
const STEPS = 100;

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/**
 * The plates per side for `load` on a bar of `bar`, both in the unit of `plates`. The fewest plates
 * among the ways of making it; a greedy pick is not enough for plate sets such as 7 and 5 (10 per
 * side is 5 + 5, never 7 + something).
 */
export function solvePlates(load: number, bar: number, plates: readonly number[]): PlateSolution {
  const kinds = [...new Set(plates.map((p) => Math.round(p * STEPS)).filter((p) => p > 0))].sort(
    (a, b) => b - a,
  );
  const barSteps = Math.round(bar * STEPS);
  const sideSteps = (Math.round(load * STEPS) - barSteps) / 2;
  const bare: BarLoad = { perSide: [], total: barSteps / STEPS };
  if (sideSteps === 0) return { exact: true, load: bare };
  if (sideSteps < 0) return { exact: false, below: null, above: bare };
  if (kinds.length === 0) return { exact: false, below: bare, above: null };

  // Sums of one side reachable with plates are multiples of their greatest common divisor: counting
  // in that unit keeps the table small (400 entries for 500 kg a side with the usual plates).
  const unit = kinds.reduce(gcd);
  const target = sideSteps / unit;
  const size = Math.floor(target) + kinds[0] / unit + 1;
  const fewest = new Int32Array(size).fill(-1);
  const last = new Int32Array(size);
  fewest[0] = 0;
  for (let sum = 1; sum < size; sum++) {
    for (const kind of kinds) {
      const before = sum - kind / unit;
      if (before < 0 || fewest[before] < 0) continue;
      if (fewest[sum] < 0 || fewest[before] + 1 < fewest[sum]) {
        fewest[sum] = fewest[before] + 1;
        last[sum] = kind;
      }
    }
  }
  const loadOf = (sum: number): BarLoad => {
    const perSide: number[] = [];
    for (let at = sum; at > 0; at -= last[at] / unit) perSide.push(last[at] / STEPS);
    perSide.sort((a, b) => b - a);
    return { perSide, total: (barSteps + 2 * sum * unit) / STEPS };
  };
  if (Number.isInteger(target) && fewest[target] >= 0) return { exact: true, load: loadOf(target) };
  let below: BarLoad = bare;
  for (let sum = Math.floor(target); sum > 0; sum--) {
    if (fewest[sum] >= 0) {
      below = loadOf(sum);
      break;
    }
  }
  let above: BarLoad | null = null;
  for (let sum = Math.floor(target) + 1; sum < size; sum++) {
    if (fewest[sum] >= 0) {
      above = loadOf(sum);
      break;
    }
  }
  return { exact: false, below, above };
}

/** The loadable total nearest to `load` (the lighter one on a tie), never under the bare bar. */
export function nearestBarLoad(load: number, bar: number, plates: readonly number[]): BarLoad {
  const solution = solvePlates(load, bar, plates);
  if (solution.exact) return solution.load;
  const { below, above } = solution;
  if (below === null) return above ?? { perSide: [], total: bar };
  if (above === null) return below;
  return above.total - load < load - below.total ? above : below;
}

/** Plate weights as the lifter writes them, one after another: "25; 20; 2,5" (the comma is decimal). */
export function plateListText(plates: readonly number[]): string {
  return plates.map((p) => decimal(p)).join('; ');
}

/**
 * Reads a typed list of plate weights separated by semicolons or spaces, each with a decimal comma
 * or point; null when any entry is not a number above 0. Repeats are dropped, heaviest first.
 */
export function readPlateList(text: string): number[] | null {
  const parts = text.split(/[;\s]+/).filter((part) => part !== '');
  const out: number[] = [];
  for (const part of parts) {
    const normalised = part.replace(',', '.');
    if (!/^(\d+\.?\d*|\.\d+)$/.test(normalised)) return null;
    const value = Number(normalised);
    if (!(value > 0)) return null;
    if (!out.includes(value)) out.push(value);
  }
  return out.sort((a, b) => b - a);
}
