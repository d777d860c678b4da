/*
 * Draws the folder copy's panel from two sources: the set-up stored in the account and, before
 * there is one, the folder just picked. Choosing a folder fills picked, activating passes the
 * typed values to sync, and from then on the stored set-up decides what is shown. The folder work
 * itself belongs to sync, while its state says when to ask for permission, a merge decision or
 * another password. Nearly all calls go through run, which supplies the busy flag and turns a
 * thrown error into the message below.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { DEFAULT_DEVICE_NAME, folderSetUp, lastCopyText } from '@/sync/folderCopy';
import type { PickedForSetup } from '@/sync/folderSync';
import { useStore } from '@/store';
import { Button, C, Field, MenuRow, MessageLine, SwitchRow, T, Text, styles } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';
import { MAX_DEVICE_NAME } from '@/model/bounds';

import { hiddenEntry } from '../parts/Steps';
import { useFolderSync } from './FolderSyncProvider';

/** Said where the browser has no folder picker. */
export const NO_PICKER =
  'Este navegador no permite elegir una carpeta. Usa Chrome o Edge en un ordenador, o haz copias a mano.';

/**
 * "Copia automática en una carpeta": choosing the folder and its password, then what the copy does
 * (its last moment, the folder's permission, the merges to review, the copies left aside).
 */
export function FolderCopy({ now }: { now: () => number }) {
  const { data, envelope, saving } = useStore();
  const { sync, state } = useFolderSync();
  const { busy, message, tone, setMessage, run } = useBusyAction();
  // Lives only in this component, between choosing a folder and activating or cancelling; the
  // lasting record is the account's set-up.
  const [picked, setPicked] = useState<PickedForSetup | null>(null);
  const [deviceName, setDeviceName] = useState(DEFAULT_DEVICE_NAME);
  const [useAccount, setUseAccount] = useState(false);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [folderPassword, setFolderPassword] = useState('');
  // Stands after every hook, so the order of hooks stays the same whether or not sync exists.
  if (!sync) return null;

  const setUp = folderSetUp(data);
  // Joins this panel's own action, a save of the store and work going on in sync. The answers to a
  // merge or to a password request test only the first two, so they remain usable while state.busy
  // is set.
  const locked = busy || saving || state.busy;
  // Empties what was typed as a password and turns the switch off. The device name is left alone,
  // so it is still there if another folder is picked.
  const clear = () => {
    setPassword('');
    setRepeat('');
    setUseAccount(false);
  };

  const choose = () =>
    run(async () => {
      const chosen = await sync.choose();
      // An empty answer changes nothing, so the panel stays as it was before the picker opened.
      if (chosen) setPicked(chosen);
    });

  const activate = () =>
    run(async () => {
      // With the account's password the user types it again: nothing is taken from memory.
      if (!useAccount && password !== repeat) throw new Error('Las contraseñas no coinciden.');
      // The form is closed and cleared only after setUp succeeds. If it throws, as with a wrong
      // account password, the lines below are skipped and the user can correct the entry in place.
      await sync.setUp({ password, deviceName, accountPassword: useAccount });
      setPicked(null);
      clear();
      setMessage('Copia automática activada.', 'success');
    });

  // The order of the tests matters. A missing folder picker is reported only when there is no
  // set-up, so an account that already copies to a folder still gets its full panel.
  const body = () => {
    if (!setUp && !sync.available()) return <T>{NO_PICKER}</T>;
    if (!setUp && !picked) {
      return (
        <>
          <Text style={styles.small}>
            KIRVA guarda una copia cifrada en la carpeta que elijas después de cada entrenamiento y, como
            mucho, una vez por hora. Si esa carpeta se sincroniza con otros dispositivos, cada uno combina las
            copias de los demás.
          </Text>
          <Button onPress={choose} disabled={locked}>
            Elegir una carpeta
          </Button>
        </>
      );
    }
    // The earlier return already rules out an empty picked here; testing it again lets the type
    // checker accept picked.label below.
    if (!setUp && picked) {
      return (
        <>
          <T>{`Carpeta: ${picked.label}`}</T>
          {picked.joining ? (
            <Text style={styles.small}>
              Esta carpeta ya tiene copias de KIRVA: escribe la contraseña con la que se hicieron.
            </Text>
          ) : null}
          <Field
            label="Nombre de este dispositivo"
            value={deviceName}
            onChangeText={setDeviceName}
            maxLength={MAX_DEVICE_NAME}
          />
          {envelope?.mode === 'password' ? (
            <SwitchRow
              title="Usar la contraseña de la cuenta"
              value={useAccount}
              disabled={locked}
              onChange={(value) => {
                // Whichever password it is, it is typed for what the field now asks.
                setUseAccount(value);
                setPassword('');
                setRepeat('');
              }}
            />
          ) : null}
          <Field
            label={useAccount ? 'Contraseña de la cuenta' : 'Contraseña de la carpeta (mínimo 12 caracteres)'}
            value={password}
            onChangeText={setPassword}
            {...hiddenEntry}
          />
          {useAccount ? null : (
            <Field label="Repite la contraseña" value={repeat} onChangeText={setRepeat} {...hiddenEntry} />
          )}
          <Text style={styles.small}>
            Conserva esta contraseña: la pedirá cada dispositivo que use la carpeta.
          </Text>
          <Button onPress={activate} disabled={locked}>
            Activar la copia automática
          </Button>
          <MenuRow
            icon="x"
            title="Cancelar"
            onPress={() => {
              // This row has no disabled flag, so the check keeps a press from dropping the choice
              // while it is being activated.
              if (busy) return;
              // Not awaited and not passed through run: the form closes at once, without showing
              // the busy line.
              void sync.cancelChoice();
              setPicked(null);
              clear();
              setMessage('');
            }}
          />
        </>
      );
    }
    // Both cases without a set-up have returned by now. This line narrows the type, so the rest
    // can read setUp freely.
    if (!setUp) return null;
    // The moment of the last copy is worded against now() at each render, so a word such as "hoy"
    // is settled again whenever the panel is drawn.
    return (
      <>
        <T>{lastCopyText(setUp, now())}</T>
        <Text style={styles.small}>{`Carpeta: ${setUp.folder.label} · ${setUp.device.name}`}</Text>
        {state.status === 'ask' ? (
          <>
            <T style={{ color: C.ice }}>El navegador pide permiso de nuevo para usar la carpeta.</T>
            <Button onPress={() => void run(() => sync.allow())} disabled={locked}>
              Permitir el acceso a la carpeta
            </Button>
          </>
        ) : null}
        {state.review ? (
          <>
            <T>{state.review.text}</T>
            <Button onPress={() => void run(() => sync.accept())} disabled={busy || saving}>
              Combinar
            </Button>
            <MenuRow icon="x" title="Ahora no" onPress={() => void run(() => sync.decline())} />
          </>
        ) : null}
        {state.askPassword ? (
          <>
            <T>{`«${state.askPassword.file}» se hizo con otra contraseña de carpeta.`}</T>
            <Field
              label="Contraseña de la carpeta"
              value={folderPassword}
              onChangeText={setFolderPassword}
              {...hiddenEntry}
            />
            <Button
              onPress={() =>
                void run(async () => {
                  await sync.givePassword(folderPassword);
                  // Reached only if givePassword doesn't throw; after an error the typed text
                  // stays in the field.
                  setFolderPassword('');
                })
              }
              disabled={busy || saving}
            >
              Abrir la copia
            </Button>
            <MenuRow
              icon="x"
              title="Ahora no"
              onPress={() => {
                // Cleared before skipping, so the typed text is gone whatever skipPassword does,
                // and a later request starts with an empty field.
                setFolderPassword('');
                void run(() => sync.skipPassword());
              }}
            />
          </>
        ) : null}
        {state.lines.map((line, at) => (
          <Text key={at} style={styles.small}>
            {line}
          </Text>
        ))}
        {state.status === 'ready' && !state.review && !state.askPassword ? (
          <View style={styles.gap}>
            <Button onPress={() => void run(() => sync.check())} disabled={locked}>
              Buscar cambios en la carpeta
            </Button>
            <MenuRow
              icon="upload"
              title="Copiar ahora"
              onPress={() => void (locked ? null : run(sync.writeCopy))}
            />
          </View>
        ) : null}
        <MenuRow
          icon="folder-minus"
          title="Dejar de copiar en esta carpeta"
          subtitle="Los archivos de la carpeta se quedan como están"
          onPress={() => void (locked ? null : run(() => sync.stop()))}
        />
      </>
    );
  };

  // The working line also follows sync's own flag, so folder work that none of these buttons
  // started is shown too.
  return (
    <View style={styles.gap}>
      <Text style={styles.h2}>Copia automática en una carpeta</Text>
      {body()}
      {busy || state.busy ? <Text style={styles.small}>Trabajando con la carpeta…</Text> : null}
      <MessageLine text={message} tone={tone} />
    </View>
  );
}
