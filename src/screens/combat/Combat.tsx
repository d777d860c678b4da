import { useRouter } from 'expo-router';
import { useState } from 'react';

import { byId } from '@/catalog';
import type { SessionFeedback, SessionRecord } from '@/model/types';
import { swapExercise } from '@/changes/workout';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import { useBusyAction } from '@/ui/useBusyAction';
import { workoutView } from '@/workout/active';

import { sessionActions } from './actions';
import { ExerciseRun } from './ExerciseRun';
import { PauseButton } from './parts/PauseButton';
import { Result } from './parts/Result';
import { Sheets, type OpenSheet } from './parts/Sheets';
import { SwapExercise } from './parts/SwapExercise';
import { Unprepared } from './parts/Unprepared';
import { WarmUp } from './parts/WarmUp';
import { useAutoAdvance, useKeepAwake, useSessionClock } from './useSessionClock';

const FIRST_ANSWERS: SessionFeedback = {
  difficulty: 'adecuada',
  pain: false,
  fatigue: false,
  completed: false,
  adjust: true,
};

/** The workout session screen: nothing until the account has a profile. */
export function Combat() {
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
  const filing = useBusyAction('No se pudo guardar.');

  const active = data?.active ?? null;
  const now = useSessionClock(active, steadyNow);
  const countdown = data?.settings.countdown ?? false;
  const item = active ? active.plan.items[active.index] : undefined;
  const exercise = item ? byId.get(item.exerciseId) : undefined;
  useAutoAdvance(active, countdown, now, update, steadyNow);
  useKeepAwake(result === null && active !== null && active.runningSince !== null);

  if (!data) return null;
  if (result)
    return (
      <Result
        data={data}
        result={result}
        onEvolution={() => router.dismissTo('/(tabs)/evolution')}
        onHome={() => router.dismissTo('/')}
      />
    );
  if (!active || !item || !exercise) return <Unprepared onPrepare={() => router.replace('/prepare')} />;

  const view = workoutView(active, now);
  const actions = sessionActions({
    active,
    view,
    answers,
    update,
    clock: steadyNow,
    goHome: () => router.dismissTo('/'),
    goPrepare: () => router.replace('/prepare'),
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

  const close = () => setSheet(null);
  return (
    <ExerciseRun
      active={active}
      item={item}
      exercise={exercise}
      view={view}
      countdown={countdown}
      reducedMotion={data.settings.reducedMotion}
      saving={saving}
      message={filing.message}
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
          logged={active.logs.length}
          totalSets={view.totalSets}
          saving={saving}
          message={filing.message}
          onClose={close}
          onPauseAndLeave={actions.pauseAndLeave}
          onFinish={() => void actions.beginFinish()}
          onSkip={actions.skip}
          onAnswers={setAnswers}
          onSave={actions.finish}
        />
      }
    />
  );
}
