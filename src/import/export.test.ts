/*
 * Checks the CSV export twice over: by its exact text, and by reading that text back through
 * `parseFile` and, for the history, on through `suggestMapping` and `planImport`. Times are built
 * in local time because the stamps are written in local time, so the expected rows do not shift
 * with the machine's zone. File names are dated in UTC instead.
 */
import { makeAccount, makePlan, makeSession, makeWeight } from '@/testing/factories';
import { durationText, exportFileName, historyCsv, weightsCsv } from './export';
import { suggestMapping } from './mapping';
import { parseFile } from './readers';
import { planImport } from './records';

/**
 * Months count from zero, so 1 is February.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 1, d, h, m).getTime();

describe('exporting the history as a Strong-style file', () => {
  // A session's `date` is its end, and the export subtracts the duration: 19:05 less 3900 s gives
  // the 18:00 expected below. Session b has no sets and must leave no row.
  const sessions = [
    makeSession({
      id: 'a',
      date: at(10, 19, 5),
      duration: 3900,
      plan: makePlan({ name: '=HYPERLINK("http://x")' }),
      logs: [
        { exerciseId: 'bench-bar', reps: 8, kg: 60, at: at(10, 18, 10) },
        { exerciseId: 'bench-bar', reps: 6, kg: 62.5, at: at(10, 18, 15) },
        { exerciseId: 'plank', reps: 45, kg: 0, at: at(10, 18, 40) },
      ],
    }),
    makeSession({ id: 'b', date: at(11, 9), logs: [] }),
    makeSession({
      id: 'c',
      date: at(12, 8, 15),
      duration: 2700,
      plan: makePlan({ name: 'Pierna, ligera' }),
      logs: [{ exerciseId: 'squat-back', reps: 5, kg: 80, at: at(12, 8) }],
    }),
  ];
  const text = historyCsv({ sessions });

  it('writes one row per set, with the start, the length and the set number of each exercise', () => {
    expect(text.startsWith('\ufeffDate,')).toBe(true);
    // The name starting with "=" gets an apostrophe so that a spreadsheet shows it as text. Plank
    // is timed: its 45 moves from Reps to Seconds, and its set order starts again at 1.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Weight Unit,Reps,Distance,Distance Unit,Seconds,Notes,Workout Notes,RPE',
      `2026-02-10 18:00:00,"'=HYPERLINK(""http://x"")",1h 5m,Press de banca con barra,1,60,kg,8,,,0,,,`,
      `2026-02-10 18:00:00,"'=HYPERLINK(""http://x"")",1h 5m,Press de banca con barra,2,62.5,kg,6,,,0,,,`,
      `2026-02-10 18:00:00,"'=HYPERLINK(""http://x"")",1h 5m,Plancha de antebrazos,1,0,kg,0,,,45,,,`,
      '2026-02-12 07:30:00,"Pierna, ligera",45m,Sentadilla trasera,1,80,kg,5,,,0,,,',
    ]);
  });

  it('reads back into the same sets, naming its own unit', () => {
    const parsed = parseFile(text);
    const plan = planImport(makeAccount(), parsed, suggestMapping(parsed));
    // The file holds start and length, so the end has to be rebuilt: 18:00 plus 1h 5m is 19:05.
    // That is exact because both durations are whole minutes; `durationText` rounds odd seconds
    // away.
    expect(plan.sessions.map((s) => [s.date, s.logs.map((l) => [l.exerciseId, l.reps, l.kg])])).toEqual([
      [at(10, 19, 5), sessions[0].logs.map((l) => [l.exerciseId, l.reps, l.kg])],
      [at(12, 8, 15), [['squat-back', 5, 80]]],
    ]);
  });

  // 29 s is 0.48 minutes and rounds down to 0; a full hour still writes its zero minutes.
  it.each([
    [3900, '1h 5m'],
    [2700, '45m'],
    [3600, '1h 0m'],
    [29, '0m'],
  ])('%i s is written %p', (seconds, written) => {
    expect(durationText(seconds)).toBe(written);
  });
});

describe('exporting the weights', () => {
  it('writes local time, kg and the waist when measured, and reads back as a scale file', () => {
    // Both times fall on a whole minute, since the weight stamp leaves out seconds and others
    // would not read back equal.
    const weights = [
      makeWeight({ date: at(1, 7, 30), weight: 80.4, waist: 90 }),
      makeWeight({ date: at(2, 7, 45), weight: 80.1 }),
    ];
    const text = weightsCsv({ weights });
    expect(text.split('\r\n')).toEqual([
      '\ufeffdateTime,weight,waist',
      '2026-02-01 07:30,80.4,90',
      '2026-02-02 07:45,80.1,',
    ]);
    expect(parseFile(text).weights).toEqual(weights);
    // Here the comma is the decimal sign, so 80,4 must come back as 80.4.
    const es = weightsCsv({ weights }, 'es');
    expect(es.split('\r\n')).toEqual([
      '\ufeffdateTime;weight;waist',
      '2026-02-01 07:30;80,4;90',
      '2026-02-02 07:45;80,1;',
    ]);
    expect(parseFile(es).weights).toEqual(weights);
  });
});

it('names the files after the UTC date, as backups are', () => {
  // In Madrid it is already 00:30 on 1 January, yet the name keeps the UTC day.
  const lateInMadrid = Date.UTC(2026, 11, 31, 23, 30);
  expect(exportFileName('historial', lateInMadrid)).toBe('KIRVA-historial-2026-12-31.csv');
  expect(exportFileName('pesos', Date.UTC(2027, 0, 1, 0, 30))).toBe('KIRVA-pesos-2027-01-01.csv');
});

describe('the round trip through the export and back in', () => {
  const own = { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps' as const, timed: false };
  const start = new Date(2026, 3, 6, 18, 0, 0).getTime();
  // The texts contain semicolons, a comma and quotes, which break the columns unless they are
  // quoted. The sets cover a warm-up, an effort rating, an own exercise, a timed one and a
  // distance.
  const session = makeSession({
    id: 'w1',
    date: start + 3600_000,
    duration: 3600,
    note: 'Semana de descarga; "ligero"',
    plan: makePlan({ name: 'Pierna; martes' }),
    logs: [
      { exerciseId: 'squat-back', reps: 10, kg: 40, at: start + 60_000, kind: 'warmup' },
      { exerciseId: 'squat-back', reps: 5, kg: 92.5, at: start + 120_000, rpe: 8.5, note: 'rodillas, fuera' },
      { exerciseId: own.id, reps: 6, kg: 60, at: start + 180_000 },
      { exerciseId: 'plank', reps: 75, kg: 0, at: start + 240_000 },
      { exerciseId: 'bike', reps: 1200, kg: 0, at: start + 300_000, distance: 8400 },
    ],
  });
  const data = makeAccount({ sessions: [session], ownExercises: [own] });

  it.each(['peers', 'es'] as const)(
    '%s: every field comes back, and a second import adds nothing',
    (layout) => {
      const text = historyCsv(data, layout);
      expect(text.charCodeAt(0)).toBe(0xfeff);
      expect(text.split('\r\n')[0].includes(layout === 'es' ? ';' : ',')).toBe(true);
      if (layout === 'es') expect(text).toContain(';92,5;');
      const parsed = parseFile(text);
      // Passing `data` lets the own exercise be found by its name. The account below has that
      // exercise too but not the session, so the session counts as new.
      const mapping = suggestMapping(parsed, data);
      const fresh = planImport(makeAccount({ ownExercises: [own] }), parsed, mapping);
      const [back] = fresh.sessions;
      expect(back.note).toBe(session.note);
      expect(back.plan.name).toBe(session.plan.name);
      expect([back.date, back.duration]).toEqual([session.date, session.duration]);
      // `at` is left out of the comparison because the rows carry the session's start but no time
      // for a single set.
      expect(back.logs.map(({ at: _, ...rest }) => rest)).toEqual(
        session.logs.map(({ at: _, ...rest }) => rest),
      );
      // The account that wrote the file recognises its own session in it.
      const again = planImport(data, parsed, mapping);
      expect([again.sessions.length, again.duplicates, again.problem]).toEqual([
        0,
        1,
        'Todo lo que contiene este archivo ya está en tu cuenta.',
      ]);
    },
  );
});
