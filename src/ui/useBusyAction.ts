import { useCallback, useRef, useState } from 'react';

const FALLBACK = 'No se pudo completar la operación.';

/** Whether a message line reports a failure (red) or a success (ice). */
export type MessageTone = 'failure' | 'success';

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
  const [message, setText] = useState('');
  const [tone, setTone] = useState<MessageTone>('failure');

  /** Sets the message line; a failure unless said otherwise, so it is drawn in red. */
  const setMessage = useCallback((text: string, as: MessageTone = 'failure') => {
    setText(text);
    setTone(as);
  }, []);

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
    [fallback, setMessage],
  );

  /** True while an action runs, read synchronously (for handlers that must not interrupt it). */
  const isRunning = useCallback(() => running.current, []);

  return { busy, message, tone, setMessage, run, isRunning };
}
