/**
 * The daily and weekly missions. Nothing here is stored: a mission is recognised as claimed by its
 * identifier in `claims`, which carries the day or the week so each can be claimed once per period.
 */
import { hasWorkingSet } from '@/model/account';
import type { AccountData, Time } from '@/model/types';
import { dayKey, dayStart, nextMidnight, weekStart } from './calendar';
import { buildPlan } from './plan';

/** One mission of the day or of the week. */
export interface Mission {
  id: string;
  name: string;
  text: string;
  done: boolean;
  current: number;
  target: number;
  kind: 'registro' | 'movilidad' | 'sesion' | 'semana';
  expires: Time;
}

/** Days per week assumed while the account has no profile yet. */
const DEFAULT_DAYS = 3;

/** The four missions of now's day and week, always in the same order. */
export function missions(data: AccountData, now: Time = Date.now()): Mission[] {
  const today = dayKey(now);
  const monday = weekStart(now);
  const midnight = nextMidnight(now);
  const d = new Date(monday);
  const nextMonday = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7).getTime();
  const recoveryToday = data.profile ? buildPlan(data, now).recovery : false;
  const days = data.profile?.days ?? DEFAULT_DAYS;

  let feeling = false;
  let mobility = false;
  for (const habit of data.habits) {
    if (habit.date !== today) continue;
    if (habit.type === 'registro') feeling = true;
    else if (habit.type === 'movilidad') mobility = true;
  }

  // A local day lies within [its midnight, the next midnight): the range test is exact and cheap.
  const from = dayStart(now);
  let trainedToday = false;
  let week = 0;
  for (const session of data.sessions) {
    // History brought in from another app was not trained for these missions.
    if (!hasWorkingSet(session.logs) || session.imported === true) continue;
    if (session.date >= from && session.date < midnight) trainedToday = true;
    if (session.date >= monday && !session.plan.recovery) week += 1;
  }

  return [
    {
      id: `registro-${today}`,
      name: 'Deja tu huella',
      text: 'Registra cómo te encuentras hoy.',
      done: feeling,
      current: feeling ? 1 : 0,
      target: 1,
      kind: 'registro',
      expires: midnight,
    },
    {
      id: `movilidad-${today}`,
      name: 'Recarga tu energía',
      text: 'Completa una sesión suave de movilidad.',
      done: mobility,
      current: mobility ? 1 : 0,
      target: 1,
      kind: 'movilidad',
      expires: midnight,
    },
    {
      id: `sesion-${today}`,
      name: recoveryToday ? 'El descanso también suma' : 'Tu misión de hoy',
      text: recoveryToday ? 'El entrenamiento es opcional hoy.' : 'Completa el entrenamiento asignado.',
      done: trainedToday,
      current: trainedToday ? 1 : 0,
      target: 1,
      kind: 'sesion',
      expires: midnight,
    },
    {
      id: `semana-${dayKey(monday)}`,
      name: 'El poder de la constancia',
      text: `Completa ${days} entrenamientos esta semana.`,
      done: week >= days,
      current: week,
      target: days,
      kind: 'semana',
      expires: nextMonday,
    },
  ];
}
