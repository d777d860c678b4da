import type { MonotonicClock } from './monotonic.types';

const performanceNow = globalThis.performance?.now?.bind(globalThis.performance);

/** The page's `performance.now()`, which the device's clock being set does not move; null without it. */
export const monotonic = (performanceNow ? { now: performanceNow } : null) satisfies MonotonicClock | null;
