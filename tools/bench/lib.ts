/**
 * Shared measuring for the benchmarks. Every figure is a ratio to a lower bound measured in the
 * same run, so machine speed cancels out; goals are stated as the largest acceptable ratio.
 */
import { performance } from 'node:perf_hooks';

/** Median wall time in ms of `fn` over at least `runs` runs and `minMs` of total work. */
export async function measure(fn: () => unknown, { runs = 5, minMs = 200 } = {}): Promise<number> {
  await fn(); // warm-up: JIT and caches
  const times: number[] = [];
  const start = performance.now();
  while (times.length < runs || performance.now() - start < minMs) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
    if (times.length >= 200) break;
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Times every side in rounds, one side after the other within each round, and keeps each side's
 * best median: load from other processes drifting during the run lands on all sides alike, so a
 * ratio of two sides is not decided by which one happened to run in a quiet moment.
 */
export async function interleaved<K extends string>(
  sides: Record<K, () => unknown>,
  { rounds = 3, runs = 5, minMs = 0 }: { rounds?: number; runs?: number; minMs?: number } = {},
): Promise<Record<K, number>> {
  const names = Object.keys(sides) as K[];
  const best = Object.fromEntries(names.map((name) => [name, Infinity])) as Record<K, number>;
  for (let round = 0; round < rounds; round += 1) {
    for (const name of names) best[name] = Math.min(best[name], await measure(sides[name], { runs, minMs }));
  }
  return best;
}

/** The median of samples gathered elsewhere (for example in interleaved rounds inside a page). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function verdict(ok: boolean, why: string | undefined): string {
  if (ok) return 'ok';
  return why ? `MISSED: ${why}` : 'MISSED';
}

/**
 * Prints one figure as a ratio against its lower bound and says whether it meets its goal; a miss
 * carries `why`, what the gap is made of as far as the run shows it.
 */
export function report(
  name: string,
  oursMs: number,
  boundName: string,
  boundMs: number,
  goal: number,
  why?: string,
  unit = 'ms',
): boolean {
  const ratio = oursMs / boundMs;
  const ok = ratio <= goal;
  console.log(
    `${name}: ${ratio.toFixed(2)}× ${boundName} (${oursMs.toFixed(1)} ${unit} vs ${boundMs.toFixed(1)} ${unit}; goal ≤ ${goal}×) ${verdict(ok, why)}`,
  );
  return ok;
}

/**
 * The longest task of some work, as the browser's long-task observer reports it: it reports only
 * tasks over 50 ms, so a figure of 0 means that none was over 50 ms.
 */
export function reportLongestTask(name: string, longest: number, why: string): boolean {
  const ok = longest <= 50;
  const figure = longest === 0 ? 'no task over 50 ms' : `${longest.toFixed(0)} ms`;
  console.log(`${name}: ${figure} (goal: none over 50 ms) ${verdict(ok, why)}`);
  return ok;
}

/** Prints a figure that is an absolute bound rather than a ratio (for example a stall in ms). */
export function reportValue(name: string, value: number, unit: string, goal: number, why?: string): boolean {
  const ok = value <= goal;
  console.log(`${name}: ${value.toFixed(2)} ${unit} (goal ≤ ${goal} ${unit}) ${verdict(ok, why)}`);
  return ok;
}
