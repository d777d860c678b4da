/** A workout in progress that the swap tests share: a gym beginner resting between two sets. */
import type { AccountData, PlanItem } from '@/model/types';

import { makeAccount, makeActive, makePlan, makeProfile, makeSession } from './factories';

const T0 = Date.UTC(2026, 0, 12, 10);
export const at = (seconds: number): number => T0 + seconds * 1000;
export const item = (exerciseId: string, overrides: Partial<PlanItem> = {}): PlanItem => ({
  exerciseId,
  sets: 3,
  reps: 12,
  rest: 90,
  kg: 20,
  reason: 'Basado en tu último registro.',
  ...overrides,
});

/** A gym beginner on the second set of the chest machine, resting, the clock running since second 600. */
export function swapAccount(overrides: Partial<AccountData> = {}): AccountData {
  const plan = makePlan({
    items: [item('leg-press'), item('chest-machine'), item('incline-push', { kg: 0 })],
    explanations: ['Tres días por semana.'],
  });
  return makeAccount({
    profile: makeProfile({ experience: 0, equipment: ['máquinas', 'mancuernas', 'banco'], limitations: [] }),
    sessions: [
      makeSession({ id: 'a', logs: [{ exerciseId: 'floor-press', reps: 10, kg: 10, at: 1 }] }),
      makeSession({ id: 'b', logs: [{ exerciseId: 'floor-press', reps: 10, kg: 12.5, at: 2 }] }),
    ],
    active: makeActive({
      plan,
      index: 1,
      elapsed: 600,
      runningSince: at(0),
      warmupEndSeconds: 300,
      exerciseStartSeconds: 500,
      logs: [{ exerciseId: 'chest-machine', reps: 12, kg: 20, at: at(-30) }],
      restEndSeconds: 640,
      transitionEndSeconds: null,
    }),
    ...overrides,
  });
}
