import { useRef, useState } from 'react';

import { recordBackup } from '@/changes/settings';
import { inspectFile } from '@/import/readers';
import type { AccountData } from '@/model/types';
import { useStore } from '@/store';
import { failureMessage, useBusyAction } from '@/ui/useBusyAction';
import { checkBackupPictures, exportFile, importFile, leftOutNote, restoreBackup } from '@/vault/backup';
import type { Envelope } from '@/vault/envelope';
import type { VaultSession } from '@/vault/storage';

import type { PickedHistory } from './history/importFlow';
import type { AccessServices } from './services';

/** Where the panel stands: its start, making a copy, opening a picked one, or another app's history. */
type Step = 'start' | 'export' | 'import' | 'history' | 'csv';

/** Another app's export may hold years of sets, but never as much as a whole backup may. */
export const HISTORY_MAX_BYTES = 104_857_600;

interface Reviewed {
  data: AccountData;
  session: VaultSession;
}

/**
 * The backup panel's state and actions: the step, the typed passwords, the picked and the reviewed
 * copy, and one action at a time with the message line it reports to.
 */
export function useBackupFlow(
  services: AccessServices,
  { start = 'start', onExported }: { start?: Step; onExported?: () => void } = {},
) {
  const {
    data,
    demo,
    saving,
    envelope,
    unreadable,
    update,
    refresh,
    restore: replaceAccount,
    withPhotos,
  } = useStore();
  const [step, setStep] = useState<Step>(start);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [picked, setPicked] = useState<Envelope | null>(null);
  const [reviewed, setReviewed] = useState<Reviewed | null>(null);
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
      if (!data) throw new Error('La cuenta está bloqueada.');
      // The copy carries its own moment, so an account restored from it knows when it was made; it
      // holds the whole account, so the pictures come out of their files for it.
      // A photograph whose file can no longer be opened is left out, and the message says so.
      const at = services.now();
      const whole = await withPhotos();
      const leftOut = data.photos.length - whole.photos.length;
      const text = await services.vault.makeBackup(recordBackup(whole, at), password);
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
      const opened = await services.vault.unlock(picked, password, 'password');
      checkBackupPictures(opened.data);
      // What the device holds is read again now, so the review says what the restore would delete.
      if (!data) await refresh();
      setReviewed({ data: opened.data, session: opened.session });
      setPassword('');
    });

  const restore = () =>
    run(async () => {
      if (!reviewed) return;
      if (replacesAccount && !replaceConfirmed) return;
      await restoreBackup(reviewed, {
        replace: (restored, session) =>
          replaceAccount(restored, session, () => services.vault.restore(restored, session)),
        cancelReminders: services.cancelReminders,
      });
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
