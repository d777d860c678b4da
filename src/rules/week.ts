/** The days of one week with the plan each had or is meant to have, as the week list shows them. */
import { emptyData, hasWorkingSet } from '@/model/account';
import type { AccountData, Plan, Profile, SessionRecord, Time } from '@/model/types';

import { dayKey, dayNames, focusForDate, focusNames, weekDates } from './calendar';
import { buildPlan } from './plan';

/** One day of the current week as the week list shows it. */
export interface WeekDay {
  date: Time;
  key: string;
  name: string;
  today: boolean;
  /** Focus label, or null on a rest day. */
  focus: string | null;
  done: boolean;
  plan: Plan;
}

/**
 * The seven days of the week holding `now`, Monday first. A day that was trained shows the plan that
 * was followed; any other day shows the plan it was meant to have, built without that day's own
 * sessions so that a recovery rule triggered by them does not rewrite the day after the fact.
 */
export function weekDays(profile: Profile, data: AccountData | undefined, now: Time = Date.now()): WeekDay[] {
  const base: AccountData = { ...(data ?? emptyData(now)), profile };
  const todayKey = dayKey(now);
  return weekDates(now).map((date, index) => {
    const key = dayKey(date);
    const focusKey = focusForDate(profile, date);
    const done: SessionRecord | undefined = data?.sessions.find(
      (s) => dayKey(s.date) === key && hasWorkingSet(s.logs) && !s.plan.recovery,
    );
    const plan =
      done?.plan ??
      buildPlan({ ...base, sessions: base.sessions.filter((s) => dayKey(s.date) !== key) }, date);
    return {
      date,
      key,
      name: dayNames[index],
      today: key === todayKey,
      focus: focusKey === null ? null : focusNames[focusKey],
      done: done !== undefined,
      plan,
    };
  });
}
