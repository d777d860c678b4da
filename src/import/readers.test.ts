/*
 * Feeds app exports to the readers and checks what comes out: workouts with loads in kg, weight
 * readings per day, and refused rows with their line and reason. Fixture files cover the realistic
 * layouts, while short inline texts isolate one rule at a time, such as a repeated row or a
 * missing unit. Most cases go through parseFile, and the value parsers are also called directly.
 * The last block runs the same readers in a child process with its own time zone and compares the
 * JSON it prints.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dayKey } from '@/rules/calendar';
import { readCsv } from './csv';
import { EMPTY_FILE, UNIT_NEEDED, UNKNOWN_FORMAT, detectFormat, inspectFile, parseFile } from './readers';
import type { ParsedFile, WeightUnit } from './types';
import { parseDayMonthYear, parseDuration, parseNumber } from './values';

const fixture = (name: string): string => readFileSync(join(__dirname, 'fixtures', `${name}.csv`), 'utf8');

/** A workout as "day · title · minutes" and its sets as "name reps×kg" or "name s". */
function summary(parsed: ParsedFile): string[][] {
  // Loads are rounded to two decimals because pounds convert to long fractions: 60 lb is 27.2155…
  // kg and shows as 27.22. Seconds of 0 are left out, and notes, effort, warm-up marks and
  // distance do not show here at all.
  return parsed.workouts.map((w) => [
    `${dayKey(w.start)} · ${w.title} · ${(w.end - w.start) / 60000} min`,
    ...w.sets.map(
      (s) => `${s.exercise} ${s.reps}×${Math.round(s.kg * 100) / 100}${s.seconds ? ` ${s.seconds}s` : ''}`,
    ),
  ]);
}

describe('reading each format', () => {
  // Columns are fixture, unit, expected summaries and expected skipped rows. A null unit works
  // where the file names its own, since parseFile insists on one just for a Strong table with no
  // "Weight Unit" column. The 210 minutes of the Hevy cardio workout are the plain clock
  // difference from 23:40 to 03:10, which holds in a zone whose clocks do not change that night.
  it.each<[string, WeightUnit | null, string[][], Partial<ParsedFile['skipped']>]>([
    [
      'strong',
      'kg',
      [
        [
          '2026-02-10 · Empuje A · 65 min',
          'Bench Press (Barbell) 8×60',
          'Bench Press (Barbell) 6×62.5',
          'Pendlay Row 8×50',
          'Plank 0×0 45s',
        ],
        [
          '2026-02-12 · Pierna, ligera · 45 min',
          'Squat (Barbell) 5×80',
          'Squat (Barbell) 5×80',
          'Squat (Barbell) 0×80',
          'Zercher Carry 0×40 30s',
          'Chin Up 10×0',
        ],
        ['2026-03-29 · Madrugada · 65 min', 'Bench Press (Barbell) 5×65'],
      ],
      { restTimers: 1, refused: [] },
    ],
    [
      'strong',
      'lb',
      [
        [
          '2026-02-10 · Empuje A · 65 min',
          'Bench Press (Barbell) 8×27.22',
          'Bench Press (Barbell) 6×28.35',
          'Pendlay Row 8×22.68',
          'Plank 0×0 45s',
        ],
        [
          '2026-02-12 · Pierna, ligera · 45 min',
          'Squat (Barbell) 5×36.29',
          'Squat (Barbell) 5×36.29',
          'Squat (Barbell) 0×36.29',
          'Zercher Carry 0×18.14 30s',
          'Chin Up 10×0',
        ],
        ['2026-03-29 · Madrugada · 65 min', 'Bench Press (Barbell) 5×29.48'],
      ],
      { restTimers: 1 },
    ],
    [
      // ";" with decimal commas, a unit on every row (lbs and kg mixed), "Workout Duration".
      'strong-old',
      null,
      [
        [
          '2019-05-03 · Tarde · 60 min',
          'Deadlift (Barbell) 5×102.06',
          'Deadlift (Barbell) 3×137.5',
          'Running (Treadmill) 0×0 900s',
        ],
      ],
      { restTimers: 1 },
    ],
    [
      'hevy',
      null,
      [
        [
          '2026-02-15 · Torso · 72 min',
          'Bench Press (Dumbbell) 12×10',
          'Bench Press (Dumbbell) 10×24',
          'Bench Press (Dumbbell) 8×24',
          'Lat Pulldown (Cable) 12×55',
          'Plank 0×0 60s',
        ],
        ['2026-03-28 · Cardio · 210 min', 'Treadmill 0×0 2700s'],
      ],
      { refused: [] },
    ],
    [
      'hevy-lbs',
      null,
      // A negative load is refused rather than read as an assisted set or as 0 kg.
      [['2026-01-03 · Brazos · 45 min', 'Hammer Curl (Dumbbell) 12×13.61']],
      { refused: [{ line: 3, reason: 'peso no válido («-40»)' }] },
    ],
    [
      'fitnotes',
      null,
      [
        [
          '2026-01-20 ·  · 0 min',
          'Romanian Deadlift (Barbell) 8×70',
          'Romanian Deadlift (Barbell) 8×70',
          'Flat Barbell Bench Press 6×57.5',
          'Plank 0×0 60s',
        ],
        ['2026-01-22 ·  · 0 min', 'Bicep Curl (Dumbbell) 10×1200'],
      ],
      {},
    ],
  ])('%s in %s', (name, unit, workouts, skipped) => {
    const parsed = parseFile(fixture(name), { unit });
    expect(summary(parsed)).toEqual(workouts);
    // toMatchObject checks just the keys given, but compares arrays whole: `refused: []` demands
    // that no row was refused, while `{}` demands nothing.
    expect(parsed.skipped).toMatchObject(skipped);
  });

  it('openScale: one reading per local day, the first of the day with its own waist, a waist of 0 as none', () => {
    const parsed = parseFile(fixture('openscale'));
    // The 400 kg reading is expected to pass: the reader sets no limits on body weight, and
    // planImport is what later counts such a reading in invalidWeights.
    expect(parsed.weights.map((w) => [dayKey(w.date), w.weight, w.waist])).toEqual([
      ['2026-03-28', 82.4, 88.5],
      ['2026-03-29', 82.1, undefined],
      ['2026-03-30', 400, undefined],
    ]);
    expect(parsed.skipped.refused).toEqual([{ line: 6, reason: 'sin peso' }]);
  });

  it('FitNotes in pounds gives kg', () => {
    const text =
      'Date,Exercise,Category,Weight (lbs),Reps,Distance,Distance Unit,Time,Comment\n2026-01-20,Deadlift,Back,225,5,,,,\n';
    // With no "Weight (kgs)" column the reader takes the pounds one and converts: 225 × 0.45359 =
    // 102.06. FitNotes workouts have an empty title and end when they start, hence the double
    // space and the 0 min.
    expect(summary(parseFile(text))).toEqual([['2026-01-20 ·  · 0 min', 'Deadlift 5×102.06']]);
  });

  it('FitNotes days sit at local noon, so their date never moves', () => {
    const [first] = parseFile(fixture('fitnotes')).workouts;
    // getHours reads local time, just as the reader sets it, so this holds in whatever zone the
    // tests run.
    expect(new Date(first.start).getHours()).toBe(12);
  });
});

describe('telling formats apart and refusing what cannot be read', () => {
  it.each([
    ['strong', 'strong'],
    ['strong-old', 'strong'],
    ['hevy', 'hevy'],
    ['hevy-lbs', 'hevy'],
    ['fitnotes', 'fitnotes'],
    ['openscale', 'openscale'],
  ])('%s is detected as %s', (name, format) => {
    expect(detectFormat(readCsv(fixture(name)))).toBe(format);
  });

  it('asks for the unit only where the file gives none', () => {
    // inspectFile reports the missing unit without throwing, so a caller can ask for it first;
    // parseFile, given the same file and no unit, throws.
    expect(inspectFile(fixture('strong'))).toMatchObject({ format: 'strong', needsUnit: true });
    expect(inspectFile(fixture('strong-old'))).toMatchObject({ format: 'strong', needsUnit: false });
    expect(inspectFile(fixture('hevy-lbs'))).toMatchObject({ format: 'hevy', needsUnit: false });
    expect(() => parseFile(fixture('strong'))).toThrow(UNIT_NEEDED);
  });

  // The order of the checks in parseFile decides the message. Having no data rows is tested before
  // the format, so an empty text is reported as empty and not as unknown. A chosen format skips
  // detection, and the error names the first required column not found, here "title".
  it.each([
    ['an unknown layout', 'fecha,peso\n2026-01-01,80\n', {}, UNKNOWN_FORMAT],
    ['a header alone', fixture('strong').split('\n')[0], { unit: 'kg' as const }, EMPTY_FILE],
    ['an empty text', '', {}, EMPTY_FILE],
    [
      'a chosen format whose columns are missing',
      'fecha,peso\n2026-01-01,80\n',
      { format: 'hevy' as const },
      'Falta la columna «title» de Hevy.',
    ],
  ])('%s is refused in words', (_, text, options, message) => {
    expect(() => parseFile(text, options)).toThrow(message);
  });

  it('a chosen format reads a file whose layout was not recognised', () => {
    const text = 'dateTime,weight\n2026-02-01 08:00,80.5\n';
    // The file has no waist column. Its index is then -1, the cell reads as empty, the waist
    // counts as 0 and is left off the reading.
    expect(parseFile(text, { format: 'openscale' }).weights).toHaveLength(1);
  });

  it('refuses, row by row and with the reason, every value it would have to guess', () => {
    // Months count from 0, so this is noon on 20 February 2026. A fixed `now` keeps the result
    // independent of the day the tests run, and just its local day matters: 23:00 that evening is
    // accepted, 08:00 the next morning is not.
    const now = new Date(2026, 1, 20, 12).getTime();
    // One bad value per row, because the first failed check throws and a row records a single
    // reason. The quotes around "20,5" keep its decimal comma from splitting the cell.
    const text = [
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Seconds,RPE',
      '2026-02-31 10:00:00,A,1h,Squat,1,20,5,0,',
      'ayer,A,1h,Squat,1,20,5,0,',
      '2026-02-01 10:00:00,A,mucho,Squat,1,20,5,0,',
      '0070-01-05 10:00:00,A,1h,Squat,1,20,5,0,',
      '2026-02-21 08:00:00,A,1h,Squat,1,20,5,0,',
      '2026-02-01 10:00:00,A,1h,Squat,2,0x50,5,0,',
      '2026-02-01 10:00:00,A,1h,Squat,3,Infinity,5,0,',
      '2026-02-01 10:00:00,A,1h,Squat,4,1e309,5,0,',
      '2026-02-01 10:00:00,A,1h,Squat,5,NaN,5,0,',
      '2026-02-01 10:00:00,A,1h,Squat,6,-100,5,0,',
      '2026-02-01 10:00:00,A,1h,Squat,7,20,5e1,0,',
      '2026-02-01 10:00:00,A,1h,Squat,8,20,5,0,ocho',
      '2026-02-01 10:00:00,A,1h,,9,20,5,0,',
      '2026-02-01 10:00:00,A,1h,Squat,1,"20,5",5,0,8.5',
      '2026-02-20 23:00:00,A,1h,Squat,1,20,5,0,',
    ].join('\n');
    const parsed = parseFile(text, { unit: 'kg', now });
    // A refused row throws before its set is added, so the bad rows dated 2026-02-01 10:00 leave
    // nothing in the workout that the later good row creates.
    expect(parsed.skipped.refused).toEqual([
      { line: 2, reason: 'fecha no válida («2026-02-31 10:00:00»)' },
      { line: 3, reason: 'fecha no válida («ayer»)' },
      { line: 4, reason: 'duración no válida («mucho»)' },
      { line: 5, reason: 'año anterior a 1900 («0070-01-05 10:00:00»)' },
      { line: 6, reason: 'fecha posterior a hoy («2026-02-21 08:00:00»)' },
      { line: 7, reason: 'peso no válido («0x50»)' },
      { line: 8, reason: 'peso no válido («Infinity»)' },
      { line: 9, reason: 'peso no válido («1e309»)' },
      { line: 10, reason: 'peso no válido («NaN»)' },
      { line: 11, reason: 'peso no válido («-100»)' },
      { line: 12, reason: 'repeticiones no válido («5e1»)' },
      { line: 13, reason: 'RPE no válido («ocho»)' },
      { line: 14, reason: 'sin nombre de ejercicio' },
    ]);
    // What remains is read as written: a decimal comma, and a workout late on the day of `now`.
    expect(summary(parsed)).toEqual([
      ['2026-02-01 · A · 60 min', 'Squat 5×20.5'],
      ['2026-02-20 · A · 60 min', 'Squat 5×20'],
    ]);
  });

  it('marks a row identical to an earlier one, and only that one', () => {
    // Rows are compared by their trimmed cells, so the spaces around the third "Deadlift" do not
    // make it different, whereas 4 repetitions instead of 5 do. The reader keeps marked rows;
    // planImport leaves them out unless keepRepeated is set.
    const text = [
      'Date,Exercise,Category,Weight (kgs),Reps',
      '2026-01-20,Deadlift,Back,100,5',
      '2026-01-20,Deadlift,Back,100,5',
      '2026-01-20, Deadlift ,Back,100,5',
      '2026-01-20,Deadlift,Back,100,4',
    ].join('\n');
    const [workout] = parseFile(text).workouts;
    expect(workout.sets.map((s) => s.repeated ?? false)).toEqual([false, true, true, false]);
  });

  it('a column named like an object property is only a name', () => {
    const text = '__proto__,dateTime,weight\nx,2026-02-01 08:00,80\n';
    const parsed = parseFile(text);
    expect(parsed.weights).toEqual([{ date: new Date(2026, 1, 1, 8).getTime(), weight: 80 }]);
    // A new object inherits from Object.prototype, so finding `x` on it would mean that reading
    // the file had altered the prototype shared by ordinary objects.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('values', () => {
  // Three colon-separated parts are hours, minutes and seconds (1:05:00 is 3600 + 300), two are
  // minutes and seconds (5:30 is 300 + 30), and a bare number is seconds. Empty gives 0, so a row
  // without a duration is still read, while null makes the readers refuse the row.
  it.each([
    ['1h 5m', 3900],
    ['45m', 2700],
    ['1h', 3600],
    ['30s', 30],
    ['2h 0m 10s', 7210],
    ['1:05:00', 3900],
    ['5:30', 330],
    ['95', 95],
    ['', 0],
    ['un rato', null],
  ])('duration %p is %p s', (text, seconds) => {
    expect(parseDuration(text)).toBe(seconds);
  });

  // Here null stands for empty and unreadable alike. The row checks use parseDecimal instead,
  // where null becomes 0 and NaN refuses the row, so the two functions cannot be swapped.
  it.each([
    ['62,5', 62.5],
    ['62.5', 62.5],
    [' 80 ', 80],
    ['', null],
    ['n/a', null],
    ['0x50', null],
    ['1e3', null],
    ['Infinity', null],
    ['-5', null],
    ['+5', null],
    ['5.', null],
  ])('number %p is %p', (text, n) => {
    expect(parseNumber(text)).toBe(n);
  });

  // Month names are accepted in English and Spanish, and seconds are optional. 30 February must
  // give null: the Date constructor alone would roll it over to 2 March.
  it.each([
    ['15 Feb 2026, 10:30', new Date(2026, 1, 15, 10, 30).getTime()],
    ['3 Jan 2026, 9:05', new Date(2026, 0, 3, 9, 5).getTime()],
    ['15 ene 2026, 10:30:15', new Date(2026, 0, 15, 10, 30, 15).getTime()],
    ['15 sept. 2026, 10:30', new Date(2026, 8, 15, 10, 30).getTime()],
    ['2026-02-15 10:30:00', new Date(2026, 1, 15, 10, 30).getTime()],
    ['30 Feb 2026, 10:30', null],
    ['15 Foo 2026, 10:30', null],
  ])('time %p', (text, time) => {
    expect(parseDayMonthYear(text)).toBe(time);
  });
});

/**
 * Node takes the time zone from the process environment, which Jest's sandbox does not pass on,
 * so the daylight-saving cases run in a child process in Madrid, where clocks went from 02:00 to
 * 03:00 on 29 March 2026.
 */
describe('across the spring clock change in Madrid', () => {
  // JSON.stringify turns the paths into quoted literals, so backslashes or quotes in a directory
  // name survive inside the script. `workouts[2]` and `workouts[1]` count in order of start time,
  // as the readers return them.
  const script = `
    const { readFileSync } = require('node:fs');
    const r = require(${JSON.stringify(join(__dirname, 'readers.ts'))});
    const c = require(${JSON.stringify(join(__dirname, '..', 'rules', 'calendar.ts'))});
    const read = (name, unit) => r.parseFile(readFileSync(${JSON.stringify(join(__dirname, 'fixtures'))} + '/' + name + '.csv', 'utf8'), { unit });
    const strong = read('strong', 'kg').workouts[2];
    const hevy = read('hevy').workouts[1];
    const scale = read('openscale').weights;
    console.log(JSON.stringify({
      offset: new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset(),
      strong: { start: new Date(strong.start).toISOString(), minutes: (strong.end - strong.start) / 60000, endHour: new Date(strong.end).getHours(), day: c.dayKey(strong.end) },
      hevy: { minutes: (hevy.end - hevy.start) / 60000, startDay: c.dayKey(hevy.start), endDay: c.dayKey(hevy.end) },
      scale: scale.map((w) => c.dayKey(w.date)),
    }));`;
  // Runs once while the block is being registered, and synchronously, so the result is ready
  // before the tests below use it. TZ comes after the spread so that it overrides an inherited
  // value.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: 'Europe/Madrid' },
    encoding: 'utf8',
  });
  // If the child fails, `out` holds just its error text and the comparisons below fail one by one,
  // instead of JSON.parse throwing. The script must print nothing but its JSON.
  const out = run.status === 0 ? JSON.parse(run.stdout) : { error: run.stderr };

  it('really runs in Madrid', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so Madrid's winter time, UTC+1, gives
    // -60. Without this check, an ignored TZ would be hard to tell from a reader error.
    expect(out.offset).toBe(-60);
  });

  it('a Strong workout started at 01:30 keeps its 65 minutes and ends at 03:35 summer time', () => {
    // 01:30 winter time is 00:30 UTC; adding 65 minutes in milliseconds gives 01:35 UTC, which is
    // 03:35 in summer time.
    expect(out.strong).toEqual({
      start: '2026-03-29T00:30:00.000Z',
      minutes: 65,
      endHour: 3,
      day: '2026-03-29',
    });
  });

  it('a Hevy workout from 23:40 to 03:10 lasted two and a half hours, not three and a half', () => {
    // Both ends come from the file as clock times: 23:40 is 22:40 UTC and 03:10, already in summer
    // time, is 01:10 UTC, 150 minutes later.
    expect(out.hevy).toEqual({ minutes: 150, startDay: '2026-03-28', endDay: '2026-03-29' });
  });

  it('two readings of the day of the change are one day', () => {
    // Readings are grouped by local calendar day, not by spans of 24 hours, so the 23-hour day
    // still yields one entry.
    expect(out.scale).toEqual(['2026-03-28', '2026-03-29', '2026-03-30']);
  });
});
