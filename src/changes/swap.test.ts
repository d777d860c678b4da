/*
 * Checks swapping the exercise of the current plan item in the middle of a workout, and how the
 * sets are counted afterwards. The tests start from the same prepared account, with moments given
 * by at() in seconds. The first group looks at the swapped plan, the load chosen, the clocks and
 * the refusals. The second follows a swap through logSet, skipToNext and closeWorkout, where sets
 * must be counted by plan item, since one item can now hold logs of two exercises.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import { at, swapAccount } from '@/testing/swapAccount';
import { planMinutes } from '@/rules/timing';
import { SWAP_REASON, SWAP_REFUSED, lastLoad } from '@/workout/swap';
import { workoutView } from '@/workout/active';
import { makeFeedback } from '@/testing/factories';
import { closeWorkout, logSet, skipToNext, swapExercise } from './workout';

const set = (reps: number, kg: number, timed = false) => ({ reps, kg, timed, countdown: false });

describe('swapExercise', () => {
  it('replaces the current item keeping sets, target and rest, with the load of its own history', () => {
    const before = swapAccount();
    const after = swapExercise(before, { exerciseId: 'floor-press' }, at(20));
    const active = after.active!;
    expect(active.plan.items[1]).toEqual({
      exerciseId: 'floor-press',
      sets: 3,
      reps: 12,
      rest: 90,
      kg: 12.5,
      reason: SWAP_REASON,
    });
    // The other items are compared with their old selves, so a swap that touches a neighbour fails
    // here.
    expect(active.plan.items.filter((_, i) => i !== 1)).toEqual(
      before.active!.plan.items.filter((_, i) => i !== 1),
    );
    expect(active.plan.explanations).toEqual([
      'Tres días por semana.',
      'Cambio durante la sesión: Press en suelo con mancuernas en lugar de Press de pecho en máquina.',
    ]);
    // The set of the old exercise stays, named for its item; the new one starts now, its rest carries on.
    expect(active.logs).toEqual([{ ...before.active!.logs[0], item: 1 }]);
    // The session clock had 600 s stored and ran 20 s more, so the new exercise starts at second
    // 620. The rest still ends at 640, and the stored elapsed time is not rewritten.
    expect(active).toMatchObject({ index: 1, exerciseStartSeconds: 620, restEndSeconds: 640, elapsed: 600 });
    // The planned minutes are worked out again from the new items, not carried over from the old
    // plan.
    expect(active.plan.minutes).toBe(planMinutes(active.plan.items));
    expect(before.active!.plan.items[1].exerciseId).toBe('chest-machine');
    // The trip through JSON drops undefined keys, so the schema judges the account in the form in
    // which it would be serialized.
    expect(() => dataSchema(JSON.parse(JSON.stringify(after)), { knownExercises: byId })).not.toThrow();
  });

  it('starts an exercise without history at 0 kg and cancels a pending move to the next one', () => {
    const data = swapAccount();
    const complete = {
      ...data,
      active: { ...data.active!, restEndSeconds: null, transitionEndSeconds: 615 },
    };
    // At this moment the session clock reads 610, so the move due at 615 is still pending and
    // would carry the user away from the exercise just chosen.
    const after = swapExercise(complete, { exerciseId: 'knee-push' }, at(10)).active!;
    expect(after.plan.items[1]).toMatchObject({ exerciseId: 'knee-push', kg: 0 });
    expect(after.transitionEndSeconds).toBeNull();
  });

  it('takes the load last registered in this workout before the stored history', () => {
    const data = swapAccount();
    const logs = [...data.active!.logs, { exerciseId: 'floor-press', reps: 8, kg: 15, at: at(5) }];
    // The 15 kg logged in this workout wins over the 12.5 kg of the filed sessions. Without logs
    // the history decides, and with neither the load is 0.
    expect(lastLoad(data.sessions, 'floor-press', logs)).toBe(15);
    expect(lastLoad(data.sessions, 'floor-press')).toBe(12.5);
    expect(lastLoad(data.sessions, 'wall-push')).toBe(0);
  });

  it.each([
    ['not an alternative', 'squat'],
    ['already planned', 'incline-push'],
    ['excluded', 'knee-push'],
    ['unknown', 'nope'],
  ])('refuses a choice that is %s', (_label, exerciseId) => {
    const data = swapAccount();
    // Other tests accept 'knee-push' as a choice, so here it is refused only because the profile
    // avoids it.
    const excluded = { ...data, profile: { ...data.profile!, avoid: ['knee-push'] } };
    expect(() => swapExercise(excluded, { exerciseId }, at(1))).toThrow(SWAP_REFUSED);
  });

  it('leaves an account without a workout as it is', () => {
    const data = swapAccount({ active: null });
    // toBe: with nothing to swap, the very same account comes back instead of a copy.
    expect(swapExercise(data, { exerciseId: 'knee-push' }, at(1))).toBe(data);
  });

  it('during the warm-up keeps the first exercise starting when the warm-up ends', () => {
    const data = swapAccount();
    // At the swap the session clock reads 110, before the 300 at which the first exercise is due.
    // Starting it at 110 would count warm-up time as exercise.
    const warm = { ...data, active: { ...data.active!, index: 1, elapsed: 100, exerciseStartSeconds: 300 } };
    expect(swapExercise(warm, { exerciseId: 'knee-push' }, at(10)).active!.exerciseStartSeconds).toBe(300);
  });
});

describe('counting the sets of a swapped item', () => {
  it('counts the replaced exercise for its item once, and files completion and XP per item', () => {
    const earlier = swapAccount();
    // The stored sessions lie on other days, so today's cap leaves this one its whole share.
    const data = {
      ...earlier,
      sessions: earlier.sessions.map((entry) => ({ ...entry, date: at(-3 * 86_400) })),
    };
    const id = data.active!.id;
    let d = swapExercise(data, { exerciseId: 'floor-press' }, at(10));
    // The one set counted was done with the old exercise; it belongs to item 1 and still counts
    // after the swap.
    expect(workoutView(d.active!, at(10))).toMatchObject({ setsDone: 1, complete: false, countedSets: 1 });
    d = logSet(d, { at: { id, index: 1 }, set: set(10, 12.5) }, at(20));
    d = logSet(d, { at: { id, index: 1 }, set: set(10, 12.5) }, at(30));
    // One old set and two new ones fill the item's three sets, so it is complete without repeating
    // the first.
    expect(workoutView(d.active!, at(30))).toMatchObject({ setsDone: 3, complete: true, countedSets: 3 });
    // A fourth set of the item, registered late, counts for nothing more.
    d = logSet(d, { at: { id, index: 1 }, set: set(10, 12.5) }, at(31));
    // The workout has to move on before the next set is logged, because logSet drops a set whose
    // index is not the current item.
    d = skipToNext(d, { id, index: 1 }, at(40));
    d = logSet(d, { at: { id, index: 2 }, set: set(12, 0) }, at(50));
    const filed = closeWorkout(d, makeFeedback({ difficulty: 'adecuada' }), at(60)).sessions.at(-1)!;
    // All five logs are filed, the surplus one included. Only the counting is capped at the item's
    // sets, not the record.
    expect(filed.logs.map((log) => [log.exerciseId, log.item])).toEqual([
      ['chest-machine', 1],
      ['floor-press', 1],
      ['floor-press', 1],
      ['floor-press', 1],
      ['incline-push', 2],
    ]);
    // 3 of the chest item + 1 of the last item, of 9 planned: 44 XP, not complete.
    expect(filed.feedback.completed).toBe(false);
    expect(filed.xp).toBe(44);
  });

  it('a timed stand-in takes seconds as its target, never the repetitions of the old exercise', () => {
    const data = swapAccount({
      profile: { ...swapAccount().profile!, experience: 1, equipment: [] },
    });
    // Item 1 becomes an exercise counted in repetitions, and the logs are emptied so that no
    // earlier set belongs to it.
    const core = {
      ...data,
      active: {
        ...data.active!,
        plan: {
          ...data.active!.plan,
          items: [data.active!.plan.items[0], { ...data.active!.plan.items[1], exerciseId: 'crunch', kg: 0 }],
        },
        logs: [],
      },
    };
    const after = swapExercise(core, { exerciseId: 'plank' }, at(10)).active!;
    // For a timed exercise the reps field holds seconds, so copying the old number of repetitions
    // would give a meaningless hold time.
    expect(after.plan.items[1]).toMatchObject({ exerciseId: 'plank', reps: 20, kg: 0 });
  });
});
