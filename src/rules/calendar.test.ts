/*
 * Checks the calendar helpers: day keys, weeks, the spread of training days, the focus of each
 * date, ids and clamping. The first groups build times from local fields and run in the zone of
 * the test process. The last group repeats the day and week checks in four named zones, three of
 * them in a week with a clock change. There a child process does the date work and prints JSON,
 * which the tests compare with fixed UTC instants.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  clamp,
  dayKey,
  defaultTrainingDays,
  focusForDate,
  localDay,
  splitFor,
  trainingDays,
  uid,
  weekDates,
  weekOfDay,
  weekStart,
} from './calendar';

// Dates are built from local calendar fields so the expectations hold in whatever zone the tests run.
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0): number =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('day keys and weeks', () => {
  // The 23:30 case would slip to the next date in zones west of UTC if the key were taken from the
  // UTC date.
  it.each([
    [local(2025, 3, 5, 10), '2025-03-05'],
    [local(2025, 3, 5, 23, 30), '2025-03-05'],
    [local(2025, 3, 6, 0, 0), '2025-03-06'],
    [local(2025, 12, 31, 23, 59), '2025-12-31'],
  ])('dayKey(%p) is %s', (t, key) => {
    expect(dayKey(t)).toBe(key);
  });

  // Sunday closes the week, so Sunday 9 March goes back six dates to Monday the 3rd, not forward
  // to the 10th.
  it.each([
    ['a Monday at midnight', local(2025, 3, 3, 0), local(2025, 3, 3, 0)],
    ['a Sunday at 23:59', local(2025, 3, 9, 23, 59, 59, 999), local(2025, 3, 3, 0)],
    ['a Wednesday across a month end', local(2025, 10, 1, 8), local(2025, 9, 29, 0)],
    ['a Thursday across a year end', local(2026, 1, 1, 8), local(2025, 12, 29, 0)],
  ])('weekStart of %s is the Monday at 00:00', (_, t, monday) => {
    expect(weekStart(t)).toBe(monday);
  });

  it('weekDates runs Monday to Sunday at local noon, also when called on a Sunday', () => {
    const dates = weekDates(local(2025, 3, 9, 21));
    expect(dates.map((t) => dayKey(t))).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
    ]);
    expect(dates.every((t) => new Date(t).getHours() === 12 && new Date(t).getMinutes() === 0)).toBe(true);
  });

  // Day numbers step by one at local midnight: Sunday 23:59 and Monday 00:00 are a minute apart
  // but differ by 1. `weekOfDay` must give the day number of that week's Monday.
  it('localDay numbers match day keys and weekOfDay matches weekStart', () => {
    const times = [
      local(2025, 3, 2, 23, 59),
      local(2025, 3, 3, 0),
      local(2025, 3, 9, 23),
      local(2025, 3, 10, 1),
    ];
    const days = times.map(localDay);
    expect(days[1] - days[0]).toBe(1);
    expect(days[3] - days[2]).toBe(1);
    expect(times.map((t) => weekOfDay(localDay(t)))).toEqual(times.map((t) => localDay(weekStart(t))));
  });
});

describe('training days and the split', () => {
  // Weekdays are numbered from Monday as 0, so two days fall on Monday and Thursday.
  it.each([
    [2, [0, 3]],
    [3, [0, 2, 4]],
    [4, [0, 1, 3, 5]],
    [5, [0, 1, 2, 4, 5]],
  ])('%i days spread to %p', (n, days) => {
    expect(defaultTrainingDays(n)).toEqual(days);
  });

  // A stored list is used only if its distinct whole entries from 0 to 6 number exactly `days`.
  // `[7, -1, 2.5, 5, 1, 3]` leaves three and is sorted, while `[1, 2, 3]` for two days is not
  // shortened but replaced by the default.
  it.each([
    ['duplicates leave too few days', 3, [0, 0, 2], [0, 2, 4]],
    ['entries outside 0–6 or fractional are ignored', 3, [7, -1, 2.5, 5, 1, 3], [1, 3, 5]],
    ['stored days are sorted', 2, [4, 1], [1, 4]],
    ['more days than asked for fall back', 2, [1, 2, 3], [0, 3]],
  ])('%s', (_, days, stored, expected) => {
    expect(trainingDays({ days, trainingDays: stored })).toEqual(expected);
  });

  // The cast lets a profile without the list through the type check.
  it('an absent list counts as empty', () => {
    const profile = { days: 2 } as unknown as Parameters<typeof trainingDays>[0];
    expect(trainingDays(profile)).toEqual([0, 3]);
  });

  it('any other number of days gets the five-day split', () => {
    expect(splitFor(6)).toEqual(splitFor(5));
    expect(splitFor(5)).toEqual(['push', 'pull', 'lower', 'upper', 'lower']);
  });

  // Week of Monday 3 to Sunday 9 March 2025.
  const week = [3, 4, 5, 6, 7, 8, 9].map((d) => local(2025, 3, d));
  // The split is dealt out in weekday order, not in stored order: `[6, 1, 3]` puts its first focus
  // on Tuesday and its last on Sunday. Days off give null.
  it.each([
    ['3 default days', 3, [0, 2, 4], ['upper', null, 'lower', null, 'full-a', null, null]],
    ['3 days on Tue, Thu, Sun', 3, [6, 1, 3], [null, 'upper', null, 'lower', null, null, 'full-a']],
    ['5 default days', 5, [], ['push', 'pull', 'lower', null, 'upper', 'lower', null]],
    ['2 default days', 2, [], ['full-a', null, null, 'full-b', null, null, null]],
  ])('%s', (_, days, stored, expected) => {
    expect(week.map((t) => focusForDate({ days, trainingDays: stored }, t))).toEqual(expected);
  });
});

describe('small helpers', () => {
  // Two calls can fall in the same millisecond, so the random-looking tail has to tell the ids
  // apart.
  it('uid is the time, a hyphen and eight base-36 characters, and differs between calls', () => {
    const before = Date.now();
    const a = uid();
    const b = uid();
    expect(a).toMatch(/^\d+-[0-9a-z]{8}$/);
    expect(Number(a.split('-')[0])).toBeGreaterThanOrEqual(before);
    expect(a).not.toBe(b);
  });

  it.each([
    [1.4, 0, 1, 1],
    [-0.2, 0, 1, 0],
    [0.5, 0, 1, 0.5],
  ])('clamp(%p, %p, %p) is %p', (v, lo, hi, out) => {
    expect(clamp(v, lo, hi)).toBe(out);
  });
});

/**
 * Node reads the time zone from the environment of the process, and Jest's sandboxed
 * `process.env` does not reach it, so each zone runs in a child process of its own.
 */
describe.each([
  // zone, its offset on 15 January 2025 in minutes west of UTC, instant at 23:30 local on 5 March 2025, a week with a clock change (its Monday), the UTC
  // instant of that Monday's midnight, the Sunday 23:59 of that week, hours between noons.
  {
    zone: 'America/New_York',
    winterOffset: 300,
    lateEvening: Date.UTC(2025, 2, 6, 4, 30),
    inWeek: Date.UTC(2025, 2, 9, 12),
    monday: '2025-03-03',
    mondayMidnight: Date.UTC(2025, 2, 3, 5),
    sundayLate: Date.UTC(2025, 2, 10, 3, 59),
    gaps: [24, 24, 24, 24, 24, 23],
  },
  {
    zone: 'Europe/Madrid',
    winterOffset: -60,
    lateEvening: Date.UTC(2025, 2, 5, 22, 30),
    inWeek: Date.UTC(2025, 2, 30, 10),
    monday: '2025-03-24',
    mondayMidnight: Date.UTC(2025, 2, 23, 23),
    sundayLate: Date.UTC(2025, 2, 30, 21, 59),
    gaps: [24, 24, 24, 24, 24, 23],
  },
  {
    zone: 'Pacific/Auckland',
    winterOffset: -780,
    lateEvening: Date.UTC(2025, 2, 5, 10, 30),
    inWeek: Date.UTC(2025, 3, 5, 0),
    monday: '2025-03-31',
    mondayMidnight: Date.UTC(2025, 2, 30, 11),
    sundayLate: Date.UTC(2025, 3, 6, 11, 59),
    gaps: [24, 24, 24, 24, 24, 25],
  },
  {
    zone: 'Asia/Kolkata',
    winterOffset: -330,
    lateEvening: Date.UTC(2025, 2, 5, 18, 0),
    inWeek: Date.UTC(2025, 2, 5, 12),
    monday: '2025-03-03',
    mondayMidnight: Date.UTC(2025, 2, 2, 18, 30),
    sundayLate: Date.UTC(2025, 2, 9, 18, 29),
    gaps: [24, 24, 24, 24, 24, 24],
  },
])('in $zone', ({ zone, winterOffset, lateEvening, inWeek, monday, mondayMidnight, sundayLate, gaps }) => {
  // The path goes through `JSON.stringify` to become a valid string literal. In `gaps`, `slice(1)`
  // shifts the list by one, so `dates[i]` is the day before `t`.
  const script = `
    const c = require(${JSON.stringify(join(__dirname, 'calendar.ts'))});
    const dates = c.weekDates(${inWeek});
    console.log(JSON.stringify({
      winterOffset: new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset(),
      lateEvening: c.dayKey(${lateEvening}),
      keys: dates.map((t) => c.dayKey(t)),
      hours: dates.map((t) => new Date(t).getHours()),
      gaps: dates.slice(1).map((t, i) => (t - dates[i]) / 3600000),
      startOfMonday: c.weekStart(${mondayMidnight}),
      startOfSunday: c.weekStart(${sundayLate}),
      weekOfSunday: c.weekOfDay(c.localDay(${sundayLate})) === c.localDay(c.weekStart(${sundayLate})),
    }));`;
  // Runs while the tests are being collected, so `out` is ready before the first of them starts.
  // `TZ` comes after the spread so that it replaces an inherited value.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // If the child fails, `out` holds only its error text and the checks below fail on undefined
  // fields.
  const out = run.status === 0 ? JSON.parse(run.stdout) : { error: run.stderr };

  // Guards the other checks: were `TZ` ignored, they would be testing the host's zone. The offset
  // is positive west of UTC, so New York gives 300 and Madrid -60.
  it('really runs in that zone', () => {
    expect(out.winterOffset).toBe(winterOffset);
  });

  // In New York this instant is already 04:30 on 6 March in UTC.
  it('keeps 23:30 local on its own local date', () => {
    expect(out.lateEvening).toBe('2025-03-05');
  });

  it('places every weekday at local noon across the clock change', () => {
    // The expected dates are worked out in UTC, where adding 24 hours cannot meet a clock change.
    const first = new Date(`${monday}T12:00:00Z`);
    const expected = Array.from({ length: 7 }, (_, i) =>
      new Date(first.getTime() + i * 86_400_000).toISOString().slice(0, 10),
    );
    expect(out.keys).toEqual(expected);
    expect(out.hours).toEqual([12, 12, 12, 12, 12, 12, 12]);
    // Noon to noon is 23 hours when clocks go forward on the Sunday and 25 when they go back, so
    // adding fixed 24-hour steps would miss noon.
    expect(out.gaps).toEqual(gaps);
  });

  // In Madrid that Sunday 23:59 comes 166 h 59 min after Monday's midnight instead of 167 h 59
  // min, so counting back fixed hours would land an hour early.
  it('starts the week at Monday 00:00 local from its first and its last minute', () => {
    expect(out.startOfMonday).toBe(mondayMidnight);
    expect(out.startOfSunday).toBe(mondayMidnight);
    expect(out.weekOfSunday).toBe(true);
  });
});
