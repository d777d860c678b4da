/*
 * Checks corrections of sets in a running workout and in filed sessions, together with the
 * deletion of a session and its undo. Every correction names its set by position plus the contents
 * the user saw, so the helpers read both from the very account a call is given. Results are judged
 * by what reads them afterwards: the schema, the workout view, the personal records and the next
 * plan. Fixtures are rebuilt in each test, and no test depends on another.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import type { AccountData, SetLog } from '@/model/types';
import { personalRecords } from '@/rules/progress';
import { buildPlan } from '@/rules/plan';
import {
  FIXED_NOW,
  makeAccount,
  makeActive,
  makeFeedback,
  makePlan,
  makePlanItem,
  makeSession,
} from '@/testing/factories';
import { SET_CORRECTION_MESSAGE, SET_GONE_MESSAGE } from '@/workout/corrections';
import { workoutView } from '@/workout/active';

import {
  correctSessionSet,
  correctWorkoutSet,
  deleteSession,
  removeSessionSet,
  removeWorkoutSet,
  restoreSession,
} from './corrections';

/**
 * One hour after the factories' fixed time; session corrections write it to `edited`.
 */
const NOW = FIXED_NOW + 3_600_000;

/**
 * Without an item the key is left out altogether, as in the filed sessions below; the running
 * workout's sets carry theirs.
 */
const set = (exerciseId: string, reps: number, kg: number, at: number, item?: number): SetLog =>
  item === undefined ? { exerciseId, reps, kg, at } : { exerciseId, reps, kg, at, item };

/** A workout on its second item (two sets of the dumbbell floor press), the first item done. */
function workout(): AccountData {
  // Both planned floor press sets are logged, so item 1 is complete and a move to the plank is
  // pending at second 610.
  return makeAccount({
    active: makeActive({
      id: 'w',
      index: 1,
      plan: makePlan({
        items: [
          makePlanItem({ exerciseId: 'squat', sets: 1 }),
          makePlanItem({ exerciseId: 'floor-press', sets: 2 }),
          makePlanItem({ exerciseId: 'plank', sets: 1 }),
        ],
      }),
      logs: [set('squat', 10, 0, 1, 0), set('floor-press', 10, 12, 2, 1), set('floor-press', 9, 12, 3, 1)],
      transitionEndSeconds: 610,
    }),
  });
}
/**
 * Must match the id and index in `workout()`, or the correction is refused before the set itself
 * is looked at.
 */
const at = { id: 'w', index: 1 };
const ref = (data: AccountData, position: number) => ({ position, expected: data.active!.logs[position] });

describe('correcting the exercise in progress', () => {
  it('changes a set within the bounds of a new set and refuses anything else', () => {
    const data = workout();
    // Only reps and kg may change: the time 3 and the item 1 survive, and the two sets before it
    // stay as they were.
    const fixed = correctWorkoutSet(data, { at, set: ref(data, 2), values: { reps: 8, kg: 14.5 } });
    expect(fixed.active!.logs[2]).toEqual(set('floor-press', 8, 14.5, 3, 1));
    expect(fixed.active!.logs.slice(0, 2)).toEqual(data.active!.logs.slice(0, 2));
    // The trip through JSON gives the schema the account as it would be read back from storage.
    expect(() => dataSchema(JSON.parse(JSON.stringify(fixed)), { knownExercises: byId })).not.toThrow();
    // Each pair has one bad number, so either value alone is enough for a refusal.
    for (const values of [
      { reps: 0, kg: 10 },
      { reps: 7200.5, kg: 10 },
      { reps: 10, kg: 1000.5 },
      { reps: Number.NaN, kg: 10 },
      { reps: 10, kg: -1 },
    ])
      expect(() => correctWorkoutSet(data, { at, set: ref(data, 2), values })).toThrow(
        SET_CORRECTION_MESSAGE,
      );
  });

  it('touches only sets of the current item, as the user saw them', () => {
    const data = workout();
    const values = { reps: 5, kg: 5 };
    // The squat set belongs to the first item; the workout has moved on; the set changed meanwhile.
    expect(() => correctWorkoutSet(data, { at, set: ref(data, 0), values })).toThrow(SET_GONE_MESSAGE);
    // The index is compared first: the workout stands on 1, not 2. The squat case above passes
    // that check and fails the next one, since its set counts for item 0.
    expect(() => correctWorkoutSet(data, { at: { id: 'w', index: 2 }, set: ref(data, 2), values })).toThrow(
      SET_GONE_MESSAGE,
    );
    // It counts for the current item and so gets past both workout checks; only the comparison
    // with the stored set, 9 reps against 11, can refuse it.
    const stale = { position: 2, expected: set('floor-press', 11, 12, 3, 1) };
    expect(() => removeWorkoutSet(data, { at, set: stale })).toThrow(SET_GONE_MESSAGE);
  });

  it('removing a set reopens the exercise and cancels its pending move', () => {
    const data = workout();
    expect(workoutView(data.active!).complete).toBe(true);
    // One of two planned sets is left, so 1 >= 2 fails and the pending 610 becomes null.
    const fewer = removeWorkoutSet(data, { at, set: ref(data, 1) });
    expect(fewer.active!.logs).toEqual([data.active!.logs[0], data.active!.logs[2]]);
    expect(workoutView(fewer.active!)).toMatchObject({ setsDone: 1, complete: false });
    expect(fewer.active!.transitionEndSeconds).toBeNull();
  });
});

describe('correcting filed sessions', () => {
  const plan = makePlan({ items: [makePlanItem({ exerciseId: 'floor-press', sets: 2 })] });
  const history = (): AccountData =>
    makeAccount({
      sessions: [
        makeSession({ id: 'a', plan, logs: [set('floor-press', 10, 10, 1), set('floor-press', 10, 10, 2)] }),
        makeSession({
          id: 'b',
          plan,
          xp: 80,
          feedback: makeFeedback({ difficulty: 'fácil', completed: true, adjust: true }),
          logs: [set('floor-press', 12, 40, 3), set('floor-press', 15, 10, 4)],
        }),
      ],
    });
  const sessionRef = (data: AccountData, id: string, position: number) => ({
    position,
    expected: data.sessions.find((s) => s.id === id)!.logs[position],
  });

  it('a corrected typo is what records and the next plan read; the XP stays', () => {
    const data = history();
    // Session b beats a, which has nothing above 10 × 10 kg.
    expect(personalRecords(data.sessions)).toBe(1);
    // 12 × 40 kg was a typo for 9 × 10 kg: the record now rests on the set of 15 alone.
    const fixed = correctSessionSet(
      data,
      {
        sessionId: 'b',
        set: sessionRef(data, 'b', 0),
        values: { reps: 9, kg: 10 },
      },
      NOW,
    );
    expect(fixed.sessions[1].logs[0]).toEqual(set('floor-press', 9, 10, 3));
    expect(personalRecords(fixed.sessions)).toBe(1);
    // The reference is read from `fixed`, since the set must match the list it is removed from.
    const removed = removeSessionSet(fixed, { sessionId: 'b', set: sessionRef(fixed, 'b', 1) }, NOW);
    expect(removed.sessions[1].logs).toEqual([set('floor-press', 9, 10, 3)]);
    // What is left, 9 × 10 kg, does not beat the 10 × 10 kg of session a.
    expect(personalRecords(removed.sessions)).toBe(0);
    expect(removed.sessions[1].xp).toBe(80);
    // One of two planned sets left: the session no longer counts as complete, so no progression.
    expect(removed.sessions[1].feedback.completed).toBe(false);
    // The set reference is a valid one of session b, so the unknown session id is the only cause
    // of the error.
    expect(() =>
      correctSessionSet(
        data,
        {
          sessionId: 'gone',
          set: sessionRef(data, 'b', 0),
          values: { reps: 1, kg: 1 },
        },
        NOW,
      ),
    ).toThrow('Esa sesión ya no está guardada.');
  });

  it('a deleted session comes back where it was, once', () => {
    const data = history();
    const [first] = data.sessions;
    const { data: without, removed } = deleteSession(data, 'a', NOW);
    expect(without.sessions.map((s) => s.id)).toEqual(['b']);
    expect(removed).toEqual({ item: first, index: 0 });
    // A second deletion is no error: it gives `removed: null`, and the undo has nothing to put
    // back.
    expect(deleteSession(without, 'a', NOW)).toEqual({ data: without, removed: null });
    const back = restoreSession(without, removed!);
    // Equality with the whole account also means that the remembered deletion is gone, not just
    // that the session is back at index 0.
    expect(back).toEqual(data);
    // The same object comes back, so a repeated undo neither duplicates the session nor makes a
    // new account.
    expect(restoreSession(back, removed!)).toBe(back);
    expect(buildPlan(back, Date.UTC(2026, 0, 12, 10))).toEqual(buildPlan(data, Date.UTC(2026, 0, 12, 10)));
  });
});
