/*
 * Draws the current workout out of the store and picks one of five faces for it, tested in a fixed
 * order: the result, the free workout with no exercises yet, the invitation to prepare one, the
 * warm-up, and the exercise in progress. On each render the steady clock gives `now`, from which
 * the view is worked out, and the view feeds both the drawn parts and the session actions. Changes
 * to the workout go back through the store's `update`, and the redraw that follows shows them.
 * Only passing matters stay in local state: the open sheet, the feedback, the note and the
 * finished record.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import { exerciseOf } from '@/catalog/own';
import type { SessionFeedback, SessionRecord } from '@/model/types';
import { swapExercise, togglePause } from '@/changes/workout';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import { unitOf } from '@/rules/units';
import { leaveSheets } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';
import { discard, workoutView } from '@/workout/active';

import { sessionActions } from './actions';
import { lastTimeLabel } from './logic';
import { ExerciseRun } from './ExerciseRun';
import { PauseButton } from './parts/PauseButton';
import { Result } from './parts/Result';
import { Sheets, type OpenSheet } from './parts/Sheets';
import { SwapExercise } from './parts/SwapExercise';
import { FreeStart } from './parts/FreeStart';
import { SaveRoutine } from './parts/SaveRoutine';
import { Unprepared } from './parts/Unprepared';
import { AddExercise } from './useLifting';
import { WarmUp } from './parts/WarmUp';
import { useAutoAdvance, useKeepAwake, useSessionClock } from './useSessionClock';

/**
 * Feedback held until the sheets hand back other answers through `onAnswers`.
 */
const FIRST_ANSWERS: SessionFeedback = {
  difficulty: 'adecuada',
  pain: false,
  fatigue: false,
  completed: false,
  adjust: true,
};

/** The workout session screen: nothing until the account has a profile. */
export function Combat() {
  // The profile is checked in a component of its own, so the session's hooks mount only once there
  // is one. `data.profile!` further down relies on this check.
  const { data } = useStore();
  if (!data?.profile) return null;
  return <WorkoutSession />;
}

function WorkoutSession() {
  const { data, saving, update } = useStore();
  const { steadyNow } = useServices();
  const router = useRouter();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [result, setResult] = useState<SessionRecord | null>(null);
  const [answers, setAnswers] = useState<SessionFeedback>(FIRST_ANSWERS);
  const [note, setNote] = useState('');
  const [adding, setAdding] = useState(false);
  // Two separate busy actions keep their messages apart: a failed save shows on the page and in
  // the sheets, a failed addition only in the exercise search.
  const filing = useBusyAction('No se pudo guardar.');
  const adder = useBusyAction('No se pudo añadir el ejercicio.');

  const active = data?.active ?? null;
  // The same steady clock drives the display and stamps the changes, so what is drawn and what is
  // stored agree even if the device's date jumps.
  const now = useSessionClock(active, steadyNow);
  const countdown = data?.settings.countdown ?? false;
  // With an empty plan this is undefined, and so is `exercise`. The hooks below still have to run
  // then, as React needs the same hooks in the same order on every render; that is why each early
  // return comes after them.
  const item = active ? active.plan.items[active.index] : undefined;
  const exercise = item ? exerciseOf(data, item.exerciseId) : undefined;
  useAutoAdvance(active, countdown, now, update, steadyNow);
  // The history only changes between workouts: scanning it once per exercise, not per tick.
  const sessions = data?.sessions;
  const unit = unitOf(data?.settings);
  const lastTime = useMemo(
    () => (sessions && exercise ? lastTimeLabel(sessions, exercise, unit) : null),
    [sessions, exercise, unit],
  );
  // The screen is kept on only while the workout's time runs: a pause (`runningSince` null) or the
  // result page lets it sleep.
  useKeepAwake(result === null && active !== null && active.runningSince !== null);

  if (!data) return null;
  // Tested before `active`, so the result stays up whether or not the store still holds a workout.
  if (result)
    return (
      <Result
        data={data}
        result={result}
        onEvolution={() => router.dismissTo('/(tabs)/evolution')}
        onHome={() => router.dismissTo('/')}
        saveRoutine={<SaveRoutine data={data} session={result} />}
      />
    );
  // Has to come before the check for a missing item, which an empty plan would also meet, sending
  // a free workout to the "unprepared" page. Going back discards the workout first and leaves only
  // if that was stored; on failure the screen stays.
  if (active && active.plan.items.length === 0 && data.profile)
    return (
      <>
        <FreeStart
          saving={saving}
          message={filing.message}
          pauseButton={
            <PauseButton
              paused={active.runningSince === null}
              disabled={saving}
              onPress={() => void update((current) => togglePause(current, steadyNow())).catch(() => {})}
            />
          }
          onAdd={() => {
            // Clears the message of an earlier failed attempt, so the search does not open on an
            // old error.
            adder.setMessage('');
            setAdding(true);
          }}
          onBack={() =>
            void update(discard).then(
              () => router.replace('/prepare'),
              () => {},
            )
          }
        />
        <AddExercise
          visible={adding}
          wiring={{ active, profile: data.profile, saving, update, clock: steadyNow }}
          adder={adder}
          onDone={() => setAdding(false)}
        />
      </>
    );
  if (!active || !item || !exercise) return <Unprepared onPrepare={() => router.replace('/prepare')} />;

  const view = workoutView(active, now, data);
  // Built anew on each render, so saving uses the answers and the note as they stand now.
  const actions = sessionActions({
    active,
    view,
    answers,
    note,
    update,
    clock: steadyNow,
    // Both are asked for from the exit sheet, whose copy of this page must not stay behind.
    goHome: () => leaveSheets(() => router.dismissTo('/')),
    goPrepare: () => leaveSheets(() => router.replace('/prepare')),
    setSheet,
    setResult,
    runFiling: filing.run,
  });
  const pauseButton = <PauseButton paused={view.paused} disabled={saving} onPress={actions.pause} />;

  if (view.inWarmup)
    return (
      <WarmUp
        active={active}
        view={view}
        countdown={countdown}
        saving={saving}
        pauseButton={pauseButton}
        onDone={actions.finishWarmup}
        onBack={actions.backToPrepare}
      />
    );

  // Handed to the swap as `onDone` as well. `onSwap` returns the promise of `update`, so the swap
  // sheet can wait for the write and learn of a failure before closing.
  const close = () => setSheet(null);
  return (
    <ExerciseRun
      active={active}
      item={item}
      exercise={exercise}
      view={view}
      countdown={countdown}
      reducedMotion={data.settings.reducedMotion}
      settings={data.settings}
      profile={data.profile!}
      saving={saving}
      message={filing.message}
      lastTime={lastTime}
      setMessage={filing.setMessage}
      pauseButton={pauseButton}
      update={update}
      onPause={actions.pause}
      onNext={actions.next}
      onExit={() => setSheet('exit')}
      onTechnique={() => setSheet('technique')}
      sheets={
        <Sheets
          open={sheet}
          exercise={exercise}
          swap={
            data.profile ? (
              <SwapExercise
                profile={data.profile}
                workout={active}
                saving={saving}
                onSwap={(exerciseId) =>
                  update((current) => swapExercise(current, { exerciseId }, steadyNow()))
                }
                onDone={close}
              />
            ) : null
          }
          lastItem={view.lastItem}
          answers={answers}
          note={note}
          onNote={setNote}
          logged={view.countedSets}
          totalSets={view.totalSets}
          saving={saving}
          message={filing.message}
          onClose={close}
          onPauseAndLeave={actions.pauseAndLeave}
          onFinish={() => void actions.beginFinish()}
          onSkip={actions.skip}
          onDiscard={actions.discard}
          onAnswers={setAnswers}
          onSave={actions.finish}
        />
      }
    />
  );
}
