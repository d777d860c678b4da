import { useCallback, useRef, useState } from 'react';

const FALLBACK = 'No se pudo completar la operación.';

/** The text to show for a failed action: its own message, or a plain fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string = FALLBACK): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * One action at a time, with the message line it reports to. A second press while an action runs
 * does nothing, so a slow key derivation or write can never be started twice.
 */
export function useBusyAction(fallback: string = FALLBACK) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setMessage('');
      try {
        await action();
      } catch (error) {
        setMessage(failureMessage(error, fallback));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [fallback],
  );

  /** True while an action runs, read synchronously (for handlers that must not interrupt it). */
  const isRunning = useCallback(() => running.current, []);

  return { busy, message, setMessage, run, isRunning };
}
