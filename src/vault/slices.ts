/**
 * Long work on the one event loop, cut into slices: a save or an opening of a large account gives
 * the loop back between its steps, so taps and drawing go on while it runs.
 */

/** Gives the event loop back for one turn (timers, input, drawing), then resumes. */
export type YieldToLoop = () => Promise<void>;

interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * The cheapest macrotask the engine offers: `scheduler.yield` (recent browsers), a message on a
 * channel (browsers, Node), `setImmediate` (Hermes), else a zero timeout. A timer is the last resort:
 * browsers clamp nested ones to 4 ms.
 */
export function engineYield(): YieldToLoop {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return () => scheduler.yield!();
  if (typeof MessageChannel === 'function') {
    return () =>
      new Promise<void>((resume) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resume();
        };
        channel.port2.postMessage(null);
      });
  }
  const immediate = (globalThis as { setImmediate?: (run: () => void) => unknown }).setImmediate;
  if (typeof immediate === 'function') return () => new Promise<void>((resume) => void immediate(resume));
  return () => new Promise<void>((resume) => setTimeout(resume, 0));
}

/** How long one slice may hold the loop before `step` gives it back. */
export const SLICE_MS = 8;

/**
 * Cuts work into slices of about `SLICE_MS`: between two pieces of work, `if (slicer.due()) await
 * slicer.pause()` yields only once the current slice is used up, so a small account pays nothing
 * (not even a microtask) and a large one never holds the loop much longer than its largest piece.
 */
export class Slicer {
  private started: number;

  constructor(
    private readonly yieldToLoop: YieldToLoop = engineYield(),
    private readonly now: () => number = defaultNow,
    private readonly budget = SLICE_MS,
  ) {
    this.started = now();
  }

  /** Whether the current slice is used up. */
  due(): boolean {
    return this.now() - this.started >= this.budget;
  }

  /** Gives the loop back, then starts a new slice. */
  async pause(): Promise<void> {
    await this.yieldToLoop();
    this.started = this.now();
  }

  /** Yields when the current slice is used up (for call sites where one more microtask is no cost). */
  async step(): Promise<void> {
    if (this.due()) await this.pause();
  }
}

function defaultNow(): number {
  return globalThis.performance ? globalThis.performance.now() : Date.now();
}

/** A slicer that never yields, for work that must stay in one piece (and for tests of the result alone). */
export const unsliced = new Slicer(
  () => Promise.resolve(),
  () => 0,
  Infinity,
);

// Elements per JSON piece: a few hundred sessions stringify well under a slice.
const CHUNK = 250;

/**
 * The compact JSON text of a record or a list, as pieces whose concatenation is exactly `JSON.stringify(value)`.
 * Large lists are written a few hundred elements at a time with `step` between pieces.
 */
export async function jsonPieces(value: object, slicer: Slicer): Promise<string[]> {
  const pieces: string[] = [];
  if (Array.isArray(value)) {
    await listPieces(value, pieces, slicer);
    return pieces;
  }
  let first = true;
  pieces.push('{');
  for (const [key, field] of Object.entries(value)) {
    // JSON.stringify leaves out what JSON cannot hold; so must the pieces.
    if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
    pieces.push(`${first ? '' : ','}${JSON.stringify(key)}:`);
    first = false;
    if (Array.isArray(field) && field.length > CHUNK) {
      await listPieces(field, pieces, slicer);
    } else {
      pieces.push(JSON.stringify(field));
      if (slicer.due()) await slicer.pause();
    }
  }
  pieces.push('}');
  return pieces;
}

// A list a few hundred entries at a time, giving the loop back between them when due.
async function listPieces(list: readonly unknown[], pieces: string[], slicer: Slicer): Promise<void> {
  pieces.push('[');
  for (let at = 0; at < list.length; at += CHUNK) {
    const text = JSON.stringify(list.slice(at, at + CHUNK));
    pieces.push((at === 0 ? '' : ',') + text.slice(1, -1));
    if (slicer.due()) await slicer.pause();
  }
  pieces.push(']');
}
