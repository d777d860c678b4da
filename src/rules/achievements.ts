/**
 * The eighteen permanent milestones. Their count done unlocks avatar accessories, so the order and
 * the conditions are part of the hunter's rules as well.
 */
import { hasWorkingSet } from '@/model/account';
import type { AccountData } from '@/model/types';
import { localDay, weekOfDay } from './calendar';
import { levelFor, perHistory, summariseLogs, totalXP } from './progress';

/** One milestone and whether it is reached; `icon` names a Feather glyph. */
export interface Achievement {
  id: string;
  name: string;
  desc: string;
  done: boolean;
  icon: string;
}

/**
 * The counts the conditions are stated in. Only whether each threshold is reached matters, so
 * the counts that need calendar work or a pass over every set stop growing once past their
 * highest threshold; the others are exact.
 */
interface Counts {
  training: number;
  records: number;
  weeks: number;
  exercises: number;
  recovery: number;
  minutes: number;
  weighDays: number;
  xp: number;
}

/** Highest threshold of each count that is cut short. */
const ENOUGH = { weeks: 4, weighDays: 3, records: 5, exercises: 25 };

// What the sessions count for, worked out once per history (see `perHistory`).
const historyCounts = perHistory((all) => {
  let training = 0;
  let recoverySessions = 0;
  let seconds = 0;
  const weeks = new Set<number>();
  // Milestones are earned in KIRVA: imported history counts for none of them.
  const sessions = all.some((s) => s.imported === true) ? all.filter((s) => s.imported !== true) : all;
  for (const session of sessions) {
    seconds += session.duration;
    if (!hasWorkingSet(session.logs)) continue;
    if (session.plan.recovery) recoverySessions += 1;
    else training += 1;
    if (weeks.size < ENOUGH.weeks) weeks.add(weekOfDay(localDay(session.date)));
  }
  return { training, recoverySessions, seconds, weeks: weeks.size, summary: summariseLogs(sessions, ENOUGH) };
});

function counts(data: AccountData): Counts {
  const history = historyCounts(data.sessions);
  let mobility = 0;
  for (const habit of data.habits) if (habit.type === 'movilidad') mobility += 1;
  const weighDays = new Set<number>();
  for (const entry of data.weights) {
    if (weighDays.size >= ENOUGH.weighDays) break;
    weighDays.add(localDay(entry.date));
  }
  return {
    training: history.training,
    records: history.summary.records,
    weeks: history.weeks,
    exercises: history.summary.exercises,
    recovery: mobility + history.recoverySessions,
    minutes: history.seconds / 60,
    weighDays: weighDays.size,
    xp: totalXP(data),
  };
}

type Row = [id: string, name: string, desc: string, icon: string, done: (c: Counts) => boolean];

const rows: readonly Row[] = [
  ['first', 'El despertar', 'Completa tu primer entrenamiento.', 'sunrise', (c) => c.training >= 1],
  ['week', 'Primer pacto', 'Completa tres entrenamientos.', 'link', (c) => c.training >= 3],
  ['ten', 'En las sombras', 'Completa diez entrenamientos.', 'moon', (c) => c.training >= 10],
  ['pr', 'Rompe tus límites', 'Mejora una marca registrada.', 'trending-up', (c) => c.records >= 1],
  ['month', 'Voluntad de acero', 'Entrena en cuatro semanas distintas.', 'calendar', (c) => c.weeks >= 4],
  ['fifty', 'Élite', 'Completa cincuenta entrenamientos.', 'shield', (c) => c.training >= 50],
  ['hundred', 'Leyenda', 'Completa cien entrenamientos.', 'star', (c) => c.training >= 100],
  [
    'twenty',
    'Vigía de la noche',
    'Registra veinte entrenamientos de fuerza.',
    'eye',
    (c) => c.training >= 20,
  ],
  [
    'recovery',
    'Aliento de jade',
    'Completa tu primera sesión o hábito de movilidad.',
    'wind',
    (c) => c.recovery >= 1,
  ],
  ['restore', 'Santuario', 'Registra diez actividades de recuperación.', 'heart', (c) => c.recovery >= 10],
  ['explorer', 'Explorador', 'Practica diez ejercicios distintos.', 'compass', (c) => c.exercises >= 10],
  [
    'arsenal',
    'Arsenal completo',
    'Practica veinticinco ejercicios distintos.',
    'layers',
    (c) => c.exercises >= 25,
  ],
  ['hour', 'Primera hora', 'Acumula sesenta minutos registrados.', 'clock', (c) => c.minutes >= 60],
  ['journey', 'Largo camino', 'Acumula seiscientos minutos registrados.', 'map', (c) => c.minutes >= 600],
  [
    'journal',
    'Cartógrafo',
    'Registra tu peso en tres días distintos; el valor no importa.',
    'edit-3',
    (c) => c.weighDays >= 3,
  ],
  ['veteran', 'Guardián del pacto', 'Alcanza el nivel diez.', 'zap', (c) => levelFor(c.xp) >= 10],
  ['records', 'Forjador', 'Mejora cinco marcas registradas.', 'tool', (c) => c.records >= 5],
  ['rank-s', 'Rango S', 'Alcanza 12.000 XP.', 'award', (c) => c.xp >= 12000],
];

/** The eighteen achievements, always in the same order, each with whether it is done. */
export function achievements(data: AccountData): Achievement[] {
  const c = counts(data);
  return rows.map(([id, name, desc, icon, done]) => ({ id, name, desc, done: done(c), icon }));
}
