import { View } from 'react-native';

import { C, T, styles } from '@/ui';

import { ExportStep, RestoreStep, ReviewStep, StartStep } from './parts/Steps';
import { useAccessServices, type AccessServices } from './services';
import { useBackupFlow } from './useBackupFlow';

export interface BackupProps {
  /** The access gate's form: only the restore is offered. */
  initial?: boolean;
  /** Overrides the provided services' access operations. */
  services?: AccessServices;
}

/** Exports the open account as an encrypted file and restores one picked from the device. */
export function Backup({ initial = false, services: given }: BackupProps) {
  const services = useAccessServices(given);
  const {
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
  } = useBackupFlow(services);

  if (demo) return <T>Sal de la demostración y abre tu cuenta para gestionar sus copias.</T>;

  return (
    <View style={styles.gap}>
      {step === 'start' ? (
        <StartStep
          initial={initial}
          onExport={() => {
            if (!isRunning()) setStep('export');
          }}
          onPick={pick}
        />
      ) : null}
      {step === 'export' ? (
        <ExportStep
          password={password}
          repeat={repeat}
          onPassword={setPassword}
          onRepeat={setRepeat}
          disabled={busy || saving}
          onCreate={makeCopy}
          onBack={cancel}
        />
      ) : null}
      {step === 'import' && !reviewed ? (
        <ReviewStep
          password={password}
          onPassword={setPassword}
          disabled={busy}
          onReview={review}
          onCancel={cancel}
        />
      ) : null}
      {step === 'import' && reviewed ? (
        <RestoreStep
          data={reviewed.data}
          disabled={busy || saving}
          replacesAccount={replacesAccount}
          replaceConfirmed={replaceConfirmed}
          onConfirmReplace={setReplaceConfirmed}
          onRestore={restore}
          onCancel={cancel}
        />
      ) : null}

      {busy ? <T>Protegiendo tus datos…</T> : null}
      {message ? <T style={{ color: C.ice }}>{message}</T> : null}
    </View>
  );
}
