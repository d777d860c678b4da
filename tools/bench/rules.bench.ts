/**
 * Rules recomputed at every drawing, on the heavy account, each against a lower bound that is part
 * of its own work, so that no ratio can fall under 1: one plain pass over every stored set log for
 * what must see every set (statistics, the evolution list), one pass over the sessions and habits
 * for the achievements, the catalog's eligibility filter for the plan builder (which runs it), and
 * the plan builder for the missions (which run it). Each figure times ten calls in a row so that
 * sub-millisecond runs are not lost in timer noise.
 */
import { planPool } from '@/catalog';
import type { AccountData } from '@/model/types';
import { achievements } from '@/rules/achievements';
import { missions } from '@/rules/missions';
import { buildPlan } from '@/rules/plan';
import { exerciseProgress, progressByExercise, trainedExercises } from '@/rules/exerciseProgress';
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

function sessionPass(data: AccountData): number {
  let sum = 0;
  for (const session of data.sessions) sum += session.duration + session.logs.length;
  for (const habit of data.habits) sum += habit.type.length;
  return sum;
}

async function main(): Promise<void> {
  const data = heavyAccount();
  const last = data.sessions[data.sessions.length - 1];
  // The day after the last session: an ordinary day to plan, not one already trained.
  const day = (last?.date ?? data.created) + 86_400_000;
  const logs = data.sessions.reduce((n, session) => n + session.logs.length, 0);
  console.log(`heavy account: ${data.sessions.length} sessions, ${logs} set logs`);

  const logsPass = 'one pass over the set logs';
  // Each figure and its lower bound run in interleaved rounds, so drifts of the machine cancel out.
  const figure = async (
    name: string,
    fn: () => number,
    bound: [string, () => number],
    goal: number,
    why: string,
  ): Promise<boolean> => {
    const times = await interleaved({ lower: batch(bound[1]), ours: batch(fn) }, { minMs: 200 });
    return report(name, times.ours / REPEAT, bound[0], times.lower / REPEAT, goal, why);
  };
  const profile = data.profile!;
  const plan = () => buildPlan(data, day).items.length;
  // A missed goal is printed on its line; like every benchmark here, the run itself still succeeds.
  await figure(
    'buildPlan',
    plan,
    ['its eligibility filter over the catalog', () => planPool(profile).length],
    10,
    'planning reads more of the history than the recent sessions it needs',
  );
  await figure(
    'missions',
    () => missions(data, day).length,
    ['buildPlan, which they run', plan],
    3,
    'the missions read the history beyond the plan of the day',
  );
  await figure(
    'achievements',
    () => achievements(data).length,
    ['one pass over the sessions and habits', () => sessionPass(data)],
    5,
    'the achievements read more than the sessions and habits once',
  );
  // Statistics are kept per history list: a fresh list each call reads the history, as after an unlock.
  await figure(
    'statistics',
    () => statistics({ ...data, sessions: data.sessions.slice() }).fuerza,
    [logsPass, () => pass(data)],
    5,
    'statistics read the set logs more than once, or do much work per set',
  );
  // Each call on a fresh list, so nothing cached from an earlier call serves it: as a screen first drawn.
  const fresh = () => data.sessions.slice();
  await figure(
    'evolution list: progress of every trained exercise',
    () => progressByExercise(fresh()).size,
    [logsPass, () => pass(data)],
    10,
    'the list does more per set than the pass (a lookup by exercise, the best set, the volume)',
  );
  const once = fresh();
  const trained = trainedExercises(once);
  // The earlier way, for comparison: one scan of the whole history per trained exercise.
  const perExercise = await interleaved(
    {
      grouped: batch(() => progressByExercise(fresh()).size),
      each: batch(() => trained.reduce((n, exercise) => n + exerciseProgress(once, exercise.id).sessions, 0)),
    },
    { minMs: 200 },
  );
  console.log(
    `  one call per exercise (${trained.length} exercises, the earlier way): ${(perExercise.each / REPEAT).toFixed(2)} ms, ${(perExercise.each / perExercise.grouped).toFixed(1)}× the grouped reading`,
  );
  // Last, since records of another shape make the functions that read them slower from then on.
  const flat = flattened(data);
  await figure(
    'achievements, no threshold met',
    () => achievements(flat).length,
    [logsPass, () => pass(flat)],
    5,
    'with no threshold met the achievements read every set more than once',
  );
  if (sink === -1) console.log(sink);
}

void main();
