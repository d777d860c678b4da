import { useState } from 'react';

import type { AccountData } from '@/model/types';
import { useStore } from '@/store';
import { useBusyAction } from '@/ui/useBusyAction';
import { exportFile, importFile, restoreBackup } from '@/vault/backup';
import type { Envelope } from '@/vault/envelope';
import type { VaultSession } from '@/vault/storage';

import type { AccessServices } from './services';

type Step = 'start' | 'export' | 'import';

interface Reviewed {
  data: AccountData;
  session: VaultSession;
}

/**
 * The backup panel's state and actions: the step, the typed passwords, the picked and the reviewed
 * copy, and one action at a time with the message line it reports to.
 */
export function useBackupFlow(services: AccessServices) {
  const { data, demo, saving, envelope, restore: replaceAccount, withPhotos } = useStore();
  const [step, setStep] = useState<Step>('start');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [picked, setPicked] = useState<Envelope | null>(null);
  const [reviewed, setReviewed] = useState<Reviewed | null>(null);
  // The device's own account is deleted by a restore: it is only offered once the user has said so.
  const [replaceConfirmed, setReplaceConfirmed] = useState(false);
  const replacesAccount = envelope !== null;
  const { busy, message, setMessage, run, isRunning } = useBusyAction();

  const reset = () => {
    setStep('start');
    setPicked(null);
    setReviewed(null);
    setReplaceConfirmed(false);
    setPassword('');
    setRepeat('');
    setMessage('');
  };

  const cancel = () => {
    if (!isRunning()) reset();
  };

  const pick = () =>
    run(async () => {
      const envelope = await importFile({ picker: services.documentPicker });
      if (!envelope) return;
      setPicked(envelope);
      setStep('import');
    });

  const makeCopy = () =>
    run(async () => {
      if (password !== repeat) throw new Error('Las contraseñas no coinciden.');
      if (!data) throw new Error('La cuenta está bloqueada.');
      // The backup holds the whole account: the pictures come out of their files for it.
      const text = await services.vault.makeBackup(await withPhotos(), password);
      const shown = await exportFile(text, {
        files: services.files,
        shareSheet: services.shareSheet,
        now: services.now(),
      });
      setMessage(shown);
      setPassword('');
      setRepeat('');
    });

  const review = () =>
    run(async () => {
      if (!picked) return;
      const opened = await services.vault.unlock(picked, password, 'password');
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
      setMessage('Cuenta restaurada.');
    });

  return {
    demo,
    saving,
    step,
    setStep,
    password,
    setPassword,
    repeat,
    setRepeat,
    reviewed,
    replacesAccount,
    replaceConfirmed,
    setReplaceConfirmed,
    busy,
    message,
    isRunning,
    cancel,
    pick,
    makeCopy,
    review,
    restore,
  };
}
