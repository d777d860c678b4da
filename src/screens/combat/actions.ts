import { finishWorkout } from '@/changes/lifting';
import {
  filedSession,
  finishWarmup,
  freezeForFinish,
  pauseIfRunning,
  skipToNext,
  togglePause,
} from '@/changes/workout';
import type { AccountData, ActiveWorkout, SessionFeedback, SessionRecord } from '@/model/types';
import type { AccountChange } from '@/store';
import { discard, type WorkoutView } from '@/workout/active';

import type { OpenSheet } from './parts/Sheets';

const ignore = () => undefined;

/** What the workout's taps reach: the store, the way home, and the screen's own state. */
export interface SessionWiring {
  active: ActiveWorkout;
  view: WorkoutView;
  answers: SessionFeedback;
  /** The lifter's note on the session, filed with it. */
  note: string;
  update: (change: AccountChange) => Promise<AccountData>;
  /** The moment a change of the workout's clock is applied at (the steady clock). */
  clock: () => number;
  goHome: () => void;
  goPrepare: () => void;
  setSheet: (sheet: OpenSheet) => void;
  setResult: (record: SessionRecord) => void;
  /** One filing at a time, reporting to the screen's message line. */
  runFiling: (action: () => Promise<void>) => Promise<void>;
}

/**
 * The taps of a running workout. Each change reads the clock when it is applied, and a failed
 * change is told by the store's banner while the workout stays as it was.
 */
export function sessionActions(wiring: SessionWiring) {
  const { active, view, answers, note, update, clock, goHome, setSheet, setResult, runFiling } = wiring;
  // Decided on this item: a late tap never lands on the next exercise.
  const at = { id: active.id, index: active.index };
  const beginFinish = () =>
    update((current) => freezeForFinish(current, clock())).then(() => setSheet('finish'), ignore);
  const next = () => {
    if (view.lastItem) void beginFinish();
    else void update((current) => skipToNext(current, at, clock())).catch(ignore);
  };
  return {
    finishWarmup: () => void update((current) => finishWarmup(current, clock())).catch(ignore),
    backToPrepare: () => void update(discard).then(wiring.goPrepare).catch(ignore),
    // Leaves only once nothing is stored any more; a failure keeps the sheet and the workout.
    discard: () =>
      void update(discard).then(() => {
        setSheet(null);
        goHome();
      }, ignore),
    pause: () => void update((current) => togglePause(current, clock())).catch(ignore),
    beginFinish,
    next,
    skip: () => {
      setSheet(null);
      next();
    },
    // On a failure the screen stays: leaving now would leave the clock running.
    pauseAndLeave: () =>
      void update((current) => pauseIfRunning(current, clock())).then(() => {
        setSheet(null);
        goHome();
      }, ignore),
    finish: () =>
      void runFiling(async () => {
        const stored = await update((current) => finishWorkout(current, answers, note, Date.now()));
        const record = filedSession(stored, active.id);
        if (record) {
          setResult(record);
          setSheet(null);
        }
      }),
  };
}
