import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import { at, swapAccount } from '@/testing/swapAccount';
import { planMinutes } from '@/rules/timing';
import { SWAP_REASON, SWAP_REFUSED, lastLoad } from '@/workout/swap';
import { swapExercise } from './workout';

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
    expect(active.plan.items.filter((_, i) => i !== 1)).toEqual(
      before.active!.plan.items.filter((_, i) => i !== 1),
    );
    expect(active.plan.explanations).toEqual([
      'Tres días por semana.',
      'Cambio durante la sesión: Press en suelo con mancuernas en lugar de Press de pecho en máquina.',
    ]);
    // The set of the old exercise stays; the new one starts now, its rest carries on.
    expect(active.logs).toEqual(before.active!.logs);
    expect(active).toMatchObject({ index: 1, exerciseStartSeconds: 620, restEndSeconds: 640, elapsed: 600 });
    expect(active.plan.minutes).toBe(planMinutes(active.plan.items));
    expect(before.active!.plan.items[1].exerciseId).toBe('chest-machine');
    expect(() => dataSchema(JSON.parse(JSON.stringify(after)), { knownExercises: byId })).not.toThrow();
  });

  it('starts an exercise without history at 0 kg and cancels a pending move to the next one', () => {
    const data = swapAccount();
    const complete = {
      ...data,
      active: { ...data.active!, restEndSeconds: null, transitionEndSeconds: 615 },
    };
    const after = swapExercise(complete, { exerciseId: 'knee-push' }, at(10)).active!;
    expect(after.plan.items[1]).toMatchObject({ exerciseId: 'knee-push', kg: 0 });
    expect(after.transitionEndSeconds).toBeNull();
  });

  it('takes the load last registered in this workout before the stored history', () => {
    const data = swapAccount();
    const logs = [...data.active!.logs, { exerciseId: 'floor-press', reps: 8, kg: 15, at: at(5) }];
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
    const excluded = { ...data, profile: { ...data.profile!, avoid: ['knee-push'] } };
    expect(() => swapExercise(excluded, { exerciseId }, at(1))).toThrow(SWAP_REFUSED);
  });

  it('leaves an account without a workout as it is', () => {
    const data = swapAccount({ active: null });
    expect(swapExercise(data, { exerciseId: 'knee-push' }, at(1))).toBe(data);
  });

  it('during the warm-up keeps the first exercise starting when the warm-up ends', () => {
    const data = swapAccount();
    const warm = { ...data, active: { ...data.active!, index: 1, elapsed: 100, exerciseStartSeconds: 300 } };
    expect(swapExercise(warm, { exerciseId: 'knee-push' }, at(10)).active!.exerciseStartSeconds).toBe(300);
  });
});
