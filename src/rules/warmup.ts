/**
 * Warm-up sets worked out from the working load: a ramp of lighter sets before the first working
 * set, each load rounded to one the lifter's equipment can make, in the lifter's unit.
 */
import { DEFAULT_BAR_KG, DEFAULT_PLATES } from '@/model/bounds';
import type { AppSettings, WeightUnit } from '@/model/types';
import { nearestBarLoad } from './plates';
import { fieldFigure, toKg, unitOf } from './units';

/**
 * The ramp: 40 % × 8, 60 % × 5, 80 % × 3 of the working load. Fewer repetitions as the load climbs,
 * so the warm-up prepares the working sets without tiring for them.
 */
export const WARMUP_STEPS: readonly { readonly share: number; readonly reps: number }[] = [
  { share: 0.4, reps: 8 },
  { share: 0.6, reps: 5 },
  { share: 0.8, reps: 3 },
];

/** Off the bar, loads go up in these steps: the usual smallest jump of dumbbells and stacks. */
const STEP: Record<WeightUnit, number> = { kg: 2.5, lb: 5 };

/** One suggested warm-up set: its share of the working load, repetitions and the load in kg. */
export interface WarmupSet {
  readonly percent: number;
  readonly reps: number;
  readonly kg: number;
}

/** The lifter's bar and plates in their unit, with the defaults for what they never set. */
export interface Barbell {
  readonly unit: WeightUnit;
  readonly bar: number;
  readonly plates: readonly number[];
}

/** The bar and plates of the settings, as figures in the lifter's unit. */
export function barbellOf(settings: AppSettings | null | undefined): Barbell {
  const unit = unitOf(settings);
  return {
    unit,
    bar: fieldFigure(settings?.barKg ?? DEFAULT_BAR_KG, unit),
    plates: (settings?.plates ?? DEFAULT_PLATES).map((p) => fieldFigure(p, unit)),
  };
}

/**
 * The warm-up sets for a working load of `workingKg`. With a barbell every load is one the bar and
 * plates can make, never under the bare bar; otherwise it is rounded to the unit's step (a tie to
 * the lighter). A step whose load is not below the working load, or repeats the one before, is left
 * out, so a light working load gets a shorter ramp or none.
 */
export function warmupRamp(workingKg: number, barbell: Barbell, onBar: boolean): WarmupSet[] {
  const { unit } = barbell;
  const working = fieldFigure(workingKg, unit);
  const out: WarmupSet[] = [];
  let previous = NaN;
  for (const { share, reps } of WARMUP_STEPS) {
    const wanted = working * share;
    const figure = onBar
      ? nearestBarLoad(wanted, barbell.bar, barbell.plates).total
      : Math.max(STEP[unit], Math.ceil(wanted / STEP[unit] - 0.5) * STEP[unit]);
    if (figure >= working || figure === previous) continue;
    previous = figure;
    out.push({ percent: Math.round(share * 100), reps, kg: toKg(figure, unit) });
  }
  return out;
}
