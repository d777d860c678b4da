import { useEffect, useRef } from 'react';

import { createRestNotices } from '@/notify/rest';
import { watchRest, type RestWatch } from '@/notify/restWatch';
import { useServices } from '@/services/ServicesProvider';
import { LOCK_AFTER_MS, useStore } from '@/store';

/** Keeps the rest notice in step with the foreground and the open workout; draws nothing. */
export function RestNotices() {
  const { data } = useStore();
  // The rest's end is a moment of the workout's clock, so it is read on the same steady time.
  const { notifications, appState, steadyNow: now } = useServices();
  const current = useRef(data);
  const watch = useRef<RestWatch | null>(null);

  useEffect(() => {
    const started = watchRest({
      notices: createRestNotices(notifications),
      appState,
      account: () => current.current,
      now,
      lockAfterMs: LOCK_AFTER_MS,
    });
    watch.current = started;
    return () => {
      started.stop();
      watch.current = null;
    };
  }, [notifications, appState, now]);

  useEffect(() => {
    current.current = data;
    watch.current?.accountChanged(data);
  }, [data]);

  return null;
}
