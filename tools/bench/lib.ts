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

/** Prints one figure as a ratio against its lower bound and says whether it meets its goal. */
export function report(
  name: string,
  oursMs: number,
  boundName: string,
  boundMs: number,
  goal: number,
): boolean {
  const ratio = oursMs / boundMs;
  const ok = ratio <= goal;
  console.log(
    `${name}: ${ratio.toFixed(2)}× ${boundName} (${oursMs.toFixed(1)} ms vs ${boundMs.toFixed(1)} ms; goal ≤ ${goal}×) ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}

/** Prints a figure that is an absolute bound rather than a ratio (for example a stall in ms). */
export function reportValue(name: string, value: number, unit: string, goal: number): boolean {
  const ok = value <= goal;
  console.log(`${name}: ${value.toFixed(2)} ${unit} (goal ≤ ${goal} ${unit}) ${ok ? 'ok' : 'MISSED'}`);
  return ok;
}
