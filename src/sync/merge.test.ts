/*
 * Checks how two copies of one account are joined: which entries survive, what the summary counts,
 * how it is worded and when the merge refuses. The fixed cases build both copies from a common
 * starting account, change each by hand, merge them at a fixed moment and compare the data with
 * the counts. Random step lists then play two devices forward from one seeded account to check
 * that neither the side nor a repeated merge alters the result. The last groups run accounts read
 * from fixture files and a merge made through the store. Much of it rests on object identity: a
 * merge that brings nothing must return the very local object, with all counts at zero.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { byId } from '@/catalog';
import { MAX_REMOVALS, REMOVAL_DAYS } from '@/model/bounds';
import { dataSchema } from '@/model/schema';
import { stamped, withAccountId, withRemovals } from '@/model/tracking';
import type { AccountData, FoodEntry, RemovalKind, Section, SessionRecord, WeightEntry } from '@/model/types';
import { withAvatar } from '@/changes/avatar';
import { correctSessionSet } from '@/changes/corrections';
import { removeFood } from '@/changes/nutrition';
import { buildPlan } from '@/rules/plan';
import { makeTestStore } from '@/store/testing';
import { totalXP } from '@/rules/progress';
import {
  FIXED_NOW,
  TINY_PNG,
  makeAccount,
  makeActive,
  makeFood,
  makePhoto,
  makeSession,
  makeSetLog,
  makeWeight,
} from '@/testing/factories';
import {
  OTHER_ACCOUNT,
  mergeAccounts,
  mergeSummaryText,
  mergedText,
  sameAccount,
  type MergeSummary,
} from './merge';

const DAY = 86_400_000;
/**
 * One day past the factories' clock, so entries dated from FIXED_NOW lie in the past of the merge,
 * including the random steps, which end at most 23 seconds after it.
 */
const NOW = FIXED_NOW + DAY;
const ID = 'c2b5b3a0-8f4e-4a57-9d35-0f1b6e4a9c21';
/**
 * Expected summaries spread this and name only the counts that differ, so an unexpected count of
 * another kind fails the comparison too.
 */
const NONE: MergeSummary = { sessions: 0, weights: 0, food: 0, photos: 0, other: 0 };

/** The account both devices started from: the same identifier, one session, one meal, one photograph. */
const base = (): AccountData =>
  makeAccount({
    accountId: ID,
    sessions: [makeSession({ id: 's0', date: FIXED_NOW - 5 * DAY })],
    food: [makeFood({ id: 'f0' })],
    photos: [makePhoto({ id: 'p0', date: FIXED_NOW - 5 * DAY })],
    claims: ['mision-a'],
  });

/**
 * The moment of the merge is an input because old deletions are dropped by their age at that
 * moment; fixing it makes the results repeatable.
 */
const merge = (local: AccountData, incoming: AccountData) => mergeAccounts(local, incoming, NOW);

/** What stays this device's own, left out where two merge orders are compared. */
function shared(data: AccountData) {
  // The workout in progress, the import names and five settings depend on which side is local, so
  // two merge orders may rightly differ there. The other settings, such as unit, countdown and
  // barKg, stay in the comparison.
  const { active: _active, importNames: _names, settings, ...rest } = data;
  const { notifications: _n, alarm: _a, hour: _h, minute: _m, lastBackupAt: _b, ...kept } = settings;
  return { ...rest, settings: kept };
}

describe('mergeAccounts', () => {
  it('unites disjoint histories in the order the app keeps them, and counts what came in', () => {
    // Each call of base() builds its entries anew, so the entries both sides have in common must
    // be matched by what they contain, not by reference.
    const a = {
      ...base(),
      sessions: [...base().sessions, makeSession({ id: 'a1', date: FIXED_NOW - 1 * DAY })],
    };
    const b = {
      ...base(),
      sessions: [...base().sessions, makeSession({ id: 'b1', date: FIXED_NOW - 3 * DAY })],
      weights: [...base().weights, makeWeight({ date: FIXED_NOW - 2 * DAY, weight: 71.5 })],
      food: [...base().food, makeFood({ id: 'f1', date: '2026-01-13' })],
      photos: [...base().photos, makePhoto({ id: 'p1' })],
      claims: ['mision-b', 'mision-a'],
    };
    const { data, summary } = merge(a, b);
    // Ordered by date and not by side: s0 is five days old, b1 three and a1 one, so the incoming
    // session lands between two local ones.
    expect(data.sessions.map((s) => s.id)).toEqual(['s0', 'b1', 'a1']);
    expect(data.weights.map((w) => w.weight)).toEqual([72, 71.5]);
    expect(data.food.map((f) => f.id)).toEqual(['f0', 'f1']);
    expect(data.photos.map((p) => p.id)).toEqual(['p0', 'p1']);
    expect(data.photos[1].data).toBe(TINY_PNG);
    expect(data.claims).toEqual(['mision-a', 'mision-b']);
    // The claims have no count of their own: mision-b is the one entry under `other`, and
    // mision-a, held by both, adds nothing.
    expect(summary).toEqual({ sessions: 1, weights: 1, food: 1, photos: 1, other: 1 });
    // Each session's XP travels with it, and a claim counts once.
    expect(totalXP(data)).toBe(totalXP({ sessions: data.sessions, claims: ['mision-a', 'mision-b'] }));
    // Pins the sum as well as the equality above: the three sessions bring 40 each, 120 in all, on
    // top of what the two claims give.
    expect(totalXP(data)).toBe(3 * 40 + totalXP({ sessions: [], claims: data.claims }));
    // The merged account must survive being written as JSON and read back through the schema with
    // nothing dropped, reordered or filled in.
    expect(dataSchema(JSON.parse(JSON.stringify(data)), { knownExercises: byId })).toEqual(data);
  });

  const session = base().sessions[0];
  const shorter = { ...session, duration: 1200 };
  const longer = { ...session, duration: 2400 };
  // The last two columns are the duration kept and the sessions counted when `mine` is local. 2400
  // with 1 means the other side's version came in; 1200 with 0 means the local one stayed, so
  // nothing is counted.
  it.each([
    ['the later correction wins', { ...shorter, edited: NOW - 20 }, { ...longer, edited: NOW - 10 }, 2400, 1],
    ['an older correction loses', { ...shorter, edited: NOW - 10 }, { ...longer, edited: NOW - 20 }, 1200, 0],
    ['a correction beats the filed version', { ...shorter, edited: NOW - 10 }, session, 1200, 0],
    [
      'a tie is settled the same from either side',
      { ...shorter, edited: NOW },
      { ...longer, edited: NOW },
      2400,
      1,
    ],
  ])('the same session changed on both sides: %s', (_name, mine, theirs, duration, came) => {
    const a = { ...base(), sessions: [mine] };
    const b = { ...base(), sessions: [theirs] };
    const ab = merge(a, b);
    expect(ab.data.sessions).toHaveLength(1);
    expect(ab.data.sessions[0].duration).toBe(duration);
    expect(ab.summary.sessions).toBe(came);
    // Swapping the sides must choose the same version, the tie included; otherwise each device
    // would keep its own and the two would never agree.
    expect(merge(b, a).data.sessions).toEqual(ab.data.sessions);
  });

  // An edit must be strictly later than the deletion to bring the session back. Edited at NOW - 10
  // against a deletion at NOW - 20 it returns; with both at NOW - 10 it stays deleted.
  it.each([
    ['a deletion after the last edit keeps it deleted', NOW - 10, NOW - 20, false],
    ['a deletion at the moment of the edit keeps it deleted', NOW - 10, NOW - 10, false],
    ['an edit after the deletion brings it back', NOW - 20, NOW - 10, true],
  ])('a deletion against an edit: %s', (_name, deletedAt, editedAt, kept) => {
    // A deletion is two things together: the entry gone from its list and a dated mark. Without
    // the mark, the merge could not tell a deleted session from one this copy never had.
    const a = withRemovals({ ...base(), sessions: [] }, 'session', ['s0'], deletedAt);
    const b = { ...base(), sessions: [{ ...session, edited: editedAt }] };
    for (const [local, incoming] of [
      [a, b],
      [b, a],
    ]) {
      const { data } = merge(local, incoming);
      expect(data.sessions.length === 1).toBe(kept);
      // The mark outlives the merge even where the edit won, so the same deletion can still be
      // weighed against a further copy.
      expect(data.removed).toEqual([{ kind: 'session', id: 's0', at: deletedAt }]);
    }
  });

  it('applies the other device’s deletions of every kind here, and counts them', () => {
    const own = { id: 'own-1-a', name: 'Remo en anillas', muscle: 'Espalda', timed: false };
    const routine = { id: 'r0', name: 'Mi rutina', items: session.plan.items, created: FIXED_NOW - 9 * DAY };
    const mine = { ...base(), ownExercises: [own], routines: [routine] };
    // A weight has no id of its own, so its date, written as a string, stands for it in the mark.
    const deletions: [RemovalKind, string][] = [
      ['session', 's0'],
      ['food', 'f0'],
      ['photo', 'p0'],
      ['weight', String(mine.weights[0].date)],
      ['routine', 'r0'],
      ['ownExercise', own.id],
    ];
    // The six deletions get their own moments, NOW - 10 to NOW - 5. The lists are emptied in the
    // starting value because the marks go on top of a copy that has already lost its entries.
    const b = deletions.reduce<AccountData>((d, [kind, id], i) => withRemovals(d, kind, [id], NOW - 10 + i), {
      ...base(),
      sessions: [],
      food: [],
      photos: [],
      weights: [],
      routines: [],
    });
    // The own exercise is not taken out of its list like the others: it carries a `deleted` flag
    // beside its mark.
    const { data, summary } = merge(mine, { ...b, ownExercises: [{ ...own, deleted: true }] });
    expect(data).toMatchObject({ sessions: [], food: [], photos: [], weights: [], routines: [] });
    // An own exercise stays, marked, so the sets done with it keep their name.
    expect(data.ownExercises).toEqual([{ ...own, deleted: true }]);
    // Deletions count as changes under `other`, whatever their kind, since the remaining counts
    // speak of entries added.
    expect(summary).toEqual({ ...NONE, other: 6 });
    expect(mergeSummaryText(summary, 'Móvil')).toBe("Se añadirán 6 cambios de 'Móvil'.");
  });

  it('takes each section whole from the side that changed it last, keeping this device’s own settings', () => {
    const a0 = base();
    // The profile and the plan are dated apart although both live in the profile object: `avoid`
    // goes by the plan's moment, the name and minutes by the profile's. A's settings are changed
    // but not stamped, so B's dated change wins them.
    const a = stamped(
      stamped(
        {
          ...a0,
          profile: { ...a0.profile!, name: 'Ana en casa', avoid: ['squat'] },
          settings: { ...a0.settings, notifications: true, hour: 7, lastBackupAt: NOW - 50, unit: 'kg' },
          avatar: { ...a0.avatar, hair: 2 },
        },
        'profile',
        NOW - 30,
      ),
      'plan',
      NOW - 5,
    );
    const b0 = base();
    const moments: [Section, number][] = [
      ['profile', NOW - 20],
      ['plan', NOW - 25],
      ['settings', NOW - 10],
    ];
    // Against A's moments, B is later for the profile (NOW - 20 over NOW - 30) and earlier for the
    // plan (NOW - 25 under NOW - 5), so one profile object has to be put together from both sides.
    const b = moments.reduce<AccountData>((d, [section, at]) => stamped(d, section, at), {
      ...b0,
      profile: { ...b0.profile!, name: 'Ana de viaje', minutes: 45, avoid: [] },
      settings: { ...b0.settings, countdown: false, unit: 'lb' as const, hour: 21 },
      avatar: { ...b0.avatar, hair: 1 },
    });
    const { data, summary } = merge(a, b);
    // The profile from B, the exclusions chosen later on A.
    expect(data.profile).toMatchObject({ name: 'Ana de viaje', minutes: 45, avoid: ['squat'] });
    // The settings from B; the reminder A's device scheduled and A's last copy stay.
    expect(data.settings).toMatchObject({ countdown: false, unit: 'lb', notifications: true, hour: 7 });
    expect(data.settings.lastBackupAt).toBe(NOW - 50);
    // Neither noted a change of the avatar: this device's stays.
    expect(data.avatar.hair).toBe(2);
    // The later moment of each section is kept, so a further merge judges the result by the change
    // it really holds.
    expect(data.changed).toEqual({ profile: NOW - 20, plan: NOW - 5, settings: NOW - 10 });
    // Two sections came from B, the profile and the settings; the plan was already newest here and
    // is not counted.
    expect(summary).toEqual({ ...NONE, other: 2 });
    expect(merge(b, a).data.profile).toEqual(data.profile);
  });

  it('keeps this device’s workout in progress, and ends it when the other device filed it', () => {
    const mine = makeActive({ id: 'w-a' });
    const a = { ...base(), active: mine };
    const b = { ...base(), active: makeActive({ id: 'w-b', index: 2 }) };
    // The very same object is expected, not an equal one: the merge leaves the running workout
    // untouched.
    expect(merge(a, b).data.active).toBe(mine);
    // A workout running on the other device is not brought over, even when this one has none.
    expect(merge({ ...a, active: null }, b).data.active).toBeNull();
    // The filed session bears the id of the running workout, which is how the merge knows that
    // workout is finished. Leaving it active would allow the same workout to be filed twice.
    const filedThere = {
      ...base(),
      sessions: [...base().sessions, makeSession({ id: 'w-a', date: NOW - 60_000 })],
    };
    const { data, summary } = merge(a, filedThere);
    expect(data.active).toBeNull();
    expect(data.sessions.map((s) => s.id)).toEqual(['s0', 'w-a']);
    expect(summary.sessions).toBe(1);
  });

  it.each([
    ['another identifier', { accountId: 'another' }],
    ['no identifier', { accountId: undefined }],
  ])('refuses a copy of another account (%s) in Spanish', (_name, change) => {
    const other = { ...base(), ...change };
    expect(sameAccount(base(), other)).toBe(false);
    expect(() => merge(base(), other)).toThrow(OTHER_ACCOUNT);
    // Refused from either side, so a missing identifier does not pass as a match whether it is the
    // local or the incoming account that lacks it.
    expect(() => merge(other, base())).toThrow(OTHER_ACCOUNT);
    expect(sameAccount(base(), base())).toBe(true);
  });

  it('ends three devices on the same account whatever order they merge in, and twice changes nothing', () => {
    const add = (d: AccountData, id: string, day: number) => ({
      ...d,
      sessions: [...d.sessions, makeSession({ id, date: FIXED_NOW - day * DAY })],
    });
    const a = add(base(), 'a1', 1);
    // B deletes f0 while A and C still hold it, so an order that merges an untouched copy last
    // would bring the meal back if the mark did not travel.
    const b = withRemovals({ ...add(base(), 'b1', 2), food: [] }, 'food', ['f0'], NOW - 100);
    const c = { ...add(base(), 'c1', 3), weights: [...base().weights, makeWeight({ date: NOW - 40 })] };
    const abc = merge(merge(a, b).data, c).data;
    const cba = merge(merge(c, b).data, a).data;
    // Here B is local and takes in an already merged pair, which also covers merging a result
    // instead of a device's own copy.
    const bca = merge(b, merge(c, a).data).data;
    expect(shared(cba)).toEqual(shared(abc));
    expect(shared(bca)).toEqual(shared(abc));
    expect(abc.sessions.map((s) => s.id)).toEqual(['s0', 'c1', 'b1', 'a1']);
    expect(abc.food).toEqual([]);
    for (const copy of [a, b, c, abc]) {
      const again = merge(abc, copy);
      // Identity, not equality: a merge that brings nothing returns the local object itself, so a
      // caller can tell that there is no change by comparing references.
      expect(again.data).toBe(abc);
      expect(again.summary).toEqual(NONE);
    }
  });

  it('refuses in Spanish a union the account cannot hold, rather than cut history', () => {
    // Each side alone is within the limit and only the union exceeds it: 10,001 and 10,001 make
    // 20,002. The prefix keeps the ids apart, as shared ids would collapse into one entry.
    const many = (prefix: string) =>
      Array.from({ length: 10_001 }, (_, i) =>
        makeSession({ id: `${prefix}${i}`, date: FIXED_NOW - i * 1000 }),
      );
    const a = { ...base(), sessions: many('a') };
    const b = { ...base(), sessions: many('b') };
    expect(() => merge(a, b)).toThrow(
      'Juntas, las dos copias superan el máximo de 20 000 sesiones de una cuenta: no se ha combinado.',
    );
    // The same idea with photographs: 26 on each side make 52, over the 50 allowed.
    const photos = (prefix: string) =>
      Array.from({ length: 26 }, (_, i) => makePhoto({ id: `${prefix}${i}` }));
    expect(() => merge({ ...base(), photos: photos('a') }, { ...base(), photos: photos('b') })).toThrow(
      'Juntas, las dos copias superan el máximo de 50 fotografías de una cuenta: no se ha combinado.',
    );
  });

  it('forgets deletions older than the bound, and the oldest beyond the most it keeps', () => {
    // One day past the bound, measured back from the moment of the merge, so the mark is dropped
    // even though the local side itself brought it.
    const old = withRemovals(base(), 'food', ['old'], NOW - (REMOVAL_DAYS + 1) * DAY);
    expect(merge(old, base()).data.removed).toEqual([]);
    // Fills the list to its maximum with marks of a single moment, so one newer mark from the
    // other side forces exactly one out: f0, the first of the equally old ones.
    const ids = Array.from({ length: MAX_REMOVALS }, (_, i) => `f${i}`);
    const a = withRemovals(base(), 'food', ids, NOW - 10);
    const b = withRemovals(base(), 'food', ['newest'], NOW - 5);
    const removed = merge(a, b).data.removed!;
    expect(removed).toHaveLength(MAX_REMOVALS);
    // The latest mark stands last, and it must be the one that survives the cut.
    expect(removed[removed.length - 1]).toEqual({ kind: 'food', id: 'newest', at: NOW - 5 });
    expect(removed.some((m) => m.id === 'f0')).toBe(false);
  });

  it('hands back this account itself when the copy brings nothing it lacks', () => {
    // The copy was written before the session was deleted here, and knows none of the new fields.
    const local = withRemovals({ ...base(), sessions: [] }, 'session', ['s0'], NOW - 10);
    // The older copy still holds s0, but the local deletion outweighs it, so it counts as nothing
    // new instead of as a session to add.
    const { data, summary } = merge(local, base());
    expect(summary).toEqual(NONE);
    expect(data).toBe(local);
  });
});

describe('the merge’s words', () => {
  // Each row gives the counts, the sentence before merging and the one after. The verb follows the
  // total, so four single items take the plural while a lone session takes the singular. "más"
  // appears only where other changes follow a named kind.
  it.each<[Partial<MergeSummary>, string, string]>([
    [
      { sessions: 12, weights: 3 },
      "Se añadirán 12 sesiones y 3 pesos de 'Portátil'.",
      "Se han añadido 12 sesiones y 3 pesos de 'Portátil'.",
    ],
    [{ sessions: 1 }, "Se añadirá 1 sesión de 'Portátil'.", "Se ha añadido 1 sesión de 'Portátil'."],
    [
      { weights: 1, food: 1, photos: 1, other: 1 },
      "Se añadirán 1 peso, 1 comida, 1 fotografía y 1 cambio más de 'Portátil'.",
      "Se han añadido 1 peso, 1 comida, 1 fotografía y 1 cambio más de 'Portátil'.",
    ],
    [
      { food: 2, photos: 4 },
      "Se añadirán 2 comidas y 4 fotografías de 'Portátil'.",
      "Se han añadido 2 comidas y 4 fotografías de 'Portátil'.",
    ],
    [{ other: 1 }, "Se añadirá 1 cambio de 'Portátil'.", "Se ha añadido 1 cambio de 'Portátil'."],
    [{}, "No hay nada nuevo en la copia de 'Portátil'.", "No había nada nuevo en la copia de 'Portátil'."],
  ])('%j', (counts, before, after) => {
    const summary = { ...NONE, ...counts };
    expect(mergeSummaryText(summary, 'Portátil')).toBe(before);
    expect(mergedText(summary, 'Portátil')).toBe(after);
  });
});

/** One step a device may take on its copy, at its own moment. */
type Step =
  | { kind: 'train' | 'weigh' | 'eat' | 'claim' | 'snap' | 'unsnap'; n: number }
  | { kind: 'fix' | 'drop'; list: 'sessions' | 'weights' | 'food'; n: number }
  | { kind: 'section'; section: Section; n: number };

/**
 * The ranges are small on purpose of collision: with n from 0 to 5 over two or three seeded
 * entries, both devices often correct or delete the same one, and claims m0 to m4 often coincide.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constantFrom(
      'train' as const,
      'weigh' as const,
      'eat' as const,
      'claim' as const,
      'snap' as const,
      'unsnap' as const,
    ),
    n: fc.nat(4),
  }),
  fc.record({
    kind: fc.constantFrom('fix' as const, 'drop' as const),
    list: fc.constantFrom('sessions' as const, 'weights' as const, 'food' as const),
    n: fc.nat(5),
  }),
  fc.record({
    kind: fc.constant('section' as const),
    section: fc.constantFrom<Section>('profile', 'settings', 'avatar', 'plan'),
    n: fc.nat(2),
  }),
);

/**
 * Both devices start from this same content, so their corrections and deletions meet on shared
 * ids. The entries are dated ten days back and later, well before the first step.
 */
const seeded = (): AccountData => ({
  ...base(),
  sessions: [0, 1, 2].map((i) => makeSession({ id: `s${i}`, date: FIXED_NOW - (10 - i) * DAY })),
  weights: [0, 1].map((i) => makeWeight({ date: FIXED_NOW - (10 - i) * DAY, weight: 72 - i })),
  food: [0, 1].map((i) => makeFood({ id: `f${i}` })),
});

/** The account with the `n`th entry of a list corrected or deleted at `at`. */
function changeEntry(
  data: AccountData,
  how: 'fix' | 'drop',
  list: 'sessions' | 'weights' | 'food',
  n: number,
  at: number,
  parity: number,
): AccountData {
  // Widened to one union type so that the three lists can go through the same code.
  const entries: readonly (SessionRecord | WeightEntry | FoodEntry)[] = data[list];
  // Earlier steps may have deleted everything; an empty list leaves the account as it is, and the
  // remainder below would have no valid index.
  if (entries.length === 0) return data;
  // Wraps any n onto an existing entry: n = 5 on three sessions picks index 2.
  const index = n % entries.length;
  const entry = entries[index];
  const rest = entries.filter((_, j) => j !== index);
  if (how === 'drop') {
    const id = 'id' in entry ? entry.id : String(entry.date);
    const kind = ({ sessions: 'session', weights: 'weight', food: 'food' } as const)[list];
    return withRemovals({ ...data, [list]: rest }, kind, [id], at);
  }
  // Parity makes the two devices write different durations and weights for the same n, for example
  // 200 and 201 for n = 2, so picking the wrong version shows in the comparison.
  const change =
    list === 'sessions'
      ? { duration: 100 * n + parity }
      : list === 'food'
        ? { kcal: 999 - n }
        : { weight: 50 + parity };
  const fixed = { ...entry, ...change, edited: at };
  // The corrected entry goes back to its own position, so the list keeps its order.
  return { ...data, [list]: [...entries.slice(0, index), fixed, ...entries.slice(index + 1)] };
}

/** A device's copy after its steps; `parity` keeps the two devices' moments apart, as two clocks are. */
function play(steps: readonly Step[], device: string, parity: number): AccountData {
  let data = seeded();
  steps.forEach((step, i) => {
    // Device a gets even seconds and device b odd ones: step 3 falls at 6 seconds on a and at 7 on
    // b. Moments rise within a device and never tie between the two.
    const at = FIXED_NOW + (2 * i + parity) * 1000;
    if (step.kind === 'train')
      data = {
        ...data,
        sessions: [...data.sessions, makeSession({ id: `${device}${i}`, date: at, xp: step.n })],
      };
    else if (step.kind === 'weigh')
      data = { ...data, weights: [...data.weights, makeWeight({ date: at, weight: 60 + step.n })] };
    else if (step.kind === 'eat')
      data = { ...data, food: [...data.food, makeFood({ id: `${device}${i}`, kcal: step.n })] };
    else if (step.kind === 'claim') data = { ...data, claims: [...new Set([...data.claims, `m${step.n}`])] };
    else if (step.kind === 'snap')
      data = { ...data, photos: [...data.photos, makePhoto({ id: `${device}${i}`, date: at })] };
    else if (step.kind === 'unsnap' && data.photos.length > 0) {
      // Picks among the photographs held at that point, the device's own new ones included. With
      // none left the step does nothing.
      const gone = data.photos[step.n % data.photos.length];
      const photos = data.photos.filter((p) => p !== gone);
      data = withRemovals({ ...data, photos }, 'photo', [gone.id], at);
    } else if (step.kind === 'section') {
      const p = data.profile!;
      // Builds all four possible changes and picks the one named by the step. `profile` and `plan`
      // both rewrite the profile object but touch different fields, so the two devices can change
      // it at once under separate moments.
      const changed = {
        profile: { ...data, profile: { ...p, minutes: 20 + 5 * step.n + parity } },
        plan: { ...data, profile: { ...p, avoid: step.n === 0 ? [] : ['squat'] } },
        settings: { ...data, settings: { ...data.settings, countdown: step.n === 1, barKg: 10 + parity } },
        avatar: { ...data, avatar: { ...data.avatar, hair: step.n } },
      }[step.section];
      data = stamped(changed, step.section, at);
    } else if (step.kind === 'fix' || step.kind === 'drop') {
      data = changeEntry(data, step.kind, step.list, step.n, at, parity);
    }
  });
  return data;
}

describe('merge properties', () => {
  const devices = fc.tuple(fc.array(stepArb, { maxLength: 12 }), fc.array(stepArb, { maxLength: 12 }));

  it('gives the same account whichever side is local', () => {
    fc.assert(
      fc.property(devices, ([stepsA, stepsB]) => {
        // The device letter starts the new ids, so a3 and b3 remain separate entries even though
        // both come from step 3.
        const a = play(stepsA, 'a', 0);
        const b = play(stepsB, 'b', 1);
        // Lists are compared in order, so the two directions must agree on the arrangement of the
        // entries and not just on which ones survive.
        expect(shared(merge(a, b).data)).toEqual(shared(merge(b, a).data));
      }),
      { numRuns: 200 },
    );
  });

  it('changes nothing when merged again with either copy', () => {
    fc.assert(
      fc.property(devices, ([stepsA, stepsB]) => {
        const a = play(stepsA, 'a', 0);
        const b = play(stepsB, 'b', 1);
        const { data } = merge(a, b);
        // The third copy is the result itself, so merging an account with an equal one is covered
        // too.
        for (const copy of [a, b, data]) {
          const again = merge(data, copy);
          expect(again.data).toBe(data);
          expect(again.summary).toEqual(NONE);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('an account stored by an earlier release', () => {
  const releases = join(__dirname, '..', 'vault', 'testing', 'releases');
  // Read while the tests are being collected, because it.each needs its rows at once: each folder
  // found becomes a case, and names beginning with a dot are skipped.
  const names = readdirSync(releases).filter((name) => !name.startsWith('.'));

  it.each(names)('%s merges once it has its identifier, and plans the same day the same', (name) => {
    const raw = JSON.parse(readFileSync(join(releases, name, 'fixture.json'), 'utf8')).account as unknown;
    const read = dataSchema(raw, { knownExercises: byId });
    // The merge refuses an account without an identifier, so one is given before the two devices
    // part from it.
    const here = withAccountId(read, ID);
    // A day after the newest session, or after the creation if that is later, so the changes below
    // are later than both.
    const at = Math.max(read.created, ...read.sessions.map((s) => s.date)) + DAY;
    // The other device corrected a set, deleted a meal and changed the avatar, through the app's changes.
    const [session] = here.sessions;
    // The set is named by its position together with the log expected there. The fixture therefore
    // needs at least one session with a log, and a meal for the deletion that follows.
    const ref = { sessionId: session.id, set: { position: 0, expected: session.logs[0] } };
    const corrected = correctSessionSet(here, { ...ref, values: { reps: 3, kg: session.logs[0].kg } }, at);
    // The changes are chained, each applied to the result of the one before and a millisecond
    // later, so the copy carries all three.
    const there = withAvatar(
      removeFood(corrected, here.food[0].id, at + 1).data,
      { ...here.avatar, hair: 1 },
      at + 2,
    );
    const { data, summary } = mergeAccounts(here, there, at + DAY);
    // The corrected set counts as one session; the deleted meal and the changed avatar are the two
    // others.
    expect(summary).toEqual({ ...NONE, sessions: 1, other: 2 });
    expect(data.food).toEqual(here.food.slice(1));
    expect(data.sessions.find((s) => s.id === session.id)).toEqual(
      there.sessions.find((s) => s.id === session.id),
    );
    expect(dataSchema(JSON.parse(JSON.stringify(data)), { knownExercises: byId })).toEqual(data);
    expect(shared(mergeAccounts(there, here, at + DAY).data)).toEqual(shared(data));
    // Nothing new: the account itself, planning every day as before.
    expect(mergeAccounts(here, withAccountId(read, ID), at).data).toBe(here);
    // Compared with the account as read, before it had an identifier, to show that giving it one
    // does not alter the plan.
    for (const day of [at, at + DAY, at + 3 * DAY])
      expect(buildPlan(here, day)).toEqual(buildPlan(read, day));
  });
});

describe('a merge kept through the store', () => {
  it('stores the copy’s new photographs apart, and a second merge of that copy changes nothing', async () => {
    const local = base();
    const store = await makeTestStore({ data: local });
    // A session done with an exercise of the user's own made on the other device comes with it.
    const own = { id: 'own-1767000000000-b', name: 'Remo en anillas', muscle: 'Espalda', timed: false };
    const withOwn = makeSession({ id: 'b1', logs: [makeSetLog({ exerciseId: own.id })] });
    const copy = {
      ...base(),
      photos: [...base().photos, makePhoto({ id: 'p1', date: FIXED_NOW })],
      sessions: [...base().sessions, withOwn],
      ownExercises: [own],
    };
    // The merge runs inside the update, on the account the store hands over, and its result is
    // what the store then keeps.
    await store.update((data) => mergeAccounts(data, copy, NOW).data);
    const stored = store.data!;
    expect(stored.sessions.map((s) => s.id)).toEqual(['s0', 'b1']);
    expect(stored.ownExercises).toEqual([own]);
    // Kept accounts hold their photographs without the picture data, for p0 as well as for the
    // newly merged p1; the picture is then read through the store.
    expect(stored.photos.map((p) => [p.id, p.data === undefined])).toEqual([
      ['p0', true],
      ['p1', true],
    ]);
    expect(await store.photo(stored.photos[1])).toBe(TINY_PNG);
    // The copy still carries its pictures, this account references them: the same photographs.
    const again = mergeAccounts(stored, copy, NOW);
    expect(again.data).toBe(stored);
    expect(again.summary).toEqual(NONE);
  });
});
