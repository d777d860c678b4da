import { useMemo } from 'react';
import { View } from 'react-native';

import type { AccountData, Plan, Profile, Time } from '@/model/types';
import { dayKey } from '@/rules/calendar';
import { weekDays } from '@/rules/week';

import { C, Icon, MenuRow, Text } from '@/ui';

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
