/** What the changes record so that another device's copy can be merged with this one. */
import { MAX_REMOVALS, REMOVAL_DAYS } from '@/model/bounds';
import { withAccountId, withRemovals } from '@/model/tracking';
import type { AccountData, Removal, SectionTimes } from '@/model/types';
import {
  FIXED_NOW,
  makeAccount,
  makeFood,
  makePhoto,
  makePlanItem,
  makeProfile,
  makeSession,
  makeWeight,
} from '@/testing/factories';

import { withAvatar } from './avatar';
import { correctSessionSet, deleteSession, removeSessionSet, restoreSession } from './corrections';
import { withAllowed } from './library';
import { removeRoutine } from './lifting';
import { removeFood, restoreFood } from './nutrition';
import { deleteOwnExercise } from './ownExercises';
import { restorePhoto, withoutPhoto } from './photos';
import { saveProfile, withWeight } from './profile';
import {
  recordBackup,
  saveReminder,
  setBarbell,
  setCountdown,
  setKeepRunningOnLock,
  setReducedMotion,
  setUnit,
} from './settings';

const DAY = 86_400_000;
/**
 * Three hours after FIXED_NOW, so a marker's moment cannot be confused with the date of a stored
 * entry. The first profile save depends on it: a weight dated exactly at the save is not listed as
 * deleted.
 */
const NOW = FIXED_NOW + 3 * 3_600_000;
const own = { id: 'own-1767000000000-abc', name: 'Remo en anillas', muscle: 'Espalda', timed: false };

/**
 * One entry of each kind that can be deleted, with ids the tables below refer to. It is built anew
 * on each call, so the cases share no account. The two weights lie a day apart, and a weight's
 * marker uses its date as id.
 */
function account(): AccountData {
  return makeAccount({
    sessions: [makeSession({ id: 's1' })],
    weights: [makeWeight({ date: FIXED_NOW - DAY }), makeWeight({ date: FIXED_NOW, weight: 71.8 })],
    food: [makeFood({ id: 'f1' })],
    photos: [makePhoto({ id: 'p1' })],
    routines: [{ id: 'r1', name: 'Mi rutina', items: [makePlanItem()], created: FIXED_NOW - DAY }],
    ownExercises: [own],
  });
}

/**
 * Points at the first set of session s1. The expected log is read from the first session in the
 * list, so s1 must stand first in any account passed here.
 */
const setRef = (data: AccountData) => ({
  sessionId: 's1',
  set: { position: 0, expected: data.sessions[0].logs[0] },
});

describe('every deletion is remembered with its moment', () => {
  // Each row gives a change and the full list of markers it must leave, so an extra marker fails
  // too. The replaced weight uses a moment one minute after FIXED_NOW to stay within the same day;
  // the entry of the day before gets no marker. In the last row the second removal, at NOW + 1,
  // finds nothing and leaves the first marker with its own moment.
  it.each<[string, (d: AccountData) => AccountData, Removal[]]>([
    ['a session', (d) => deleteSession(d, 's1', NOW).data, [{ kind: 'session', id: 's1', at: NOW }]],
    ['a meal', (d) => removeFood(d, 'f1', NOW).data, [{ kind: 'food', id: 'f1', at: NOW }]],
    ['a photograph', (d) => withoutPhoto(d, 'p1', NOW).data, [{ kind: 'photo', id: 'p1', at: NOW }]],
    ['a routine', (d) => removeRoutine(d, 'r1', NOW), [{ kind: 'routine', id: 'r1', at: NOW }]],
    [
      'an own exercise',
      (d) => deleteOwnExercise(d, own.id, NOW),
      [{ kind: 'ownExercise', id: own.id, at: NOW }],
    ],
    [
      'a weight replaced by a later one of the same day',
      (d) => withWeight(d, 71.2, 0, FIXED_NOW + 60_000),
      [{ kind: 'weight', id: String(FIXED_NOW), at: FIXED_NOW + 60_000 }],
    ],
    [
      'the weights a first profile save starts afresh',
      (d) => saveProfile(d, { working: makeProfile(), revising: false }, NOW),
      [
        { kind: 'weight', id: String(FIXED_NOW - DAY), at: NOW },
        { kind: 'weight', id: String(FIXED_NOW), at: NOW },
      ],
    ],
    [
      'nothing for what is already gone',
      (d) => removeRoutine(removeRoutine(d, 'r1', NOW), 'r1', NOW + 1),
      [{ kind: 'routine', id: 'r1', at: NOW }],
    ],
  ])('%s', (_name, change, markers) => {
    expect(change(account()).removed).toEqual(markers);
  });

  it('an undo forgets the deletion, and the account reads as before it', () => {
    const data = account();
    const session = deleteSession(data, 's1', NOW);
    // The whole account is compared, so the entry must be back and its marker gone. A marker left
    // behind would delete the restored entry again at the next merge.
    expect(restoreSession(session.data, session.removed!)).toEqual(data);
    const meal = removeFood(data, 'f1', NOW);
    expect(restoreFood(meal.data, meal.removed!)).toEqual(data);
    // Two deletions, one millisecond apart, of which only the later is undone. The meal's marker
    // must survive, since an undo takes back its own deletion and no other.
    const photo = withoutPhoto(removeFood(data, 'f1', NOW).data, 'p1', NOW + 1);
    expect(restorePhoto(photo.data, photo.removed!).removed).toEqual([{ kind: 'food', id: 'f1', at: NOW }]);
  });

  it('forgets the markers older than the bound, and the oldest beyond the most it keeps', () => {
    // This marker is made one day past the limit before NOW. It is still there after this call and
    // goes when the next removal prunes the list at NOW.
    const old = withRemovals(account(), 'food', ['old'], NOW - (REMOVAL_DAYS + 1) * DAY);
    expect(removeFood(old, 'f1', NOW).data.removed).toEqual([{ kind: 'food', id: 'f1', at: NOW }]);
    // These ids fill the list to its limit exactly, so the meal's marker is one too many.
    const ids = Array.from({ length: MAX_REMOVALS }, (_, i) => `x${i}`);
    // Made only a day before NOW, so these markers are within the age limit and only the size
    // limit can drop one.
    const full = withRemovals(account(), 'session', ids, NOW - DAY);
    const removed = removeFood(full, 'f1', NOW).data.removed!;
    expect(removed).toHaveLength(MAX_REMOVALS);
    // x0, the first in the list, made room for the new marker, which stands at the end.
    expect(removed[0].id).toBe('x1');
    expect(removed[removed.length - 1]).toEqual({ kind: 'food', id: 'f1', at: NOW });
  });
});

describe('a correction of a filed entry notes its moment', () => {
  it.each<[string, (d: AccountData) => AccountData]>([
    ['a set changed', (d) => correctSessionSet(d, { ...setRef(d), values: { reps: 8, kg: 0 } }, NOW)],
    ['a set removed', (d) => removeSessionSet(d, setRef(d), NOW)],
  ])('%s', (_name, change) => {
    const data = {
      ...account(),
      sessions: [makeSession({ id: 's0', date: FIXED_NOW - DAY }), makeSession({ id: 's1' })],
    };
    // s1 is moved to the front because setRef takes the expected set from the first session. The
    // second session is there to show that a correction marks only the one it names.
    const fixed = change({ ...data, sessions: [data.sessions[1], data.sessions[0]] });
    expect(fixed.sessions[0]).toMatchObject({ id: 's1', edited: NOW });
    expect(fixed.sessions[1].edited).toBeUndefined();
  });
});

describe('a change of a section notes its moment', () => {
  // The third column holds the sections the change must stamp. It is undefined for the changes
  // that belong to this device alone, which must leave no moment to merge by.
  it.each<[string, (d: AccountData) => AccountData, SectionTimes | undefined]>([
    [
      'the profile',
      (d) => saveProfile(d, { working: makeProfile({ name: 'Eva' }), revising: true }, NOW),
      { profile: NOW },
    ],
    ['the avatar', (d) => withAvatar(d, { ...d.avatar, hair: 2 }, NOW), { avatar: NOW }],
    ['an exclusion from the plans', (d) => withAllowed(d, 'squat', false, NOW), { plan: NOW }],
    ['the countdown', (d) => setCountdown(d, false, NOW), { settings: NOW }],
    ['the clock through the lock', (d) => setKeepRunningOnLock(d, true, NOW), { settings: NOW }],
    ['reduced motion', (d) => setReducedMotion(d, true, NOW), { settings: NOW }],
    ['the unit', (d) => setUnit(d, 'lb', NOW), { settings: NOW }],
    ['the barbell', (d) => setBarbell(d, 15, [10, 5], NOW), { settings: NOW }],
    // This device's own: the reminder it scheduled and the moment of its last copy.
    [
      'not the reminder',
      (d) => saveReminder(d, { notifications: true, hour: 7, minute: 0, alarm: false }),
      undefined,
    ],
    ['not a backup', (d) => recordBackup(d, NOW), undefined],
  ])('%s', (_name, change, changed) => {
    const data = change(account());
    // On an account with no moments yet, the change may note its own section and nothing else.
    expect(data.changed).toEqual(changed);
    // The other sections keep their moments.
    const earlier = { avatar: 1, profile: 2 };
    // Spreading undefined adds nothing, so the device's own changes must leave both earlier
    // moments as they were. For the avatar the result is avatar NOW and profile still 2.
    expect(change({ ...account(), changed: earlier }).changed).toEqual({ ...earlier, ...changed });
  });
});

describe('the account identifier', () => {
  it('is given once and never replaced', () => {
    const data = withAccountId(account(), 'id-1');
    expect(data.accountId).toBe('id-1');
    // Even a different id gives back the same object, so calling this again on an account that has
    // its identifier changes nothing.
    expect(withAccountId(data, 'id-2')).toBe(data);
  });
});
