/*
 * Holds the progress rules to worked tables and to properties that must hold for generated
 * accounts. Small builders make sets, sessions and accounts whose dates come from local wall-clock
 * time, so the day limits tested are those of the zone the run happens in. XP cases feed stored
 * sessions back into the daily cap, record cases check two separate calculations against each
 * other, and attribute cases cover day counting and the cache kept per history list. That cache
 * goes by list identity, so cases that change the history build a new list instead of editing the
 * old one.
 */
import * as fc from 'fast-check';
import { emptyData } from '@/model/account';
import type { AccountData, SessionRecord, SetLog } from '@/model/types';
import { accountArb } from '@/testing/arbitraries';
import { heavyAccount, typicalAccount } from '@/testing/fixtures';
import { dayKey } from './calendar';
import {
  earnedSessionXP,
  levelFor,
  localDays,
  personalRecords,
  recordsBeaten,
  rankFor,
  ranks,
  sessionXP,
  statistics,
  totalXP,
  weightTrend,
} from './progress';

/**
 * Takes the month from 1, while the Date constructor counts from 0. The default hour of noon keeps
 * dates well away from midnight, where the day rules turn.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();
const DAY = 86_400_000;

/**
 * Without a `kind` the set counts as a working set, and at 0 kg its score is simply its
 * repetitions.
 */
const set = (exerciseId: string, reps: number, kg = 0): SetLog => ({ exerciseId, reps, kg, at: 0 });

/**
 * The list position, not the date, decides what counts as earlier for records; the date matters
 * for the daily cap and for distinct days. `imported` is left out, so the session's XP uses up the
 * cap of its kind.
 */
const session = (date: number, logs: SetLog[], xp = 0, recovery = false): SessionRecord => ({
  id: `s-${date}-${xp}`,
  date,
  duration: 600,
  logs,
  plan: { id: 'p', name: 'P', items: [], minutes: 10, recovery, explanations: [] },
  feedback: { difficulty: 'adecuada', pain: false, fatigue: false, adjust: false, completed: true },
  xp,
});

/**
 * Overrides replace whole top-level fields, so a list given here stands in for the empty account's
 * list and is not merged with it.
 */
const data = (overrides: Partial<AccountData>): AccountData => ({ ...emptyData(0), ...overrides });

describe('session XP', () => {
  // Halves round upward: 1 of 8 sets is 12.5 and earns 13, while 1 of 3 in recovery is 13.33 and
  // also earns 13. A plan of 0 sets is divided as if it were 1, so 3 sets reach the full 100.
  it.each([
    [0, 10, false, 0],
    [5, 10, false, 50],
    [10, 10, false, 100],
    [12, 10, false, 100],
    [1, 3, true, 13],
    [2, 3, true, 27],
    [1, 8, false, 13],
    [3, 0, false, 100],
  ])('%i of %i sets (recovery %p) earn %i', (logs, planned, recovery, xp) => {
    expect(sessionXP(logs, planned, recovery)).toBe(xp);
  });

  const evening = local(2025, 3, 5, 20);
  // Each kind has its own cap, 100 for training and 40 for recovery: after 25 XP of recovery, 15
  // remain. The day includes its first midnight and excludes the next. Two stored sessions of 100
  // would leave -100, which is raised to 0.
  it.each([
    ['nothing earlier', [], false, 100],
    ['a complete training session today', [session(local(2025, 3, 5, 9), [], 100)], false, 0],
    ['70 XP of training today', [session(local(2025, 3, 5, 9), [], 70)], false, 30],
    [
      'a complete training session today, for a recovery session',
      [session(local(2025, 3, 5, 9), [], 100)],
      true,
      40,
    ],
    [
      '25 XP of recovery today, for a recovery session',
      [session(local(2025, 3, 5, 9), [], 25, true)],
      true,
      15,
    ],
    [
      '40 XP of recovery today, for a training session',
      [session(local(2025, 3, 5, 9), [], 40, true)],
      false,
      100,
    ],
    ['a session at 23:59 yesterday', [session(local(2025, 3, 4, 23, 59), [], 100)], false, 100],
    ['a session at 00:00 today', [session(local(2025, 3, 5, 0, 0), [], 100)], false, 0],
    [
      'a session imported today that carries XP',
      [{ ...session(local(2025, 3, 5, 9), [], 100), imported: true }],
      false,
      100,
    ],
    [
      'more than the cap stored today',
      [session(local(2025, 3, 5, 9), [], 100), session(local(2025, 3, 5, 10), [], 100)],
      false,
      0,
    ],
  ])('after %s a full session earns what is left of the cap', (_, sessions, recovery, xp) => {
    // Ten sets of ten give the full base of the kind, so a lower result can only come from the
    // cap.
    expect(earnedSessionXP(data({ sessions }), 10, 10, recovery, evening)).toBe(xp);
  });

  it('a session finished after midnight counts against the new day only', () => {
    // Only 30 minutes separate this session from the new one, but its stored date lies before
    // 00:00 on 5 March, so it takes nothing from that day's cap.
    const beforeMidnight = session(local(2025, 3, 4, 23, 50), [], 100);
    expect(
      earnedSessionXP(data({ sessions: [beforeMidnight] }), 10, 10, false, local(2025, 3, 5, 0, 20)),
    ).toBe(100);
  });

  it('sessions filed one after another never earn more than the daily cap of their kind', () => {
    // Gaps from 0 to 20 hours put several sessions on one day and also carry the sequence across
    // midnights. Sets may be 0 or exceed the plan, and the plan itself may be 0.
    const filing = fc.record({
      gap: fc.integer({ min: 0, max: 20 * 3_600_000 }),
      logs: fc.integer({ min: 0, max: 30 }),
      planned: fc.integer({ min: 0, max: 30 }),
      recovery: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(filing, { maxLength: 30 }), (steps) => {
        let account = data({});
        let now = local(2025, 3, 1, 6);
        for (const { gap, logs, planned, recovery } of steps) {
          now += gap;
          // The XP must be worked out before the session is filed, and the session filed under the
          // same `now`; otherwise it would count against itself or against another day.
          const xp = earnedSessionXP(account, logs, planned, recovery, now);
          account = { ...account, sessions: [...account.sessions, session(now, [], xp, recovery)] };
        }
        const perDay = new Map<string, number>();
        for (const filed of account.sessions) {
          // The flag becomes the text "true" or "false" at the end of the key, which the check
          // below reads back to choose the cap of 40 or 100.
          const key = `${dayKey(filed.date)}-${filed.plan.recovery}`;
          perDay.set(key, (perDay.get(key) ?? 0) + filed.xp);
        }
        for (const [key, sum] of perDay) expect(sum).toBeLessThanOrEqual(key.endsWith('true') ? 40 : 100);
      }),
    );
  });

  it('total XP adds stored session XP and 25 per claim, without any cap', () => {
    // 100 + 40 + 2 × 25 = 190. Claims count by the length of their list, so their text has no
    // effect.
    const sessions = [session(local(2025, 3, 5), [], 100), session(local(2025, 3, 5, 14), [], 40, true)];
    expect(totalXP(data({ sessions, claims: ['a', 'b'] }))).toBe(190);
  });
});

describe('levels and ranks', () => {
  // The pairs sit on either side of a threshold: level 10 begins at 80 × 9² = 6480, so 6479 is
  // still level 9. Negative XP is raised to 0 first, since its square root would be NaN.
  it.each([
    [0, 1],
    [79, 1],
    [80, 2],
    [319, 2],
    [320, 3],
    [1280, 5],
    [6479, 9],
    [6480, 10],
    [28880, 20],
    [-5, 1],
  ])('%i XP is level %i', (xp, level) => {
    expect(levelFor(xp)).toBe(level);
  });

  it.each([
    [0, 'E'],
    [499, 'E'],
    [500, 'D'],
    [1499, 'D'],
    [1500, 'C'],
    [3500, 'B'],
    [7000, 'A'],
    [12000, 'S'],
    [19999, 'S'],
    [20000, 'Monarca'],
    [1e9, 'Monarca'],
    [-1, 'E'],
  ])('%i XP is rank %s', (xp, name) => {
    expect(rankFor(xp).name).toBe(name);
  });

  it('ranks ascend and each has a colour', () => {
    // `rankFor` walks down from the last rank and returns the first threshold reached, so ranks
    // out of order would give wrong answers.
    expect(ranks.map((rank) => rank.xp)).toEqual([0, 500, 1500, 3500, 7000, 12000, 20000]);
    expect(ranks.every((rank) => /^#[0-9A-F]{6}$/.test(rank.color))).toBe(true);
  });
});

// Loaded sets score kg × (1 + reps / 30): 10 at 20 kg is 26.67, 8 at 22 kg is 27.87 and 12 at 20
// kg is 28, hence two records. The warm-up of 8 at 40 kg would score 50.67 and hide both later
// records if it were not skipped.
describe('personal records', () => {
  // "squat" and "knee-push" count repetitions; "plank-knee" is timed, "cat-cow" mobility, "march" cardio.
  it.each([
    ['a first session never counts', [[set('squat', 10)]], 0],
    ['10 reps at 0 kg, then 10 at 5 kg (6.67) is no record', [[set('squat', 10)], [set('squat', 10, 5)]], 0],
    ['10 then 11 reps within the first session', [[set('squat', 10), set('squat', 11)]], 1],
    ['an equal score is no record', [[set('squat', 10, 20)], [set('squat', 10, 20)]], 0],
    [
      'several better sets in one session count once',
      [[set('squat', 10)], [set('squat', 11), set('squat', 12)]],
      1,
    ],
    [
      'a better load counts by the estimated maximum',
      [[set('squat', 10, 20)], [set('squat', 8, 22)], [set('squat', 12, 20)]],
      2,
    ],
    [
      'each exercise keeps its own best',
      [[set('squat', 10)], [set('knee-push', 5)], [set('knee-push', 6)]],
      1,
    ],
    [
      'warm-up sets never make a record, nor set the best a later set must beat',
      [
        [set('squat', 10, 20)],
        [{ ...set('squat', 8, 40), kind: 'warmup' as const }, set('squat', 10, 20)],
        [set('squat', 10, 21)],
        [set('squat', 10, 22)],
      ],
      2,
    ],
    [
      "an exercise of the user's own counts like a loaded one",
      [[set('own-zercher', 5, 60)], [set('own-zercher', 5, 62.5)], [set('own-zercher', 5, 62.5)]],
      1,
    ],
    [
      'timed, mobility and cardio never count',
      [
        [set('plank-knee', 20), set('cat-cow', 5), set('march', 60)],
        [set('plank-knee', 60), set('cat-cow', 9), set('march', 600)],
      ],
      0,
    ],
  ])('%s', (_, sessions, count) => {
    const records = sessions.map((logs, i) => session(i * DAY, logs));
    expect(personalRecords(records)).toBe(count);
    // The result screen names, session by session, the records this count is made of.
    const beaten = records.filter((one, i) => recordsBeaten(records.slice(0, i), one).length > 0);
    expect(beaten).toHaveLength(count);
  });

  it('names each exercise beaten once, in the order it was beaten', () => {
    const earlier = [session(0, [set('squat', 10), set('knee-push', 5)])];
    // Against bests of 10 and 5, knee-push 6 comes first, squat 9 falls short and squat 11 beats
    // its best. Knee-push 7 is a further improvement, but the exercise is already listed.
    const today = session(DAY, [set('knee-push', 6), set('squat', 9), set('squat', 11), set('knee-push', 7)]);
    expect(recordsBeaten(earlier, today)).toEqual(['knee-push', 'squat']);
  });

  it('agrees with the record count on any account', () => {
    fc.assert(
      fc.property(accountArb(8), (data) => {
        // Replays the full earlier history for each session, so the work grows with the square of
        // the session count.
        const named = data.sessions.filter(
          (one, i) => recordsBeaten(data.sessions.slice(0, i), one).length > 0,
        );
        expect(named).toHaveLength(personalRecords(data.sessions));
      }),
      { numRuns: 60 },
    );
  });
});

describe('attributes and weight trend', () => {
  it('are computed over sessions with sets, cardio seconds feeding only endurance', () => {
    // Squat 12 after 10 and then 13 make two record sessions, 5 × 2 = 10. Cardio is 430 seconds, 7
    // whole minutes. The session without sets adds neither a day nor a recovery session, leaving 3
    // × 2 days = 6 and 3 × 2 mobility habits + 3 × 1 recovery session = 9.
    const sessions = [
      session(local(2025, 3, 3, 9), [set('squat', 10), set('squat', 12), set('march', 300)]),
      session(local(2025, 3, 3, 19), [set('march', 130)], 0, true),
      session(local(2025, 3, 4, 9), [], 0, true),
      session(local(2025, 3, 5, 9), [set('squat', 13)]),
    ];
    const habits = [
      { date: '2025-03-03', type: 'movilidad' as const },
      { date: '2025-03-04', type: 'registro' as const },
      { date: '2025-03-05', type: 'movilidad' as const },
    ];
    expect(statistics(data({ sessions, habits }))).toEqual({
      fuerza: 10,
      resistencia: 7,
      constancia: 6,
      recuperación: 9,
    });
  });

  it('counts distinct days also when sessions are stored out of order', () => {
    // Day 3 after day 5 is the step back that makes the count switch to a set of days; three
    // distinct days give 9.
    const sessions = [5, 3, 5, 4, 3].map((d, i) => session(local(2025, 3, d, 8 + i), [set('squat', 10)]));
    expect(statistics(data({ sessions })).constancia).toBe(9);
  });

  // The days are counted with few readings of the time zone: each day must still be the one the
  // zone's calendar gives, across every change of offset, in order or not.
  it.each(['Europe/Madrid', 'America/Sao_Paulo', 'Australia/Lord_Howe', 'America/Santiago', 'Asia/Tehran'])(
    'reads local days as the calendar of %s does across changes of offset',
    (timeZone) => {
      // The h23 cycle makes midnight read as hour 0; an hour of 24 would push the rebuilt date a
      // day ahead.
      const format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
      // The zone's offset as getTimezoneOffset signs it: UTC minus local wall-clock time.
      const offsetAt = (t: number) => {
        const part = (type: string) => Number(format.formatToParts(t).find((p) => p.type === type)!.value);
        const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
        // The format gives no seconds, so the difference is rounded to whole minutes. A zone one
        // hour ahead of UTC yields -3,600,000.
        return Math.round((t - wall) / 60_000) * 60_000;
      };
      const instants: number[] = [];
      // Steps of 7 to 70 hours over three years land instants at every hour of the night.
      for (let t = Date.UTC(2017, 0, 1), i = 0; t < Date.UTC(2020, 0, 1); i += 1) {
        instants.push(t);
        // The longest step, under 71 hours, is shorter than the four-day span of `localDays`, so
        // the ordered pass keeps taking the branch that tries to extend its span.
        t += (7 + ((i * 37) % 64)) * 3_600_000 + ((i * 13) % 60) * 60_000;
      }
      // The reference reads the offset at each instant and relies on no span.
      const calendar = instants.map((t) => Math.floor((t - offsetAt(t)) / DAY));
      const inOrder = localDays(offsetAt);
      expect(instants.map(inOrder)).toEqual(calendar);
      // 389 is prime, so unless the count is a multiple of it each index comes up once, with jumps
      // forward and back that force the span to start afresh.
      const shuffled = instants.map((_, i) => (i * 389) % instants.length);
      // A reader remembers its last span, so the shuffled pass needs a new one to start from
      // nothing.
      const outOfOrder = localDays(offsetAt);
      expect(shuffled.map((i) => outOfOrder(instants[i]))).toEqual(shuffled.map((i) => calendar[i]));
    },
  );

  // Figures the earlier reading (a pass for the summary, another for the days) gave on these accounts.
  it.each([
    ['typical', typicalAccount, { fuerza: 590, resistencia: 203, constancia: 450, recuperación: 504 }],
    ['heavy', heavyAccount, { fuerza: 2145, resistencia: 3009, constancia: 4500, recuperación: 6495 }],
  ] as const)('give the %s account the attributes they always gave it', (_, account, expected) => {
    // The figures are multiples of counts: 590 is 118 record sessions at 5 each, and 450 is 150
    // distinct days at 3 each.
    expect(statistics(account())).toEqual(expected);
  });

  it('follow every change of what they read, whether or not the history stays the same list', () => {
    const sessions = [session(local(2025, 3, 3, 9), [set('squat', 10)], 30)];
    const before = data({ sessions });
    // This first reading also fills the caches for the list, so the next account, which shares it,
    // is answered from them.
    expect([statistics(before).recuperación, totalXP(before)]).toEqual([0, 30]);
    // A save that leaves the history alone shares its list: the other lists still count anew.
    const habits = [{ date: '2025-03-03', type: 'movilidad' as const }];
    const kept = { ...before, habits, claims: ['registro-2025-03-03'] };
    expect([statistics(kept).recuperación, totalXP(kept)]).toEqual([3, 55]);
    // A new array is a new cache key. Squat 12 beats 10 for 5, two days give 6, and XP is 30 + 40
    // + 25 = 95.
    const longer = {
      ...kept,
      sessions: [...sessions, session(local(2025, 3, 4, 9), [set('squat', 12)], 40)],
    };
    expect([statistics(longer).fuerza, statistics(longer).constancia, totalXP(longer)]).toEqual([5, 6, 95]);
    // The old list keeps its own cached values after the longer one has been read.
    expect([statistics(before).fuerza, totalXP(before)]).toEqual([0, 30]);
  });

  it('weight trend averages the entries of the window and is null without any', () => {
    const now = local(2025, 3, 10);
    const weights = [
      { date: now - 8 * DAY, weight: 90 },
      { date: now - 7 * DAY, weight: 80 },
      { date: now - DAY, weight: 79 },
    ];
    // The entry exactly seven days old is inside the window, so the mean is (80 + 79) / 2; thirty
    // days take in all three, 249 / 3 = 83.
    expect(weightTrend(data({ weights }), 7, now)).toBe(79.5);
    // Only the entry eight days old is left, and with nothing to average the result is null, not 0
    // / 0.
    expect(weightTrend(data({ weights: weights.slice(0, 1) }), 7, now)).toBeNull();
    expect(weightTrend(data({ weights }), 30, now)).toBe(83);
  });
});
