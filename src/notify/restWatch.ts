/**
 * Follows the app's foreground changes and the open account to keep the rest notice right: it is
 * scheduled when the app leaves the foreground during a running rest or transition, and cancelled
 * when the app comes back or the workout changes. Locking (the account closing) is not a change of
 * the workout: with the clock kept running the rest still ends while locked.
 */
import type { AccountData, ActiveWorkout, Time } from '@/model/types';
import type { AppStateSource, AppStateValue } from '@/platform/appState.types';
import type { RestNotices } from './rest';

export interface RestWatchDeps {
  notices: RestNotices;
  appState: AppStateSource;
  /** The open account at this moment, null while locked. */
  account: () => AccountData | null;
  now: () => Time;
  /** How long the app may stay away before the account locks. */
  lockAfterMs: number;
}

/** A running watch: tell it about every new account record; `stop` ends it. */
export interface RestWatch {
  /** Call whenever the open account changes (null once locked). */
  accountChanged(data: AccountData | null): void;
  stop(): void;
}

/** Starts following the app's state; notices are best effort, so failures of the service are dropped. */
export function watchRest(deps: RestWatchDeps): RestWatch {
  // The workout a pending notice was computed from; undefined while none is pending.
  let scheduledFor: ActiveWorkout | null | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const then = (run: () => Promise<unknown>) => {
    // One after another, so a cancel asked after a schedule never lands before it.
    queue = queue.then(run).catch(() => undefined);
  };

  const cancel = () => {
    if (scheduledFor === undefined) return;
    scheduledFor = undefined;
    then(() => deps.notices.cancel());
  };

  const onState = (state: AppStateValue) => {
    if (state === 'active') {
      cancel();
      return;
    }
    const data = deps.account();
    if (!data?.active) return;
    const active = data.active;
    const settings = data.settings;
    const now = deps.now();
    scheduledFor = active;
    then(async () => {
      const scheduled = await deps.notices.schedule(active, settings, now, deps.lockAfterMs);
      // Nothing due now: a notice left from an earlier departure must not fire for a rest that changed.
      if (!scheduled) await deps.notices.cancel();
    });
  };

  const unsubscribe = deps.appState.subscribe(onState);
  return {
    accountChanged(data) {
      if (scheduledFor === undefined || data === null) return;
      if (data.active !== scheduledFor) cancel();
    },
    stop() {
      unsubscribe();
    },
  };
}
