import { useRef, useState } from 'react';

import { recordBackup } from '@/changes/settings';
import { inspectFile } from '@/import/readers';
import { useStore, type ReviewedBackup } from '@/store';
import { failureMessage, useBusyAction } from '@/ui/useBusyAction';
import { exportFile, importFile, leftOutNote } from '@/vault/backup';
import type { Envelope } from '@/vault/envelope';

import type { PickedHistory } from './history/importFlow';
import type { AccessServices } from './services';

/** Where the panel stands: its start, making a copy, opening a picked one, or another app's history. */
type Step = 'start' | 'export' | 'import' | 'history' | 'csv';

/** Another app's export may hold years of sets, but never as much as a whole backup may. */
export const HISTORY_MAX_BYTES = 104_857_600;

/**
 * The backup panel's state and actions: the step, the typed passwords, the picked and the reviewed
 * copy, and one action at a time with the message line it reports to.
 */
export function useBackupFlow(
  services: AccessServices,
  { start = 'start', onExported }: { start?: Step; onExported?: () => void } = {},
) {
  const { demo, saving, envelope, unreadable, update, reviewBackup, restoreBackup, makeBackup } = useStore();
  const [step, setStep] = useState<Step>(start);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [picked, setPicked] = useState<Envelope | null>(null);
  const [reviewed, setReviewed] = useState<ReviewedBackup | null>(null);
  const [history, setHistory] = useState<PickedHistory | null>(null);
  // The device's own account is deleted by a restore: it is only offered once the user has said so.
  const [replaceConfirmed, setReplaceConfirmed] = useState(false);
  // An account that could not be read is still an account: the restore deletes it just the same.
  const replacesAccount = envelope !== null || unreadable;
  const replacesUnread = unreadable;
  const { busy, message, tone, setMessage, run, isRunning } = useBusyAction();

  const reset = () => {
    setStep('start');
    setPicked(null);
    setReviewed(null);
    setHistory(null);
    setReplaceConfirmed(false);
    setPassword('');
    setRepeat('');
    setMessage('');
  };

  const cancel = () => {
    if (!isRunning()) reset();
  };

  // Picking is not a busy action: "Protegiendo tus datos…" would show under the system's picker
  // while the user is still choosing, and nothing of the account is touched until a later step.
  const picking = useRef(false);
  const whilePicking = async (action: () => Promise<void>) => {
    if (picking.current || isRunning()) return;
    picking.current = true;
    setMessage('');
    try {
      await action();
    } catch (error) {
      setMessage(failureMessage(error));
    } finally {
      picking.current = false;
    }
  };

  const pick = () =>
    whilePicking(async () => {
      const envelope = await importFile({ picker: services.documentPicker });
      if (!envelope) return;
      setPicked(envelope);
      setStep('import');
    });

  const pickHistory = () =>
    whilePicking(async () => {
      const file = await services.documentPicker.pickOne();
      if (!file) return;
      if (file.size !== null && file.size > HISTORY_MAX_BYTES)
        throw new Error('El archivo no puede superar 100 MB.');
      const text = await file.readText();
      setHistory({ name: file.name, text, ...inspectFile(text) });
      setStep('history');
    });

  /** Another step, without the last one's message. */
  const goTo = (next: Step) => {
    if (isRunning()) return;
    setMessage('');
    setStep(next);
  };

  /** Back to the start with a message, once an import has been stored. */
  const finishHistory = (shown: string) => {
    reset();
    setMessage(shown);
  };

  const makeCopy = () =>
    run(async () => {
      if (password !== repeat) throw new Error('Las contraseñas no coinciden.');
      // The copy carries its own moment, so an account restored from it knows when it was made.
      // A photograph whose file can no longer be opened is left out, and the message says so.
      const at = services.now();
      const { text, leftOut } = await makeBackup(password, (whole) => recordBackup(whole, at));
      const shown = await exportFile(text, {
        files: services.files,
        shareSheet: services.shareSheet,
        now: services.now(),
      });
      setMessage([shown, leftOutNote(leftOut)].filter(Boolean).join(' '), 'success');
      setPassword('');
      setRepeat('');
      // The copy exists once the share call has ended, whatever the destination then does with it;
      // a failed write of the moment reaches the shell's banner and leaves the message as it is.
      await update((current) => recordBackup(current, at)).catch(() => undefined);
      onExported?.();
    });

  const review = () =>
    run(async () => {
      if (!picked) return;
      setReviewed(await reviewBackup(picked, password));
      setPassword('');
    });

  const restore = () =>
    run(async () => {
      if (!reviewed) return;
      if (replacesAccount && !replaceConfirmed) return;
      await restoreBackup(reviewed, services.cancelReminders);
      reset();
      setMessage('Cuenta restaurada.', 'success');
    });

  return {
    demo,
    saving,
    step,
    setStep: goTo,
    password,
    setPassword,
    repeat,
    setRepeat,
    reviewed,
    history,
    replacesAccount,
    replacesUnread,
    replaceConfirmed,
    setReplaceConfirmed,
    busy,
    message,
    tone,
    isRunning,
    cancel,
    pick,
    pickHistory,
    finishHistory,
    makeCopy,
    review,
    restore,
  };
}
