/** Pure rules of the workout session screen: labels, the main button and the set check. */
import type { Exercise } from '@/catalog';
import { MAX_SET_KG, MAX_SET_REPS, MIN_SET_REPS } from '@/model/bounds';
import type { IconName } from '@/ui';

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
  return (
    Number.isFinite(reps) &&
    reps >= MIN_SET_REPS &&
    reps <= MAX_SET_REPS &&
    Number.isFinite(kg) &&
    kg >= 0 &&
    kg <= MAX_SET_KG
  );
}

const LOADED: readonly string[] = ['mancuernas', 'barra', 'máquinas'];

/** Whether the exercise carries an external load worth asking for. */
export function isLoaded(exercise: Pick<Exercise, 'equipment'>): boolean {
  return exercise.equipment.some((item) => LOADED.includes(item));
}
