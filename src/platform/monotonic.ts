import type { MonotonicClock } from './monotonic.types';

// React Native's `performance.now()` reads the system's steady clock; an engine without it has none.
const performanceNow = globalThis.performance?.now?.bind(globalThis.performance);

/** The phone's monotonic timer, or null where the engine offers none. */
export const monotonic = (performanceNow ? { now: performanceNow } : null) satisfies MonotonicClock | null;
