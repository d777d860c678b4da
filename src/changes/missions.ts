/** Changes of the missions: claiming a reward. */
import type { AccountData, Time } from '@/model/types';
import { dayKey } from '@/rules/calendar';
import type { Mission } from '@/rules/missions';

/** Which mission is claimed. */
export interface Claim {
  id: string;
  kind: Mission['kind'];
}

/** Whether the user's own tap is the record of the mission. */
export const selfReported = (kind: Mission['kind']): kind is 'registro' | 'movilidad' =>
  kind === 'registro' || kind === 'movilidad';

/**
 * The reward once, and for a self-reported mission the day's mark of its type, replacing any
 * earlier one of the same day. `now` is the moment of the write, so a claim saved after midnight
 * marks the new day.
 */
export function claimMission(data: AccountData, { id, kind }: Claim, now: Time): AccountData {
  let habits = data.habits;
  if (selfReported(kind)) {
    const today = dayKey(now);
    habits = [
      ...habits.filter((habit) => !(habit.date === today && habit.type === kind)),
      { date: today, type: kind },
    ];
  }
  const claims = data.claims.includes(id) ? data.claims : [...data.claims, id];
  return { ...data, habits, claims };
}
