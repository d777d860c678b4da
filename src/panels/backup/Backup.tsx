/*
 * Draws the backup screen as a set of steps, one at a time, while useBackupFlow holds the current
 * step, the typed passwords and the outcome of each action. Values go down into a step component
 * and its callbacks lead back to the hook, whose next step, message or busy flag redraws the
 * screen. The import step has two faces: the password is asked while reviewed is empty, and the
 * confirmation follows once it is filled. The busy text and the message line stand outside the
 * steps, so they serve them all.
 */
import { View } from 'react-native';

import { MessageLine, T, styles } from '@/ui';

import { CsvExport } from './parts/CsvExport';
import { FolderCopy } from './folder/FolderCopy';
import { HistoryImport } from './history/HistoryImport';
import { ExportStep, RestoreStep, ReviewStep, StartStep } from './parts/Steps';
import { useAccessServices, type AccessServices } from './services';
import { useBackupFlow } from './useBackupFlow';

export interface BackupProps {
  /** The access gate's form: only the restore is offered. */
  initial?: boolean;
  /** Overrides the provided services' access operations. */
  services?: AccessServices;
  /** Opens straight on making a copy (never in the gate's form, which only restores). */
  startWithExport?: boolean;
  /** Told once a copy has been handed to the share sheet or downloaded. */
  onExported?: () => void;
}

/** Exports the open account as an encrypted file and restores one picked from the device. */
export function Backup({
  initial = false,
  services: given,
  startWithExport = false,
  onExported,
}: BackupProps) {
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
  } = useBackupFlow(services, { start: startWithExport && !initial ? 'export' : 'start', onExported });

  // Returns only after both hooks have run, because React needs the same hooks in the same order
  // on every render, in the demo or out of it.
  if (demo) return <T>Sal de la demostración y abre tu cuenta para gestionar sus copias.</T>;

  // The history step needs its file as well as its name: with history empty, neither the importer
  // nor any other step is drawn. FolderCopy shares the start step but is left out when initial is
  // set.
  return (
    <View style={styles.gap}>
      {step === 'start' ? (
        <StartStep
          initial={initial}
          onExport={() => {
            // StartStep gets no disabled flag, so this check is what keeps a press from changing
            // the step while an action is running.
            if (!isRunning()) setStep('export');
          }}
          onPick={pick}
          onImportHistory={pickHistory}
          onExportCsv={() => {
            if (!isRunning()) setStep('csv');
          }}
        />
      ) : null}
      {step === 'start' && !initial ? <FolderCopy now={services.now} /> : null}
      {step === 'history' && history ? (
        <HistoryImport file={history} onDone={finishHistory} onCancel={cancel} />
      ) : null}
      {step === 'csv' ? <CsvExport services={services} onBack={cancel} /> : null}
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
          replacesUnread={replacesUnread}
          replaceConfirmed={replaceConfirmed}
          onConfirmReplace={setReplaceConfirmed}
          onRestore={restore}
          onCancel={cancel}
        />
      ) : null}

      {busy ? <T>Protegiendo tus datos…</T> : null}
      <MessageLine text={message} tone={tone} />
    </View>
  );
}
