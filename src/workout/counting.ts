/**
 * Which plan item each registered set counts for. A set names its item, so the sets of an exercise
 * swapped out count for the item they were done for, once; sets stored before sets named their
 * item count for the item of their exercise.
 */
import type { PlanItem, SetLog } from '@/model/types';

type Items = readonly Pick<PlanItem, 'exerciseId' | 'sets'>[];

/** The index of the plan item `log` counts for, or -1 when it counts for none. */
export function itemOf(log: SetLog, items: Items): number {
  if (log.item !== undefined) return log.item < items.length ? log.item : -1;
  return items.findIndex((entry) => entry.exerciseId === log.exerciseId);
}

/** The working sets registered for the plan item at `index`; warm-ups never complete an item. */
export function itemSetsDone(logs: readonly SetLog[], items: Items, index: number): number {
  let done = 0;
  for (const log of logs) if (log.kind !== 'warmup' && itemOf(log, items) === index) done += 1;
  return done;
}

/** The sum of `sets` over the plan's items. */
export function plannedSets(items: Items): number {
  let total = 0;
  for (const entry of items) total += entry.sets;
  return total;
}

/** The sets that count towards the plan (completion and XP): per item, at most its planned working sets. */
export function countedSets(logs: readonly SetLog[], items: Items): number {
  const done = new Array<number>(items.length).fill(0);
  for (const log of logs) {
    if (log.kind === 'warmup') continue;
    const index = itemOf(log, items);
    if (index >= 0) done[index] += 1;
  }
  let total = 0;
  for (let i = 0; i < items.length; i += 1) total += Math.min(done[i], items[i].sets);
  return total;
}
