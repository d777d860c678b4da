/**
 * Rules recomputed at every drawing, on the heavy account: each against one plain pass over every
 * stored set log, the least work any of them can do since each must see the history. Each figure
 * times ten calls in a row so that sub-millisecond runs are not lost in timer noise.
 */
import type { AccountData } from '@/model/types';
import { achievements } from '@/rules/achievements';
import { missions } from '@/rules/missions';
import { buildPlan } from '@/rules/plan';
import { statistics } from '@/rules/progress';
import { heavyAccount } from '@/testing/fixtures';
import { interleaved, report } from './lib';

const REPEAT = 10;
let sink = 0;

/** `fn` as batches of `REPEAT` calls, so a sub-millisecond call is not lost in timer noise. */
function batch(fn: () => number): () => void {
  return () => {
    for (let i = 0; i < REPEAT; i += 1) sink += fn();
  };
}

/** The heavy account's history with every set alike and every weight on one day: no threshold is ever met. */
function flattened(data: AccountData): AccountData {
  const day = data.created;
  return {
    ...data,
    sessions: data.sessions.map((session) => ({
      ...session,
      logs: session.logs.map((log) => ({ ...log, exerciseId: 'squat', reps: 10, kg: 0 })),
    })),
    weights: data.weights.map((entry) => ({ ...entry, date: day })),
    claims: [],
  };
}

function pass(data: AccountData): number {
  let sum = 0;
  for (const session of data.sessions) for (const log of session.logs) sum += log.reps + log.kg;
  return sum;
}

async function main(): Promise<void> {
  const data = heavyAccount();
  const last = data.sessions[data.sessions.length - 1];
  // The day after the last session: an ordinary day to plan, not one already trained.
  const day = (last?.date ?? data.created) + 86_400_000;
  const logs = data.sessions.reduce((n, session) => n + session.logs.length, 0);
  console.log(`heavy account: ${data.sessions.length} sessions, ${logs} set logs`);

  const bound = 'one pass over the set logs';
  // Each figure and its lower bound run in interleaved rounds, so drifts of the machine cancel out.
  const figure = async (
    name: string,
    account: AccountData,
    fn: () => number,
    goal: number,
  ): Promise<boolean> => {
    const times = await interleaved({ lower: batch(() => pass(account)), ours: batch(fn) }, { minMs: 200 });
    return report(name, times.ours / REPEAT, bound, times.lower / REPEAT, goal);
  };
  // A missed goal is printed on its line; like every benchmark here, the run itself still succeeds.
  await figure('buildPlan', data, () => buildPlan(data, day).items.length, 3);
  await figure('missions', data, () => missions(data, day).length, 5);
  await figure('achievements', data, () => achievements(data).length, 5);
  await figure('statistics', data, () => statistics(data).fuerza, 5);
  // Last, since records of another shape make the functions that read them slower from then on.
  const flat = flattened(data);
  await figure('achievements, no threshold met', flat, () => achievements(flat).length, 5);
  if (sink === -1) console.log(sink);
}

void main();
