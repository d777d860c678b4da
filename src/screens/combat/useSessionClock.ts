import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { advanceOnTime } from '@/changes/workout';
import { useServices } from '@/services/ServicesProvider';
import type { AccountChange } from '@/store';
import type { ActiveWorkout } from '@/model/types';
import { shouldAdvance, workoutSeconds } from '@/workout/active';

const TICK_MS = 250;

const ignore = () => undefined;

/** The moment the workout is drawn against on `clock` (the steady clock), refreshed by the display tick. */
export function useSessionClock(active: ActiveWorkout | null, clock: () => number): number {
  const [now, setNow] = useState(clock);
  const shownWorkout = useRef(active);

  // Every figure of this screen is a whole session second, so a tick that changes none of them
  // keeps the moment it has and redraws nothing: most ticks cost no work at all.
  useEffect(() => {
    const timer = setInterval(() => {
      const tick = clock();
      setNow((shown) => {
        const workout = shownWorkout.current;
        return workout && workoutSeconds(workout, tick) === workoutSeconds(workout, shown) ? shown : tick;
      });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [clock]);

  // A changed workout is drawn against the moment of the change, never against a tick that may be
  // up to a second old (a set registered now must not show its rest one second longer).
  useLayoutEffect(() => {
    shownWorkout.current = active;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the wall clock is outside React: this syncs with it
    setNow(clock());
  }, [active, clock]);

  return now;
}

/** Moves on by itself once the transition is over, one move in flight at a time. */
export function useAutoAdvance(
  active: ActiveWorkout | null,
  countdown: boolean,
  now: number,
  update: (change: AccountChange) => Promise<unknown>,
  clock: () => number,
): void {
  const advancing = useRef(false);
  // Every countdown is derived from the stored clock, so a late tick only delays the move, never shifts it.
  useEffect(() => {
    if (!active || advancing.current || !shouldAdvance(active, countdown, now)) return;
    advancing.current = true;
    const at = { id: active.id, index: active.index };
    update((current) => advanceOnTime(current, at, clock()))
      .catch(ignore)
      .finally(() => {
        advancing.current = false;
      });
  }, [now, active, countdown, update, clock]);
}

/** The phone stays lit only while the clock runs on this screen; a pause or leaving lets it sleep. */
export function useKeepAwake(running: boolean): void {
  const { keepAwake } = useServices();
  useEffect(() => (running ? keepAwake.hold() : undefined), [running, keepAwake]);
}
