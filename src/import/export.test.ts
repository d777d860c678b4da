import { makeAccount, makePlan, makeSession, makeWeight } from '@/testing/factories';
import { durationText, exportFileName, historyCsv, weightsCsv } from './export';
import { suggestMapping } from './mapping';
import { parseFile } from './readers';
import { planImport } from './records';

const at = (d: number, h: number, m = 0) => new Date(2026, 1, d, h, m).getTime();

describe('exporting the history as a Strong-style file', () => {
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
    expect(text.split('\r\n')).toEqual([
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
      `2026-02-10 18:00:00,"'=HYPERLINK(""http://x"")",1h 5m,Press de banca con barra,1,60,8,,0,,,`,
      `2026-02-10 18:00:00,"'=HYPERLINK(""http://x"")",1h 5m,Press de banca con barra,2,62.5,6,,0,,,`,
      `2026-02-10 18:00:00,"'=HYPERLINK(""http://x"")",1h 5m,Plancha de antebrazos,1,0,0,,45,,,`,
      '2026-02-12 07:30:00,"Pierna, ligera",45m,Sentadilla trasera,1,80,5,,0,,,',
    ]);
  });

  it('reads back into the same sets', () => {
    const parsed = parseFile(text, { unit: 'kg' });
    const plan = planImport(makeAccount(), parsed, suggestMapping(parsed));
    expect(plan.sessions.map((s) => [s.date, s.logs.map((l) => [l.exerciseId, l.reps, l.kg])])).toEqual([
      [at(10, 19, 5), sessions[0].logs.map((l) => [l.exerciseId, l.reps, l.kg])],
      [at(12, 8, 15), [['squat-back', 5, 80]]],
    ]);
  });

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
    const weights = [
      makeWeight({ date: at(1, 7, 30), weight: 80.4, waist: 90 }),
      makeWeight({ date: at(2, 7, 45), weight: 80.1 }),
    ];
    const text = weightsCsv({ weights });
    expect(text.split('\r\n')).toEqual([
      'dateTime,weight,waist',
      '2026-02-01 07:30,80.4,90',
      '2026-02-02 07:45,80.1,',
    ]);
    expect(parseFile(text).weights).toEqual(weights);
  });
});

it('names the files after the UTC date, as backups are', () => {
  const lateInMadrid = Date.UTC(2026, 11, 31, 23, 30);
  expect(exportFileName('historial', lateInMadrid)).toBe('KIRVA-historial-2026-12-31.csv');
  expect(exportFileName('pesos', Date.UTC(2027, 0, 1, 0, 30))).toBe('KIRVA-pesos-2027-01-01.csv');
});
