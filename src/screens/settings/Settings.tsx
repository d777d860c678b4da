import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import {
  BARBELL_INVALID,
  setBarbell,
  setCountdown,
  setKeepRunningOnLock,
  setReducedMotion,
  setUnit,
} from '@/changes/settings';
import type { AccountData } from '@/model/types';
import { BLOCK_REASONS, type Reminders } from '@/notify/reminders';
import { Backup, type AccessServices } from '@/panels/backup';
import { LegalInformation } from '@/panels/notice';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import { folderSetUp, lastCopyText } from '@/sync/folderCopy';
import { Heading, Page, Sheet, Topbar } from '@/ui';
import { useBackupStatus } from '@/ui/derived';
import { useBusyAction } from '@/ui/useBusyAction';
import type { OfflineImages } from '@/platform/offlineImages.types';
import type { StoragePersistence } from '@/platform/storagePersistence.types';

import { BackupOffer } from './parts/BackupOffer';
import { LifterOptions } from './parts/LifterOptions';
import { Menu } from './parts/Menu';
import { MotionOption } from './parts/MotionOption';
import { OfflineIllustrations } from './parts/OfflineIllustrations';
import { PrivacyPanel } from './parts/PrivacyPanel';
import { ReminderPanel } from './parts/ReminderPanel';
import { RemovePanel } from './parts/RemovePanel';
import { TrainingOptions } from './parts/TrainingOptions';
import { TITLES, type SheetKey } from './sheets';
import { useNotificationBlock, useReminder } from './useReminder';

/** The confirmation word of the removal, typed exactly. */
const REMOVE_WORD = 'BORRAR';

/** What the settings screen reaches beyond the store; the provider's services unless handed in. */
export interface SettingsServices {
  reminders: Pick<Reminders, 'setReminder'> & Partial<Pick<Reminders, 'notificationBlock'>>;
  /** The backup panel's own services; the provider's by default. */
  backup?: AccessServices;
  /** Whether the browser keeps the stored data; the provider's by default. */
  persistence?: StoragePersistence | null;
  /** The illustrations kept for offline use; the provider's by default. */
  offlineImages?: OfflineImages | null;
}

/** How the open account is protected, as the privacy row names it. */
function protectionName(demo: boolean, mode: string | undefined): string {
  if (demo) return 'Sesión de demostración';
  return mode === 'device' ? 'Bloqueo del teléfono' : 'Contraseña de KIRVA';
}

/** The folder copy's status line, where this device has one set up. */
function folderLine(data: AccountData): string | null {
  const setUp = folderSetUp(data);
  return setUp ? lastCopyText(setUp, Date.now()) : null;
}

/** The tab "Ajustes": training and motion preferences, the daily reminder, backups, privacy, lock and removal. */
export function Settings({ services: given }: { services?: SettingsServices }) {
  const provided = useServices();
  const services: SettingsServices = given ?? provided;
  const router = useRouter();
  const { data, saving, demo, envelope, update, lock, removeAccount } = useStore();
  const [open, setOpen] = useState<SheetKey | null>(null);
  const [confirm, setConfirm] = useState('');
  // A device-kept account opens nowhere else; until a copy is made here, the offer stays in view.
  const [backedUp, setBackedUp] = useState(false);
  const [backupFromOffer, setBackupFromOffer] = useState(false);
  const { busy, message, tone, setMessage, run } = useBusyAction();
  const lifter = useBusyAction();
  const reminder = useReminder(data?.settings, services.reminders, update, run, setMessage);
  const backup = useBackupStatus(data);
  const block = useNotificationBlock(services.reminders, !demo);
  // The home screen's backup reminder leads here with the backups asked for: opened once per ask.
  const { sheet: asked } = useLocalSearchParams<{ sheet?: string }>();
  const [handled, setHandled] = useState<string | undefined>(undefined);
  if (asked !== handled) {
    setHandled(asked);
    if (asked === 'backup') setOpen('backup');
  }
  useEffect(() => {
    if (asked !== undefined) router.setParams({ sheet: undefined });
  }, [asked, router]);

  if (!data?.profile) return null;
  const { profile, settings } = data;

  // A failed switch reaches the shell's error banner; the switch redraws from the stored value.
  const change = (edit: (data: AccountData) => AccountData) => void update(edit).catch(() => {});

  const remove = () =>
    run(async () => {
      await services.reminders.setReminder(false, reminder.hour, reminder.minute, reminder.alarm);
      // The store refuses every write from before the file is deleted until the account is closed,
      // so the removed account stays removed.
      await removeAccount();
    });

  const openSheet = (key: SheetKey) => {
    // The reminder and the removal open without the message of an earlier action, the removal
    // also without a confirmation word typed before.
    if (key === 'notifications' || key === 'delete') setMessage('');
    if (key === 'delete') setConfirm('');
    if (key === 'training') lifter.setMessage('');
    setBackupFromOffer(false);
    setOpen(key);
  };

  return (
    <Page>
      <Topbar />
      <Heading title="A tu manera." sub="Menos ruido. Más control." />
      {!demo && envelope?.mode === 'device' && !backedUp ? (
        <BackupOffer
          disabled={saving}
          onBackup={() => {
            setBackupFromOffer(true);
            setOpen('backup');
          }}
        />
      ) : null}
      <Menu
        profile={profile}
        settings={settings}
        demo={demo}
        privacy={protectionName(demo, envelope?.mode)}
        lastCopy={demo || !backup ? null : backup.text}
        folderCopy={folderLine(data)}
        onOpen={openSheet}
        onProfile={() => router.push('/profile')}
        onLock={() => void lock()}
      />
      <Sheet visible={open !== null} title={open ? TITLES[open] : ''} onClose={() => setOpen(null)}>
        {open === 'training' ? (
          <TrainingOptions
            countdown={settings.countdown}
            keepRunning={settings.keepRunningOnLock === true}
            disabled={saving}
            onCountdown={(countdown) => change((current) => setCountdown(current, countdown, Date.now()))}
            onKeepRunning={(keep) => change((current) => setKeepRunningOnLock(current, keep, Date.now()))}
          />
        ) : null}
        {open === 'training' ? (
          <LifterOptions
            settings={settings}
            disabled={saving || lifter.busy}
            message={lifter.message}
            tone={lifter.tone}
            onUnit={(unit) => {
              lifter.setMessage('');
              change((current) => setUnit(current, unit, Date.now()));
            }}
            onBarbell={(barKg, plates) =>
              void lifter.run(async () => {
                if (plates === null) throw new Error(BARBELL_INVALID);
                await update((current) => setBarbell(current, barKg, plates, Date.now()));
                lifter.setMessage('Barra y discos guardados.', 'success');
              })
            }
          />
        ) : null}
        {open === 'appearance' ? (
          <>
            <MotionOption
              reduced={settings.reducedMotion}
              disabled={saving}
              onReduced={(reduced) => change((current) => setReducedMotion(current, reduced, Date.now()))}
            />
            <OfflineIllustrations offlineImages={services.offlineImages ?? null} />
          </>
        ) : null}
        {open === 'notifications' ? (
          <ReminderPanel
            enabled={settings.notifications}
            reminder={reminder}
            locked={saving || busy || demo}
            unavailable={block ? BLOCK_REASONS[block] : null}
            message={message}
            tone={tone}
            onPreview={() => {
              setOpen(null);
              router.push('/alarm');
            }}
          />
        ) : null}
        {open === 'backup' ? (
          <Backup
            services={services.backup}
            startWithExport={backupFromOffer}
            onExported={() => setBackedUp(true)}
          />
        ) : null}
        {open === 'privacy' ? (
          <PrivacyPanel
            persistence={services.persistence ?? null}
            onLegal={() => openSheet('legal')}
            onRemove={() => openSheet('delete')}
          />
        ) : null}
        {open === 'legal' ? <LegalInformation /> : null}
        {open === 'delete' ? (
          <RemovePanel
            confirm={confirm}
            canRemove={confirm === REMOVE_WORD && !saving && !busy && !demo}
            message={message}
            onConfirm={setConfirm}
            onRemove={() => void remove()}
          />
        ) : null}
      </Sheet>
    </Page>
  );
}
