/*
 * Draws the exercise phase of a running workout and turns its taps into changes of the stored
 * account. The typed reps and load live in local state keyed to the current item, with the load
 * held in kilograms and converted for the input field. Registering a set, extending a transition
 * and skipping or adjusting a rest all go through `update`, each carrying the item it was decided
 * on. Pausing, moving on and leaving go to the callbacks in the props. `useLifting` works on the
 * same typed values and returns pieces that are placed around the set form.
 */
import { useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Exercise } from '@/catalog';
import { exerciseOf } from '@/catalog/own';
import { adjustRest, extendTransition, logSet, skipRest } from '@/changes/workout';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import type { AccountChange } from '@/store';
import type { ActiveWorkout, AppSettings, PlanItem, Profile } from '@/model/types';
import { fieldFigure, toKg, unitOf } from '@/rules/units';
import { planSeconds } from '@/rules/timing';
import { MessageLine, Page, Topbar } from '@/ui';
import { exerciseSeconds, type WorkoutView } from '@/workout/active';
import { itemOf } from '@/workout/counting';
import { count } from '@/rules/format';

import {
  clockLabel,
  demonstrationHeight,
  mainButton,
  SET_VALUES_MESSAGE,
  timeLeftLabel,
  validSet,
} from './logic';
import { ActionArea } from './parts/ActionArea';
import { DoneSets, type DoneSet } from './parts/DoneSets';
import { ExerciseHeader } from './parts/ExerciseHeader';
import { SessionTimes } from './parts/SessionTimes';
import { SetCorrection } from './parts/SetCorrection';
import { useLifting } from './useLifting';

/**
 * Swallows a rejected change, so a tap that fails leaves no unhandled promise rejection behind.
 */
const ignore = () => undefined;

/** What the exercise phase draws from; the sheets belong to the screen and arrive as `sheets`. */
export interface ExerciseRunProps {
  active: ActiveWorkout;
  item: PlanItem;
  exercise: Exercise;
  view: WorkoutView;
  /**
   * When false, the action area shows neither rest nor transition, and the session's times give
   * the estimate instead of the time left.
   */
  countdown: boolean;
  reducedMotion: boolean;
  /** The unit, bar and plates the loads are shown and worked out in. */
  settings: AppSettings;
  profile: Profile;
  saving: boolean;
  message: string;
  /** "Última vez: …" for the current exercise, or null. */
  lastTime: string | null;
  setMessage: (message: string) => void;
  pauseButton: ReactNode;
  sheets: ReactNode;
  update: (change: AccountChange) => Promise<unknown>;
  /**
   * Also passed to the action area as `onResume`, so one callback has to serve both directions.
   */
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
  // `kg` is in kilograms whatever unit is shown: `fieldFigure` converts it for the field and
  // `toKg` converts typing back. The empty key matches no item, so the first render fills in the
  // planned values.
  const [inputs, setInputs] = useState({ key: '', reps: 10, kg: 0 });
  // The set open in the correction sheet; null keeps that sheet without one.
  const [correcting, setCorrecting] = useState<DoneSet | null>(null);

  // A new current item, or a new exercise swapped into it, hands its planned values to the inputs;
  // later sets keep whatever the user typed.
  const itemKey = `${active.id}:${active.index}:${item.exerciseId}`;
  // Setting state while rendering makes React render again at once; the key comparison ends that
  // after one extra pass.
  if (inputs.key !== itemKey) setInputs({ key: itemKey, reps: item.reps, kg: item.kg });
  // This pass still holds the old `inputs`, so the planned values are read directly; otherwise the
  // previous exercise's load would reach `useLifting` and the form.
  const current = inputs.key !== itemKey ? { reps: item.reps, kg: item.kg } : inputs;

  const unit = unitOf(props.settings);
  const lifting = useLifting({
    active,
    item,
    exercise,
    view,
    settings: props.settings,
    profile: props.profile,
    saving,
    reps: current.reps,
    kg: current.kg,
    setMessage: props.setMessage,
    update,
    clock: steadyNow,
  });

  const items = active.plan.items;
  // The tap is decided on this item; the changes drop it if the workout has moved on meanwhile.
  const at = { id: active.id, index: active.index };
  // The callback's `data` is the account at the moment the change is applied, not the one this
  // render drew from.
  const later = (change: AccountChange) => void update(change).catch(ignore);

  const register = () => {
    props.setMessage('');
    if (!validSet(current.reps, current.kg)) {
      props.setMessage(SET_VALUES_MESSAGE);
      return;
    }
    // Copies the values at the tap, so typing while the change is pending cannot alter the
    // registered set. For a timed exercise `reps` holds seconds.
    const set = { reps: current.reps, kg: current.kg, timed: exercise.timed, countdown };
    // The clock is read inside the change, so the set gets the time it is applied at.
    later((data) => logSet(data, { at, set }, steadyNow()));
  };

  // `position` counts through the whole workout's logs, not within the item: with logs for items
  // 0, 0 and 1 and index 1, the one entry here has position 2. The correction sheet receives that
  // position.
  const done: DoneSet[] = [];
  active.logs.forEach((log, position) => {
    if (itemOf(log, items) === active.index) done.push({ position, log });
  });
  const { data } = useStore();
  // Undefined on the last item, which leaves the transition without a next name.
  const following = items[active.index + 1];
  // Goes below zero once the exercise runs over: -5 reads "+00:05" and sets `over`.
  const left = view.exerciseTimeLeft;
  const estimate = exerciseSeconds(item, data);
  const { height: windowHeight } = useWindowDimensions();

  // The progress divides by at least 1, so a plan with no sets gives 0 rather than NaN.
  return (
    <Page
      footer={
        <>
          {lifting.effort}
          <ActionArea
            view={view}
            countdown={countdown}
            saving={saving}
            exercise={exercise}
            nextName={following ? exerciseOf(data, following.exerciseId)?.name : undefined}
            itemKey={itemKey}
            inputs={{ reps: current.reps, kg: fieldFigure(current.kg, unit) }}
            unit={unit}
            below={lifting.plates}
            main={mainButton({ paused: view.paused, complete: view.complete, lastItem: view.lastItem })}
            lastTime={props.lastTime}
            onNext={props.onNext}
            onWait={() => later((data) => extendTransition(data, at))}
            onReady={() => later((data) => skipRest(data, at))}
            onAdjustRest={(delta) => later((data) => adjustRest(data, { at, delta }, steadyNow()))}
            onReps={(value) => setInputs((old) => ({ ...old, reps: value }))}
            onKg={(value) => setInputs((old) => ({ ...old, kg: toKg(value, unit) }))}
            onRegister={register}
            onResume={props.onPause}
          />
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
        progress={view.countedSets / Math.max(1, view.totalSets)}
        setsDone={view.setsDone}
        reduced={props.reducedMotion || view.paused}
        demoHeight={demonstrationHeight(windowHeight)}
        compact={windowHeight < 760}
        estimate={estimate}
        onTechnique={props.onTechnique}
      />
      {lifting.warmup}
      <DoneSets sets={done} currentId={item.exerciseId} unit={unit} onOpen={setCorrecting} />
      {lifting.addRow}
      <SessionTimes
        elapsed={clockLabel(view.seconds)}
        planned={clockLabel(planSeconds(items, data))}
        countdown={countdown}
        remaining={timeLeftLabel(countdown, left, estimate)}
        over={left < 0}
      />
      <SetCorrection
        set={correcting}
        at={at}
        unit={unit}
        saving={saving}
        update={update}
        onClose={() => setCorrecting(null)}
      />
      {props.sheets}
      {lifting.sheets}
    </Page>
  );
}
