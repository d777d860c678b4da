/*
 * Checks `achievements` with accounts built to sit at a threshold or just under it. Small builders
 * turn a number into partial account data, `account` lays that over an empty account, and `doneOf`
 * reads back one milestone. Several builders add entries that must not count, so a condition that
 * counts too much fails one below its threshold. The last test marks sessions as imported and
 * expects no milestone from them.
 */
import { exercises } from '@/catalog';
import { emptyData, newProfile } from '@/model/account';
import type { AccountData, SessionRecord, SetLog } from '@/model/types';
import { achievements } from './achievements';

const DAY = 86_400_000;
/**
 * Noon keeps `START + i * DAY` on the intended local date even when a clock change shifts the
 * hour.
 */
const START = new Date(2025, 0, 6, 12).getTime(); // a Monday

const session = (
  i: number,
  logs: SetLog[],
  overrides: { recovery?: boolean; duration?: number; xp?: number; date?: number } = {},
): SessionRecord => ({
  id: `s-${i}`,
  date: overrides.date ?? START + i * DAY,
  duration: overrides.duration ?? 0,
  logs,
  plan: {
    id: 'p',
    name: 'P',
    items: [],
    minutes: 10,
    recovery: overrides.recovery ?? false,
    explanations: [],
  },
  feedback: { difficulty: 'adecuada', pain: false, fatigue: false, adjust: false, completed: true },
  xp: overrides.xp ?? 0,
});
const set = (exerciseId = 'squat', reps = 10): SetLog => ({ exerciseId, reps, kg: 0, at: 0 });
const account = (overrides: Partial<AccountData>): AccountData => ({
  ...emptyData(0),
  profile: { ...newProfile(0), name: 'Ana' },
  ...overrides,
});

/**
 * `training(2)` holds four sessions but counts as two: the recovery session goes to another count
 * and the one without sets is skipped.
 */
const training = (n: number): Partial<AccountData> => ({
  // Every session repeats the same set, so no record is ever set.
  sessions: [
    ...Array.from({ length: n }, (_, i) => session(i, [set()])),
    session(n, [set()], { recovery: true }),
    session(n + 1, []),
  ],
});
/**
 * The first session only sets the mark to beat, hence n + 1: `records(5)` climbs from 10 to 15
 * reps, five improvements.
 */
const records = (n: number): Partial<AccountData> => ({
  sessions: Array.from({ length: n + 1 }, (_, i) => session(i, [set('squat', 10 + i)])),
});
/**
 * `weeks(3)` touches four calendar weeks, yet the fourth has no set and must leave the count at 3.
 */
const weeks = (n: number): Partial<AccountData> => ({
  // One session with sets a week, every other one a recovery session; one more week has a session without sets.
  sessions: [
    ...Array.from({ length: n }, (_, w) =>
      session(w, [set()], { recovery: w % 2 === 1, date: START + w * 7 * DAY }),
    ),
    session(n, [], { date: START + n * 7 * DAY }),
  ],
});
/**
 * Habits and sessions feed one count, so n is split between them: 9 gives five habits and four
 * sessions.
 */
const recovery = (n: number): Partial<AccountData> => ({
  habits: [
    ...Array.from({ length: Math.ceil(n / 2) }, () => ({ date: '2025-01-06', type: 'movilidad' as const })),
    { date: '2025-01-06', type: 'registro' as const },
  ],
  sessions: [
    ...Array.from({ length: Math.floor(n / 2) }, (_, i) => session(i, [set('cat-cow')], { recovery: true })),
    session(99, [], { recovery: true }),
  ],
});
/**
 * Needs at least n exercises in the catalogue, as `slice` would quietly return fewer.
 * `distinct(9)` has ten sets but nine exercises.
 */
const distinct = (n: number): Partial<AccountData> => ({
  sessions: [
    session(
      0,
      exercises.slice(0, n).map((exercise) => set(exercise.id)),
    ),
    session(1, [set(exercises[0].id)]),
  ],
});
/**
 * Time counts even without sets: 3599 s plus the 1 s of the empty session make exactly 60 minutes.
 */
const minutes = (m: number): Partial<AccountData> => ({
  sessions: [session(0, [set()], { duration: m * 60 - 1 }), session(1, [], { duration: 1 })],
});
/**
 * Two weigh-ins an hour apart are one day, so `weighDays(2)` has four entries and still falls
 * short of 3.
 */
const weighDays = (n: number): Partial<AccountData> => ({
  weights: Array.from({ length: n }, (_, i) => [START + i * DAY, START + i * DAY + 3_600_000])
    .flat()
    .map((date) => ({ date, weight: 80 })),
});
/**
 * Relies on a claim being worth 25 XP: 6480 becomes 259 claims plus 5 XP from the session.
 */
const xp = (total: number): Partial<AccountData> => ({
  sessions: [session(0, [], { xp: total % 25 })],
  claims: Array.from({ length: Math.floor(total / 25) }, (_, i) => `c-${i}`),
});

/**
 * An unknown id gives undefined, which fails `toBe(false)` too, so a mistyped id cannot pass.
 */
const doneOf = (data: Partial<AccountData>, id: string): boolean | undefined =>
  achievements(account(data)).find((entry) => entry.id === id)?.done;

describe('achievements', () => {
  it('lists the eighteen in order with their texts and icons, none done on a new account', () => {
    expect(
      achievements(account({})).map(({ id, name, desc, icon, done }) => [id, name, desc, icon, done]),
    ).toEqual([
      ['first', 'El despertar', 'Completa tu primer entrenamiento.', 'sunrise', false],
      ['week', 'Primer pacto', 'Completa tres entrenamientos.', 'link', false],
      ['ten', 'En las sombras', 'Completa diez entrenamientos.', 'moon', false],
      ['pr', 'Rompe tus límites', 'Mejora una marca registrada.', 'trending-up', false],
      ['month', 'Voluntad de acero', 'Entrena en cuatro semanas distintas.', 'calendar', false],
      ['fifty', 'Élite', 'Completa cincuenta entrenamientos.', 'shield', false],
      ['hundred', 'Leyenda', 'Completa cien entrenamientos.', 'star', false],
      ['twenty', 'Vigía de la noche', 'Registra veinte entrenamientos de fuerza.', 'eye', false],
      ['recovery', 'Aliento de jade', 'Completa tu primera sesión o hábito de movilidad.', 'wind', false],
      ['restore', 'Santuario', 'Registra diez actividades de recuperación.', 'heart', false],
      ['explorer', 'Explorador', 'Practica diez ejercicios distintos.', 'compass', false],
      ['arsenal', 'Arsenal completo', 'Practica veinticinco ejercicios distintos.', 'layers', false],
      ['hour', 'Primera hora', 'Acumula sesenta minutos registrados.', 'clock', false],
      ['journey', 'Largo camino', 'Acumula seiscientos minutos registrados.', 'map', false],
      [
        'journal',
        'Cartógrafo',
        'Registra tu peso en tres días distintos; el valor no importa.',
        'edit-3',
        false,
      ],
      ['veteran', 'Guardián del pacto', 'Alcanza el nivel diez.', 'zap', false],
      ['records', 'Forjador', 'Mejora cinco marcas registradas.', 'tool', false],
      ['rank-s', 'Rango S', 'Alcanza 12.000 XP.', 'award', false],
    ]);
  });

  // Counts capped by `ENOUGH` stop at their highest threshold; a condition raised above its cap
  // could not be met, and the check at the threshold would fail.
  it.each([
    ['first', training, 1],
    ['week', training, 3],
    ['ten', training, 10],
    ['twenty', training, 20],
    ['fifty', training, 50],
    ['hundred', training, 100],
    ['pr', records, 1],
    ['records', records, 5],
    ['month', weeks, 4],
    ['recovery', recovery, 1],
    ['restore', recovery, 10],
    ['explorer', distinct, 10],
    ['arsenal', distinct, 25],
    ['hour', minutes, 60],
    ['journey', minutes, 600],
    ['journal', weighDays, 3],
    ['veteran', xp, 6480],
    ['rank-s', xp, 12000],
  ])('"%s" is done at its threshold and not one below (%p at %i)', (id, build, threshold) => {
    expect(doneOf(build(threshold - 1), id)).toBe(false);
    expect(doneOf(build(threshold), id)).toBe(true);
  });

  it('imported history counts for none of them, while the same sessions trained here do', () => {
    // Only sessions are taken from each builder, so it takes `recovery(20)` to get ten recovery
    // sessions; its habits are dropped.
    const lifted = [
      ...training(100).sessions!,
      ...records(5).sessions!,
      ...weeks(4).sessions!,
      ...recovery(20).sessions!,
      ...distinct(25).sessions!,
      ...minutes(600).sessions!,
    ];
    const imported = lifted.map((s) => ({ ...s, imported: true }));
    // The journal, level and rank milestones are left out because they rest on weights and XP,
    // which these sessions do not supply.
    const sessionIds = ['first', 'week', 'ten', 'twenty', 'fifty', 'hundred', 'pr', 'records', 'month'];
    const more = ['recovery', 'restore', 'explorer', 'arsenal', 'hour', 'journey'];
    const done = (sessions: SessionRecord[]) =>
      achievements(account({ sessions }))
        .filter((a) => a.done)
        .map((a) => a.id);
    expect([...sessionIds, ...more].filter((id) => !done(lifted).includes(id))).toEqual([]);
    expect(done(imported)).toEqual([]);
  });
});
