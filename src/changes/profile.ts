/** The profile and the weight history: the profile form's save and the weight entries of each day. */
import { inDateOrder, withWeightEntry } from '@/model/account';
import { stamped, weightId, withRemovals } from '@/model/tracking';
import type { AccountData, Profile, Time, WeightEntry } from '@/model/types';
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
  // A history started afresh deletes the entries it replaces, on every device.
  const dropped = revising ? [] : data.weights.filter((w) => w.date !== now).map(weightId);
  return withRemovals(stamped({ ...data, profile, weights }, 'profile', now), 'weight', dropped, now);
}

/** Today's entry replaces any other of the same local day and takes its place by date (the end, unless the clock was set back). */
export function withWeight(data: AccountData, weight: number, waist: number, now: Time): AccountData {
  const today = dayKey(now);
  const entry: WeightEntry = waist === 0 ? { date: now, weight } : { date: now, weight, waist };
  const others = inDateOrder(data.weights.filter((item) => dayKey(item.date) !== today));
  // The day's earlier entry is replaced: deleted on every device, even one that merges it later.
  const replaced = data.weights.filter((item) => dayKey(item.date) === today && item.date !== now);
  return withRemovals(
    { ...data, weights: withWeightEntry(others, entry) },
    'weight',
    replaced.map(weightId),
    now,
  );
}
