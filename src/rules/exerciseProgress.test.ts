/*
 * Runs the progress functions on small hand-built histories and checks best sets, estimates,
 * volumes, recent sessions and the suggestions that follow from them. Two local helpers turn lists
 * of sets into session records, oldest first, and the array order is what the readers go by. The
 * grouped reading is checked against the single-exercise one, and then by object identity, because
 * both share a cache keyed by the sessions array itself. The last group follows the chain from
 * topping out, through the choice of a harder exercise, to the suggestions for a plan.
 */
import { createHash } from 'node:crypto';

import { byId } from '@/catalog';
import type { SessionRecord, SetLog } from '@/model/types';
import { makeProfile, makeSession } from '@/testing/factories';
import { heavyAccount, typicalAccount } from '@/testing/fixtures';
import {
  atTopReps,
  estimatedMax,
  exerciseProgress,
  nextLevelExercise,
  progressByExercise,
  progressSuggestions,
  trainedExercises,
} from './exerciseProgress';

const DAY = 86_400_000;
/**
 * A load of 0 is the default, so `set('squat', 20)` is a set without a load; `at` is the same for
 * all sets, leaving their place in `logs` as their only order.
 */
const set = (exerciseId: string, reps: number, kg = 0): SetLog => ({ exerciseId, reps, kg, at: 0 });
/** Sessions a day apart, oldest first, each with the given sets. */
const history = (...sessions: SetLog[][]): SessionRecord[] =>
  sessions.map((logs, i) => makeSession({ id: `s${i + 1}`, date: (i + 1) * DAY, logs }));

describe('exerciseProgress', () => {
  it('ranks loaded sets by the Epley estimate, not by load or repetitions alone', () => {
    // 100 × 5 → 116.7; 90 × 10 → 120; 80 × 12 → 112: the middle set is the best although neither heaviest nor longest.
    const sessions = history(
      [set('bench-db', 5, 100), set('bench-db', 12, 80)],
      [set('squat', 20), set('bench-db', 10, 90), set('bench-db', 1, 95)],
    );
    const progress = exerciseProgress(sessions, 'bench-db');
    expect(progress.kind).toBe('loaded');
    expect(progress.best).toMatchObject({ reps: 10, kg: 90 });
    expect(progress.estimatedMax).toBeCloseTo(120, 10);
    // One entry per session: 500 + 960 = 1460, then 900 + 95 = 995. The squat set between them
    // adds nothing.
    expect(progress.volume).toEqual([5 * 100 + 12 * 80, 10 * 90 + 95]);
    expect(progress.sessions).toBe(2);
  });

  it('leaves warm-up sets out of the best set, the volume and the sessions counted', () => {
    // Its estimate is 120 × (1 + 12/30) = 168, above the 116.7 of the working set, so it would
    // become the best if warm-ups were ranked.
    const warm = { ...set('bench-db', 12, 120), kind: 'warmup' as const };
    const sessions = history([warm, set('bench-db', 5, 100)], [warm, set('pushup', 10)]);
    const progress = exerciseProgress(sessions, 'bench-db');
    expect(progress.best).toMatchObject({ reps: 5, kg: 100 });
    // The second session holds the exercise only as a warm-up, so it adds no entry at all, not a
    // volume of 0.
    expect(progress.volume).toEqual([500]);
    expect(progress.sessions).toBe(1);
    expect(trainedExercises(history([warm])).map((e) => e.id)).toEqual([]);
  });

  it('a set with a load beats any set without one; all without load give no estimate', () => {
    // Forty repetitions at 0 kg estimate to 0, while one at 2 kg gives about 2.07, so the loaded
    // set wins. When neither set has a load, both estimates are 0 and repetitions decide instead.
    expect(exerciseProgress(history([set('bench-db', 40), set('bench-db', 1, 2)]), 'bench-db')).toMatchObject(
      {
        best: { reps: 1, kg: 2 },
      },
    );
    const unloaded = exerciseProgress(history([set('bench-db', 8), set('bench-db', 12)]), 'bench-db');
    expect(unloaded.best).toMatchObject({ reps: 12 });
    expect(unloaded.estimatedMax).toBeNull();
  });

  it.each([
    ['bodyweight', 'pushup', [12, 15, 9], 15, 36],
    ['timed (seconds)', 'plank', [30, 45], 45, 75],
  ])('%s work is measured by its best count and summed as volume', (kind, id, reps, best, volume) => {
    const progress = exerciseProgress(history(reps.map((r) => set(id, r))), id);
    // The first word of each label doubles as the expected kind, so rewording a label can break
    // this check.
    expect(progress.kind).toBe(kind.split(' ')[0]);
    expect(progress.best?.reps).toBe(best);
    expect(progress.estimatedMax).toBeNull();
    expect(progress.volume).toEqual([volume]);
  });

  it('adds up an exercise that comes back later in its session, and keeps the first of equal bests', () => {
    const first = set('bench-db', 8, 100);
    const same = set('bench-db', 8, 100);
    const better = set('bench-db', 9, 100);
    const sessions = history(
      [
        first,
        set('squat', 10),
        { ...set('bench-db', 5, 120), kind: 'warmup' },
        set('bench-db', 10, 90),
        same,
      ],
      [set('pushup', 10), set('bench-db', 8, 100), set('pushup', 12), better],
      [set('bench-db', 9, 100)],
    );
    const progress = exerciseProgress(sessions, 'bench-db');
    // First session: 8 × 100 + 10 × 90 + 8 × 100 = 2500, with the 120 kg warm-up left out; the
    // squat splits the sets into two runs that must be added up. Second session: 800 + 900 = 1700.
    expect(progress.volume).toEqual([2500, 1700, 900]);
    // Compared by identity, because the third session has a set with the same figures: only a
    // strictly higher estimate replaces the best, so the earlier object must stay.
    expect(progress.best).toBe(better);
    const [, second, oldest] = progress.recent;
    expect(second).toMatchObject({ sessionId: 's2', sets: 2, volume: 1700 });
    expect(second.best).toBe(better);
    expect(oldest).toMatchObject({ sessionId: 's1', sets: 3, volume: 2500 });
    // When the exercise comes back after the squat, its best so far is picked up again: 10 × 90
    // gives 120 and `same` ties at 126.7, so neither displaces `first`.
    expect(oldest.best).toBe(first);
    expect(progressByExercise(sessions).get('pushup')?.recent[0]).toMatchObject({ sets: 2, volume: 22 });
  });

  it('lists the last five sessions with the exercise, newest first, skipping sessions without it', () => {
    const sessions = history(
      ...Array.from({ length: 7 }, (_, i) => [set('pushup', 10 + i), set('pushup', 8)]),
      [set('squat', 10)],
    );
    const { recent, volume } = exerciseProgress(sessions, 'pushup');
    // Seven sessions go through a ring of five places, so the sixth and seventh overwrite the
    // first and second; the order shows that the ring is read back from the right place.
    expect(recent.map((entry) => entry.sessionId)).toEqual(['s7', 's6', 's5', 's4', 's3']);
    expect(recent[0]).toMatchObject({ sets: 2, best: { reps: 16 }, volume: 24, date: 7 * DAY });
    // Only the recent list is capped at five; volumes are kept for the whole history.
    expect(volume).toHaveLength(7);
  });

  it('is empty for an exercise never registered', () => {
    // With no working set found, the result is built from a blank entry, whose kind still comes
    // from the catalog.
    expect(exerciseProgress(history([set('squat', 10)]), 'pushup')).toEqual({
      exerciseId: 'pushup',
      kind: 'bodyweight',
      best: null,
      estimatedMax: null,
      volume: [],
      recent: [],
      sessions: 0,
    });
  });

  it('keeps its figures finite at the stored bounds', () => {
    const progress = exerciseProgress(history([set('bench-db', 7200, 1000)]), 'bench-db');
    expect(progress.estimatedMax).toBe(estimatedMax(1000, 7200));
    // 1000 × (1 + 7200 / 30) = 1000 × 241.
    expect(progress.estimatedMax).toBe(241_000);
    expect(progress.volume).toEqual([7_200_000]);
  });
});

describe('progressByExercise', () => {
  it('gives, from one reading, what each exercise reads alone: sets interleaved, warm-ups, own exercises', () => {
    // At 200 kg × 30 the estimate is 400, far above the working sets written here, so a warm-up
    // that slipped into the ranking would show.
    const warm = (id: string) => ({ ...set(id, 30, 200), kind: 'warmup' as const });
    const sessions = [
      ...history(
        [warm('squat'), set('squat', 10), set('bench-db', 8, 20), set('squat', 12), set('bench-db', 6, 24)],
        [set('plank', 30), set('mio-1', 40), warm('only-warm')],
        [
          set('bench-db', 10, 22),
          set('pushup', 9),
          warm('bench-db'),
          set('bench-db', 3, 30),
          set('squat', 8),
        ],
      ),
      ...typicalAccount().sessions,
    ];
    const own = [{ id: 'mio-1', timed: true }];
    const grouped = progressByExercise(sessions, own);
    const ids = [
      ...new Set(sessions.flatMap((s) => s.logs.filter((l) => l.kind !== 'warmup').map((l) => l.exerciseId))),
    ];
    // Checks order as well as content: keys follow the first working set of each exercise, and
    // `only-warm` gets no key.
    expect([...grouped.keys()]).toEqual(ids);
    expect(grouped.get('mio-1')?.kind).toBe('timed');
    // Apart from the grouped reading: a copy of the list is a key it has not cached.
    for (const id of ids) {
      expect(grouped.get(id)).toEqual(
        exerciseProgress([...sessions], id, id === 'mio-1' ? 'timed' : undefined),
      );
    }
    // Read without the own exercises, the reading is another; one exercise alone then reuses it.
    const plain = progressByExercise(sessions);
    // The cache has a second key, the own-exercises array, so leaving it out selects a separate
    // reading of the same sessions.
    expect(plain).not.toBe(grouped);
    // Identity proves the reuse. It depends on the call just above: a single-exercise read looks
    // in the cache but never fills it.
    expect(exerciseProgress(sessions, 'squat')).toBe(plain.get('squat'));
    expect(exerciseProgress(sessions, 'never-done').sessions).toBe(0);
  });
  // Digests of what the earlier reading (a Map of entries, one object per session kept) gave.
  it.each([
    ['typical', typicalAccount, 'a9b7b7a0782a6470'],
    ['heavy', heavyAccount, 'c1c76db90b801390'],
  ] as const)('gives the %s account what it always gave it', (_, account, digest) => {
    const reading = progressByExercise(account().sessions);
    // The text includes the order of the entries and of each object's properties, so reordering
    // fields in the result changes the digest even when every figure is equal.
    const text = JSON.stringify([...reading]);
    expect(createHash('sha256').update(text).digest('hex').slice(0, 16)).toBe(digest);
  });
});

describe('trainedExercises', () => {
  it('gives each registered exercise once, in catalog order', () => {
    const ids = trainedExercises(history([set('pushup', 10), set('squat', 10)], [set('squat', 12)])).map(
      (e) => e.id,
    );
    // Push-ups were registered first, yet squat leads, since the catalog is filtered by what was
    // seen.
    expect(ids).toEqual(['squat', 'pushup']);
  });
});

describe('ready to progress', () => {
  const beginner = makeProfile({ experience: 0, equipment: [], limitations: [], avoid: [] });
  const able = makeProfile({ experience: 1, equipment: [], limitations: [], avoid: [] });
  const knee = byId.get('knee-push')!;

  it.each([
    [
      '15 on every set twice in a row',
      [
        [15, 15],
        [16, 15],
      ],
      true,
    ],
    [
      'one set short in the last session',
      [
        [15, 15],
        [15, 14],
      ],
      false,
    ],
    [
      'one set short in the session before',
      [
        [15, 13],
        [15, 15],
      ],
      false,
    ],
    ['only one session at the top', [[15, 15]], false],
  ])('%s', (_label, sessions, ready) => {
    // Each inner list is one session, oldest first, so the second list is the latest one.
    const sets = sessions.map((reps) => reps.map((r) => set('knee-push', r)));
    expect(atTopReps(history(...sets), 'knee-push')).toBe(ready);
  });

  it('counts the last two sessions that have the exercise, not the last two sessions', () => {
    const sessions = history(
      [set('knee-push', 15)],
      [set('squat', 8)],
      [set('knee-push', 15)],
      [set('squat', 8)],
    );
    // Sessions without the exercise are skipped and do not break the streak: reading back from the
    // end, the two squat sessions are passed over.
    expect(atTopReps(sessions, 'knee-push')).toBe(true);
    // The added session repeats the id and date of the first one, which does no harm because the
    // check goes by position in the list.
    expect(atTopReps([...sessions, ...history([set('knee-push', 12)])], 'knee-push')).toBe(false);
  });

  it('picks the next level of the same pattern that the profile allows, preferring the same muscle and kind', () => {
    // Candidates are ranked 0 to 3: another muscle costs 2 and another kind of measure costs 1, so
    // muscle outweighs kind.
    expect(nextLevelExercise(able, knee, new Set())?.id).toBe('pushup');
    expect(nextLevelExercise(able, byId.get('squat')!, new Set())?.id).toBe('split');
    expect(nextLevelExercise(able, byId.get('dead-bug')!, new Set())?.id).toBe('reverse-crunch');
    // Nothing one level up for an experience of 0, nor once the only fit is planned or excluded.
    expect(nextLevelExercise(beginner, knee, new Set())).toBeNull();
    expect(nextLevelExercise({ ...able, avoid: ['pushup'] }, knee, new Set())).toBeNull();
    expect(nextLevelExercise(able, knee, new Set(['pushup']))).toBeNull();
  });

  it('suggests for each topped-out bodyweight item of the plan, never for loaded, timed or fresh ones', () => {
    // The plank's 60 is seconds, so it yields no suggestion although it is above 15.
    const top = [set('knee-push', 15), set('knee-push', 15), set('plank', 60), set('squat', 15)];
    const sessions = history(top, top);
    const plan = {
      items: ['plank', 'knee-push', 'squat', 'bench-db'].map((exerciseId) => ({
        exerciseId,
        sets: 2,
        reps: 15,
        rest: 75,
        kg: 0,
        reason: '',
      })),
    };
    // Dropping the fourth set from the older session leaves squat with one session at the top,
    // short of the two required, while `knee-push` still has both.
    const squatOnce = history(top.slice(0, 3), top);
    // The first value of each row is the item's position in the plan, not among the suggestions:
    // plank at 0 is passed over, so the rows start at 1.
    expect(
      progressSuggestions({ ...able, equipment: ['mancuernas', 'banco'] }, sessions, plan).map((s) => [
        s.index,
        s.to.id,
        s.text,
      ]),
    ).toEqual([
      [1, 'pushup', 'Listo para progresar: prueba Flexión de brazos'],
      [2, 'split', 'Listo para progresar: prueba Sentadilla dividida'],
    ]);
    expect(progressSuggestions(able, squatOnce, plan).map((s) => s.index)).toEqual([1]);
    expect(progressSuggestions(beginner, sessions, plan)).toEqual([]);
  });
});
