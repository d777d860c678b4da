/*
 * Checks the life of a workout: starting, logging, resting, moving on, pausing and closing. The
 * tests build a running workout whose clock reads a chosen number of seconds at T0, apply one
 * change, and look at the active workout or the filed session. Changes aimed at one item carry the
 * workout's id and the item's index, and must do nothing once the workout stands elsewhere.
 * Closing is the step that turns the active workout into a session.
 */
import {
  adjustRest,
  advanceOnTime,
  closeWorkout,
  filedSession,
  logSet,
  pauseIfRunning,
  skipRest,
  skipToNext,
  startSession,
  WORKOUT_IN_PROGRESS,
} from '@/changes/workout';
import {
  makeAccount,
  makeActive,
  makeFeedback,
  makePlan,
  makePlanItem,
  makeSession,
  makeSetLog,
} from '@/testing/factories';

const T0 = Date.UTC(2026, 0, 12, 18, 0, 0);
/**
 * Three sets in all, two of squat and one of pushup; the completion checks count against this
 * number.
 */
const plan = makePlan({
  items: [makePlanItem({ exerciseId: 'squat', sets: 2 }), makePlanItem({ exerciseId: 'pushup', sets: 1 })],
});
/**
 * The answers say not completed on purpose, so that a true in the filed session can only come from
 * counting the sets.
 */
const answers = makeFeedback({ difficulty: 'difícil', pain: true, completed: false });

/** A workout running for `seconds` at T0 with `logs` sets registered, the plan's sets in order. */
function account(seconds: number, logs = 0, index = 0) {
  // Nothing is stored in elapsed, so the clock's reading at T0 comes from runningSince alone: 600
  // means it started 600 s earlier. The warm-up ends at second 0 and is already over.
  const active = makeActive({
    id: 'w-7',
    plan,
    index,
    started: T0 - seconds * 1000,
    elapsed: 0,
    runningSince: T0 - seconds * 1000,
    warmupEndSeconds: 0,
    logs: Array.from({ length: logs }, (_, n) =>
      makeSetLog({ exerciseId: n < 2 ? 'squat' : 'pushup', at: T0 - 1000 * (n + 1) }),
    ),
  });
  return makeAccount({ active, sessions: [] });
}

describe('closeWorkout', () => {
  it('files the workout at the given moment with its clock, answers and completion, and clears it', () => {
    const closed = closeWorkout(account(600, 3), answers, T0);
    expect(closed.active).toBeNull();
    const record = filedSession(closed, 'w-7');
    expect(record).toMatchObject({ id: 'w-7', date: T0, duration: 600, plan });
    expect(record?.logs).toHaveLength(3);
    // The other answers are kept, but completed turns true because 3 of 3 sets were logged.
    expect(record?.feedback).toEqual({ ...answers, completed: true });
    expect(record?.xp).toBeGreaterThan(0);
  });

  it('marks a session with fewer sets than planned as not completed', () => {
    // The opposite case: the answers claim completion, but 1 of 3 sets was logged, and the count
    // wins.
    const record = filedSession(closeWorkout(account(600, 1), { ...answers, completed: true }, T0), 'w-7');
    expect(record?.feedback.completed).toBe(false);
  });

  it('never files a second session under an id already filed, but still clears the workout', () => {
    // Same id as the workout but another date and XP, so overwriting this session would show as
    // clearly as adding a second.
    const earlier = makeSession({ id: 'w-7', date: T0 - 1000, xp: 12 });
    const data = { ...account(600, 3), sessions: [earlier] };
    const closed = closeWorkout(data, answers, T0);
    expect(closed.active).toBeNull();
    expect(closed.sessions).toEqual([earlier]);
  });

  it('leaves an account without a workout as it is', () => {
    const data = makeAccount({ active: null });
    expect(closeWorkout(data, answers, T0)).toBe(data);
  });
});

describe('changes decided on one item', () => {
  // The item the user was looking at when the change was decided, as opposed to where the workout
  // stands when it is applied.
  const at = { id: 'w-7', index: 0 };

  it.each([
    ['another item', { id: 'w-7', index: 1 }],
    ['another workout', { id: 'w-8', index: 0 }],
  ])('are dropped once the workout stands on %s', (_, stands) => {
    // One row moves the workout to another item, the other keeps the index and changes the id;
    // each difference alone must be enough to drop the change.
    const moved = account(400, 0, stands.index);
    const data = { ...moved, active: { ...moved.active!, id: stands.id } };
    const set = { reps: 10, kg: 0, timed: false, countdown: true };
    expect(logSet(data, { at, set }, T0).active).toEqual(data.active);
    expect(skipToNext(data, at, T0).active).toEqual(data.active);
    expect(skipRest(data, at).active).toEqual(data.active);
  });

  it('apply while the workout still stands on that item', () => {
    const data = account(400);
    const logged = logSet(data, { at, set: { reps: 9, kg: 20, timed: false, countdown: true } }, T0);
    expect(logged.active?.logs).toHaveLength(1);
    expect(logged.active?.logs[0]).toMatchObject({ reps: 9, kg: 20 });
    expect(skipToNext(data, at, T0).active?.index).toBe(1);
  });

  it('the automatic move hands back the same account when it no longer applies', () => {
    const data = account(400, 0, 1);
    // toBe, where the test above accepts an equal workout: when the move does not apply, the
    // caller gets the very same account and can see that nothing changed.
    expect(advanceOnTime(data, at, T0)).toBe(data);
    expect(advanceOnTime(account(400), at, T0).active?.index).toBe(1);
  });
});

describe('pauseIfRunning', () => {
  it('stops a running clock at the given moment and keeps a paused one', () => {
    const paused = pauseIfRunning(account(90), T0);
    // The 90 s run since runningSince move into elapsed, and the null marks the clock as stopped.
    expect(paused.active).toMatchObject({ runningSince: null, elapsed: 90 });
    // Pausing again 5 s later must not add those seconds.
    expect(pauseIfRunning(paused, T0 + 5000).active).toEqual(paused.active);
  });
});

describe('startSession', () => {
  it('replaces a workout in progress only when the user named it', () => {
    const first = account(600, 2);
    expect(() => startSession(first, plan, T0)).toThrow(WORKOUT_IN_PROGRESS);
    // Naming a workout is not enough: the id must be that of the one in progress, so a
    // confirmation given for another cannot discard it.
    expect(() => startSession(first, plan, T0, 'another')).toThrow(WORKOUT_IN_PROGRESS);
    const replaced = startSession(first, plan, T0, 'w-7');
    expect(replaced.active).toMatchObject({ started: T0, logs: [] });
    // The new workout gets its own id, so changes still addressed to 'w-7' no longer apply to it.
    expect(replaced.active?.id).not.toBe('w-7');
    expect(startSession(makeAccount({ active: null }), plan, T0).active?.plan.items).toEqual(plan.items);
  });
});

describe('adjustRest', () => {
  // A rest ending at session second 660, read at second 600 (60 s left).
  const resting = () => {
    const data = account(600, 1);
    return { ...data, active: { ...data.active!, restEndSeconds: 660 } };
  };
  const at = { id: 'w-7', index: 0 };
  // All rows start from 660 with the clock at 600. Adding or taking 15 gives 675 or 645. Taking 75
  // would give 585, already past, so the end stops at 600. Adding 600 would give 1260, so it stops
  // at 600 + 600 = 1200.
  it.each([
    ['+15 s', 15, 675],
    ['−15 s', -15, 645],
    ['−15 s with 10 s left ends it, never below 0', -75, 600],
    ['+15 s past the longest rest stops at 600 s ahead', 600, 1200],
  ])('%s moves the end of the rest', (_label, delta, end) => {
    expect(adjustRest(resting(), { at, delta }, T0).active!.restEndSeconds).toBe(end);
  });

  it('leaves a workout without a rest, or on another item, as it is', () => {
    const data = account(600, 1);
    expect(adjustRest(data, { at, delta: 15 }, T0).active).toEqual(data.active);
    const other = resting();
    // Here a rest is running, so only the different index keeps the change from applying.
    expect(adjustRest(other, { at: { id: 'w-7', index: 1 }, delta: 15 }, T0)).toEqual(other);
  });
});
