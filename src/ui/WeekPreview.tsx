import { useMemo } from 'react';
import { View } from 'react-native';

import { emptyData } from '@/model/account';
import type { AccountData, Plan, Profile, SessionRecord, Time } from '@/model/types';
import { dayKey, dayNames, focusForDate, focusNames, weekDates } from '@/rules/calendar';
import { buildPlan } from '@/rules/plan';

import { C, Icon, MenuRow, Text } from '@/ui';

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
      (s) => dayKey(s.date) === key && s.logs.length > 0 && !s.plan.recovery,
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

/** Local noon of a day key: a moment that stands for the whole day. */
function noonOf(key: string): Time {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day, 12).getTime();
}

/** The current week's days with their plans; tappable only when `onSelect` is given. */
export function WeekPreview({
  profile,
  data,
  onSelect,
}: {
  profile: Profile;
  data?: AccountData;
  onSelect?: (plan: Plan, date: Time) => void;
}) {
  const todayKey = dayKey();
  // Records are never mutated, so their identity and the day key decide when the plans are stale.
  const days = useMemo(() => weekDays(profile, data, noonOf(todayKey)), [profile, data, todayKey]);
  return (
    <View>
      {days.map((day) => (
        <MenuRow
          key={day.key}
          title={day.today ? `${day.name} · Hoy` : day.name}
          subtitle={day.focus ?? 'Descanso · movilidad opcional'}
          onPress={onSelect ? () => onSelect(day.plan, day.date) : undefined}
          right={
            day.done ? (
              <Icon name="check-circle" color={C.green} />
            ) : day.focus !== null ? (
              <Text style={{ color: C.ice }}>{`${day.plan.minutes} min`}</Text>
            ) : (
              <Text style={{ color: C.muted }}>Libre</Text>
            )
          }
        />
      ))}
    </View>
  );
}
