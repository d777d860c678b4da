/**
 * Corrections of what was registered: a set of the exercise in progress, a set of a filed
 * session, or a whole filed session removed (with its undo). XP granted when a session was filed
 * stays as it was; records, progress and the next plan read the corrected sets.
 */
import { byId } from '@/catalog';
import { MAX_SESSIONS } from '@/model/bounds';
import { withRemovals, withoutRemoval } from '@/model/tracking';
import type { AccountData, SessionRecord, SetLog, Time } from '@/model/types';
import { correctedSets, type SetValues, SET_GONE_MESSAGE, withoutSet } from '@/workout/corrections';
import { countedSets, itemOf, itemSetsDone, plannedSets } from '@/workout/counting';

import { putBack, takeById, type Removal, type Removed } from './removal';
import type { ItemAt } from './workout';

/** One registered set as the user saw it, and where it stands in its list. */
export interface SetRef {
  position: number;
  expected: SetLog;
}

const timedSet = (log: SetLog): boolean => byId.get(log.exerciseId)?.timed === true;

/** The workout, when it still stands on the item the correction was decided on and the set counts for it. */
function workoutOn(data: AccountData, at: ItemAt, set: SetRef) {
  const workout = data.active;
  if (!workout || workout.id !== at.id || workout.index !== at.index) throw new Error(SET_GONE_MESSAGE);
  if (itemOf(set.expected, workout.plan.items) !== at.index) throw new Error(SET_GONE_MESSAGE);
  return workout;
}

/** Changes a registered set of the exercise in progress. */
export function correctWorkoutSet(
  data: AccountData,
  input: { at: ItemAt; set: SetRef; values: SetValues },
): AccountData {
  const workout = workoutOn(data, input.at, input.set);
  const { position, expected } = input.set;
  const logs = correctedSets(workout.logs, position, expected, input.values, timedSet(expected));
  return { ...data, active: { ...workout, logs } };
}

/**
 * Removes a registered set of the exercise in progress. An exercise no longer complete loses its
 * pending move to the next one; a running rest carries on.
 */
export function removeWorkoutSet(data: AccountData, input: { at: ItemAt; set: SetRef }): AccountData {
  const workout = workoutOn(data, input.at, input.set);
  const logs = withoutSet(workout.logs, input.set.position, input.set.expected);
  const items = workout.plan.items;
  const complete = itemSetsDone(logs, items, workout.index) >= items[workout.index].sets;
  return {
    ...data,
    active: {
      ...workout,
      logs,
      transitionEndSeconds: complete ? workout.transitionEndSeconds : null,
    },
  };
}

/** The session filed under `id`, and where it stands; fails when it is gone. */
function filed(data: AccountData, id: string): [SessionRecord, number] {
  const index = data.sessions.findIndex((session) => session.id === id);
  if (index < 0) throw new Error('Esa sesión ya no está guardada.');
  return [data.sessions[index], index];
}

/** The account with the filed session at `index` replaced by its correction made at `now`. */
function withSession(data: AccountData, index: number, session: SessionRecord, now: Time): AccountData {
  const edited = { ...session, edited: now };
  return { ...data, sessions: data.sessions.map((entry, i) => (i === index ? edited : entry)) };
}

/** Changes a set of a filed session. */
export function correctSessionSet(
  data: AccountData,
  input: { sessionId: string; set: SetRef; values: SetValues },
  now: Time,
): AccountData {
  const [session, index] = filed(data, input.sessionId);
  const { position, expected } = input.set;
  const logs = correctedSets(session.logs, position, expected, input.values, timedSet(expected));
  return withSession(data, index, { ...session, logs }, now);
}

/**
 * Removes a set of a filed session. A session filed complete that now lacks a planned set is no
 * longer complete, so the next plan does not progress on a set that was never done; its XP stays.
 */
export function removeSessionSet(
  data: AccountData,
  input: { sessionId: string; set: SetRef },
  now: Time,
): AccountData {
  const [session, index] = filed(data, input.sessionId);
  const logs = withoutSet(session.logs, input.set.position, input.set.expected);
  const items = session.plan.items;
  const completed = session.feedback.completed && countedSets(logs, items) >= plannedSets(items);
  return withSession(data, index, { ...session, logs, feedback: { ...session.feedback, completed } }, now);
}

/**
 * Removes a filed session, remembering the deletion, and hands it back with its place;
 * `restoreSession` puts it back. Nothing when it is already gone.
 */
export function deleteSession(data: AccountData, id: string, now: Time): Removal<SessionRecord> {
  const { rest, removed } = takeById(data.sessions, id);
  if (!removed) return { data, removed };
  return { data: withRemovals({ ...data, sessions: rest }, 'session', [id], now), removed };
}

/** Puts a removed session back where it was, exactly as it was stored; nothing when it is still there. */
export function restoreSession(data: AccountData, removed: Removed<SessionRecord>): AccountData {
  if (data.sessions.some((entry) => entry.id === removed.item.id)) return data;
  if (data.sessions.length >= MAX_SESSIONS) throw new Error('La cuenta ya tiene el máximo de sesiones.');
  const back = { ...data, sessions: putBack(data.sessions, removed) };
  return withoutRemoval(back, 'session', removed.item.id);
}
