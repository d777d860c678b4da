/*
 * Takes CSV histories through the whole import: `parseFile` reads the text, a mapping ties its
 * exercise names to ids, and `planImport` works out what would be added and what is left out.
 * Counts are checked on that plan, while order, caps and stored form are checked on the account
 * `importHistory` returns. The parsed Strong file, its mapping and some accounts are shared
 * between tests, so an import must not change its inputs. Expected days are local ones, built with
 * `new Date(year, month, …)`, where month 0 is January.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { byId } from '@/catalog';
import { suggestMapping } from '@/import/mapping';
import { parseFile } from '@/import/readers';
import { planImport } from '@/import/records';
import type { ParsedFile } from '@/import/types';
import { dataSchema } from '@/model/schema';
import type { AccountData } from '@/model/types';
import { achievements } from '@/rules/achievements';
import { dayKey } from '@/rules/calendar';
import { buildPlan } from '@/rules/plan';
import { totalXP } from '@/rules/progress';
import { makeAccount, makeProfile, makeSession, makeWeight } from '@/testing/factories';
import { importHistory } from './import';

const fixture = (name: string): string =>
  readFileSync(join(__dirname, '..', 'import', 'fixtures', `${name}.csv`), 'utf8');

const strong = parseFile(fixture('strong'), { unit: 'kg' });
/**
 * Starts from the suggested mapping and overrides single names; null skips a name on purpose.
 */
const byHand = (parsed: ParsedFile, choices: Record<string, string | null>) => {
  const mapping = suggestMapping(parsed);
  for (const [name, id] of Object.entries(choices)) mapping.set(name, id);
  return mapping;
};
/**
 * The suggestions leave these two names unmatched, and their sets would be left out without a
 * choice by hand.
 */
const strongMapping = byHand(strong, { 'Pendlay Row': 'row-bar', 'Zercher Carry': 'farmer' });

const account = (overrides: Partial<AccountData> = {}): AccountData =>
  makeAccount({
    profile: makeProfile({ experience: 2, trainingStage: 'experienced', equipment: ['barra', 'banco'] }),
    ...overrides,
  });

describe('importing a history', () => {
  // Dated between the file's workouts of 10 and 12 February, so appending the imported sessions at
  // either end would fail the order check. Its 100 XP keeps the XP comparison from being one of
  // zeros.
  const own = makeSession({ id: 'own', date: new Date(2026, 1, 11, 20).getTime(), xp: 100 });
  const before = account({ sessions: [own] });
  // Computed once for the tests of this block, which only read it or copy from it.
  const after = importHistory(before, { parsed: strong, mapping: strongMapping });
  const imported = after.sessions.filter((s) => s.imported);

  it('adds every workout as an imported session of 0 XP, in date order among the own ones', () => {
    expect(after.sessions.map((s) => [dayKey(s.date), s.imported ?? false, s.xp])).toEqual([
      ['2026-02-10', true, 0],
      ['2026-02-11', false, 100],
      ['2026-02-12', true, 0],
      ['2026-03-29', true, 0],
    ]);
    expect(totalXP(after)).toBe(totalXP(before));
    // Four sessions instead of one must unlock nothing, since imported history earns no rewards.
    expect(achievements(after)).toEqual(achievements(before));
  });

  it('stores sets as the catalog wants them: seconds for timed exercises, no negative or missing loads', () => {
    // For a timed exercise `reps` holds seconds, so the plank's 45 is a duration; its load is
    // stored as 0 rather than left out.
    expect(imported[0].logs.map((l) => [l.exerciseId, l.reps, l.kg])).toEqual([
      ['bench-bar', 8, 60],
      ['bench-bar', 6, 62.5],
      ['row-bar', 8, 50],
      ['plank', 45, 0],
    ]);
    expect(imported[1].logs.map((l) => [l.exerciseId, l.reps, l.kg])).toEqual([
      ['squat-back', 5, 80],
      ['squat-back', 5, 80],
      ['farmer', 30, 0],
      ['wger-152', 10, 0],
    ]);
    // Finished when the workout ended; its sets spread over it.
    expect(imported[0].date - imported[0].duration * 1000).toBe(strong.workouts[0].start);
    // A session's `date` is its end and `duration` is in seconds, hence the factor 1000 above. No
    // set may fall on the start itself, but the last may fall on the end.
    expect(imported[0].logs.every((l) => l.at > strong.workouts[0].start && l.at <= imported[0].date)).toBe(
      true,
    );
  });

  it('gives an account that opens, with the plan of each session within its bounds', () => {
    // Comparing the result with `after`, rather than only checking that nothing throws, shows that
    // the schema drops or alters no imported field.
    expect(dataSchema(JSON.parse(JSON.stringify(after)), { knownExercises: byId })).toEqual(after);
    expect(imported[1].plan).toMatchObject({ name: 'Pierna, ligera', minutes: 45, recovery: false });
    // The plan is rebuilt from the logs: the two squat sets become one item with `sets` 2, in the
    // order the exercises were done.
    expect(imported[1].plan.items.map((i) => [i.exerciseId, i.sets])).toEqual([
      ['squat-back', 2],
      ['farmer', 1],
      ['wger-152', 1],
    ]);
  });

  it('the next plan starts from the last imported loads', () => {
    // The morning after the last imported workout. The reason text tells that the load comes from
    // a logged set and is not a starting default.
    const plan = buildPlan(after, new Date(2026, 2, 30, 9).getTime(), 'push');
    expect(plan.items.find((i) => i.exerciseId === 'bench-bar')).toMatchObject({
      kg: 65,
      reason: 'Basado en tu último registro.',
    });
  });

  it('importing the same file again adds nothing and says so', () => {
    // With every workout a duplicate nothing is left to add, which counts as a problem and throws
    // instead of returning the account unchanged.
    expect(() => importHistory(after, { parsed: strong, mapping: strongMapping })).toThrow(
      'Todo lo que contiene este archivo ya está en tu cuenta.',
    );
    // Taking out one of the three imported sessions makes just that one new again: 1 to add, 2
    // duplicates.
    const partly = { ...after, sessions: after.sessions.filter((s) => dayKey(s.date) !== '2026-03-29') };
    const again = planImport(partly, strong, strongMapping);
    expect([again.sessions.length, again.duplicates]).toEqual([1, 2]);
  });
});

describe('what is left out, and the files refused whole', () => {
  it('skipped and unmatched names, and sets without repetitions, are left out and counted', () => {
    const mapping = byHand(strong, { Plank: null });
    // Six sets stay: two bench sets on the first day, two squats and the `wger-152` set on the
    // second, and one on the third. The four left out are counted, not lost silently.
    const plan = planImport(account(), strong, mapping);
    // Pendlay Row and Zercher Carry unmatched, Plank skipped, one squat without repetitions.
    expect([plan.sessions.length, plan.sets, plan.skippedSets]).toEqual([3, 6, 4]);
    // The range spans the sessions to be added, from the first to the last.
    expect([dayKey(plan.from!), dayKey(plan.to!)]).toEqual(['2026-02-10', '2026-03-29']);
  });

  it('a load no account can hold drops its set, and a workout left empty is not imported', () => {
    const fitnotes = parseFile(fixture('fitnotes'));
    const plan = planImport(
      account(),
      fitnotes,
      byHand(fitnotes, { 'Flat Barbell Bench Press': 'bench-bar' }),
    );
    // One set is refused for its load; it was the only usable one of its workout, so that workout
    // counts as empty and a single session remains.
    expect([plan.sessions.length, plan.invalidSets, plan.emptyWorkouts]).toEqual([1, 1, 1]);
    expect(plan.sessions[0].plan.name).toBe('Entrenamiento importado');
  });

  // Each case sits one past its limit: 201 sets in one workout against 200, and 19998 stored
  // sessions plus the file's 3, which makes 20001 against 20000.
  it.each([
    [
      'a workout of more than 200 sets',
      account(),
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps\n' +
        Array.from(
          { length: 201 },
          (_, i) => `2026-02-01 10:00:00,Maratón,3h,Squat (Barbell),${i + 1},60,5`,
        ).join('\n'),
      'El entrenamiento del 1/2/2026 tiene 201 series y una sesión guarda como máximo 200. No se ha importado nada.',
    ],
    [
      'sessions beyond what an account holds',
      account({ sessions: Array.from({ length: 19998 }, () => makeSession()) }),
      fixture('strong'),
      'Con este archivo la cuenta pasaría de 20000 sesiones, el máximo que puede guardar. No se ha importado nada.',
    ],
  ])('%s is refused with its reason, and the account is left as it was', (_, data, text, message) => {
    const parsed = parseFile(text, { unit: 'kg' });
    // Taken before the call, because a refusal could still have changed the account in place
    // before throwing.
    const copy = JSON.stringify(data);
    expect(() => importHistory(data, { parsed, mapping: suggestMapping(parsed) })).toThrow(message);
    expect(JSON.stringify(data)).toBe(copy);
  });

  it('exactly up to the cap is imported', () => {
    // 19997 + 3 is exactly 20000: the cap itself is allowed, and only going past it is refused.
    const data = account({ sessions: Array.from({ length: 19997 }, () => makeSession()) });
    expect(importHistory(data, { parsed: strong, mapping: strongMapping }).sessions).toHaveLength(20000);
  });
});

describe('importing body weights', () => {
  const scale = parseFile(fixture('openscale'));
  // Shares its day, 28 March, with a reading of the file, while `latest` comes after all the
  // readings; the one new weight has to land between them.
  const mine = makeWeight({ date: new Date(2026, 2, 28, 20).getTime(), weight: 83 });
  const latest = makeWeight({ date: new Date(2026, 3, 2, 8).getTime(), weight: 81.5 });

  it("keeps the user's own entry of a day, refuses impossible readings and merges by date", () => {
    const data = account({ weights: [mine, latest] });
    const plan = planImport(data, scale, new Map());
    // One reading is new, one gives way to the user's entry of that day, and one is refused as
    // impossible. Weights need no exercise mapping, hence the empty map.
    expect([plan.weights.length, plan.duplicates, plan.invalidWeights]).toEqual([1, 1, 1]);
    const after = importHistory(data, { parsed: scale, mapping: new Map() });
    expect(after.weights.map((w) => [dayKey(w.date), w.weight, w.waist])).toEqual([
      ['2026-03-28', 83, undefined],
      ['2026-03-29', 82.1, undefined],
      ['2026-04-02', 81.5, undefined],
    ]);
  });

  it('beyond the cap of weight entries the file is refused', () => {
    // Dates 0 to 19998 are milliseconds, all next to the 1970 epoch, so no entry shares a day with
    // the file. Both of its valid readings are then new, and 19999 + 2 passes the cap.
    const data = account({ weights: Array.from({ length: 19999 }, (_, i) => makeWeight({ date: i })) });
    expect(() => importHistory(data, { parsed: scale, mapping: new Map() })).toThrow(
      'Con este archivo la cuenta pasaría de 20000 registros de peso, el máximo que puede guardar. No se ha importado nada.',
    );
  });
});

describe('nothing dropped on the way in', () => {
  const base = account();
  const read = (name: string) => {
    const parsed = parseFile(fixture(name), { unit: 'kg' });
    return planImport(base, parsed, suggestMapping(parsed, base));
  };

  it('Strong: effort, set notes, the workout note and warm-ups land in their fields; effort off the scale is dropped and counted', () => {
    const plan = read('strong-defaults');
    const [torso, night] = plan.sessions;
    expect(torso.note).toBe('Hombro algo cargado');
    // A working set has no `kind`; only warm-ups are marked.
    expect(torso.logs.map((l) => [l.exerciseId, l.kind, l.rpe, l.note])).toEqual([
      ['bench-bar', 'warmup', undefined, undefined],
      ['bench-bar', undefined, 8, 'pausa en el pecho'],
      ['bench-bar', undefined, 8.5, undefined],
      ['wger-152', undefined, 9, undefined],
      ['triceps-pulley', undefined, undefined, undefined],
      ['face-pull', undefined, undefined, undefined],
    ]);
    // Only the effort is dropped: its set is still in the list above, with `rpe` undefined.
    expect(plan.droppedRpe).toBe(1);
    // Rowing is stored by time, so 480 in `reps` is seconds and the metres go to `distance`.
    expect(night.logs.at(-1)).toMatchObject({ exerciseId: 'rowing', reps: 480, distance: 2000 });
  });

  it('a session that runs past midnight stays on the day it started', () => {
    const night = read('strong-defaults').sessions[1];
    expect(dayKey(night.date)).toBe('2026-05-06');
    // The start stays at 23:20 while `date`, the end, must still be on 6 May. The stored duration
    // is therefore under 40 minutes, even though the workout ran past midnight.
    expect(night.date - night.duration * 1000).toBe(new Date(2026, 4, 6, 23, 20).getTime());
    const hevy = read('hevy-defaults').sessions[1];
    expect(dayKey(hevy.date)).toBe('2026-05-13');
    // The set times are held to that day as well, not just the session's date.
    expect(hevy.logs.every((l) => dayKey(l.at) === '2026-05-13')).toBe(true);
  });

  it('Hevy: the description, an exercise note once, warm-ups, effort and distances', () => {
    const [back] = read('hevy-defaults').sessions;
    expect(back.note).toBe('Semana de descarga');
    // The exercise note lands on the first set of its exercise alone, here the warm-up, and is not
    // repeated on the next one.
    expect(back.logs.map((l) => [l.exerciseId, l.kind, l.rpe, l.note, l.distance])).toEqual([
      ['row-pulley', 'warmup', undefined, 'agarre neutro', undefined],
      ['row-pulley', undefined, 7.5, undefined, undefined],
      ['lat-pulldown', undefined, 8, undefined, undefined],
      ['curl-db', undefined, 10, undefined, undefined],
      ['calf', undefined, undefined, undefined, undefined],
      ['treadmill', undefined, undefined, undefined, 2500],
    ]);
  });

  it('FitNotes: comments and distances; identical rows are left out unless the user keeps them', () => {
    const parsed = parseFile(fixture('fitnotes-defaults'));
    const mapping = byHand(parsed, { 'Zercher Squat': 'squat-front' });
    const left = planImport(base, parsed, mapping);
    // `repeatedRows` counts what was found and `repeatedLeftOut` what was dropped. Keeping the
    // repeated row below leaves the first at 1, brings the second to 0 and raises the sets from 15
    // to 16.
    expect([left.repeatedRows, left.repeatedLeftOut, left.sets]).toEqual([1, 1, 15]);
    const kept = planImport(base, parsed, mapping, { keepRepeated: true });
    expect([kept.repeatedRows, kept.repeatedLeftOut, kept.sets]).toEqual([1, 0, 16]);
    const [monday, wednesday] = kept.sessions;
    expect(monday.logs[1].note).toBe('última dura, buena bajada');
    expect(wednesday.logs.at(-1)).toMatchObject({ exerciseId: 'bike', reps: 1200, distance: 8400 });
  });

  it('a long note is kept shortened to what an account holds, and counted', () => {
    const text = [
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Weight Unit,Reps,Notes,Workout Notes',
      `2026-02-01 10:00:00,A,1h,Deadlift (Barbell),1,100,kg,5,${'n'.repeat(200)},${'w'.repeat(600)}`,
    ].join('\n');
    const parsed = parseFile(text);
    const plan = planImport(base, parsed, suggestMapping(parsed));
    // Two notes are cut: the set's from 200 to 140 characters and the workout's from 600 to 500.
    // Each keeps its own bound, and the account still passes the schema.
    expect(plan.cutNotes).toBe(2);
    expect([plan.sessions[0].note?.length, plan.sessions[0].logs[0].note?.length]).toEqual([500, 140]);
    expect(() =>
      dataSchema(
        JSON.parse(JSON.stringify(importHistory(base, { parsed, mapping: suggestMapping(parsed) }))),
        { knownExercises: byId },
      ),
    ).not.toThrow();
  });

  it('sets naming an own exercise are imported and the account still reads back', () => {
    const own = { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false };
    const data = account({ ownExercises: [own] });
    const parsed = parseFile(fixture('fitnotes-defaults'));
    const after = importHistory(data, { parsed, mapping: byHand(parsed, { 'Zercher Squat': own.id }) });
    expect(after.sessions[0].logs.filter((l) => l.exerciseId === own.id)).toHaveLength(1);
    // `knownExercises` holds just the catalog, so the own id has to be accepted through the
    // account's `ownExercises`.
    expect(dataSchema(JSON.parse(JSON.stringify(after)), { knownExercises: byId })).toEqual(after);
    // Deleted, it takes no new sets.
    const gone = account({ ownExercises: [{ ...own, deleted: true }] });
    // The mapping still points to the exercise; its `deleted` mark alone keeps the set out of the
    // plan.
    const plan = planImport(gone, parsed, byHand(parsed, { 'Zercher Squat': own.id }));
    expect(plan.sessions[0].logs.some((l) => l.exerciseId === own.id)).toBe(false);
  });
});
