/**
 * A small seeded generator (mulberry32) so fixtures come out identical on every run and machine;
 * `Math.random` would make benchmark figures and failing cases impossible to reproduce.
 */
export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number;
  /** A number from `min` to `max` rounded to `step`. */
  step(min: number, max: number, step: number): number;
  /** True with probability `p`. */
  chance(p: number): boolean;
  /** One element of a non-empty list. */
  pick<T>(list: readonly T[]): T;
}

/** A generator whose whole sequence is fixed by `seed`. */
export function seeded(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    step: (min, max, step) => {
      const v = Math.round((min + next() * (max - min)) / step) * step;
      // Rounding to the step can leave artefacts such as 70.30000000000001; keep a clean decimal.
      return Math.min(max, Math.max(min, Number(v.toFixed(6))));
    },
    chance: (p) => next() < p,
    pick: (list) => list[int(0, list.length - 1)],
  };
}
