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

interface Standing {
  xp: number;
  /** The names of the achievements done, by id. */
  done: Map<string, string>;
}

// Records never change in place, so what one has earned is worked out once: each save then costs
// the new record only, the one before it having been the newest at the previous save.
const standings = new WeakMap<AccountData, Standing>();

function standingOf(data: AccountData): Standing {
  let standing = standings.get(data);
  if (!standing) {
    const done = new Map(
      achievements(data)
        .filter((item) => item.done)
        .map((item) => [item.id, item.name]),
    );
    standing = { xp: totalXP(data), done };
    standings.set(data, standing);
  }
  return standing;
}

/** What `after` won over `before`, in the order it is told; none between two different accounts. */
export function rewardsBetween(before: AccountData, after: AccountData, now: Time): Reward[] {
  // Another account (a restore, a new opening) is not a step forward of this one.
  if (before === after || before.created !== after.created || onlyWorkoutMoved(before, after)) return [];
  const found: Reward[] = [];

  const claimed = new Set(after.claims === before.claims ? [] : before.claims);
  const fresh = after.claims === before.claims ? [] : after.claims.filter((id) => !claimed.has(id));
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

  const was = standingOf(before);
  const is = standingOf(after);
  const level = levelFor(is.xp);
  if (level > levelFor(was.xp)) {
    found.push({ kind: 'level', title: `Nivel ${level}`, detail: 'Has subido de nivel.' });
  }
  const rank = rankFor(is.xp);
  if (rank.xp > rankFor(was.xp).xp) {
    found.push({ kind: 'rank', title: `Rango ${rank.name}`, detail: 'Nuevo rango de cazador.' });
  }

  for (const [id, name] of is.done) {
    if (!was.done.has(id)) found.push({ kind: 'achievement', title: 'Logro desbloqueado', detail: name });
  }
  return found;
}
