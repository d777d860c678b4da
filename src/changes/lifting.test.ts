/*
 * Follows workouts built up as one goes, from an empty plan through warm-up and working sets to
 * the filed session, and routines saved from such exercises and started again. Most tests thread
 * one account through successive calls, each taking the result of the last, with times given as
 * offsets from `T0`. `readBack` checks along the way that what was built survives storage
 * unchanged.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import type { AccountData } from '@/model/types';
import {
  makeAccount,
  makeFeedback,
  makePlan,
  makePlanItem,
  makeSession,
  makeSetLog,
} from '@/testing/factories';
import { workoutView } from '@/workout/active';
import { ITEMS_FULL, RPE_CHOICES } from '@/workout/lifting';

import {
  addToWorkout,
  detailSet,
  finishWorkout,
  freePlan,
  logWarmup,
  removeRoutine,
  ROUTINE_EMPTY,
  routineName,
  routinePlan,
  saveRoutine,
  sessionRoutineItems,
} from './lifting';
import { logSet, startSession } from './workout';

/**
 * Start of every workout here; later moments add milliseconds to it, while the workout's own clock
 * counts seconds from its start.
 */
const T0 = Date.UTC(2026, 0, 12, 18, 0, 0);
const readBack = (data: AccountData) =>
  dataSchema(JSON.parse(JSON.stringify(data)), { knownExercises: byId });
/**
 * Read afresh from the account for each call, because adding an exercise moves the index.
 */
const at = (data: AccountData) => ({ id: data.active!.id, index: data.active!.index });
/**
 * Logs a working set on whichever item the workout stands on at that moment.
 */
const work = (data: AccountData, reps: number, kg: number, now: number) =>
  logSet(data, { at: at(data), set: { reps, kg, timed: false, countdown: true } }, now);

/** A free workout with its warm-up over and squats added, loaded from the last session. */
function freeWorkout(): AccountData {
  const history = makeAccount({
    sessions: [
      makeSession({ date: T0 - 2 * 86_400_000, logs: [makeSetLog({ exerciseId: 'squat', kg: 40 })] }),
    ],
  });
  const started = startSession(history, freePlan(T0), T0);
  // Ending the warm-up at second 0 puts the workout straight on its exercises, with no need to
  // pass the time.
  const warm = { ...started, active: { ...started.active!, warmupEndSeconds: 0 } };
  return addToWorkout(warm, { exerciseId: 'squat' }, T0 + 60_000);
}

describe('a free workout', () => {
  it('starts empty, stores as it is, and takes exercises as one goes', () => {
    const empty = startSession(makeAccount(), freePlan(T0), T0);
    expect(empty.active?.plan.items).toEqual([]);
    expect(readBack(empty).active?.plan.items).toEqual([]);

    const data = freeWorkout();
    // The exercise was added at `T0` + 60,000 ms, hence second 60.
    expect(data.active).toMatchObject({ index: 0, exerciseStartSeconds: 60 });
    // The 40 kg come from the session of two days before, not from a default.
    expect(data.active?.plan.items[0]).toMatchObject({ exerciseId: 'squat', sets: 2, reps: 10, kg: 40 });
    // Just one of the two squat sets is done, yet adding the push-up moves the workout on to it
    // and leaves no rest running.
    const both = addToWorkout(work(data, 10, 40, T0 + 90_000), { exerciseId: 'pushup' }, T0 + 120_000);
    expect(both.active).toMatchObject({ index: 1, restEndSeconds: null });
    expect(readBack(both)).toEqual(both);
    // An exercise already in the session is not added twice.
    expect(() => addToWorkout(both, { exerciseId: 'squat' }, T0)).toThrow(
      'Ese ejercicio ya está en la sesión.',
    );
  });

  it('takes an own exercise of the account, timed as it is, and never a deleted one', () => {
    const data = freeWorkout();
    const ownExercises = [
      { id: 'own-plancha', name: 'Plancha con toalla', muscle: 'Abdomen', timed: true },
      { id: 'own-old', name: 'Remo viejo', muscle: 'Espalda', timed: false, deleted: true },
    ];
    const withOwn = { ...data, ownExercises };
    const added = addToWorkout(withOwn, { exerciseId: 'own-plancha' }, T0 + 70_000);
    // Being timed, it is planned with 20 seconds in `reps`, and without a load.
    expect(added.active?.plan.items[1]).toMatchObject({
      exerciseId: 'own-plancha',
      reps: 20,
      kg: 0,
      rest: 45,
    });
    expect(readBack(added)).toEqual(added);
    // A deleted exercise gives back the very same account, whereas one already in the session
    // throws.
    expect(addToWorkout(withOwn, { exerciseId: 'own-old' }, T0 + 70_000)).toBe(withOwn);
  });

  it('stops at the stored bound of 20 exercises', () => {
    let data = freeWorkout();
    // Squat is left out because the workout already has it and a second one would throw; with it,
    // the 19 ids make 20 items.
    const ids = [...byId.keys()].filter((id) => id !== 'squat').slice(0, 19);
    for (const id of ids) data = addToWorkout(data, { exerciseId: id }, T0);
    expect(data.active?.plan.items).toHaveLength(20);
    // The 19 ids come from the first 20 keys, so key 40 is none of them and cannot be refused as a
    // repeat of one.
    expect(() => addToWorkout(data, { exerciseId: [...byId.keys()][40] }, T0)).toThrow(ITEMS_FULL);
  });
});

describe('warm-up sets', () => {
  it('are stored apart and count for no completion, XP or rest', () => {
    let data = freeWorkout();
    data = logWarmup(data, { at: at(data), set: { reps: 8, kg: 20 } }, T0 + 61_000);
    data = logWarmup(data, { at: at(data), set: { reps: 5, kg: 30 } }, T0 + 62_000);
    expect(data.active?.logs.map((log) => log.kind)).toEqual(['warmup', 'warmup']);
    expect(data.active?.restEndSeconds).toBeNull();
    const view = workoutView(data.active!, T0 + 63_000);
    // Two warm-ups are logged on an exercise of two planned sets, so counting them would show it
    // complete here.
    expect([view.setsDone, view.complete, view.countedSets]).toEqual([0, false, 0]);

    data = work(work(data, 10, 40, T0 + 70_000), 10, 40, T0 + 200_000);
    expect(workoutView(data.active!, T0 + 201_000).complete).toBe(true);
    const filed = finishWorkout(data, makeFeedback(), '', T0 + 300_000).sessions.at(-1)!;
    expect(filed.feedback.completed).toBe(true);
    // The four logs keep the warm-ups in the record, but completion comes from the two working
    // sets alone.
    expect(filed.xp).toBe(100);
    expect(filed.logs).toHaveLength(4);
    // An empty note leaves the key out instead of storing an empty string.
    expect(Object.keys(filed)).not.toContain('note');
  });

  it('leave a session of warm-ups alone incomplete and without XP', () => {
    let data = freeWorkout();
    data = logWarmup(data, { at: at(data), set: { reps: 8, kg: 20 } }, T0 + 61_000);
    const filed = finishWorkout(data, makeFeedback(), '  Solo calentar  ', T0 + 120_000).sessions.at(-1)!;
    expect([filed.feedback.completed, filed.xp, filed.note]).toEqual([false, 0, 'Solo calentar']);
  });
});

describe('effort and notes of a set', () => {
  it('gives the set an effort and a note, takes them away, and refuses a set that is gone', () => {
    let data = work(freeWorkout(), 10, 40, T0 + 90_000);
    // Kept from before any detail is added and used for the later calls too: the set still matches
    // once it has an effort, so effort and note are not part of what identifies it.
    const expected = data.active!.logs[0];
    data = detailSet(data, { position: 0, expected, rpe: 8 });
    data = detailSet(data, { position: 0, expected, note: `  ${'x'.repeat(150)} ` });
    // The spaces are trimmed and the 150 characters cut to 140; the effort given in the earlier
    // call stays, since this one did not mention it.
    expect(data.active!.logs[0]).toMatchObject({ rpe: 8, note: 'x'.repeat(140) });
    expect(readBack(data).active!.logs[0]).toEqual(data.active!.logs[0]);
    // Null clears the effort and an empty text the note; both keys disappear, as the exact key
    // list below requires.
    data = detailSet(data, { position: 0, expected, rpe: null, note: '' });
    expect(Object.keys(data.active!.logs[0])).toEqual(['exerciseId', 'reps', 'kg', 'at', 'item']);
    // An effort off the scale is never stored.
    expect(detailSet(data, { position: 0, expected, rpe: 7.25 }).active!.logs[0].rpe).toBeUndefined();
    // Reps and load are the same, but another time makes it a different set.
    expect(() => detailSet(data, { position: 0, expected: { ...expected, at: 1 }, rpe: 9 })).toThrow(
      'Esa serie ya no está registrada.',
    );
  });

  it('offers 6 to 10 in halves', () => {
    expect(RPE_CHOICES).toEqual([6, 6.5, 7, 7.5, 8, 8.5, 9, 9.5, 10]);
  });
});

describe('routines', () => {
  it('saves a session’s exercises and starts them again as a plan', () => {
    const items = [makePlanItem({ exerciseId: 'squat', kg: 40 }), makePlanItem({ exerciseId: 'pushup' })];
    // The spaces around the name are trimmed on saving. With "Mi rutina" taken, the next name
    // offered gets a 2.
    let data = saveRoutine(makeAccount(), { name: ` ${routineName(makeAccount())} `, items }, T0);
    expect(data.routines).toHaveLength(1);
    const [routine] = data.routines!;
    expect(routine).toMatchObject({ name: 'Mi rutina', created: T0 });
    expect(routineName(data)).toBe('Mi rutina 2');
    expect(readBack(data).routines).toEqual(data.routines);
    const plan = routinePlan(routine, T0);
    expect(plan.items.map((item) => [item.exerciseId, item.kg])).toEqual([
      ['squat', 40],
      ['pushup', 0],
    ]);
    expect(startSession(data, plan, T0).active?.plan.name).toBe('Mi rutina');
    expect(() => saveRoutine(data, { name: '   ', items }, T0)).toThrow(/nombre/);
    expect(() => saveRoutine(data, { name: 'Vacía', items: [] }, T0)).toThrow(ROUTINE_EMPTY);
    expect(removeRoutine(data, routine.id, T0).routines).toEqual([]);
  });

  it('keeps from a filed session the load of each item’s last working set', () => {
    const items = [makePlanItem({ exerciseId: 'squat', kg: 0 }), makePlanItem({ exerciseId: 'pushup' })];
    const logs = [
      makeSetLog({ exerciseId: 'squat', kg: 60, item: 0 }),
      makeSetLog({ exerciseId: 'squat', kg: 62.5, item: 0 }),
      makeSetLog({ exerciseId: 'squat', kg: 20, item: 0, kind: 'warmup' }),
    ];
    // The last working load, 62.5, wins over the earlier 60 and over the 20 kg warm-up logged
    // after it. The push-up has no logs and stays at 0.
    expect(sessionRoutineItems({ plan: makePlan({ items }), logs }).map((item) => item.kg)).toEqual([
      62.5, 0,
    ]);
  });
});
