/*
 * Checks the screen's plain functions without drawing anything: the period filter, the bounds of
 * weights, waists and photographs, and the Spanish texts. Most cases sit right on a bound or just
 * beyond it, since that is where a changed comparison would show. The trend and the record count
 * come from the shared rules and are tested beside `since`, to show that a period narrows the
 * lists and leaves those two alone.
 */
import { PHOTO_PREFIX } from '@/changes/photos';
import { MAX_PHOTO_CHARS as PHOTO_MAX_CHARS } from '@/model/bounds';
import { personalRecords, weightTrend } from '@/rules/progress';
import { FIXED_NOW, makeAccount, makeSession, makeSetLog, makeWeight } from '@/testing/factories';

import {
  feedbackLine,
  periodStart,
  photoProblem,
  setSubtitle,
  shortDate,
  since,
  trainedCount,
  trendText,
  validMeasures,
} from './logic';

const DAY = 86_400_000;

describe('weight entries', () => {
  it('draws a list stored out of order by an earlier version in date order', () => {
    const later = makeWeight({ date: FIXED_NOW + 3 * DAY, weight: 70 });
    const earlier = makeWeight({ date: FIXED_NOW - 2 * DAY, weight: 73 });
    // A start of 0 lets both entries through, so only the order is tested. The later one is dated
    // after `FIXED_NOW`: the filter has no upper end.
    expect(since([later, earlier], 0).map((w) => w.weight)).toEqual([73, 70]);
  });

  // Both ends are included: 35 to 350 for the weight, 30 to 300 for the waist, with 0 for no
  // waist. NaN needs rows of its own because every comparison with it is false, so a check that
  // only looks for values out of range would let it pass.
  it.each([
    [35, 0, true],
    [350, 0, true],
    [72, 30, true],
    [72, 300, true],
    [34.9, 0, false],
    [350.1, 0, false],
    [72, 29.9, false],
    [72, 300.1, false],
    [72, -1, false],
    [NaN, 0, false],
    [72, NaN, false],
    [Infinity, 0, false],
  ])('weight %p with waist %p is accepted: %p', (weight, waist, ok) => {
    expect(validMeasures(weight, waist)).toBe(ok);
  });
});

describe('photographs', () => {
  it('accepts a Base64 text whose stored form is exactly the limit and refuses one character more', () => {
    const fits = 'A'.repeat(PHOTO_MAX_CHARS - PHOTO_PREFIX.length);
    // The literal pins the result of the subtraction, 8,000,000 - 23, so changing the limit or the
    // prefix fails here.
    expect(fits.length).toBe(7_999_977);
    expect(photoProblem(fits)).toBeNull();
    expect(photoProblem(fits + 'A')).toBe('size');
  });

  // A space, a line break, a complete data address and an accented letter. All are short, so the
  // refusal can only be about form.
  it.each(['abc def', 'abc\ndef', 'data:image/png;base64,abc', 'ábc'])(
    'refuses %p, which the stored account would not read back',
    (text) => expect(photoProblem(text)).toBe('form'),
  );
});

describe('figures and texts', () => {
  // Halves go up: 72.25 reads 72,3 and 71.95 reads 72,0. The last mean may carry a tiny binary
  // remainder, which must not show.
  it.each([
    [null, '—'],
    [72, '72,0'],
    [72.25, '72,3'],
    [72.04, '72,0'],
    [71.95, '72,0'],
    [(70 + 70.1 + 70.2) / 3, '70,1'],
  ])('the trend %p reads %p', (trend, text) => {
    expect(trendText(trend)).toBe(text);
  });

  it('writes local dates without leading zeros', () => {
    // Months count from 0, so 2 is March. Building the dates from local parts keeps the result the
    // same in any time zone, even a minute before midnight.
    expect(shortDate(new Date(2025, 2, 5, 23, 59).getTime())).toBe('5/3/2025');
    expect(shortDate(new Date(2026, 11, 31, 0, 0).getTime())).toBe('31/12/2026');
  });

  it('filters the period without touching the trend or the record count', () => {
    const sessions = [
      makeSession({ id: 'old', date: FIXED_NOW - 20 * DAY, logs: [makeSetLog({ reps: 8 })] }),
      makeSession({ id: 'best', date: FIXED_NOW - 10 * DAY, logs: [makeSetLog({ reps: 12 })] }),
      makeSession({ id: 'empty', date: FIXED_NOW - 2 * DAY, logs: [] }),
      makeSession({ id: 'new', date: FIXED_NOW - DAY, logs: [makeSetLog({ reps: 9 })] }),
    ];
    // Pairs ages with weights: 20 days back is 70, 10 is 71, 3 is 72 and 1 is 73. The week
    // therefore keeps 72 and 73, whose mean is the trend of 72,5.
    const weights = [20, 10, 3, 1].map((back, i) =>
      makeWeight({ date: FIXED_NOW - back * DAY, weight: 70 + i }),
    );
    const data = makeAccount({ sessions, weights });
    const week = periodStart(FIXED_NOW, 7);
    const month = periodStart(FIXED_NOW, 30);
    expect(since(data.weights, week).map((entry) => entry.weight)).toEqual([72, 73]);
    expect(since(data.weights, month)).toHaveLength(4);
    // Two sessions fall in the week, but the one without sets does not count as trained. Nor does
    // a session of warm-up sets alone, as the 0 below shows.
    expect(trainedCount(since(data.sessions, week))).toBe(1);
    expect(trainedCount(since(data.sessions, month))).toBe(3);
    expect(trainedCount([makeSession({ logs: [makeSetLog({ kind: 'warmup' })] })])).toBe(0);
    // The trend and the records look at the whole history whatever the period.
    expect(trendText(weightTrend(data, 7, FIXED_NOW))).toBe('72,5');
    expect(personalRecords(data.sessions)).toBe(personalRecords(sessions));
  });

  it('includes an entry dated exactly at the period start', () => {
    const start = periodStart(FIXED_NOW, 7);
    // The second entry is one millisecond too early, which fixes the bound as "at or after the
    // start".
    expect(since([makeWeight({ date: start }), makeWeight({ date: start - 1 })], start)).toHaveLength(1);
  });

  // Timed exercises read as minutes and seconds: 810 = 13 × 60 + 30. Effort and note appear only
  // when the set has them, and without a unit the load is in kilograms.
  it('describes sets and the feedback', () => {
    expect(setSubtitle(makeSetLog({ exerciseId: 'plank', reps: 30 }))).toBe('0:30');
    expect(setSubtitle(makeSetLog({ exerciseId: 'plank', reps: 810 }))).toBe('13:30');
    expect(setSubtitle(makeSetLog({ exerciseId: 'squat', reps: 10, kg: 12.5 }))).toBe(
      '10 repeticiones · 12,5 kg',
    );
    expect(setSubtitle(makeSetLog({ reps: 5, kg: 61.23497, rpe: 8.5, note: 'Lenta' }), 'lb')).toBe(
      '5 repeticiones · 135 lb · RPE 8,5 · «Lenta»',
    );
    expect(setSubtitle(makeSetLog({ reps: 8, kg: 25, kind: 'warmup' }))).toBe(
      'Calentamiento · 8 repeticiones · 25 kg',
    );
    const session = makeSession({ xp: 55 });
    expect(
      feedbackLine({ ...session, feedback: { ...session.feedback, difficulty: 'difícil', pain: true } }),
    ).toBe('Esfuerzo difícil · Con molestias · +55 XP');
    expect(feedbackLine(session)).toBe('Esfuerzo adecuada · Sin molestias · +55 XP');
  });
});
