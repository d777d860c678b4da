import { personalRecords, weightTrend } from '@/rules/progress';
import { FIXED_NOW, makeAccount, makeSession, makeSetLog, makeWeight } from '@/testing/factories';

import {
  PHOTO_LIMIT_MESSAGE,
  PHOTO_MAX_CHARS,
  PHOTO_PREFIX,
  feedbackLine,
  periodStart,
  photoProblem,
  setSubtitle,
  shortDate,
  since,
  trainedCount,
  trendText,
  validMeasures,
  withPhoto,
  withWeight,
  withoutPhoto,
} from './logic';

const DAY = 86_400_000;
const HOUR = 3_600_000;

describe('weight entries', () => {
  it('keeps one entry per local day: the later save, at the end, earlier days untouched', () => {
    const yesterday = makeWeight({ date: FIXED_NOW - DAY, weight: 71 });
    const base = makeAccount({ weights: [yesterday] });
    const first = withWeight(base, 72, 0, FIXED_NOW);
    const second = withWeight(first, 72.4, 81, FIXED_NOW + HOUR);
    expect(second.weights).toEqual([yesterday, { date: FIXED_NOW + HOUR, weight: 72.4, waist: 81 }]);
    expect(first.weights[1]).toEqual({ date: FIXED_NOW, weight: 72 });
    expect(base.weights).toEqual([yesterday]);
  });

  it('moves today’s entry to the end even when it was not last', () => {
    const today = makeWeight({ date: FIXED_NOW - HOUR, weight: 70 });
    const odd = makeWeight({ date: FIXED_NOW - 3 * DAY, weight: 69 });
    const next = withWeight(makeAccount({ weights: [today, odd] }), 71, 0, FIXED_NOW);
    expect(next.weights).toEqual([odd, { date: FIXED_NOW, weight: 71 }]);
  });

  it('keeps the list and the chart in date order after the clock was set back', () => {
    const later = makeWeight({ date: FIXED_NOW + 3 * DAY, weight: 70 });
    const earlier = makeWeight({ date: FIXED_NOW - 2 * DAY, weight: 73 });
    // An account saved while the clock ran ahead, then weighed after it was put right.
    const next = withWeight(makeAccount({ weights: [earlier, later] }), 71, 0, FIXED_NOW);
    expect(next.weights.map((w) => w.weight)).toEqual([73, 71, 70]);
    // A list stored out of order by an earlier version is drawn in date order.
    const stored = [later, earlier];
    expect(since(stored, 0).map((w) => w.weight)).toEqual([73, 70]);
  });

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
    expect(fits.length).toBe(7_999_977);
    expect(photoProblem(fits)).toBeNull();
    expect(photoProblem(fits + 'A')).toBe('size');
  });

  it.each(['abc def', 'abc\ndef', 'data:image/png;base64,abc', 'ábc'])(
    'refuses %p, which the stored account would not read back',
    (text) => expect(photoProblem(text)).toBe('form'),
  );

  it('appends with the JPEG prefix, refuses a fifty-first and removes by id', () => {
    const base = makeAccount();
    const one = withPhoto(base, 'QUJD', 'p1', FIXED_NOW);
    expect(one.photos).toEqual([{ id: 'p1', date: FIXED_NOW, data: 'data:image/jpeg;base64,QUJD' }]);
    const full = {
      ...base,
      photos: Array.from({ length: 50 }, (_, i) => ({ ...one.photos[0], id: `p${i}` })),
    };
    expect(() => withPhoto(full, 'QUJD', 'x', FIXED_NOW)).toThrow(PHOTO_LIMIT_MESSAGE);
    const fiftieth = { ...full, photos: full.photos.slice(1) };
    expect(withPhoto(fiftieth, 'QUJD', 'x', FIXED_NOW).photos).toHaveLength(50);
    expect(withoutPhoto(full, 'p3').photos.map((photo) => photo.id)).not.toContain('p3');
    expect(withoutPhoto(full, 'p3').photos).toHaveLength(49);
  });
});

describe('figures and texts', () => {
  it.each([
    [null, '—'],
    [72, '72.0'],
    [72.25, '72.3'],
    [72.04, '72.0'],
    [71.95, '72.0'],
    [(70 + 70.1 + 70.2) / 3, '70.1'],
  ])('the trend %p reads %p', (trend, text) => {
    expect(trendText(trend)).toBe(text);
  });

  it('writes local dates without leading zeros', () => {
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
    const weights = [20, 10, 3, 1].map((back, i) =>
      makeWeight({ date: FIXED_NOW - back * DAY, weight: 70 + i }),
    );
    const data = makeAccount({ sessions, weights });
    const week = periodStart(FIXED_NOW, 7);
    const month = periodStart(FIXED_NOW, 30);
    expect(since(data.weights, week).map((entry) => entry.weight)).toEqual([72, 73]);
    expect(since(data.weights, month)).toHaveLength(4);
    expect(trainedCount(since(data.sessions, week))).toBe(1);
    expect(trainedCount(since(data.sessions, month))).toBe(3);
    // The trend and the records look at the whole history whatever the period.
    expect(trendText(weightTrend(data, 7, FIXED_NOW))).toBe('72.5');
    expect(personalRecords(data.sessions)).toBe(personalRecords(sessions));
  });

  it('includes an entry dated exactly at the period start', () => {
    const start = periodStart(FIXED_NOW, 7);
    expect(since([makeWeight({ date: start }), makeWeight({ date: start - 1 })], start)).toHaveLength(1);
  });

  it('describes sets and the feedback', () => {
    expect(setSubtitle(makeSetLog({ exerciseId: 'plank', reps: 30 }))).toBe('30 segundos');
    expect(setSubtitle(makeSetLog({ exerciseId: 'squat', reps: 10, kg: 12.5 }))).toBe(
      '10 repeticiones · 12.5 kg',
    );
    const session = makeSession({ xp: 55 });
    expect(
      feedbackLine({ ...session, feedback: { ...session.feedback, difficulty: 'difícil', pain: true } }),
    ).toBe('Esfuerzo difícil · Con molestias · +55 XP');
    expect(feedbackLine(session)).toBe('Esfuerzo adecuada · Sin molestias · +55 XP');
  });
});
