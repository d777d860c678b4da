/**
 * The workout's clock as it is stored, as the account locks and as it opens again. Kept apart from
 * the changes made while training because the store and the restore of a backup need only this:
 * nothing here reaches the plan builder or the exercise catalog, so the gate loads neither.
 *
 * Stored session seconds are bounded to seven days; a clock that runs past that bound stands at it.
 */
import { workoutSeconds } from '@/model/account';
import { MAX_SESSION_SECONDS } from '@/model/bounds';
import type { ActiveWorkout, Time } from '@/model/types';

import { deviceTimeInRange, LARGEST_PLAUSIBLE_STEP_MS } from './clock';

/** A session second as it may be stored. */
export const storedSeconds = (seconds: number): number => Math.min(MAX_SESSION_SECONDS, Math.max(0, seconds));
/** The session clock at `now`, within the stored bound. */
export const clockSeconds = (active: ActiveWorkout, now: Time): number =>
  storedSeconds(workoutSeconds(active, now));

/**
 * The workout's start as seen from a clock started again at `now`: when the device's clock reads
 * earlier than the workout's latest moment it was set back by at least that much, and the start
 * moves back with it.
 */
function startBefore(active: ActiveWorkout, now: Time): Time {
  const latest = Math.max(active.started, active.runningSince ?? active.started);
  return now >= latest ? active.started : Math.max(0, active.started - (latest - now));
}

/** The clock re-based running from `now`: its seconds so far kept, its start never after `now`. */
export function runningFrom(active: ActiveWorkout, now: Time): ActiveWorkout {
  return {
    ...active,
    elapsed: clockSeconds(active, now),
    runningSince: now,
    started: startBefore(active, now),
  };
}

/** The copy written when the account locks: clock frozen, a pending transition cancelled, a rest kept. */
export function lockWorkout(active: ActiveWorkout, now: Time = Date.now()): ActiveWorkout {
  return {
    ...active,
    elapsed: clockSeconds(active, now),
    runningSince: null,
    restUntil: null,
    transitionEndSeconds: null,
  };
}

/** The workout as an account opens: always paused, from the stored clock, without the time run since. */
export function openWorkout(active: ActiveWorkout): ActiveWorkout {
  return { ...active, runningSince: null, restUntil: null, elapsed: storedSeconds(active.elapsed) };
}

/**
 * The copy written when the account locks, following the setting that keeps the clock running:
 * kept running, the clock is only re-based, so the rest, the pending move and the session time go
 * on while the account is locked; otherwise, or when the device's clock reads a moment no account
 * may hold, as `lockWorkout`.
 */
export function lockedWorkout(
  active: ActiveWorkout,
  keepRunning: boolean,
  now: Time = Date.now(),
): ActiveWorkout {
  if (!keepRunning || active.runningSince === null || !deviceTimeInRange(now))
    return lockWorkout(active, now);
  return { ...runningFrom(active, now), restUntil: null };
}

/**
 * The workout as an account opens, following the same setting: a clock stored running goes on,
 * counting the time the account was locked; otherwise as `openWorkout`. Nothing confirms how long
 * the account stayed locked, so a run longer than `LARGEST_PLAUSIBLE_STEP_MS` (a clock set ahead, or
 * a workout forgotten) or past the stored bound opens paused at its stored time; a clock set back
 * since the lock runs on from its stored time.
 */
export function openedWorkout(
  active: ActiveWorkout,
  keepRunning: boolean,
  now: Time = Date.now(),
): ActiveWorkout {
  if (!keepRunning || active.runningSince === null || !deviceTimeInRange(now)) return openWorkout(active);
  const run = now - active.runningSince;
  if (run > LARGEST_PLAUSIBLE_STEP_MS || active.elapsed + run / 1000 > MAX_SESSION_SECONDS)
    return openWorkout(active);
  if (run < 0) return { ...runningFrom(active, now), restUntil: null };
  return { ...active, restUntil: null };
}
