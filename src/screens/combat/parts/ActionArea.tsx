/*
 * Picks one of three panels for the foot of the exercise screen and passes the taps on; it keeps
 * no state. With the countdown on, a transition comes before a rest, and the set form is what
 * remains. With it off, the form is always shown.
 */
import type { ReactNode } from 'react';

import type { Exercise } from '@/catalog';
import type { WeightUnit } from '@/model/types';
import type { WorkoutView } from '@/workout/active';

import type { MainButton } from '../logic';
import { Rest } from './Rest';
import { SetForm } from './SetForm';
import { Transition } from './Transition';

/** The exercise view's action area: the transition, the rest or the set form, whichever is due. */
export function ActionArea({
  view,
  countdown,
  saving,
  exercise,
  nextName,
  itemKey,
  inputs,
  unit,
  below,
  main,
  lastTime,
  onNext,
  onWait,
  onReady,
  onAdjustRest,
  onReps,
  onKg,
  onRegister,
  onResume,
}: {
  view: WorkoutView;
  countdown: boolean;
  saving: boolean;
  exercise: Exercise;
  nextName: string | undefined;
  itemKey: string;
  /** The next set's values, the load in the lifter's unit. */
  inputs: { reps: number; kg: number };
  unit: WeightUnit;
  /** Drawn under the set form's fields: the plates per side. */
  below?: ReactNode;
  /**
   * Its `action` decides whether the form's main button calls `onNext` or `onRegister`.
   */
  main: MainButton;
  lastTime: string | null;
  onNext: () => void;
  onWait: () => void;
  onReady: () => void;
  onAdjustRest: (delta: number) => void;
  onReps: (value: number) => void;
  onKg: (value: number) => void;
  onRegister: () => void;
  onResume: () => void;
}) {
  // Pausing disables the controls just as saving does, but the form also gets `paused` itself,
  // along with `onResume`.
  const paused = view.paused;
  // Null means no transition, so a transition with 0 seconds left still shows here.
  if (countdown && view.transitionLeft !== null)
    return (
      <Transition
        nextName={nextName}
        secondsLeft={view.transitionLeft}
        disabled={saving || paused}
        onSkip={onNext}
        onWait={onWait}
      />
    );
  // A rest at 0 gives way to the form: 45 left shows the rest, 0 does not.
  if (countdown && view.restLeft > 0)
    return (
      <Rest
        secondsLeft={view.restLeft}
        disabled={saving || paused}
        onReady={onReady}
        onAdjust={onAdjustRest}
      />
    );
  return (
    <SetForm
      exercise={exercise}
      itemKey={itemKey}
      complete={view.complete}
      paused={paused}
      disabled={saving || paused}
      reps={inputs.reps}
      kg={inputs.kg}
      unit={unit}
      below={below}
      main={main}
      lastTime={lastTime}
      onReps={onReps}
      onKg={onKg}
      onMain={() => (main.action === 'next' ? onNext() : onRegister())}
      onResume={onResume}
    />
  );
}
