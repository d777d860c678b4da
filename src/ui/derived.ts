/**
 * The values several screens draw from the open account. Records are never edited in place, so the
 * identity of an `AccountData` (and, for what depends on the date, the day key) is a sound cache
 * key: each value is computed once per record and day and shared by every screen that draws it,
 * instead of again at every render of an unrelated change.
 */
import { useEffect, useMemo, useState } from 'react';

import type { AccountData, Plan } from '@/model/types';
import { achievements, type Achievement } from '@/rules/achievements';
import { backupStatus, lastBackupText, type BackupStatus } from '@/rules/backup';
import { dayKey, nextMidnight } from '@/rules/calendar';
import { missions, type Mission } from '@/rules/missions';
import { buildPlan } from '@/rules/plan';
import { levelFor, rankFor, ranks, statistics, totalXP, type Attributes, type Rank } from '@/rules/progress';

/** Said where a figure of the history waits for it: an unlock shows the account before its history. */
export const HISTORY_LOADING = 'Cargando tu historial…';

/** Where the hunter stands: experience, level, rank and the way to the next level and rank. */
export interface Progress {
  xp: number;
  level: number;
  rank: Rank;
  /** The first rank above the current one; null at the highest. */
  nextRank: Rank | null;
  /** Share of the current level already earned: 0 on reaching it, towards 1 at the next. */
  levelFraction: number;
  /** Share of the way from the current rank to the next one; 1 at the highest rank. */
  rankFraction: number;
}

/** The achievements with how many of them are done. */
export interface AchievementSummary {
  list: Achievement[];
  done: number;
}

/** Progress of a total XP; level L spans 80 × (L − 1)² to 80 × L² XP. */
export function progressFor(xp: number): Progress {
  const level = levelFor(xp);
  const rank = rankFor(xp);
  const nextRank = ranks.find((row) => row.xp > xp) ?? null;
  const floor = 80 * (level - 1) ** 2;
  const span = 80 * (level ** 2 - (level - 1) ** 2);
  return {
    xp,
    level,
    rank,
    nextRank,
    levelFraction: (xp - floor) / span,
    rankFraction: nextRank ? (xp - rank.xp) / (nextRank.xp - rank.xp) : 1,
  };
}

/** One cached value per record, dropped with the record. */
function perRecord<T>(compute: (data: AccountData) => T): (data: AccountData) => T {
  const cache = new WeakMap<AccountData, T>();
  return (data) => {
    if (cache.has(data)) return cache.get(data) as T;
    const value = compute(data);
    cache.set(data, value);
    return value;
  };
}

/** One cached value per record and local day: a new day rebuilds it even for the same record. */
function perRecordAndDay<T>(compute: (data: AccountData, now: number) => T) {
  const cache = new WeakMap<AccountData, { day: string; value: T }>();
  return (data: AccountData, day: string): T => {
    const hit = cache.get(data);
    if (hit && hit.day === day) return hit.value;
    const value = compute(data, Date.now());
    cache.set(data, { day, value });
    return value;
  };
}

const planOf = perRecordAndDay((data, now) => buildPlan(data, now));
const backupOf = perRecordAndDay((data, now) => ({
  status: backupStatus(data, now),
  text: lastBackupText(data, now),
}));
const missionsOf = perRecordAndDay((data, now) => missions(data, now));
const progressOf = perRecord((data) => progressFor(totalXP(data)));
const statisticsOf = perRecord((data) => statistics(data));
const achievementsOf = perRecord((data): AchievementSummary => {
  const list = achievements(data);
  return { list, done: list.filter((item) => item.done).length };
});

/** The local day key, redrawing the caller at local midnight. */
export function useDayKey(): string {
  const [day, setDay] = useState(() => dayKey());
  useEffect(() => {
    // A little past midnight, so that the new day is already the clock's day when the timer runs.
    const wait = nextMidnight(Date.now()) - Date.now() + 50;
    const timer = setTimeout(() => setDay(dayKey()), wait);
    return () => clearTimeout(timer);
  }, [day]);
  // A sleeping device may run the timer late; a render after midnight already draws the new day.
  const current = dayKey();
  return current === day ? day : current;
}

/** Today's plan of the account, or null while it has no profile. */
export function usePlanOfDay(data: AccountData | null): Plan | null {
  const day = useDayKey();
  return useMemo(() => (data?.profile ? planOf(data, day) : null), [data, day]);
}

/** Today's four missions, or null while the account has no profile. */
export function useMissions(data: AccountData | null): Mission[] | null {
  const day = useDayKey();
  return useMemo(() => (data?.profile ? missionsOf(data, day) : null), [data, day]);
}

/** XP, level and rank of the account, or null while none is open. */
export function useProgress(data: AccountData | null): Progress | null {
  return useMemo(() => (data ? progressOf(data) : null), [data]);
}

/** The four attributes, or null while no account is open. */
export function useStatistics(data: AccountData | null): Attributes | null {
  return useMemo(() => (data ? statisticsOf(data) : null), [data]);
}

/** The achievements and how many are done, or null while no account is open. */
export function useAchievements(data: AccountData | null): AchievementSummary | null {
  return useMemo(() => (data ? achievementsOf(data) : null), [data]);
}

/** How far the account is from its last encrypted copy, and the settings line about it. */
export function useBackupStatus(data: AccountData | null): { status: BackupStatus; text: string } | null {
  const day = useDayKey();
  return useMemo(() => (data ? backupOf(data, day) : null), [data, day]);
}
