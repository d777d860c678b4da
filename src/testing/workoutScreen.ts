/**
 * What the workout screen's tests share. Imported first, before anything that loads the screen: it
 * draws no packaged pictures and no demonstration (it has its own tests; here it would only add a
 * frame timer to every tick).
 */
import type { ActiveWorkout } from '@/model/types';

import { makeActive } from './factories';

jest.mock('@/ui/media/atlasSources', () => ({ atlasSource: () => 1 }));
jest.mock('@/ui/movement', () => ({ ...jest.requireActual('@/ui/movement'), Movement: () => null }));

/** An evening in January: 18:00 UTC on Monday 12 January 2026. */
export const T0 = Date.UTC(2026, 0, 12, 18, 0, 0);

/** A workout past its warm-up, its first exercise begun at 5:00, whose clock reads `seconds` at T0 and runs from there. */
export function runningWorkout(seconds: number, overrides: Partial<ActiveWorkout> = {}): ActiveWorkout {
  return makeActive({
    started: T0 - seconds * 1000,
    elapsed: seconds,
    runningSince: T0,
    warmupEndSeconds: 0,
    exerciseStartSeconds: 300,
    ...overrides,
  });
}

/** Fake timers from T0 for every test of the file; promises and the store's writes still run. */
export function fakeClockFromT0(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(T0);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
