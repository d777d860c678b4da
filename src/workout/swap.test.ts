/*
 * Checks which exercises may replace a plan item, what a swap writes into the plan, and what a
 * progression adds on top of that. Each case hands a plan, an item index and often a catalog entry
 * from `byId` to the functions, then compares the returned value. No case changes its plan, so the
 * swap cases can share one.
 */
import { byId } from '@/catalog';
import { makePlan, makeSession } from '@/testing/factories';
import { item, swapAccount } from '@/testing/swapAccount';
import { PROGRESS_REASON, progressPlan, swapOptions, swapPlanItem } from './swap';

describe('swapOptions', () => {
  it('offers the stand-ins that are not excluded and not already planned, closest first', () => {
    const data = swapAccount();
    const ids = (profile = data.profile!) => swapOptions(profile, data.active!.plan, 1).map((e) => e.id);
    // A beginner's chest pushes (incline-push is planned), then the machine fly for the same muscle.
    expect(ids()).toEqual(['floor-press', 'wall-push', 'knee-push', 'pec-deck']);
    expect(ids({ ...data.profile!, avoid: ['knee-push'] })).toEqual(['floor-press', 'wall-push', 'pec-deck']);
    expect(ids({ ...data.profile!, limitations: ['rodilla'] })).toEqual([
      'floor-press',
      'wall-push',
      'pec-deck',
    ]);
    expect(swapOptions(data.profile!, data.active!.plan, 7)).toEqual([]);
  });
});

describe('swapPlanItem', () => {
  // `reps` holds seconds for a timed exercise, so the plank's 45 must not become 45 reverse
  // crunches.
  const plan = makePlan({
    items: [item('plank', { reps: 45, kg: 0 }), item('reverse-crunch', { reps: 14 })],
  });

  it.each([
    ['seconds to repetitions', 0, 'reverse-crunch', 10],
    ['repetitions to seconds', 1, 'plank', 20],
    ['repetitions to a cardio exercise', 1, 'walk', 120],
    ['repetitions to repetitions', 1, 'crunch', 14],
  ])('converts the target only between kinds: %s', (_label, index, to, reps) => {
    expect(swapPlanItem(plan, index, byId.get(to)!, 5, 'x', 'y').items[index].reps).toBe(reps);
  });

  it('gives a timed exercise no load and keeps loads and texts within the stored bounds', () => {
    expect(swapPlanItem(plan, 1, byId.get('plank')!, 40, 'x', 'y').items[1].kg).toBe(0);
    const full = { ...plan, explanations: Array.from({ length: 10 }, (_, i) => `línea ${i}`) };
    // The load of 2000 is cut to 1000 and both 600-character texts to 500. The ten lines are
    // already at the cap, so the tenth gives way.
    const swapped = swapPlanItem(full, 0, byId.get('crunch')!, 2000, 'z'.repeat(600), 'r'.repeat(600));
    expect(swapped.explanations).toHaveLength(10);
    expect(swapped.explanations.slice(0, 9)).toEqual(full.explanations.slice(0, 9));
    expect(swapped.explanations[9]).toHaveLength(500);
    expect(swapped.items[0]).toMatchObject({ kg: 1000, reason: 'r'.repeat(500) });
  });
});

describe('progressPlan', () => {
  it('puts the harder exercise in the item at the start of the range, with its own load and a line', () => {
    const plan = makePlan({
      items: [item('squat'), item('knee-push', { sets: 2, reps: 15, rest: 75, kg: 0 })],
    });
    // The 6 repetitions logged here must not leak into the result: history supplies only the load.
    const sessions = [makeSession({ logs: [{ exerciseId: 'pushup', reps: 6, kg: 0, at: 1 }] })];
    const next = progressPlan(plan, 1, byId.get('pushup')!, sessions);
    expect(next.items[1]).toEqual({
      exerciseId: 'pushup',
      sets: 2,
      reps: 10,
      rest: 75,
      kg: 0,
      reason: PROGRESS_REASON,
    });
    // `toBe` checks identity: untouched items are passed through, not copied.
    expect(next.items[0]).toBe(plan.items[0]);
    expect(next.explanations.at(-1)).toBe(
      'Progresión: Flexión de brazos en lugar de Flexión sobre rodillas.',
    );
    // Index 5 has no item in this two-item plan, so the same plan object comes back.
    expect(progressPlan(plan, 5, byId.get('pushup')!, sessions)).toBe(plan);
  });
});
