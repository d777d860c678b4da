/** Pure rules of the workout session screen: labels, the main button and the set check. */
import type { Exercise } from '@/catalog';
import type { SessionRecord, SetLog, WeightUnit } from '@/model/types';
import { setExtras, weightLabel } from '@/rules/units';
import { count, decimal } from '@/rules/format';
import type { IconName } from '@/ui';
import { validSetValues } from '@/workout/corrections';

/** Seconds written as minutes and seconds with at least two digits each; no hour field, negatives read 00:00. */
export function clockLabel(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = Math.floor(whole) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * The figure under "Tiempo orientativo restante": with the countdown on, the time the exercise still
 * has, or how far it ran over with a "+"; with it off, the exercise's estimated length.
 */
export function timeLeftLabel(countdown: boolean, left: number, estimate: number): string {
  if (!countdown) return clockLabel(estimate);
  return left >= 0 ? clockLabel(left) : `+${clockLabel(-left)}`;
}

/** What pressing the main set button does. */
export type MainAction = 'register' | 'next';

/** Label, icon and action of the main button of the set form. */
export interface MainButton {
  label: string;
  icon: IconName;
  action: MainAction;
}

/** The main button for the current item: paused, still registering, or moving on. */
export function mainButton(state: { paused: boolean; complete: boolean; lastItem: boolean }): MainButton {
  const action: MainAction = state.complete ? 'next' : 'register';
  if (state.paused) return { label: 'Sesión pausada', icon: 'pause', action };
  if (!state.complete) return { label: 'Registrar serie', icon: 'check', action };
  if (state.lastItem) return { label: 'Terminar misión', icon: 'check', action };
  return { label: 'Siguiente ejercicio', icon: 'arrow-right', action };
}

/** The message shown for set values that cannot be stored. */
export const SET_VALUES_MESSAGE = 'Revisa los valores antes de registrar la serie.';

/** Whether typed set values may be registered: reps from 1 to 7200 and a load from 0 to 1000, decimals allowed. */
export function validSet(reps: number, kg: number): boolean {
  return validSetValues({ reps, kg });
}

const LOADED: readonly string[] = ['mancuernas', 'barra', 'máquinas'];

/** Whether the exercise carries an external load worth asking for. */
export function isLoaded(exercise: Pick<Exercise, 'equipment'>): boolean {
  return exercise.equipment.some((item) => LOADED.includes(item));
}

/** The exercise's demonstration height for a window this tall: 250 where there is room, down to 150. */
export function demonstrationHeight(windowHeight: number): number {
  // Below ~830 px the fixed action area and the header would leave the drawing no room beside them.
  return Math.round(Math.min(250, Math.max(150, windowHeight - 580)));
}

/** One registered set as the set list and the correction sheet read it: "10 repeticiones · 12,5 kg". */
export function setLabel(
  log: Pick<SetLog, 'reps' | 'kg' | 'rpe' | 'note'>,
  timed: boolean,
  unit: WeightUnit = 'kg',
): string {
  if (timed) return clockLabel(log.reps) + setExtras(log);
  const reps = count(log.reps, 'repetición', 'repeticiones');
  return (log.kg > 0 ? `${reps} · ${weightLabel(log.kg, unit)}` : reps) + setExtras(log);
}

/**
 * "Última vez: 12,5 kg × 8" from the last set of the exercise in the latest session that did it
 * ("Última vez: 00:45" for a timed one, the repetitions alone without a load); null before any.
 */
export function lastTimeLabel(
  sessions: readonly SessionRecord[],
  exercise: Exercise,
  unit: WeightUnit = 'kg',
): string | null {
  for (let s = sessions.length - 1; s >= 0; s -= 1) {
    const logs = sessions[s].logs;
    for (let i = logs.length - 1; i >= 0; i -= 1) {
      const log = logs[i];
      // A warm-up set says nothing of where the working sets stood.
      if (log.exerciseId !== exercise.id || log.kind === 'warmup') continue;
      if (exercise.timed) return `Última vez: ${clockLabel(log.reps)}`;
      if (log.kg > 0) return `Última vez: ${weightLabel(log.kg, unit)} × ${decimal(log.reps)}`;
      return `Última vez: ${count(log.reps, 'repetición', 'repeticiones')}`;
    }
  }
  return null;
}
