/** The texts of an exercise's progress, from the pure figures of the rules. */
import type { ExerciseProgress, ProgressKind, SessionProgress } from '@/rules/exerciseProgress';
import type { SetLog, WeightUnit } from '@/model/types';
import { count, decimal } from '@/rules/format';
import { durationLabel } from '@/rules/timing';
import { fromKg, setExtras } from '@/rules/units';

/** A figure with at most one decimal and a comma ("12,5"), as the app writes kilograms. */
export function figure(value: number): string {
  return decimal(value, 1);
}

/** A set as the user reads it: "12,5 kg × 8", "1 repetición", "0:45". */
export function setText(
  kind: ProgressKind,
  log: Pick<SetLog, 'reps' | 'kg'>,
  unit: WeightUnit = 'kg',
): string {
  if (kind === 'timed') return durationLabel(log.reps);
  if (kind === 'loaded' && log.kg > 0) return `${figure(fromKg(log.kg, unit))} ${unit} × ${figure(log.reps)}`;
  return count(log.reps, 'repetición', 'repeticiones');
}

/** The caption of the best set. */
export function bestCaption(kind: ProgressKind): string {
  if (kind === 'timed') return 'Mejor tiempo';
  if (kind === 'bodyweight') return 'Mejores repeticiones';
  return 'Mejor serie';
}

/** What the volume chart adds up. */
export function volumeCaption(kind: ProgressKind, unit: WeightUnit = 'kg'): string {
  if (kind === 'timed') return 'Segundos por sesión';
  if (kind === 'bodyweight') return 'Repeticiones por sesión';
  return `Volumen por sesión (${unit} × repeticiones)`;
}

/** One session's volume with its unit. */
export function volumeText(kind: ProgressKind, volume: number, unit: WeightUnit = 'kg'): string {
  if (kind === 'timed') return durationLabel(volume);
  if (kind === 'bodyweight') return `${figure(volume)} rep.`;
  return `${figure(fromKg(volume, unit))} ${unit}`;
}

/** The estimate line, only for a loaded best set with a load. */
export function estimateText(progress: ExerciseProgress, unit: WeightUnit = 'kg'): string | null {
  return progress.estimatedMax === null ? null : `≈ ${figure(fromKg(progress.estimatedMax, unit))} ${unit}`;
}

/** Day/month/year without leading zeros, from the date's own fields. */
export function shortDate(timestamp: number): string {
  const d = new Date(timestamp);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The subtitle of one of the last sessions. */
export function sessionLine(kind: ProgressKind, entry: SessionProgress, unit: WeightUnit = 'kg'): string {
  return `${entry.sets} ${entry.sets === 1 ? 'serie' : 'series'} · mejor ${setText(kind, entry.best, unit)}${setExtras(entry.best)}`;
}
