import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountData } from '@/model/types';
import { rewardsBetween, type Reward } from '@/rules/rewards';
import { Celebration } from '@/ui/Celebration';

/**
 * Watches the open account and celebrates, one after another, what each change won. The first
 * record seen (an opening) is only remembered: what an account already holds was celebrated before.
 */
export function Rewards({ data, reduced, top }: { data: AccountData; reduced: boolean; top: number }) {
  const seen = useRef(data);
  const [queue, setQueue] = useState<{ id: number; reward: Reward }[]>([]);
  const counter = useRef(0);

  useEffect(() => {
    const before = seen.current;
    seen.current = data;
    const won = rewardsBetween(before, data, Date.now());
    if (won.length === 0) return;
    const numbered = won.map((reward) => ({ id: (counter.current += 1), reward }));
    setQueue((old) => [...old, ...numbered]);
  }, [data]);

  const next = useCallback(() => setQueue((old) => old.slice(1)), []);
  const shown = queue[0];
  if (!shown) return null;
  // Keyed by the moment, so each one gets its own entrance, timer and tap.
  return <Celebration key={shown.id} reward={shown.reward} reduced={reduced} top={top} onDone={next} />;
}
