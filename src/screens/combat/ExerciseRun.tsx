import { useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { byId, type Exercise } from '@/catalog';
import { extendTransition, logSet, skipRest } from '@/changes/workout';
import { useServices } from '@/services/ServicesProvider';
import type { AccountChange } from '@/store';
import type { ActiveWorkout, PlanItem } from '@/model/types';
import { planSeconds } from '@/rules/timing';
import { MessageLine, Page, Topbar } from '@/ui';
import { exerciseSeconds, type WorkoutView } from '@/workout/active';
import { count } from '@/rules/format';

import {
  clockLabel,
  demonstrationHeight,
  mainButton,
  SET_VALUES_MESSAGE,
  timeLeftLabel,
  validSet,
} from './logic';
import { ExerciseHeader } from './parts/ExerciseHeader';
import { Rest } from './parts/Rest';
import { SessionTimes } from './parts/SessionTimes';
import { SetForm } from './parts/SetForm';
import { Transition } from './parts/Transition';

const ignore = () => undefined;

/** What the exercise phase draws from; the sheets belong to the screen and arrive as `sheets`. */
export interface ExerciseRunProps {
  active: ActiveWorkout;
  item: PlanItem;
  exercise: Exercise;
  view: WorkoutView;
  countdown: boolean;
  reducedMotion: boolean;
  saving: boolean;
  message: string;
  setMessage: (message: string) => void;
  pauseButton: ReactNode;
  sheets: ReactNode;
  update: (change: AccountChange) => Promise<unknown>;
  onPause: () => void;
  /** Moves on to the next exercise, or to the closing questions after the last one. */
  onNext: () => void;
  onExit: () => void;
  onTechnique: () => void;
}

/** The exercise phase of a workout: the set form, rests and transitions, and the session's times. */
export function ExerciseRun(props: ExerciseRunProps) {
  const { active, item, exercise, view, countdown, saving, update } = props;
  const { steadyNow } = useServices();
  const [inputs, setInputs] = useState({ key: '', reps: 10, kg: 0 });

  // A new current item hands its planned values to the inputs; later sets keep whatever the user typed.
  const itemKey = `${active.id}:${active.index}`;
  if (inputs.key !== itemKey) setInputs({ key: itemKey, reps: item.reps, kg: item.kg });
  const reps = inputs.key !== itemKey ? item.reps : inputs.reps;
  const kg = inputs.key !== itemKey ? item.kg : inputs.kg;

  const items = active.plan.items;
  // The tap is decided on this item; the changes drop it if the workout has moved on meanwhile.
  const at = { id: active.id, index: active.index };
  const paused = view.paused;

  const register = () => {
    props.setMessage('');
    if (!validSet(reps, kg)) {
      props.setMessage(SET_VALUES_MESSAGE);
      return;
    }
    const set = { reps, kg, timed: exercise.timed, countdown };
    void update((current) => logSet(current, { at, set }, steadyNow())).catch(ignore);
  };

  const main = mainButton({ paused, complete: view.complete, lastItem: view.lastItem });
  const transition = countdown && view.transitionLeft !== null;
  const resting = countdown && !transition && view.restLeft > 0;
  const following = items[active.index + 1];
  const left = view.exerciseTimeLeft;
  const estimate = exerciseSeconds(item);
  const { height: windowHeight } = useWindowDimensions();

  const action = transition ? (
    <Transition
      nextName={following ? byId.get(following.exerciseId)?.name : undefined}
      secondsLeft={view.transitionLeft}
      disabled={saving || paused}
      onSkip={props.onNext}
      onWait={() => void update((current) => extendTransition(current, at)).catch(ignore)}
    />
  ) : resting ? (
    <Rest
      secondsLeft={view.restLeft}
      onReady={() => void update((current) => skipRest(current, at)).catch(ignore)}
    />
  ) : (
    <SetForm
      exercise={exercise}
      itemKey={itemKey}
      complete={view.complete}
      paused={paused}
      disabled={saving || paused}
      reps={reps}
      kg={kg}
      main={main}
      onReps={(value) => setInputs((old) => ({ ...old, reps: value }))}
      onKg={(value) => setInputs((old) => ({ ...old, kg: value }))}
      onMain={() => (main.action === 'next' ? props.onNext() : register())}
      onResume={props.onPause}
    />
  );

  return (
    <Page
      footer={
        <>
          {action}
          <MessageLine text={props.message} />
        </>
      }
    >
      <Topbar
        title={`${active.index + 1} de ${count(items.length, 'ejercicio', 'ejercicios')}`}
        onBack={props.onExit}
        right={props.pauseButton}
      />
      <ExerciseHeader
        exercise={exercise}
        item={item}
        progress={active.logs.length / Math.max(1, view.totalSets)}
        setsDone={view.setsDone}
        reduced={props.reducedMotion || paused}
        demoHeight={demonstrationHeight(windowHeight)}
        compact={windowHeight < 760}
        estimate={estimate}
        onTechnique={props.onTechnique}
      />
      <SessionTimes
        elapsed={clockLabel(view.seconds)}
        planned={clockLabel(planSeconds(items))}
        countdown={countdown}
        remaining={timeLeftLabel(countdown, left, estimate)}
        over={left < 0}
      />
      {props.sheets}
    </Page>
  );
}
