import { useRouter } from 'expo-router';
import { useState } from 'react';

import { setCountdown, setReducedMotion } from '@/changes/settings';
import type { AccountData } from '@/model/types';
import type { Reminders } from '@/notify/reminders';
import { Backup, type AccessServices } from '@/panels/backup';
import { LegalInformation } from '@/panels/notice';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import { Heading, Page, Sheet, Topbar } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import type { VaultStorage } from '@/vault/storage';

import { Menu } from './parts/Menu';
import { MotionOption } from './parts/MotionOption';
import { PrivacyPanel } from './parts/PrivacyPanel';
import { ReminderPanel } from './parts/ReminderPanel';
import { RemovePanel } from './parts/RemovePanel';
import { TrainingOptions } from './parts/TrainingOptions';
import { TITLES, type SheetKey } from './sheets';
import { useReminder } from './useReminder';

/** The confirmation word of the removal, typed exactly. */
const REMOVE_WORD = 'BORRAR';

/** What the settings screen reaches beyond the store; the provider's services unless handed in. */
export interface SettingsServices {
  reminders: Pick<Reminders, 'setReminder'>;
  vault: Pick<VaultStorage, 'removeVault'>;
  /** The backup panel's own services; the provider's by default. */
  backup?: AccessServices;
  /** Whether the browser keeps the stored data; the provider's by default. */
  persistence?: StoragePersistence | null;
}

/** How the open account is protected, as the privacy row names it. */
function protectionName(demo: boolean, mode: string | undefined): string {
  if (demo) return 'Sesión de demostración';
  return mode === 'device' ? 'Bloqueo del teléfono' : 'Contraseña de KIRVA';
}

/** The tab "Ajustes": training and motion preferences, the daily reminder, backups, privacy, lock and removal. */
export function Settings({ services: given }: { services?: SettingsServices }) {
  const provided = useServices();
  const services: SettingsServices = given ?? provided;
  const router = useRouter();
  const { data, saving, demo, envelope, update, lock, removeAccount } = useStore();
  const [open, setOpen] = useState<SheetKey | null>(null);
  const [confirm, setConfirm] = useState('');
  const { busy, message, setMessage, run } = useBusyAction();
  const reminder = useReminder(data?.settings, services.reminders, update, run, setMessage);

  if (!data?.profile) return null;
  const { profile, settings } = data;

  // A failed switch reaches the shell's error banner; the switch redraws from the stored value.
  const change = (edit: (data: AccountData) => AccountData) => void update(edit).catch(() => {});

  const remove = () =>
    run(async () => {
      await services.reminders.setReminder(false, reminder.hour, reminder.minute, reminder.alarm);
      // The store refuses every write from before the file is deleted until the account is closed,
      // so the removed account stays removed.
      await removeAccount(() => services.vault.removeVault());
    });

  const openSheet = (key: SheetKey) => {
    // The reminder and the removal open without the message of an earlier action, the removal
    // also without a confirmation word typed before.
    if (key === 'notifications' || key === 'delete') setMessage('');
    if (key === 'delete') setConfirm('');
    setOpen(key);
  };

  return (
    <Page>
      <Topbar />
      <Heading title="A tu manera." sub="Menos ruido. Más control." />
      <Menu
        profile={profile}
        settings={settings}
        demo={demo}
        privacy={protectionName(demo, envelope?.mode)}
        onOpen={openSheet}
        onProfile={() => router.push('/profile')}
        onLock={() => void lock()}
      />
      <Sheet visible={open !== null} title={open ? TITLES[open] : ''} onClose={() => setOpen(null)}>
        {open === 'training' ? (
          <TrainingOptions
            countdown={settings.countdown}
            disabled={saving}
            onCountdown={(countdown) => change((current) => setCountdown(current, countdown))}
          />
        ) : null}
        {open === 'appearance' ? (
          <MotionOption
            reduced={settings.reducedMotion}
            disabled={saving}
            onReduced={(reduced) => change((current) => setReducedMotion(current, reduced))}
          />
        ) : null}
        {open === 'notifications' ? (
          <ReminderPanel
            enabled={settings.notifications}
            reminder={reminder}
            locked={saving || busy || demo}
            message={message}
            onPreview={() => {
              setOpen(null);
              router.push('/alarm');
            }}
          />
        ) : null}
        {open === 'backup' ? <Backup services={services.backup} /> : null}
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
