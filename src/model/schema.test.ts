/*
 * Checks the reader of a stored account from both sides: what it accepts, fills in or drops, and
 * the path and message of what it refuses. A typical case takes the decoded account from `stored`,
 * alters one place through `setAt` or `withChange`, and hands it to `issuesOf`, which turns a
 * `SchemaError` into its list of issues. The first part works with fixed values at the limits; the
 * property part lets fast-check generate whole accounts and then breaks them with mutations that
 * name the path to be reported. The closing groups cover own exercises, the folder copy and the
 * marks used for merging.
 */
import * as fc from 'fast-check';
import { byId } from '@/catalog';
import {
  FIXED_NOW,
  TINY_PNG,
  makeAccount,
  makeActive,
  makeFood,
  makeHabit,
  makePhoto,
  makePlan,
  makePlanItem,
  makeProfile,
  makeSession,
  makeSetLog,
  makeWeight,
} from '@/testing/factories';
import {
  INVALID_ACTIVE,
  INVALID_TARGET,
  SchemaError,
  UNKNOWN_EXERCISE,
  dataSchema as readAccount,
  profileSchema as readProfile,
} from './schema';
import { EQUIPMENT, LIMITATIONS } from './bounds';
import type { AccountData, Profile } from './types';

// Read as the app reads them: with the catalog's known-exercise check.
const dataSchema = (value: unknown, options?: { now?: number }) =>
  readAccount(value, { knownExercises: byId, ...options });
/**
 * The options are spread last, so a case can fix `now` while the catalog stays in place as the
 * exercise check.
 */
const profileSchema = (value: unknown, options?: { now?: number }) =>
  readProfile(value, { knownExercises: byId, ...options });

type Json = Record<string, unknown>;
/**
 * Tells `setAt` to delete the key instead of writing a value. Null and `undefined` are both values
 * that cases below store on purpose, so neither could carry this meaning.
 */
const REMOVE = Symbol('remove');

/** A decoded stored account that exercises every record kind. */
function stored(): Json {
  // The trip through JSON gives plain records that share nothing with the factories, so a test may
  // change its copy freely, and keys holding `undefined` disappear as they would in storage.
  return JSON.parse(
    JSON.stringify(
      makeAccount({
        sessions: [makeSession(), makeSession({ id: 'session-2' })],
        weights: [makeWeight({ waist: 81 })],
        active: makeActive(),
        claims: ['registro-2026-01-12'],
        habits: [makeHabit()],
        food: [makeFood()],
        photos: [makePhoto()],
      }),
    ),
  ) as Json;
}

/**
 * Turns a path into the keys to follow: `sessions[0].logs[2].reps` becomes 'sessions', 0, 'logs',
 * 2, 'reps'. The split looks ahead to a bracket without consuming it, which is how an index is
 * told from a name. An empty path gives an empty list, and the strict comparison in the filter
 * keeps index 0.
 */
function segments(path: string): (string | number)[] {
  return path
    .split(/\.|(?=\[)/)
    .map((s) => (s.startsWith('[') ? Number(s.slice(1, -1)) : s))
    .filter((s) => s !== '');
}

/** Replaces (or removes) the value at `path`, creating nothing: the path must exist up to its parent. */
function setAt(root: unknown, path: string, value: unknown): void {
  const parts = segments(path);
  let node = root as Record<string | number, unknown>;
  // Stops at the parent of the last step, since the last key has to be assigned or deleted on its
  // container.
  for (const part of parts.slice(0, -1)) node = node[part] as Record<string | number, unknown>;
  const last = parts[parts.length - 1];
  // On a record the key is really gone, which the missing-field cases rely on; on a list this
  // would leave a hole and the old length.
  if (value === REMOVE) delete node[last];
  else node[last] = value;
}

/**
 * Tolerates a missing step, unlike `setAt`: once the walk meets null or `undefined`, the result is
 * `undefined`, so a field the reader left out can be compared like any other value.
 */
function getAt(root: unknown, path: string): unknown {
  let node = root as Record<string | number, unknown> | undefined;
  for (const part of segments(path)) node = node?.[part] as Record<string | number, unknown> | undefined;
  return node;
}

/**
 * An empty list means that the value was accepted.
 */
function issuesOf(
  value: unknown,
  read: (v: unknown) => unknown = dataSchema,
): { path: string; message: string }[] {
  try {
    read(value);
  } catch (error) {
    // Only the reader's own refusal counts as a result. Another error is thrown on, so a crash
    // inside the reader fails the test and cannot pass for a refusal.
    if (error instanceof SchemaError) return error.issues;
    throw error;
  }
  return [];
}

/**
 * Starts from a new account on each call; a case that needs several changes applies `setAt` to the
 * returned record.
 */
function withChange(path: string, value: unknown): Json {
  const data = stored();
  setAt(data, path, value);
  return data;
}

/**
 * Builds a data URI of exactly `total` UTF-16 units, prefix included. For 'jpeg' the prefix takes
 * 23, so a total of 8,000,000 is 23 units, 7,999,976 times the letter A, and `last`. Passing '!'
 * as `last` puts one wrong character at the very end of a text of allowed length, which a check of
 * the beginning alone would miss.
 */
const photo = (kind: string, total: number, last = 'A'): string => {
  const prefix = `data:image/${kind};base64,`;
  return prefix + 'A'.repeat(total - prefix.length - 1) + last;
};

describe('dataSchema accepts what the factories build', () => {
  it('returns an equal, freshly built record', () => {
    const input = stored();
    const out = dataSchema(input);
    expect(out).toEqual(input);
    // Compares identity, not content: the record that was read must own its lists, so later
    // changes to it cannot reach the decoded input.
    expect(out.sessions).not.toBe(input.sessions);
    expect(out.profile?.trainingDays).not.toBe((input.profile as Json).trainingDays);
    expect(out.sessions[0].logs[0]).not.toBe((input.sessions as Json[])[0].logs);
  });

  it('accepts an account without a profile and without a workout', () => {
    const data = stored();
    // Null is the stored form of having no profile or workout. Leaving the key out is something
    // else and is refused, as the missing-field cases further down show.
    data.profile = null;
    data.active = null;
    expect(dataSchema(data)).toMatchObject({ profile: null, active: null });
  });
});

describe('bounds at their edges', () => {
  // Titles show a short label: some values are megabytes long.
  const label = (value: unknown): string => {
    // A text of up to 24 units is shown whole; a longer one by its first 16 and its length.
    if (typeof value === 'string' && value.length > 24)
      return `${JSON.stringify(value.slice(0, 16))}… (${value.length} units)`;
    if (Array.isArray(value)) return `list of ${value.length}`;
    return typeof value === 'string' ? JSON.stringify(value) : String(value);
  };
  // The title doubles as data: the test body cuts the path out of it at the first ' = ', so this
  // separator has to stay in step with that search.
  const ok = (path: string, value: unknown): [string, unknown, null] => [
    `${path} = ${label(value)}`,
    value,
    null,
  ];
  // `at` is given when the failure lies deeper than the value that was set: the days [1, 3, 1] are
  // written at `profile.trainingDays` but reported at `profile.trainingDays[2]`, the repeated
  // entry.
  const bad = (path: string, value: unknown, at = path): [string, unknown, string] => [
    `${path} = ${label(value)}`,
    value,
    at,
  ];
  // Many rows stand in pairs, the last accepted value beside the first refused. Texts are measured
  // in UTF-16 units: 1,000 peanuts fill the 2,000 units of `intolerances`, and one more letter is
  // refused. Lists that are too long hold valid entries, so the length alone can fail. Equipment
  // may repeat a word, up to 16 entries: the 15 known words plus 'barra' pass, a seventeenth entry
  // does not. A habit's date is checked for its shape and not against the calendar, so
  // '9999-99-99' passes while '2026-1-12' fails.
  it.each([
    ok('created', 0),
    ok('created', 4102444800000),
    bad('created', 4102444800001),
    bad('created', -1),
    bad('created', Infinity),
    bad('created', NaN),
    bad('version', 2),
    ok('profile.age', 18),
    ok('profile.age', 18.5),
    ok('profile.age', 100),
    bad('profile.age', 17.999),
    bad('profile.age', 100.01),
    bad('profile.age', '30'),
    ok('profile.days', 5),
    bad('profile.days', 2.5),
    bad('profile.days', 6),
    ok('profile.height', 130),
    bad('profile.height', 230.1),
    ok('profile.goalWeeks', 104),
    bad('profile.goalWeeks', 1),
    bad('profile.goalWeeks', 12.5),
    bad('profile.goalWeeks', null),
    ok('profile.minutes', 90),
    bad('profile.minutes', 14),
    ok('profile.activity', 1.55),
    bad('profile.activity', 1.3),
    ok('profile.experience', 2),
    bad('profile.experience', '1'),
    bad('profile.experience', 1.5),
    bad('profile.sex', 'Mujer'),
    bad('profile.goal', 'gain'),
    bad('profile.place', 'parque'),
    bad('profile.trainingMode', 'daily'),
    bad('profile.trainingStage', 'expert'),
    ok('profile.trainingDays', [6, 0, 1, 2, 3]),
    bad('profile.trainingDays', [0, 1, 2, 3, 4, 5]),
    bad('profile.trainingDays', [1, 3, 1], 'profile.trainingDays[2]'),
    bad('profile.trainingDays', [7], 'profile.trainingDays[0]'),
    bad('profile.trainingDays', [0.5], 'profile.trainingDays[0]'),
    ok('profile.equipment', ['mancuernas', 'mancuernas']),
    ok('profile.equipment', [...EQUIPMENT, 'barra']),
    bad('profile.equipment', [...EQUIPMENT, 'barra', 'banco']),
    bad('profile.equipment', ['Mancuernas'], 'profile.equipment[0]'),
    ok('profile.limitations', [...LIMITATIONS]),
    bad('profile.limitations', [...LIMITATIONS, 'rodilla']),
    bad('profile.limitations', ['cadera'], 'profile.limitations[0]'),
    ok('profile.notes', 'x'.repeat(2000)),
    bad('profile.notes', 'x'.repeat(2001)),
    ok('profile.intolerances', '🥜'.repeat(1000)),
    bad('profile.intolerances', '🥜'.repeat(1000) + 'x'),
    bad('profile.preferences', undefined),
    bad('profile.nutritionRestricted', 'false'),
    ok(
      'profile.avoid',
      Array.from({ length: 200 }, () => 'squat'),
    ),
    bad(
      'profile.avoid',
      Array.from({ length: 201 }, () => 'squat'),
    ),
    ok('profile.goalStartedAt', 4102444800000),
    bad('profile.goalStartedAt', 4102444800001),
    ok('sessions[0].duration', 604800),
    bad('sessions[0].duration', 604801),
    bad('sessions[0].xp', 100.5),
    ok('sessions[0].id', 'x'.repeat(100)),
    bad('sessions[0].id', ''),
    bad('sessions[0].id', 'x'.repeat(101)),
    bad(
      'sessions[0].logs',
      Array.from({ length: 201 }, () => makeSetLog()),
    ),
    ok('sessions[0].logs[0].reps', 7200),
    bad('sessions[0].logs[0].reps', 0.5),
    bad('sessions[0].logs[0].kg', 1000.5),
    bad('sessions[0].logs[0].at', -0.5),
    ok('sessions[0].plan.items[0].sets', 8),
    bad('sessions[0].plan.items[0].sets', 0),
    bad('sessions[0].plan.items[0].sets', 2.5),
    ok('sessions[0].plan.items[0].rest', 600),
    bad('sessions[0].plan.items[0].rest', 600.5),
    bad('sessions[0].plan.items[0].reps', 7201),
    ok('sessions[0].plan.items[0].reason', 'x'.repeat(500)),
    bad('sessions[0].plan.items[0].reason', 'x'.repeat(501)),
    ok(
      'sessions[0].plan.items',
      Array.from({ length: 20 }, () => makePlanItem()),
    ),
    bad(
      'sessions[0].plan.items',
      Array.from({ length: 21 }, () => makePlanItem()),
    ),
    ok('sessions[0].plan.name', ''),
    bad('sessions[0].plan.minutes', 300.5),
    bad(
      'sessions[0].plan.explanations',
      Array.from({ length: 11 }, () => 'x'),
    ),
    bad('sessions[0].plan.explanations', ['x'.repeat(501)], 'sessions[0].plan.explanations[0]'),
    ok('sessions[0].plan.focus', 'x'.repeat(100)),
    bad('sessions[0].plan.focus', 'x'.repeat(101)),
    bad('sessions[0].plan.focus', null),
    ok('sessions[0].plan.requestedMinutes', 15),
    bad('sessions[0].plan.requestedMinutes', 14.9),
    bad('sessions[0].feedback.difficulty', 'facil'),
    bad('sessions[0].feedback.completed', 1),
    ok('sessions[0].imported', true),
    ok('sessions[0].logs[0].item', 19),
    bad('sessions[0].logs[0].item', 20),
    bad('sessions[0].logs[0].item', 1.5),
    bad('sessions[0].logs[0].item', null),
    bad('sessions[0].imported', 'sí'),
    bad('sessions[0].imported', null),
    ok('settings.lastBackupAt', 4102444800000),
    bad('settings.lastBackupAt', 4102444800001),
    bad('settings.lastBackupAt', null),
    ok('weights[0].waist', 300),
    bad('weights[0].waist', 29.9),
    bad('weights[0].weight', 350.1),
    ok('active.runningSince', FIXED_NOW),
    bad('active.runningSince', -1),
    ok('active.restUntil', FIXED_NOW),
    ok('active.index', 3),
    ok('active.restEndSeconds', 604800),
    bad('active.restEndSeconds', 604801),
    bad('active.transitionEndSeconds', -1),
    bad('active.elapsed', 604801),
    bad('active.warmupEndSeconds', null),
    ok('claims', ['', 'x'.repeat(100)]),
    bad('claims', ['x'.repeat(101)], 'claims[0]'),
    bad('claims', [7], 'claims[0]'),
    ok('habits[0].date', '9999-99-99'),
    bad('habits[0].date', '2026-1-12'),
    bad('habits[0].date', '2026-01-12 '),
    bad('habits[0].date', '2026/01/12'),
    bad('habits[0].type', 'sesion'),
    ok('food[0].kcal', 10000),
    bad('food[0].protein', 1000.1),
    bad('food[0].name', ''),
    ok('food[0].date', 'cualquiera'),
    bad('food[0].date', '2026-01-12T'),
    ok('photos[0].data', photo('jpeg', 8000000)),
    bad('photos[0].data', photo('jpeg', 8000001)),
    bad('photos[0].data', photo('jpeg', 8000000, '!')),
    ok('photos[0].data', 'data:image/webp;base64,AB+/=='),
    bad('photos[0].data', 'data:image/gif;base64,AAAA'),
    bad('photos[0].data', 'data:image/jpeg;base64,'),
    bad('photos[0].data', 'data:image/png;base64,AAAA\n'),
    bad('photos[0].data', ' ' + TINY_PNG),
    bad(
      'photos',
      Array.from({ length: 51 }, () => makePhoto()),
    ),
    ok('avatar.color', '#a0b1C2'),
    bad('avatar.color', '#00CFF'),
    bad('avatar.color', '#00CFFG'),
    bad('avatar.color', '00CFFFF'),
    // Control codes that differ from a digit only in the bit a case fold sets.
    bad('avatar.color', '#\u0010\u0011\u0012\u0013\u0014\u0015'),
    bad('avatar.color', '#00CF\u0006F'),
    ok('avatar.accessory', 7),
    bad('avatar.accessory', 8),
    bad('avatar.hair', 3),
    ok('settings.hour', 23),
    bad('settings.hour', 24),
    bad('settings.minute', 59.5),
    bad('settings.countdown', null),
    ok('settings.keepRunningOnLock', true),
    bad('settings.keepRunningOnLock', 'sí'),
    ok('sessions[0].logs[0].rpe', 6),
    ok('sessions[0].logs[0].rpe', 8.5),
    ok('sessions[0].logs[0].rpe', 10),
    bad('sessions[0].logs[0].rpe', 5.5),
    bad('sessions[0].logs[0].rpe', 10.5),
    bad('sessions[0].logs[0].rpe', 7.25),
    bad('sessions[0].logs[0].rpe', null),
    ok('sessions[0].logs[0].note', 'x'.repeat(140)),
    bad('sessions[0].logs[0].note', 'x'.repeat(141)),
    ok('sessions[0].logs[0].kind', 'warmup'),
    bad('sessions[0].logs[0].kind', 'work'),
    ok('active.logs', [makeSetLog({ kind: 'warmup', rpe: 7, note: 'fácil' })]),
    ok('sessions[0].note', 'x'.repeat(500)),
    bad('sessions[0].note', 'x'.repeat(501)),
    ok('settings.unit', 'lb'),
    bad('settings.unit', 'LB'),
    ok('settings.barKg', 0),
    ok('settings.barKg', 20.4117),
    bad('settings.barKg', 100.5),
    ok('settings.plates', [20.411656, 1.25]),
    ok('settings.plates', []),
    bad('settings.plates', [5, 0], 'settings.plates[1]'),
    bad('settings.plates', [101], 'settings.plates[0]'),
    bad(
      'settings.plates',
      Array.from({ length: 21 }, () => 5),
    ),
    ok('routines', [{ id: 'r1', name: 'Mi rutina', items: [makePlanItem()], created: FIXED_NOW }]),
    bad('routines', [{ id: 'r1', name: 'Mi rutina', items: [], created: FIXED_NOW }], 'routines[0].items'),
    bad(
      'routines',
      [{ id: 'r1', name: '', items: [makePlanItem()], created: FIXED_NOW }],
      'routines[0].name',
    ),
    bad(
      'routines',
      Array.from({ length: 51 }, (_, i) => ({ id: `r${i}`, name: 'R', items: [makePlanItem()], created: 0 })),
    ),
  ])('%s → broken at %p', (title, value, brokenAt) => {
    // No path contains ' = ', so the first occurrence ends the path even if the value's label
    // holds the same characters.
    const issues = issuesOf(withChange(title.slice(0, title.indexOf(' = ')), value));
    // The whole list of paths is compared, so a wrong value must be reported once; a second,
    // follow-up issue elsewhere would fail the row too.
    if (brokenAt === null) expect(issues).toEqual([]);
    else expect(issues.map((i) => i.path)).toEqual([brokenAt]);
  });

  // Trimming comes before measuring: 30 letters with a space at either end are 32 units as stored
  // and still pass. Fifteen arms of two units each fill the same limit of 30.
  it.each([
    ['surrounding spaces', '  Ana María \t', 'Ana María'],
    ['30 units after trimming', ` ${'x'.repeat(30)} `, 'x'.repeat(30)],
    ['characters outside the BMP as two units each', '💪'.repeat(15), '💪'.repeat(15)],
  ])('name: %s', (_label, name, expected) => {
    expect(dataSchema(withChange('profile.name', name)).profile?.name).toBe(expected);
  });

  // Sixteen arms make 32 units, two over the limit, although a count of characters would give 16.
  // A name of white space alone trims to nothing and is refused at the same path.
  it.each([
    ['31 units after trimming', ` ${'x'.repeat(31)} `],
    ['16 characters outside the BMP', '💪'.repeat(16)],
    ['only white space', ' \n\t '],
    ['a number', 7],
  ])('name refused: %s', (_label, name) => {
    expect(issuesOf(withChange('profile.name', name)).map((i) => i.path)).toEqual(['profile.name']);
  });
});

describe('defaults of absent fields', () => {
  // Each row removes one field that has a default or is optional. `keepRunningOnLock` is the
  // optional one: it stays `undefined` and is not turned into false.
  it.each([
    ['settings.countdown', true],
    ['settings.alarm', false],
    ['settings.keepRunningOnLock', undefined],
    ['profile.goalWeeks', 12],
    ['profile.goalStartedAt', 123_456],
    ['profile.trainingMode', 'weekly'],
    ['profile.trainingDays', []],
    ['active.exerciseStartSeconds', 0],
    ['active.warmupEndSeconds', 0],
    ['active.restEndSeconds', null],
    ['active.transitionEndSeconds', null],
  ])('%s is read as %p', (path, expected) => {
    const data = stored();
    // The four clock fields first get values that differ from their defaults, so a default copied
    // from a neighbouring field would show. The removal has to come after these lines, or they
    // would put the field back.
    setAt(data, 'active.warmupEndSeconds', 300);
    setAt(data, 'active.restEndSeconds', 10);
    setAt(data, 'active.transitionEndSeconds', 10);
    setAt(data, 'active.exerciseStartSeconds', 5);
    setAt(data, path, REMOVE);
    // `now` is fixed because a missing `goalStartedAt` takes the moment of reading; with 123,456
    // passed in, the row can state the exact result.
    expect(getAt(dataSchema(data, { now: 123_456 }), path)).toEqual(expected);
  });

  it('reads a missing goalStartedAt as the moment of reading', () => {
    // Without `now` the reader uses the device clock, so the result is held between a reading
    // taken before and one taken after, not compared with a single number.
    const before = Date.now();
    const out = dataSchema(withChange('profile.goalStartedAt', REMOVE));
    expect(out.profile?.goalStartedAt).toBeGreaterThanOrEqual(before);
    expect(out.profile?.goalStartedAt).toBeLessThanOrEqual(Date.now());
  });

  it('keeps optional fields absent', () => {
    const data = stored();
    // Two optional plan fields are set on two different plans, so one read shows a field kept
    // where it was given and absent where it was not.
    setAt(data, 'sessions[0].plan.focus', 'pierna');
    setAt(data, 'active.plan.requestedMinutes', 40);
    const out = dataSchema(data);
    expect(out.sessions[0].plan.focus).toBe('pierna');
    expect(out.active?.plan.requestedMinutes).toBe(40);
    // Keys are listed because reading a property, or comparing with `toEqual`, cannot tell an
    // absent key from one that holds `undefined`.
    expect(Object.keys(out.sessions[1].plan)).not.toContain('focus');
    expect(Object.keys(out.sessions[0].plan)).not.toContain('requestedMinutes');
    expect(Object.keys(out.weights[0])).toContain('waist');
    expect(Object.keys(dataSchema(withChange('weights[0].waist', REMOVE)).weights[0])).toEqual([
      'date',
      'weight',
    ]);
  });

  it('reads an account stored before imports and copy moments existed exactly as it was', () => {
    const input = stored();
    expect(Object.keys((input.sessions as Json[])[0])).not.toContain('imported');
    expect(Object.keys(input.settings as Json)).not.toContain('lastBackupAt');
    const out = dataSchema(input);
    // Comparing the text is stricter than `toEqual` about key order. A key holding `undefined`
    // leaves no trace in it, just as it would leave none when the account is stored again.
    expect(JSON.stringify(out)).toBe(JSON.stringify(input));
    const marked = withChange('sessions[1].imported', true);
    setAt(marked, 'settings.lastBackupAt', FIXED_NOW);
    const read = dataSchema(marked);
    // The second session alone was marked, so the first has to stay `undefined`; a reader that
    // filled in false would fail here.
    expect(read.sessions.map((s) => s.imported)).toEqual([undefined, true]);
    expect(read.settings.lastBackupAt).toBe(FIXED_NOW);
  });

  it('keeps the lifting fields absent when absent and in place when present', () => {
    const input = stored();
    const out = dataSchema(input);
    // The exact list of keys, in order, shows that effort, note and kind are not added to a set
    // that was stored without them.
    expect(Object.keys(out.sessions[0].logs[0])).toEqual(['exerciseId', 'reps', 'kg', 'at']);
    expect(Object.keys(out)).not.toContain('routines');
    for (const key of ['unit', 'barKg', 'plates']) expect(Object.keys(out.settings)).not.toContain(key);
    // The fields are added in the order in which the reader writes them, `rpe` before `kind` and
    // `routines` at the end of the account. The comparison below is of JSON text, so another order
    // would fail even with equal values.
    const marked = withChange('sessions[0].logs[0].rpe', 9.5);
    setAt(marked, 'sessions[0].logs[0].kind', 'warmup');
    setAt(marked, 'sessions[0].note', 'Buen día');
    setAt(marked, 'settings.unit', 'lb');
    // An empty list of routines must come back as an empty list: it is not the same as having no
    // `routines` key.
    marked.routines = [];
    expect(JSON.stringify(dataSchema(marked))).toBe(JSON.stringify(marked));
  });

  it('reads a free workout that has no exercise yet, and only at its start', () => {
    // An index normally has to be below the number of items, which is impossible when there are
    // none. Index 0 is accepted as the exception for an empty plan, and 1 is already refused.
    const free = withChange('active.plan.items', []);
    setAt(free, 'active.index', 0);
    expect(issuesOf(free)).toEqual([]);
    setAt(free, 'active.index', 1);
    expect(issuesOf(free)).toEqual([{ path: 'active.index', message: INVALID_ACTIVE }]);
  });

  // `profile`, `active`, `active.runningSince` and `active.restUntil` may hold null, yet they are
  // listed here because the key itself must be present.
  it.each([
    'version',
    'created',
    'profile',
    'active',
    'sessions',
    'settings',
    'avatar',
    'profile.name',
    'profile.experience',
    'profile.avoid',
    'sessions[0].feedback',
    'sessions[0].plan.explanations',
    'active.runningSince',
    'active.restUntil',
    'settings.reducedMotion',
    'photos[0].data',
  ])('a missing %s is refused', (path) => {
    // The full comparison also requires that a missing section is reported once at its own path,
    // without an issue for the fields it would have held.
    expect(issuesOf(withChange(path, REMOVE))).toEqual([{ path, message: 'Campo obligatorio' }]);
  });
});

describe('trainingStage', () => {
  // A stage is derived from experience when the stored one is absent or null: 0 gives 'beginner',
  // 1 and 2 give 'experienced'. A stage that was stored wins even where the two disagree, as with
  // experience 0 and 'experienced'. 'returning' is not derived in these rows, since experience
  // alone does not show it.
  it.each([
    [0, REMOVE, 'beginner'],
    [1, REMOVE, 'experienced'],
    [2, null, 'experienced'],
    [0, null, 'beginner'],
    [2, 'returning', 'returning'],
    [0, 'experienced', 'experienced'],
  ])('experience %p with stored stage %p is read as %p', (experience, stage, expected) => {
    // REMOVE prints as Symbol(remove): the stored profile has no trainingStage at all.
    const data = withChange('profile.experience', experience);
    setAt(data, 'profile.trainingStage', stage);
    expect(dataSchema(data).profile?.trainingStage).toBe(expected);
  });
});

describe('unknown fields', () => {
  it('are dropped at every depth', () => {
    const data = stored();
    // One place for each kind of record, with the empty path standing for the account itself. A
    // new kind of record needs its path added here to be covered.
    for (const path of [
      '',
      'profile',
      'sessions[0]',
      'sessions[0].plan',
      'sessions[0].plan.items[0]',
      'sessions[0].logs[0]',
      'sessions[0].feedback',
      'active',
      'active.plan.items[1]',
      'weights[0]',
      'habits[0]',
      'food[0]',
      'photos[0]',
      'settings',
      'avatar',
    ]) {
      const node = (path === '' ? data : getAt(data, path)) as Json;
      node.legacy = { old: true };
    }
    const out = dataSchema(data);
    // Searching the text finds the key at whatever depth it survived. The comparison after it,
    // with a clean account read the same way, shows that nothing else was lost or altered along
    // with it.
    expect(JSON.stringify(out)).not.toContain('legacy');
    expect(out).toEqual(dataSchema(stored()));
  });

  it('never reach a prototype, whatever their name', () => {
    // The text is edited rather than an object because `JSON.parse` makes `__proto__` an ordinary
    // own key, while an object literal would set the prototype. A reader that copied unknown keys
    // by assignment would then change the prototype of its result. Both replacements need the
    // factories to match: `version` must be the first key and the profile's name Ana, or the text
    // stays unchanged and the test proves nothing.
    const text = JSON.stringify(stored())
      .replace(
        '{"version":1',
        '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"version":1',
      )
      .replace('"name":"Ana"', '"__proto__":{"name":"x"},"name":"Ana"');
    const out = dataSchema(JSON.parse(text));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).not.toContain('__proto__');
    // A new empty object is asked, because a property written to `Object.prototype` would show on
    // it.
    expect(({} as Json).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(out.profile)).toBe(Object.prototype);
  });
});

describe('rules and messages', () => {
  it.each([
    ['a log', 'sessions[1].logs[2].exerciseId'],
    ['a plan item', 'sessions[0].plan.items[3].exerciseId'],
    ['a workout plan item', 'active.plan.items[0].exerciseId'],
    ['a workout log', 'active.logs[0].exerciseId'],
    ['an excluded exercise', 'profile.avoid[0]'],
  ])('an unknown exercise in %s fails with its message', (_label, path) => {
    const data = stored();
    // `setAt` needs the parent of a path to exist, so the workout's logs and the excluded list are
    // given one valid entry before the row's exercise is replaced.
    setAt(data, 'active.logs', [makeSetLog()]);
    setAt(data, 'profile.avoid', ['squat']);
    setAt(data, path, 'squat-on-the-moon');
    expect(issuesOf(data)).toEqual([{ path, message: UNKNOWN_EXERCISE }]);
  });

  // The factory plan has four items, so 3 is the last valid index. Index 4, just past the end, is
  // refused like 5.
  it.each([
    ['equals', 4, false],
    ['exceeds', 5, false],
    ['is below', 3, true],
  ])('a workout whose index %s the number of items', (_label, index, valid) => {
    const issues = issuesOf(withChange('active.index', index));
    expect(issues).toEqual(valid ? [] : [{ path: 'active.index', message: INVALID_ACTIVE }]);
  });

  it('a target above the weight fails; equal to it does not', () => {
    // The limit is inclusive: for the factory's weight of 72 kg a target of 72 passes and 72.5
    // fails. The issue is reported on the target, not on the weight.
    expect(issuesOf(withChange('profile.target', 72))).toEqual([]);
    expect(issuesOf(withChange('profile.target', 72.5))).toEqual([
      { path: 'profile.target', message: INVALID_TARGET },
    ]);
  });

  it('lists every broken rule with its path and sums them up in the message', () => {
    // Five changes give six issues, since index 25 is refused twice: once while the fields are
    // read and once by the rule that compares it with the number of items. Issues found in the
    // fields come first, in the order of the record; the two rules that compare fields follow, the
    // index before the target.
    const data = stored();
    setAt(data, 'sessions[1].logs[0].exerciseId', 'nope');
    setAt(data, 'profile.target', 90);
    setAt(data, 'active.index', 25);
    setAt(data, 'food[0].kcal', -1);
    setAt(data, 'settings.countdown', 'yes');
    let error: unknown;
    // The error is caught by hand because both its list and its message are examined. If nothing
    // is thrown, `error` stays `undefined` and the instance check fails.
    try {
      dataSchema(data);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SchemaError);
    const { issues, message } = error as SchemaError;
    expect(issues.map((i) => i.path)).toEqual([
      'sessions[1].logs[0].exerciseId',
      'active.index',
      'food[0].kcal',
      'settings.countdown',
      'active.index',
      'profile.target',
    ]);
    expect(issues.map((i) => i.message)).toEqual(
      expect.arrayContaining([UNKNOWN_EXERCISE, INVALID_ACTIVE, INVALID_TARGET]),
    );
    // The message opens with the total and then gives path and text of the issues in list order,
    // so it has to start with the unknown exercise.
    expect(message).toMatch(
      /^Cuenta no válida \(6 fallos\): sessions\[1\]\.logs\[0\]\.exerciseId: Ejercicio desconocido; /,
    );
    // With six issues and one counted as further, the message spells out five of them.
    expect(message).toContain('… y 1 más');
  });
});

describe('wrong shapes never crash', () => {
  it.each([null, undefined, 42, 'cuenta', [], true])('a top-level %p is refused', (value) => {
    // The empty path names the whole value. A list is refused here as well, although `typeof`
    // calls it an object.
    expect(issuesOf(value)).toEqual([{ path: '', message: 'Se esperaba un objeto' }]);
  });

  it.each([
    ['profile', [], 'Se esperaba un objeto'],
    ['sessions', {}, 'Se esperaba una lista'],
    ['sessions[0]', null, 'Se esperaba un objeto'],
    ['sessions[0].logs[1]', ['squat'], 'Se esperaba un objeto'],
    ['sessions[0].plan', 'plan', 'Se esperaba un objeto'],
    ['profile.equipment', 'mancuernas', 'Se esperaba una lista'],
    ['sessions[0].plan.items[0].exerciseId', 42, 'Se esperaba un texto'],
    ['claims', [null], 'Se esperaba un texto'],
  ])('%s = %p', (path, value, message) => {
    // For `claims` the wrong value is the null entry and not the list around it, so the expected
    // path goes one step deeper than the one that was set.
    const at = path === 'claims' ? 'claims[0]' : path;
    expect(issuesOf(withChange(path, value))).toEqual([{ path: at, message }]);
  });

  it('refuses values whose reading throws', () => {
    const hostile = stored();
    // A getter that throws stands for a value that cannot be read. The issue names the record
    // being read, `settings`, not the key whose getter threw.
    Object.defineProperty(hostile.settings, 'hour', {
      enumerable: true,
      get() {
        throw new TypeError('boom');
      },
    });
    // Reading a key of a revoked proxy throws, and so does `Array.isArray` on it. As the top-level
    // value it makes the very first look at the account fail, hence the empty path.
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    expect(issuesOf(hostile)).toEqual([{ path: 'settings', message: 'Valor no legible' }]);
    expect(issuesOf(proxy)).toEqual([{ path: '', message: 'Valor no legible' }]);
  });

  it('holes in lists are reported, not skipped', () => {
    const data = stored();
    const claims: unknown[] = ['a'];
    // Writing index 2 of a list with one entry gives length 3 and nothing at index 1. `map` and
    // `forEach` pass over such a hole, so a reader built on them would miss it.
    claims[2] = 'b';
    data.claims = claims;
    expect(issuesOf(data)).toEqual([{ path: 'claims[1]', message: 'Campo obligatorio' }]);
  });
});

describe('profileSchema', () => {
  it('reads a profile alone, with its defaults and trimmed name', () => {
    const raw = JSON.parse(JSON.stringify({ ...makeProfile({ name: ' Eva ' }), extra: 1 })) as Json;
    // The expected profile keeps the factory's stage, so this works because that stage is the one
    // its experience gives. `goalWeeks` is stated as 12 because that is the default for the
    // deleted field.
    delete raw.trainingStage;
    delete raw.goalWeeks;
    expect(profileSchema(raw, { now: 5 })).toEqual(makeProfile({ name: 'Eva', goalWeeks: 12 }));
  });

  it('applies the bounds but not the account rules, and names its own failure', () => {
    // A target above the weight passes here, since that comparison belongs to the account and not
    // to the profile alone. The known-exercise check still applies, and its path starts at the
    // profile: `avoid[0]`, not `profile.avoid[0]`.
    expect(profileSchema({ ...makeProfile(), target: 90 }).target).toBe(90);
    expect(() => profileSchema({ ...makeProfile(), avoid: ['nope'] })).toThrow(
      'Perfil no válido (1 fallo): avoid[0]: Ejercicio desconocido',
    );
  });
});

// ---- properties

const MAX_TIME = 4102444800000;
const exerciseIds = [...byId.keys()];
/**
 * Adding 0 turns -0 into 0. JSON writes -0 as 0 and `toEqual` tells the two apart, so a generated
 * -0 would fail the round trip though the reader did nothing wrong. NaN is excluded because JSON
 * would write it as null.
 */
const dbl = (min: number, max: number) => fc.double({ min, max, noNaN: true }).map((v) => v + 0);
const int = (min: number, max: number) => fc.integer({ min, max });
const time = dbl(0, MAX_TIME);
/**
 * fast-check counts `maxLength` in code points here, while the limits count UTF-16 units: 100
 * characters can take 200 units, and the cut brings them back to `max`. If it splits a pair, the
 * lone half still survives the trip through JSON, which writes it as an escape.
 */
const text = (max: number, min = 0) =>
  fc
    .string({ minLength: min, maxLength: max, unit: 'binary' })
    .map((s) => s.slice(0, max))
    .filter((s) => s.length >= min);
const ident = text(100, 1);
const exercise = fc.constantFrom(...exerciseIds);
const small = { maxLength: 3 };

/**
 * Names are trimmed before use because the reader trims them and the result must equal the input.
 * Training days are drawn without repeats, since a repeated day is refused. The target is derived
 * from the weight so that it cannot exceed it: at 85 kg a share of 0.5 gives 35 + 50 × 0.5 = 60.
 * `Math.min` guards the top end against rounding. `avoid` holds at least one exercise because a
 * mutation replaces `profile.avoid[0]`.
 */
const profileArb: fc.Arbitrary<Profile> = fc
  .record({
    name: text(30, 1)
      .map((s) => s.trim())
      .filter((s) => s.length > 0),
    age: dbl(18, 100),
    sex: fc.constantFrom('mujer', 'hombre', 'sin indicar'),
    weight: dbl(35, 350),
    height: dbl(130, 230),
    targetShare: dbl(0, 1),
    goalWeeks: int(2, 104),
    goalStartedAt: time,
    goal: fc.constantFrom('loss', 'recomp'),
    experience: fc.constantFrom(0, 1, 2),
    trainingStage: fc.constantFrom('beginner', 'returning', 'experienced'),
    trainingMode: fc.constantFrom('weekly', 'flexible'),
    trainingDays: fc.uniqueArray(int(0, 6), { maxLength: 5 }),
    activity: fc.constantFrom(1.2, 1.375, 1.55),
    days: int(2, 5),
    minutes: int(15, 90),
    place: fc.constantFrom('casa', 'gimnasio'),
    equipment: fc.array(fc.constantFrom(...EQUIPMENT), { maxLength: 16 }),
    limitations: fc.array(fc.constantFrom(...LIMITATIONS), { maxLength: 5 }),
    notes: text(2000),
    avoid: fc.array(exercise, { minLength: 1, maxLength: 5 }),
    nutritionRestricted: fc.boolean(),
    preferences: text(50),
    intolerances: text(50),
  })
  .map(({ targetShare, ...p }) =>
    makeProfile({ ...p, target: Math.min(p.weight, 35 + (p.weight - 35) * targetShare) }),
  );

/**
 * Repetitions, rest and load are drawn as fractions too, since the reader takes them; sets must be
 * whole numbers.
 */
const itemArb = fc
  .record({
    exerciseId: exercise,
    sets: int(1, 8),
    reps: dbl(1, 7200),
    rest: dbl(0, 600),
    kg: dbl(0, 1000),
    reason: text(500),
  })
  .map((o) => makePlanItem(o));
const logArb = fc
  .record({ exerciseId: exercise, reps: dbl(1, 7200), kg: dbl(0, 1000), at: time })
  .map((o) => makeSetLog(o));
/**
 * `requiredKeys` leaves `focus` and `requestedMinutes` out of some plans, so both the present and
 * the absent form are tried. At least one item is drawn, because mutations address `items[0]` and
 * a workout needs a valid index.
 */
const planArb = fc
  .record(
    {
      id: ident,
      name: text(100),
      items: fc.array(itemArb, { minLength: 1, maxLength: 4 }),
      minutes: dbl(0, 300),
      recovery: fc.boolean(),
      explanations: fc.array(text(500), small),
      focus: text(100),
      requestedMinutes: dbl(15, 90),
    },
    { requiredKeys: ['id', 'name', 'items', 'minutes', 'recovery', 'explanations'] },
  )
  .map((o) => makePlan(o));
/**
 * At least one set is drawn so that `sessions[0].logs[0]` exists for the mutations.
 */
const sessionArb = fc
  .record({
    id: ident,
    date: time,
    duration: dbl(0, 604800),
    logs: fc.array(logArb, { minLength: 1, maxLength: 4 }),
    plan: planArb,
    feedback: fc.record({
      difficulty: fc.constantFrom('fácil', 'adecuada', 'difícil'),
      pain: fc.boolean(),
      fatigue: fc.boolean(),
      adjust: fc.boolean(),
      completed: fc.boolean(),
    }),
    xp: dbl(0, 100),
  })
  .map((o) => makeSession(o));
const seconds = dbl(0, 604800);
/**
 * The index is drawn as a share of the plan's length, as the two depend on each other. With four
 * items a share of 0.5 gives 2, and the largest, 0.999, gives 3.996, floored to 3, so it stays
 * below the number of items. `fc.option` adds null for the moments that may be unset.
 */
const activeArb = fc
  .record({
    id: ident,
    plan: planArb,
    started: time,
    elapsed: seconds,
    runningSince: fc.option(time),
    indexShare: dbl(0, 0.999),
    logs: fc.array(logArb, small),
    restUntil: fc.option(time),
    exerciseStartSeconds: seconds,
    warmupEndSeconds: seconds,
    restEndSeconds: fc.option(seconds),
    transitionEndSeconds: fc.option(seconds),
  })
  .map(({ indexShare, ...o }) => makeActive({ ...o, index: Math.floor(indexShare * o.plan.items.length) }));
const hex = fc.constantFrom(...'0123456789abcdefABCDEF');
/**
 * Lists that a mutation enters at index 0 have a minimum of one entry; `claims` may be empty
 * because it is replaced or removed as a whole. Habit dates are drawn by shape, so month 57 can
 * occur, and a meal's date is free text of up to ten units. A new limit in the reader must be
 * matched here, or valid-looking accounts will be refused at random.
 */
const accountArb: fc.Arbitrary<AccountData> = fc
  .record({
    created: time,
    profile: profileArb,
    sessions: fc.array(sessionArb, { minLength: 1, maxLength: 3 }),
    weights: fc.array(
      fc
        .record(
          { date: time, weight: dbl(35, 350), waist: dbl(30, 300) },
          { requiredKeys: ['date', 'weight'] },
        )
        .map((o) => makeWeight(o)),
      { minLength: 1, maxLength: 3 },
    ),
    active: activeArb,
    claims: fc.array(text(100), small),
    habits: fc.array(
      fc
        .record({
          date: fc
            .tuple(int(0, 9999), int(0, 99), int(0, 99))
            .map(
              ([y, m, d]) =>
                `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
            ),
          type: fc.constantFrom('movilidad', 'registro'),
        })
        .map((o) => makeHabit(o)),
      { minLength: 1, maxLength: 3 },
    ),
    food: fc.array(
      fc
        .record({ id: ident, date: text(10), name: text(100, 1), kcal: dbl(0, 10000), protein: dbl(0, 1000) })
        .map((o) => makeFood(o)),
      { minLength: 1, maxLength: 3 },
    ),
    photos: fc.array(
      fc
        .record({
          id: ident,
          date: time,
          data: fc
            .tuple(
              fc.constantFrom('jpeg', 'png', 'webp'),
              fc.string({ minLength: 1, maxLength: 40, unit: fc.constantFrom(...'AZaz09+/=') }),
            )
            .map(([kind, body]) => `data:image/${kind};base64,${body}`),
        })
        .map((o) => makePhoto(o)),
      { minLength: 1, maxLength: 2 },
    ),
    settings: fc.record({
      reducedMotion: fc.boolean(),
      countdown: fc.boolean(),
      notifications: fc.boolean(),
      alarm: fc.boolean(),
      hour: int(0, 23),
      minute: int(0, 59),
      keepRunningOnLock: fc.boolean(),
    }),
    avatar: fc.record({
      color: fc.array(hex, { minLength: 6, maxLength: 6 }).map((d) => `#${d.join('')}`),
      hair: int(0, 2),
      outfit: int(0, 2),
      aura: int(0, 2),
      accessory: int(0, 7),
    }),
  })
  .map((o) => makeAccount(o));

/** Every leaf path of a value, lists and records included. */
function pathsOf(value: unknown, path = ''): string[] {
  // A container gives its own path before those of its contents, so a whole section can be picked
  // for replacement as well as a single value. For a record with `a` holding [1] the result is '',
  // 'a' and 'a[0]'.
  if (Array.isArray(value)) return [path, ...value.flatMap((v, i) => pathsOf(v, `${path}[${i}]`))];
  if (typeof value === 'object' && value !== null) {
    return [path, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, path === '' ? k : `${path}.${k}`))];
  }
  return [path];
}

/**
 * Pairs of a path and a value that breaks its rule, often by the smallest step: 7,201 repetitions
 * where 7,200 is the limit. The path must exist up to its parent in each generated account, since
 * `setAt` creates nothing.
 */
const exceeded: [string, unknown][] = [
  ['created', MAX_TIME + 1],
  ['profile.age', 100.5],
  ['profile.days', 6],
  ['profile.goalWeeks', 105],
  ['profile.notes', 'x'.repeat(2001)],
  ['profile.name', 'x'.repeat(31)],
  ['profile.trainingDays', [0, 1, 2, 3, 4, 5]],
  ['sessions[0].logs[0].reps', 7201],
  ['sessions[0].logs[0].kg', -0.1],
  ['sessions[0].plan.items[0].sets', 9],
  ['sessions[0].plan.items', Array.from({ length: 21 }, () => makePlanItem())],
  ['sessions[0].duration', 604801],
  ['sessions[0].xp', 101],
  ['weights[0].weight', 350.1],
  ['active.elapsed', 604801],
  ['active.index', 21],
  ['food[0].kcal', 10001],
  ['food[0].name', ''],
  ['photos[0].data', `${TINY_PNG}*`],
  ['habits[0].date', '2026-01-1'],
  ['avatar.accessory', 8],
  ['avatar.color', '#12345'],
  ['settings.minute', 60],
  ['settings.hour', 2.5],
];
/**
 * Fields whose absence must be refused. One with a default, such as `profile.goalWeeks`, or an
 * optional one, such as a waist, does not belong here: removing it leaves a valid account.
 */
const required = [
  'version',
  'created',
  'profile.name',
  'profile.age',
  'profile.sex',
  'profile.weight',
  'profile.height',
  'profile.target',
  'profile.goal',
  'profile.experience',
  'profile.activity',
  'profile.days',
  'profile.minutes',
  'profile.place',
  'profile.equipment',
  'profile.limitations',
  'profile.notes',
  'profile.avoid',
  'profile.nutritionRestricted',
  'profile.preferences',
  'profile.intolerances',
  'sessions[0].id',
  'sessions[0].date',
  'sessions[0].duration',
  'sessions[0].logs',
  'sessions[0].plan',
  'sessions[0].feedback',
  'sessions[0].xp',
  'sessions[0].logs[0].at',
  'sessions[0].plan.id',
  'sessions[0].plan.items',
  'sessions[0].plan.items[0].reason',
  'sessions[0].feedback.pain',
  'weights[0].date',
  'active.id',
  'active.plan',
  'active.started',
  'active.elapsed',
  'active.runningSince',
  'active.index',
  'active.logs',
  'active.restUntil',
  'claims',
  'habits[0].type',
  'food[0].id',
  'photos[0].data',
  'settings.hour',
  'settings.notifications',
  'avatar.color',
  'avatar.aura',
];
/**
 * Each path needs an existing entry, which the minimum lengths in the generators guarantee.
 */
const exercisePaths = [
  'sessions[0].logs[0].exerciseId',
  'sessions[0].plan.items[0].exerciseId',
  'active.plan.items[0].exerciseId',
  'profile.avoid[0]',
];
// Fields holding a list or a record: an empty one may be valid, so they are left out of type swaps.
const containers = [
  'profile.trainingDays',
  'profile.equipment',
  'profile.limitations',
  'profile.avoid',
  'sessions[0].logs',
  'sessions[0].plan',
  'sessions[0].feedback',
  'sessions[0].plan.items',
  'active.plan',
  'active.logs',
  'claims',
];
/**
 * The set removes paths that stand in both lists, such as `created`, so they are not drawn more
 * often than others by the type swaps.
 */
const leaves = [...new Set([...exceeded.map(([p]) => p), ...required])].filter(
  (p) => !containers.includes(p),
);

/**
 * Four ways to break an account: a value past its limit, a missing field, a record or list where a
 * single value belongs, and an exercise the catalog does not know. The filter on the last one
 * matters, because a random text that happened to be a real identifier would leave the account
 * valid and fail the property.
 */
const mutation = fc.oneof(
  fc.constantFrom(...exceeded),
  fc.constantFrom(...required).map((p): [string, unknown] => [p, REMOVE]),
  fc.tuple(fc.constantFrom(...leaves), fc.constantFrom({}, [], { value: 1 })),
  fc.tuple(
    fc.constantFrom(...exercisePaths),
    fc.string().filter((s) => !byId.has(s)),
  ),
);

describe('properties', () => {
  it('any factory-built account passes and comes out equal', () => {
    fc.assert(
      fc.property(accountArb, (account) => {
        // The reader gets a decoded copy but is compared with the generated account itself, so the
        // generators may draw only values that JSON keeps unchanged and the reader does not
        // normalise.
        expect(dataSchema(JSON.parse(JSON.stringify(account)))).toEqual(account);
      }),
    );
  });

  it('a broken rule is refused at its path', () => {
    fc.assert(
      fc.property(accountArb, mutation, (account, [path, value]) => {
        // The change is made to a copy, so the generated account stays as it was when fast-check
        // reports or shrinks a failing case.
        const data = JSON.parse(JSON.stringify(account)) as Json;
        setAt(data, path, value);
        // Membership is enough here, because one change can cause several issues: an index far
        // past the plan is reported twice, as with 25 in the test of the messages.
        expect(issuesOf(data).map((i) => i.path)).toContain(path);
      }),
    );
  });

  it('any value anywhere is either read or refused, never crashed on', () => {
    fc.assert(
      fc.property(accountArb, fc.nat(), fc.oneof(fc.jsonValue(), fc.anything()), (account, pick, value) => {
        const data = JSON.parse(JSON.stringify(account)) as Json;
        // The root is left out because `setAt` needs a parent to write into.
        const paths = pathsOf(data).filter((p) => p !== '');
        // The remainder maps whatever number is drawn onto an existing path: with 200 paths, 453
        // picks the one at position 53.
        setAt(data, paths[pick % paths.length], value);
        // No expectation is needed: acceptance and a `SchemaError` both return normally, while
        // another error is thrown on by `issuesOf` and fails the property.
        issuesOf(data);
      }),
    );
  });
});

describe("exercises of the user's own, remembered import names and the set details", () => {
  const own = { id: 'own-abc1', name: 'Remo Meadows', muscle: 'Espalda', timed: false };
  // Works on a copy and points the first set at the own exercise without defining it; the caller
  // adds `ownExercises` when the account is meant to be valid.
  const naming = (account: Json): Json => {
    const data = JSON.parse(JSON.stringify(account)) as Json;
    setAt(data, 'sessions[0].logs[0].exerciseId', own.id);
    return data;
  };

  it('accepts a set naming an own exercise only when the account defines it', () => {
    const data = naming(stored());
    // The catalog does not know this identifier, so without a definition in the account it is
    // refused with the same message as an invented exercise.
    expect(issuesOf(data)).toContainEqual({
      path: 'sessions[0].logs[0].exerciseId',
      message: UNKNOWN_EXERCISE,
    });
    data.ownExercises = [{ ...own }];
    expect(dataSchema(data).sessions[0].logs[0].exerciseId).toBe(own.id);
    // A deleted one still names its past sets.
    data.ownExercises = [{ ...own, deleted: true }];
    expect(dataSchema(data).ownExercises).toEqual([{ ...own, deleted: true }]);
  });

  // The row for `ownExercises[1]` appends a second exercise that is valid apart from reusing the
  // first one's `id`, and the issue is expected on the second entry as a whole. A remembered
  // import name must likewise point to an exercise that exists, which 'own-missing' does not.
  it.each<[string, unknown]>([
    ['ownExercises[0].id', 'wger-73'],
    ['ownExercises[0].name', ''],
    ['ownExercises[0].name', 'x'.repeat(61)],
    ['ownExercises[0].muscle', 'Alma'],
    ['ownExercises[0].timed', 'no'],
    ['ownExercises[1]', { id: 'own-abc1', name: 'Otro', muscle: 'Pectoral', timed: true }],
    ['importNames[0].exerciseId', 'own-missing'],
    ['importNames[0].name', ''],
    ['sessions[0].logs[0].rpe', 5.5],
    ['sessions[0].logs[0].rpe', 8.25],
    ['sessions[0].logs[0].note', 'x'.repeat(141)],
    ['sessions[0].logs[0].kind', 'drop'],
    ['sessions[0].logs[0].distance', -1],
    ['sessions[0].note', 'x'.repeat(501)],
  ])('refuses %s = %j', (path, value) => {
    // Both lists are filled with one valid entry first, so that the paths of the table have a
    // parent and the row's change is what breaks the account.
    const data = stored();
    data.ownExercises = [{ ...own }];
    data.importNames = [{ name: 'Flat Bench', exerciseId: 'bench-bar' }];
    setAt(data, path, value);
    expect(issuesOf(data).map((i) => i.path)).toContain(path);
  });

  it('reads the new fields back as stored, and an account without them byte for byte', () => {
    const plain = stored();
    expect(JSON.stringify(dataSchema(plain))).toBe(JSON.stringify(plain));
    const data = naming(stored());
    data.ownExercises = [{ ...own }];
    // A remembered name may point to an exercise the account defines or to null; the second entry
    // shows that null is kept as stored.
    data.importNames = [
      { name: 'Seated Row - Meadows', exerciseId: own.id },
      { name: 'Zercher Carry', exerciseId: null },
    ];
    setAt(data, 'sessions[0].logs[0].rpe', 8.5);
    setAt(data, 'sessions[0].logs[0].note', 'agarre ancho');
    setAt(data, 'sessions[0].logs[0].kind', 'warmup');
    setAt(data, 'sessions[0].logs[0].distance', 2500);
    setAt(data, 'sessions[0].note', 'Día de espalda');
    // This comparison ignores key order, unlike the one for the plain account above; what counts
    // is that values come back unchanged and none of the added fields is dropped.
    expect(JSON.parse(JSON.stringify(dataSchema(data)))).toEqual(data);
  });
});

describe('the folder copy', () => {
  const device = { id: '6f1c2a9e-1b2c-4d5e-8f90-123456789abc', name: 'Portátil' };
  const setUp = () => ({
    device,
    folder: { label: 'KIRVA', location: 'folder-1', salt: 'a'.repeat(64), key: 'b'.repeat(64) },
    lastCopy: 1_700_000_000_000,
    lastError: 'No se pudo escribir en la carpeta.',
    merged: [
      {
        file: 'KIRVA-movil-12345678.kirva',
        device: { id: 'otro', name: 'Móvil' },
        upTo: 1_700_000_000_000,
        size: 1234,
        modified: 1_700_000_000_500,
      },
    ],
  });

  it("reads a device's setup and a copy's stamp back as stored", () => {
    // The section has two accepted forms: a device's full setup with folder, last copy and merged
    // files, and the short stamp of a copy, with just the device and the moment it was written.
    // Neither may gain or lose a key when read.
    for (const folderCopy of [setUp(), { device, written: 1_700_000_000_000 }]) {
      const data = stored();
      data.folderCopy = folderCopy;
      expect(JSON.stringify(dataSchema(data))).toBe(JSON.stringify(data));
    }
  });

  // A device's name is limited to 40 units and may not be empty. The folder's `key` and `salt` are
  // accepted at 64 characters in the setup above; capitals in the one and a length of 63 in the
  // other are refused.
  it.each<[string, unknown]>([
    ['folderCopy.device.name', ''],
    ['folderCopy.device.name', 'x'.repeat(41)],
    ['folderCopy.folder.key', 'B'.repeat(64)],
    ['folderCopy.folder.salt', 'a'.repeat(63)],
    ['folderCopy.merged[0].upTo', -1],
  ])('refuses %s = %j', (path, value) => {
    const data = stored();
    data.folderCopy = setUp();
    setAt(data, path, value);
    expect(issuesOf(data).map((i) => i.path)).toContain(path);
  });
});

describe('what two devices need to merge their copies', () => {
  // Adds the merge marks to the account it is given and returns that same record. The moments lie
  // at different distances from `FIXED_NOW`, so a reader that mixed up two of them would show in
  // the comparison.
  const marks = (data: Json): Json => {
    data.accountId = '0b7c2d36-3f1e-4f0a-9a51-5c4b1f6e2d10';
    data.changed = { profile: FIXED_NOW - 5, settings: FIXED_NOW - 4, avatar: 0, plan: FIXED_NOW };
    // A weight entry has no `id`, so its marker carries the entry's date in milliseconds, written
    // as text; a session's marker carries the session's own identifier.
    data.removed = [
      { kind: 'session', id: 'session-9', at: FIXED_NOW - 9 },
      { kind: 'weight', id: String(FIXED_NOW - 86_400_000), at: FIXED_NOW - 8 },
    ];
    setAt(data, 'sessions[0].edited', FIXED_NOW - 3);
    setAt(data, 'weights[0].edited', FIXED_NOW - 2);
    setAt(data, 'food[0].edited', FIXED_NOW - 1);
    return data;
  };

  it('reads them back as stored, and only the sections that were given', () => {
    const data = marks(stored());
    expect(JSON.stringify(dataSchema(data))).toBe(JSON.stringify(data));
    // With one section given, the others must stay absent. Filling them with 0 would claim a
    // remembered change that was not stored.
    data.changed = { avatar: 7 };
    expect(dataSchema(data).changed).toEqual({ avatar: 7 });
  });

  // The edges are one step past the limit: 65 units for an account identifier of at most 64, 101
  // for a marker's of at most 100, and one millisecond past the latest storable moment. Null for
  // `weights[0].edited` is refused because an optional field is expressed by leaving it out.
  it.each<[string, unknown]>([
    ['accountId', ''],
    ['accountId', 'x'.repeat(65)],
    ['accountId', 42],
    ['changed', []],
    ['changed.plan', -1],
    ['changed.profile', 'ayer'],
    ['removed', {}],
    ['removed[0].kind', 'workout'],
    ['removed[0].id', ''],
    ['removed[0].id', 'x'.repeat(101)],
    ['removed[1].at', 4_102_444_800_001],
    ['sessions[0].edited', -5],
    ['weights[0].edited', null],
    ['food[0].edited', '2026-01-01'],
  ])('refuses %s = %j', (path, value) => {
    const data = marks(stored());
    // The marks are in place before this change, so paths such as `removed[1].at` have a parent to
    // write into.
    setAt(data, path, value);
    expect(issuesOf(data).map((i) => i.path)).toContain(path);
  });

  it('holds at most the bound of deletion markers', () => {
    const data = stored();
    const marker = { kind: 'food', id: 'food-1', at: FIXED_NOW };
    // The same marker fills the whole list. Repeated markers are accepted, so the count alone
    // decides: 5,000 pass and 5,001 are refused at the list's own path.
    data.removed = Array.from({ length: 5000 }, () => marker);
    expect(dataSchema(data).removed).toHaveLength(5000);
    data.removed = Array.from({ length: 5001 }, () => marker);
    expect(issuesOf(data).map((i) => i.path)).toContain('removed');
  });
});
