/**
 * The time a workout is measured on. The device's clock can be set forwards or backwards while a
 * workout runs (by hand, by the network, by a faulty battery); a session must not gain ten days, nor
 * stand still for three, because of it. `SteadyClock` follows the device's clock and judges each of
 * its steps against a monotonic timer: a step the timer does not confirm is a jump, and only the
 * time that can have passed counts.
 */
import { MAX_TIME } from '@/model/bounds';
import type { Time } from '@/model/types';

/** What a change says when the device's clock lies outside what an account may store (1970–2100). */
export const DEVICE_TIME_MESSAGE = 'Revisa la fecha y la hora del dispositivo.';

/**
 * The longest step of the device's clock taken on trust where nothing confirms it: without a
 * monotonic timer, or while the application was away from the foreground (a phone's monotonic timer
 * stops while it sleeps, so a step ahead of it may be that sleep). A workout does not plausibly run
 * on unseen for longer; a longer step is taken for a clock that was set.
 */
export const LARGEST_PLAUSIBLE_STEP_MS = 6 * 3_600_000;

/** Disagreement between the two clocks over one step that is still the same time (timer jitter, small corrections). */
export const JUMP_TOLERANCE_MS = 1000;

/** Whether `now` is a moment an account may store. */
export function deviceTimeInRange(now: Time): boolean {
  return Number.isFinite(now) && now >= 0 && now <= MAX_TIME;
}

/** Raises the device-time message for a moment no account may store. */
export function assertDeviceTime(now: Time): void {
  if (!deviceTimeInRange(now)) throw new Error(DEVICE_TIME_MESSAGE);
}

/**
 * How much of one step of the device's clock counts: `wallStep` by the device's clock, `monoStep`
 * by the monotonic timer (null without one), `away` whether the application left the foreground
 * during the step.
 */
export function trustedStep(wallStep: number, monoStep: number | null, away: boolean): number {
  if (monoStep === null) return Math.min(LARGEST_PLAUSIBLE_STEP_MS, Math.max(0, wallStep));
  if (Math.abs(wallStep - monoStep) <= JUMP_TOLERANCE_MS) return Math.max(0, wallStep);
  const ahead = wallStep - monoStep;
  if (away && ahead > 0 && ahead <= LARGEST_PLAUSIBLE_STEP_MS) return wallStep;
  return Math.max(0, monoStep);
}

/** Where a steady clock reads the time. */
export interface SteadySources {
  /** The device's clock, ms since the epoch. */
  wall: () => Time;
  /** A timer in ms from any origin that never goes back; null where the platform has none. */
  mono: (() => number) | null;
  /** Whether the application is in the foreground; without it, always. */
  foreground?: () => boolean;
}

/**
 * The device's time as a running workout should see it: it starts at the device's clock and then
 * moves on by each step of it that the monotonic timer confirms, so it never goes back and never
 * jumps. After a jump it stays apart from the device's clock by the jump until the application
 * starts again; only the workout's clock and its countdowns read it.
 */
export class SteadyClock {
  private last: { wall: Time; mono: number | null; steady: Time } | null = null;
  private away = false;

  constructor(private readonly sources: SteadySources) {}

  /** The application left the foreground: until the next reading, the device may have slept. */
  left = (): void => {
    this.away = true;
  };

  /** The steady time now. */
  now = (): Time => {
    const wall = this.sources.wall();
    const mono = this.sources.mono ? this.sources.mono() : null;
    // A steady time outside what an account may store is of no use: once the device's clock has
    // been put right it follows it again, instead of refusing every set until a restart.
    const last = this.last && deviceTimeInRange(this.last.steady) ? this.last : null;
    const steady =
      last === null
        ? wall
        : last.steady +
          trustedStep(
            wall - last.wall,
            mono === null || last.mono === null ? null : mono - last.mono,
            this.away,
          );
    this.last = { wall, mono, steady };
    this.away = this.sources.foreground ? !this.sources.foreground() : false;
    return steady;
  };
}
