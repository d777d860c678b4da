/**
 * Duration estimates of plans. The same figures drive the plan builder's time fitting and the
 * workout screens' countdowns, so they live in one place.
 */
import { byId } from '@/catalog';
import { exerciseRef } from '@/catalog/own';
import type { AccountData, PlanItem } from '@/model/types';

/**
 * The account whose own exercises an estimate may name: an own exercise is timed as the account
 * defines it. Without one only the catalog decides, as it does for every plan the builder makes.
 */
export type Owner = Pick<AccountData, 'ownExercises'> | null | undefined;

type Timed = Pick<PlanItem, 'exerciseId' | 'sets' | 'reps' | 'rest'>;

/** Warm-up that opens every non-empty plan, in seconds; also the session second the first exercise starts. */
export const WARMUP_SECONDS = 300;
/** Pause between two consecutive exercises, in seconds. */
export const TRANSITION_SECONDS = 10;
/** Seconds counted per repetition of an exercise that is not timed. */
export const SECONDS_PER_REP = 4;

/** Whether an item's reps are seconds of work (a timed exercise). */
export function isTimed(exerciseId: string, own?: Owner): boolean {
  const exercise = byId.get(exerciseId);
  if (exercise || !own?.ownExercises) return exercise?.timed === true;
  return exerciseRef(own, exerciseId)?.timed === true;
}

/** Seconds one item takes: its sets of work plus the rests between them (none after the last set). */
export function exerciseSeconds(item: Timed, own?: Owner): number {
  const work = isTimed(item.exerciseId, own) ? item.reps : item.reps * SECONDS_PER_REP;
  return item.sets * work + Math.max(0, item.sets - 1) * item.rest;
}

/** Seconds a list of items takes, warm-up and transitions included; 0 for an empty list. */
export function planSeconds(items: readonly Timed[], own?: Owner): number {
  if (items.length === 0) return 0;
  let total = WARMUP_SECONDS + (items.length - 1) * TRANSITION_SECONDS;
  for (const item of items) total += exerciseSeconds(item, own);
  return total;
}

/** Whole minutes of a list of items, rounded up: the value stored as a plan's `minutes`. */
export function planMinutes(items: readonly Timed[], own?: Owner): number {
  return Math.ceil(planSeconds(items, own) / 60);
}

/** A duration as m:ss, rounded to the nearest second (halves up); negative values read 0:00. */
export function durationLabel(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds + 0.5)) : 0;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? `0${rest}` : rest}`;
}
