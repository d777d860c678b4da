/** The profile and the weight history: the profile form's save and the weight entries of each day. */
import { inDateOrder, withWeightEntry } from '@/model/account';
import type { AccountData, Profile, WeightEntry } from '@/model/types';
import { dayKey } from '@/rules/calendar';

/** What the form saves: the working profile, and whether it changes a profile already in use. */
export interface ProfileSave {
  working: Profile;
  /**
   * The profile screen, or a pass back through the form after the first save: the goal's clock
   * keeps running unless the target or the deadline changed, and the weight history only grows
   * when the weight differs from its last entry. The first save starts the history afresh.
   */
  revising: boolean;
}

/** Stores the working profile with its name trimmed, and the weight it carries. */
export function saveProfile(data: AccountData, { working, revising }: ProfileSave, now: number): AccountData {
  const stored = data.profile;
  const keepsGoal =
    revising && stored !== null && stored.target === working.target && stored.goalWeeks === working.goalWeeks;
  const profile: Profile = {
    ...working,
    name: working.name.trim(),
    goalStartedAt: keepsGoal ? working.goalStartedAt : now,
  };
  const entry = { date: now, weight: working.weight };
  let weights = data.weights;
  if (!revising) weights = [entry];
  else if (weights[weights.length - 1]?.weight !== working.weight) weights = withWeightEntry(weights, entry);
  return { ...data, profile, weights };
}

/** Today's entry replaces any other of the same local day and takes its place by date (the end, unless the clock was set back). */
export function withWeight(data: AccountData, weight: number, waist: number, now: number): AccountData {
  const today = dayKey(now);
  const entry: WeightEntry = waist === 0 ? { date: now, weight } : { date: now, weight, waist };
  const others = inDateOrder(data.weights.filter((item) => dayKey(item.date) !== today));
  return { ...data, weights: withWeightEntry(others, entry) };
}
