import type { Exercise } from '@/catalog';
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
  inputs: { reps: number; kg: number };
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
  const paused = view.paused;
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
      main={main}
      lastTime={lastTime}
      onReps={onReps}
      onKg={onKg}
      onMain={() => (main.action === 'next' ? onNext() : onRegister())}
      onResume={onResume}
    />
  );
}
