/**
 * Kilograms or pounds on screen, kilograms in storage. Every load and body weight is stored in kg;
 * the lifter's unit only changes what the screens show and how a typed figure is read, so plans,
 * rules and stored bounds never see a pound.
 */
import type { AppSettings, WeightUnit } from '@/model/types';
import { decimal } from './format';

/** The international pound, exactly. */
export const KG_PER_LB = 0.45359237;

/**
 * Stored kilograms keep six decimals (a milligram): a pound figure typed with two decimals, up to
 * the heaviest stored load, comes back from them the same to far below the hundredth shown.
 */
const KG_SCALE = 1e6;

/** The lifter's unit; absent means kilograms. */
export function unitOf(settings: Pick<AppSettings, 'unit'> | null | undefined): WeightUnit {
  return settings?.unit === 'lb' ? 'lb' : 'kg';
}

/** A figure typed in `unit` as the kilograms to store; not-a-number stays not-a-number. */
export function toKg(value: number, unit: WeightUnit): number {
  if (unit === 'kg' || !Number.isFinite(value)) return value;
  return Math.round(value * KG_PER_LB * KG_SCALE) / KG_SCALE;
}

/** Stored kilograms as a figure in `unit`, unrounded. */
export function fromKg(kg: number, unit: WeightUnit): number {
  return unit === 'kg' ? kg : kg / KG_PER_LB;
}

/**
 * Stored kilograms as the number to put back in a field typed in `unit`: two decimals at most, so
 * 135 lb typed, stored as 61.234970 kg, reads back as 135.
 */
export function fieldFigure(kg: number, unit: WeightUnit): number {
  return Math.round(fromKg(kg, unit) * 100) / 100;
}

/** Stored kilograms as Spanish readers write them in `unit`: "62,5 kg", "135 lb". */
export function weightLabel(kg: number, unit: WeightUnit, digits = 2): string {
  return `${decimal(fromKg(kg, unit), digits)} ${unit}`;
}

/** A number of kilograms already in the unit, with the unit: the figure without converting it. */
export function figureLabel(value: number, unit: WeightUnit): string {
  return `${decimal(value)} ${unit}`;
}

/** What a registered set adds after its figures: " · RPE 8 · «nota»"; empty when neither. */
export function setExtras(log: { readonly rpe?: number; readonly note?: string }): string {
  const rpe = log.rpe !== undefined ? ` · RPE ${decimal(log.rpe)}` : '';
  const note = log.note ? ` · «${log.note}»` : '';
  return rpe + note;
}
