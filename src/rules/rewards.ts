/**
 * The moments worth celebrating between two versions of one account: a claimed mission, a new
 * level, a new rank and each achievement unlocked. Derived from the records alone, so whatever
 * screen made the change, the same moments come out of it.
 */
import type { AccountData, Time } from '@/model/types';

import { achievements } from './achievements';
import { missions } from './missions';
import { CLAIM_XP, levelFor, rankFor, totalXP } from './progress';

/** One moment to celebrate, with the two lines that tell it. */
export interface Reward {
  kind: 'mission' | 'level' | 'rank' | 'achievement';
  title: string;
  detail: string;
}

// A workout in progress changes `active` on every set; nothing else moving means nothing was won.
function onlyWorkoutMoved(before: AccountData, after: AccountData): boolean {
  for (const key of Object.keys(after) as (keyof AccountData)[]) {
    if (key !== 'active' && before[key] !== after[key]) return false;
  }
  return true;
}

/** What `after` won over `before`, in the order it is told; none between two different accounts. */
export function rewardsBetween(before: AccountData, after: AccountData, now: Time): Reward[] {
  // Another account (a restore, a new opening) is not a step forward of this one.
  if (before === after || before.created !== after.created || onlyWorkoutMoved(before, after)) return [];
  const found: Reward[] = [];

  const claimed = new Set(before.claims);
  const fresh = after.claims.filter((id) => !claimed.has(id));
  if (fresh.length > 0) {
    const today = missions(after, now);
    for (const id of fresh) {
      const name = today.find((mission) => mission.id === id)?.name;
      found.push({
        kind: 'mission',
        title: 'Misión completada',
        detail: name ? `${name} · +${CLAIM_XP} XP` : `+${CLAIM_XP} XP`,
      });
    }
  }

  const xpBefore = totalXP(before);
  const xpAfter = totalXP(after);
  const level = levelFor(xpAfter);
  if (level > levelFor(xpBefore)) {
    found.push({ kind: 'level', title: `Nivel ${level}`, detail: 'Has subido de nivel.' });
  }
  const rank = rankFor(xpAfter);
  if (rank.xp > rankFor(xpBefore).xp) {
    found.push({ kind: 'rank', title: `Rango ${rank.name}`, detail: 'Nuevo rango de cazador.' });
  }

  const had = new Set(
    achievements(before)
      .filter((item) => item.done)
      .map((item) => item.id),
  );
  for (const item of achievements(after)) {
    if (item.done && !had.has(item.id)) {
      found.push({ kind: 'achievement', title: 'Logro desbloqueado', detail: item.name });
    }
  }
  return found;
}
