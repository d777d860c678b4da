/**
 * The arithmetic of the game layer: session XP with its daily caps, levels, ranks, personal
 * records, the four attributes and the recent weight average. Only a session's XP is ever stored;
 * everything else is recomputed from the account.
 */
import { exercises } from '@/catalog';
import { isWarmup } from '@/model/account';
import type { AccountData, SessionRecord, SetLog, Time } from '@/model/types';
import { dayStart, nextMidnight } from './calendar';

/** XP of one claimed mission. */
export const CLAIM_XP = 25;
const TRAINING_XP = 100;
const RECOVERY_XP = 40;
const DAY_MS = 86_400_000;

/** One rank of the hunter: where it begins and the colour it is shown in. */
export interface Rank {
  name: string;
  xp: number;
  color: string;
}

/** The ranks in ascending order of their XP threshold. */
export const ranks: readonly Rank[] = [
  { name: 'E', xp: 0, color: '#76F4FF' },
  { name: 'D', xp: 500, color: '#35F2AE' },
  { name: 'C', xp: 1500, color: '#00CFFF' },
  { name: 'B', xp: 3500, color: '#8B5CF6' },
  { name: 'A', xp: 7000, color: '#E89AFF' },
  { name: 'S', xp: 12000, color: '#FFCF75' },
  { name: 'Monarca', xp: 20000, color: '#FFFFFF' },
];

/** The four attributes of the hunter. */
export interface Attributes {
  fuerza: number;
  resistencia: number;
  constancia: number;
  recuperación: number;
}

/** XP of a session before the daily cap: its share of registered sets out of those planned. */
export function sessionXP(logCount: number, plannedSets: number, recovery: boolean): number {
  if (logCount <= 0) return 0;
  const base = recovery ? RECOVERY_XP : TRAINING_XP;
  return Math.floor(base * Math.min(1, logCount / Math.max(1, plannedSets)) + 0.5);
}

/** XP a session finished now earns: what is left of today's cap for its kind, never below 0. */
export function earnedSessionXP(
  data: Pick<AccountData, 'sessions'>,
  logCount: number,
  plannedSets: number,
  recovery: boolean,
  now: Time = Date.now(),
): number {
  const base = recovery ? RECOVERY_XP : TRAINING_XP;
  const from = dayStart(now);
  const to = nextMidnight(now);
  let already = 0;
  for (const session of data.sessions) {
    if (
      session.date >= from &&
      session.date < to &&
      session.plan.recovery === recovery &&
      session.imported !== true
    )
      already += session.xp;
  }
  return Math.max(0, Math.min(sessionXP(logCount, plannedSets, recovery), base - already));
}

/**
 * One value per list of sessions. Records are never edited in place, so a save that leaves the
 * history as it was (a weight, a meal, a set of the workout in progress) costs nothing here, however
 * long the history is.
 */
export function perHistory<T>(
  compute: (sessions: readonly SessionRecord[]) => T,
): (sessions: readonly SessionRecord[]) => T {
  const cache = new WeakMap<readonly SessionRecord[], T>();
  return (sessions) => {
    if (cache.has(sessions)) return cache.get(sessions) as T;
    const value = compute(sessions);
    cache.set(sessions, value);
    return value;
  };
}

const historyXP = perHistory((sessions) => {
  let total = 0;
  for (const session of sessions) total += session.xp;
  return total;
});

/** All XP of the account: the sessions' stored XP plus every claimed mission. */
export function totalXP(data: Pick<AccountData, 'sessions' | 'claims'>): number {
  return historyXP(data.sessions) + CLAIM_XP * data.claims.length;
}

/** Level of a total XP: level L begins at 80 × (L − 1)² XP. */
export function levelFor(xp: number): number {
  return Math.floor(Math.sqrt(Math.max(0, xp) / 80)) + 1;
}

/** The highest rank whose threshold the XP has reached. */
export function rankFor(xp: number): Rank {
  for (let i = ranks.length - 1; i > 0; i -= 1) if (ranks[i].xp <= xp) return ranks[i];
  return ranks[0];
}

/** One pass over sessions' logs: record sessions, cardio seconds and the distinct exercises met. */
export interface LogSummary {
  records: number;
  cardioSeconds: number;
  exercises: number;
}

const SCORED = 0;
const CARDIO = 1;
const UNSCORED = 2;
// The catalog is fixed, so each identifier maps once to a slot of flat arrays: a property read per
// run of sets instead of a map lookup and an object per exercise on every pass over the history.
const slotOf: Record<string, number> = Object.create(null) as Record<string, number>;
const kindOf: number[] = [];
for (const exercise of exercises) {
  slotOf[exercise.id] = kindOf.length;
  kindOf.push(
    exercise.pattern === 'cardio'
      ? CARDIO
      : exercise.timed || exercise.pattern === 'mobility'
        ? UNSCORED
        : SCORED,
  );
}

/** What a set scores towards a record: its estimated one-repetition maximum when loaded, else its repetitions. */
function setScore(log: SetLog): number {
  return log.kg > 0 ? log.kg * (1 + log.reps / 30) : log.reps;
}

/** What one reading of the history gathers: the log summary plus what the attributes count. */
interface HistoryReading extends LogSummary {
  /** Distinct local days with a working set; only counted when asked for. */
  days: number;
  /** Sessions of recovery with a working set. */
  recoverySessions: number;
}

/**
 * Reads every working set of the sessions once, in the given order. `enough` lets a caller that
 * only needs thresholds stop once records and distinct exercises have reached them; `countDays`
 * asks for the distinct local days, which cost a time-zone reading now and then.
 */
function readHistory(
  sessions: readonly SessionRecord[],
  enough: { records: number; exercises: number } | undefined,
  countDays: boolean,
): HistoryReading {
  // Every score is above 0, so a best of 0 means the exercise has not been met yet.
  const best = new Float64Array(kindOf.length);
  const unknown = new Set<string>();
  const ownBest = new Map<string, number>();
  const dayOf = countDays ? localDays() : null;
  let records = 0;
  let cardioSeconds = 0;
  let met = 0;
  let recoverySessions = 0;
  // Sessions are stored in finishing order, so a day is new when it is later than the last one;
  // only a history out of order needs the set.
  let distinct = 0;
  let latest = Number.NEGATIVE_INFINITY;
  let days: Set<number> | null = null;
  const seen: number[] = [];
  for (const session of sessions) {
    const logs = session.logs;
    const n = logs.length;
    // Read before the sets, though only needed after them: the records they are in are then on
    // their way from memory while the sets are scored.
    const recovery = session.plan.recovery;
    const date = session.date;
    let marked = false;
    let working = false;
    let i = 0;
    // Sets of one exercise are registered one after another: look the slot up once per run. Warm-up
    // sets never make a record and are stepped over where they stand.
    while (i < n) {
      const first = logs[i];
      if (first.kind === 'warmup') {
        i += 1;
        continue;
      }
      working = true;
      const id = first.exerciseId;
      const slot = slotOf[id] ?? -1;
      let kind: number;
      let top: number;
      if (slot >= 0) {
        kind = kindOf[slot];
        top = best[slot];
        if (top === 0) met += 1;
      } else {
        unknown.add(id);
        if (!id.startsWith('own-')) {
          i += 1;
          continue;
        }
        // An exercise of the user's own is outside the catalog and scored like a loaded one.
        kind = SCORED;
        top = ownBest.get(id) ?? 0;
      }
      if (kind === SCORED) {
        do {
          const log = logs[i];
          if (log.kind !== 'warmup') {
            const score = log.kg > 0 ? log.kg * (1 + log.reps / 30) : log.reps;
            if (score > top) {
              if (top > 0) marked = true;
              top = score;
            }
          }
          i += 1;
        } while (i < n && logs[i].exerciseId === id);
      } else {
        do {
          if (kind === CARDIO && logs[i].kind !== 'warmup') cardioSeconds += logs[i].reps;
          i += 1;
        } while (i < n && logs[i].exerciseId === id);
        top = 1;
      }
      if (slot >= 0) best[slot] = top;
      else ownBest.set(id, top);
    }
    if (marked) records += 1;
    if (working) {
      if (recovery) recoverySessions += 1;
      if (dayOf !== null) {
        const day = dayOf(date);
        if (days !== null) days.add(day);
        else if (day > latest) {
          latest = day;
          distinct += 1;
          seen.push(day);
        } else if (day < latest) {
          days = new Set(seen);
          days.add(day);
        }
      }
    }
    if (enough && records >= enough.records && met + unknown.size >= enough.exercises) break;
  }
  if (days !== null) distinct = days.size;
  return { records, cardioSeconds, exercises: met + unknown.size, days: distinct, recoverySessions };
}

/**
 * Summarises the logs of the sessions in the given order. `enough` lets a caller that only needs
 * thresholds stop once records and distinct exercises have reached them.
 */
export function summariseLogs(
  sessions: readonly SessionRecord[],
  enough?: { records: number; exercises: number },
): LogSummary {
  const { records, cardioSeconds, exercises } = readHistory(sessions, enough, false);
  return { records, cardioSeconds, exercises };
}

// No time zone since 1990 has changed its offset twice within 6,9 days (tzdata), so an offset
// found equal at both ends of a span this short held all through it.
const STEADY_SPAN_MS = 4 * 86_400_000;

/** The local time zone's offset at an instant, in milliseconds as `getTimezoneOffset` signs it. */
function systemOffset(): (timestamp: Time) => number {
  const probe = new Date(0);
  return (timestamp) => {
    probe.setTime(timestamp);
    return probe.getTimezoneOffset() * 60_000;
  };
}

/**
 * `localDay` for many instants, reading the time zone once per few days of history instead of once
 * per instant: on a phone's engine each reading costs far more than the rest of a session's work.
 * `offsetAt` is the zone's offset (the device's unless given).
 */
export function localDays(offsetAt = systemOffset()): (timestamp: Time) => number {
  // [from, to] is a span over which the offset is known to be `offset`.
  let from = Number.POSITIVE_INFINITY;
  let to = Number.NEGATIVE_INFINITY;
  let offset = 0;
  return (timestamp) => {
    if (timestamp >= from && timestamp <= to) return Math.floor((timestamp - offset) / 86_400_000);
    if (timestamp > to && timestamp - to <= STEADY_SPAN_MS && offsetAt(to + STEADY_SPAN_MS) === offset) {
      // Next along a history in order: the span reaches a few days on from its known end.
      to += STEADY_SPAN_MS;
    } else {
      offset = offsetAt(timestamp);
      from = timestamp;
      to = offsetAt(timestamp + STEADY_SPAN_MS) === offset ? timestamp + STEADY_SPAN_MS : timestamp;
    }
    return Math.floor((timestamp - offset) / 86_400_000);
  };
}

/** Number of sessions in which some set beat the earlier best of its exercise. */
export function personalRecords(sessions: readonly SessionRecord[]): number {
  return summariseLogs(sessions).records;
}

/**
 * The exercises whose best set `session` beat, in the order it beat them, scored as the record
 * count scores them: a record needs an earlier set of the same exercise, in an earlier session or
 * earlier in this one.
 */
export function recordsBeaten(earlier: readonly SessionRecord[], session: SessionRecord): string[] {
  const scored = (id: string): boolean => {
    const slot = slotOf[id];
    return slot !== undefined ? kindOf[slot] === SCORED : id.startsWith('own-');
  };
  const wanted = new Set(session.logs.map((log) => log.exerciseId).filter(scored));
  const best = new Map<string, number>();
  for (const past of earlier) {
    for (const log of past.logs) {
      if (!wanted.has(log.exerciseId) || isWarmup(log)) continue;
      best.set(log.exerciseId, Math.max(best.get(log.exerciseId) ?? 0, setScore(log)));
    }
  }
  const beaten: string[] = [];
  for (const log of session.logs) {
    if (!wanted.has(log.exerciseId) || isWarmup(log)) continue;
    const top = best.get(log.exerciseId) ?? 0;
    const value = setScore(log);
    if (value <= top) continue;
    if (top > 0 && !beaten.includes(log.exerciseId)) beaten.push(log.exerciseId);
    best.set(log.exerciseId, value);
  }
  return beaten;
}

/** The four attributes, computed over the sessions that have at least one registered set. */
export function statistics(data: Pick<AccountData, 'sessions' | 'habits'>): Attributes {
  const { summary, distinct, recoverySessions } = historyAttributes(data.sessions);
  let mobility = 0;
  for (const habit of data.habits) if (habit.type === 'movilidad') mobility += 1;
  return {
    fuerza: 5 * summary.records,
    resistencia: Math.floor(summary.cardioSeconds / 60),
    constancia: 3 * distinct,
    recuperación: 3 * mobility + 3 * recoverySessions,
  };
}

const historyAttributes = perHistory((sessions) => {
  // Sessions without a set add nothing to records or cardio, so one reading serves them all.
  const reading = readHistory(sessions, undefined, true);
  return {
    summary: reading,
    distinct: reading.days,
    recoverySessions: reading.recoverySessions,
  };
});

/** Average weight over the entries of the last `days` days, or null when there is none. */
export function weightTrend(
  data: Pick<AccountData, 'weights'>,
  days = 7,
  now: Time = Date.now(),
): number | null {
  const since = now - days * DAY_MS;
  let sum = 0;
  let count = 0;
  for (const entry of data.weights) {
    if (entry.date >= since) {
      sum += entry.weight;
      count += 1;
    }
  }
  return count === 0 ? null : sum / count;
}
