/*
 * Drives workouts through a simulated device whose wall clock and monotonic timer move
 * independently, and checks how many seconds each workout ends up with. The step rule is tested
 * alone first, then the clock and the workout changes together, where a step is judged only when
 * `clock.now()` is read. The last group bypasses the clock and passes raw moments to the changes,
 * so the record must hold by itself against times that went back, ran far ahead or fall outside
 * the storable range.
 */
import { closeWorkout } from '@/changes/workout';
import { emptyData } from '@/model/account';
import { MAX_SESSION_SECONDS } from '@/model/bounds';
import type { ActiveWorkout, Plan } from '@/model/types';

import {
  freeze,
  lockedWorkout,
  openedWorkout,
  pauseOrResume,
  registerSet,
  startWorkout,
  workoutSeconds,
} from './active';
import {
  DEVICE_TIME_MESSAGE,
  JUMP_TOLERANCE_MS,
  LARGEST_PLAUSIBLE_STEP_MS,
  SteadyClock,
  trustedStep,
} from './clock';

/**
 * Moments and steps are in milliseconds, while `elapsed` and `workoutSeconds` are in seconds;
 * dividing by `S` converts between them.
 */
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const DAY = 24 * H;
/**
 * Months count from 0 in `Date.UTC`, so this is January. It lies well inside the storable range,
 * so only a deliberate jump can leave it.
 */
const T0 = Date.UTC(2026, 0, 12, 9);

const plan: Plan = {
  id: 'p',
  name: 'Plan',
  items: [{ exerciseId: 'knee-push', sets: 3, reps: 10, rest: 75, kg: 0, reason: '' }],
  minutes: 10,
  recovery: false,
  explanations: [],
};
const set = { reps: 10, kg: 0, timed: false, countdown: true };

/** A device whose clock and monotonic timer the test moves: `pass` is real time, `jump` a clock set by hand. */
function device({ mono = true } = {}) {
  let wall = T0;
  // Starts at an arbitrary value unrelated to `wall`, because only differences between two timer
  // readings are used.
  let timer = 5_000;
  let foreground = true;
  const clock = new SteadyClock({
    wall: () => wall,
    mono: mono ? () => timer : null,
    foreground: () => foreground,
  });
  return {
    clock,
    // Moving either clock takes no reading, so several moves in a row reach the clock as one
    // combined step at the next `now()`.
    pass(ms: number) {
      wall += ms;
      timer += ms;
    },
    jump(ms: number) {
      wall += ms;
    },
    /** The device asleep: its clock runs on, a phone's monotonic timer does not. */
    sleep(ms: number) {
      // Moves the same variable as `jump`; what lets the clock count the time as sleep is a
      // `leave()` before the next reading.
      wall += ms;
    },
    // Both parts are needed: `left()` marks the step in progress as spent away, and the flag keeps
    // later readings marked until `back()`.
    leave() {
      foreground = false;
      clock.left();
    },
    // The clock is not told of the return. The away mark survives until the next reading, which
    // judges its step with it and only then clears it.
    back() {
      foreground = true;
    },
  };
}

describe('trustedStep', () => {
  // Columns are the wall step, the timer step, whether the app was away, and the milliseconds
  // counted. The jitter row sits exactly on the limit: 1250 against 250 differs by 1000, which is
  // still tolerated, so the wall step wins.
  it.each([
    ['a step both clocks agree on', 60 * S, 60 * S, false, 60 * S],
    ['a small disagreement (timer jitter)', 250 + JUMP_TOLERANCE_MS, 250, false, 250 + JUMP_TOLERANCE_MS],
    ['the clock set ten days ahead', 10 * DAY + 30 * S, 30 * S, false, 30 * S],
    ['the clock set three days back', -3 * DAY + 30 * S, 30 * S, false, 30 * S],
    ['ten days ahead while away', 10 * DAY + 30 * S, 30 * S, true, 30 * S],
    ['two minutes asleep while away', 150 * S, 30 * S, true, 150 * S],
    ['set back while away', -3 * DAY, 30 * S, true, 30 * S],
    ['no monotonic timer: a plain step', 60 * S, null, false, 60 * S],
    [
      'no monotonic timer: ten days ahead stops at the largest plausible step',
      10 * DAY,
      null,
      false,
      LARGEST_PLAUSIBLE_STEP_MS,
    ],
    ['no monotonic timer: set back', -3 * DAY, null, false, 0],
  ])('%s', (_case, wallStep, monoStep, away, counted) => {
    expect(trustedStep(wallStep, monoStep, away)).toBe(counted);
  });
});

describe('a workout on the steady clock', () => {
  it('a one-minute workout across a ten-day jump of the clock stores one minute', () => {
    const phone = device();
    let active = startWorkout(plan, phone.clock.now());
    phone.pass(30 * S);
    phone.jump(10 * DAY);
    phone.pass(30 * S);
    // The only reading since the start: the wall moved ten days and 60 s, the timer 60 s, so the
    // timer's 60 s count.
    active = freeze(active, phone.clock.now());
    expect(active.elapsed).toBe(60);
    // Closed at the jumped wall time on purpose: the stored duration must come from the frozen
    // `elapsed`, not from the closing moment.
    const data = closeWorkout(
      { ...emptyData(T0), active },
      { difficulty: 'adecuada', pain: false, fatigue: false, completed: false, adjust: true },
      T0 + 10 * DAY,
    );
    expect(data.sessions[0].duration).toBe(60);
  });

  it('the clock set ahead in the settings while away adds only the time away', () => {
    const phone = device();
    const active = startWorkout(plan, phone.clock.now());
    phone.pass(40 * S);
    phone.leave();
    phone.pass(20 * S);
    phone.jump(10 * DAY);
    phone.back();
    // Being away admits a lead over the timer of at most six hours. Ten days exceeds that, so the
    // timer's 40 + 20 s are used.
    expect(workoutSeconds(active, phone.clock.now())).toBe(60);
  });

  it('a phone asleep while away counts the time it slept', () => {
    const phone = device();
    const active = startWorkout(plan, phone.clock.now());
    phone.pass(30 * S);
    phone.leave();
    phone.sleep(2 * MIN);
    phone.back();
    // The wall moved 150 s and the timer 30 s; the lead of 120 s is within six hours, so the whole
    // wall step counts.
    expect(workoutSeconds(active, phone.clock.now())).toBe(150);
  });

  it('kept running through the lock across a clock set back three days, it never runs from before its start', () => {
    const phone = device();
    const started = phone.clock.now();
    let active = startWorkout(plan, started);
    phone.pass(MIN);
    phone.jump(-3 * DAY);
    phone.pass(MIN);
    // This first reading after the jump yields T0 + 120 s, although the device's clock now stands
    // almost three days before T0.
    active = registerSet(active, set, phone.clock.now());
    phone.pass(30 * S);
    const locked = lockedWorkout(active, true, phone.clock.now());
    expect(locked.elapsed).toBe(150);
    expect(locked.runningSince).toBeGreaterThanOrEqual(locked.started);
    phone.pass(30 * S);
    // Locking re-based the run at 150 s, so opening 30 s later leaves `elapsed` alone and the
    // total becomes 180.
    const opened = openedWorkout(locked, true, phone.clock.now());
    expect(workoutSeconds(opened, phone.clock.now())).toBe(180);
  });

  it('started with the device clock at 2206, it follows the clock once it has been put right', () => {
    const phone = device();
    phone.jump(Date.UTC(2206, 0, 1) - T0);
    // The argument is evaluated before the throw, so the clock has already remembered the
    // out-of-range reading. The next one must discard it and restart from the wall time.
    expect(() => startWorkout(plan, phone.clock.now())).toThrow(DEVICE_TIME_MESSAGE);
    phone.jump(T0 - Date.UTC(2206, 0, 1));
    phone.pass(MIN);
    expect(phone.clock.now()).toBe(T0 + MIN);
  });

  it('without a monotonic timer, a clock set ahead adds at most the largest plausible step', () => {
    const phone = device({ mono: false });
    const active = startWorkout(plan, phone.clock.now());
    phone.pass(MIN);
    // Closes the first minute as its own step. Without this reading the minute and the jump would
    // form one step, capped at 21600 s in total instead of the 21660 expected below.
    phone.clock.now(); // a tick of the workout screen
    phone.jump(10 * DAY);
    expect(freeze(active, phone.clock.now()).elapsed).toBe(60 + LARGEST_PLAUSIBLE_STEP_MS / S);
  });
});

describe('the record itself, whatever moment it is given', () => {
  // Started at T0, two minutes run, running since T0 + 1 min.
  const running: ActiveWorkout = { ...startWorkout(plan, T0), elapsed: 60, runningSince: T0 + MIN };
  // Spreading `running` keeps the start at T0, so a resume three days back also begins before the
  // workout's start.
  const paused: ActiveWorkout = { ...running, elapsed: 120, runningSince: null };

  // In the lock row the latest moment is T0 + 1 min, so the start moves back by three days and one
  // minute, landing one minute before the new `runningSince`.
  it.each([
    [
      'the lock kept running, the clock three days back',
      () => lockedWorkout(running, true, T0 - 3 * DAY),
      60,
    ],
    ['a set, the clock three days back', () => registerSet(running, set, T0 - 3 * DAY), 60],
    ['resumed, the clock three days back', () => pauseOrResume(paused, T0 - 3 * DAY), 120],
    ['opened kept running, the clock three days back', () => openedWorkout(running, true, T0 - 3 * DAY), 60],
  ])('%s: it runs from then, its start moved back with it, and counted nothing', (_case, change, elapsed) => {
    const after = change();
    expect(after.runningSince).toBe(T0 - 3 * DAY);
    expect(after.started).toBeLessThanOrEqual(after.runningSince!);
    expect(after.elapsed).toBe(elapsed);
  });

  // The run is measured from `runningSince`: six hours and a minute is over the limit and opens
  // paused, five hours goes on. `elapsed` stays 60 in both, since a run that goes on is still
  // counted from its old `runningSince`.
  it.each([
    ['kept running, locked six hours and a minute', T0 + MIN + LARGEST_PLAUSIBLE_STEP_MS + MIN, null],
    ['kept running, locked five hours', T0 + MIN + 5 * H, T0 + MIN],
  ])('opened %s', (_case, now, runningSince) => {
    const opened = openedWorkout(running, true, now);
    expect(opened.runningSince).toBe(runningSince);
    expect(opened.elapsed).toBe(60);
  });

  it('never shows more than the stored bound, with the clock set to 2206', () => {
    expect(workoutSeconds(running, Date.UTC(2206, 0, 1))).toBe(MAX_SESSION_SECONDS);
  });

  // One millisecond before the epoch is the nearest moment below the range, whose lower bound, 0,
  // is itself allowed.
  it.each([
    ['2206', Date.UTC(2206, 0, 1)],
    ['before 1970', -1],
  ])(
    'with the device clock at %s, a set, a start and a resume ask to check the date and time',
    (_case, now) => {
      expect(() => registerSet(running, set, now)).toThrow(DEVICE_TIME_MESSAGE);
      expect(() => startWorkout(plan, now)).toThrow(DEVICE_TIME_MESSAGE);
      expect(() => pauseOrResume(paused, now)).toThrow(DEVICE_TIME_MESSAGE);
      // Pausing stores no moment and still stops the clock; the lock stores it paused.
      expect(pauseOrResume(running, now).runningSince).toBeNull();
      expect(lockedWorkout(running, true, now).runningSince).toBeNull();
    },
  );
});
