/**
 * What the browser keeps: nothing of an account after its removal, exports included; a page whose
 * IndexedDB is cleared under it says so in Spanish; a page of an older release never writes an
 * account a newer one stored.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AccountData } from '../src/model/types';

import { startApp, type App } from './harness';
import {
  button,
  closeSheet,
  createAccountWithProfile,
  createBackup,
  decryptStoredAccount,
  GATE_LABEL,
  openCopies,
  putDocument,
  readStorage,
  shown,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const PASSWORD = 'faro encendido en la niebla';
const BACKUP_PASSWORD = 'otra frase para la copia';
const ACKNOWLEDGEMENT = 'kirva.legal-acknowledgement.v1';
const POINTER = 'kirva.vault.v1';
// The browser's own words for a closed or missing database, which must never reach the screen.
const ENGLISH = /database|connection|closing|IndexedDB|transaction|not found/i;

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Needs an open account with the tab bar on screen. It returns once the gate is showing, but the
 * gate also stands in front of a locked account, so a caller that needs proof of the removal has
 * to check further.
 */
async function removeAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ajustes' }).click(WAIT);
  await page.getByText('Privacidad y seguridad').click(WAIT);
  await page.getByText('Eliminar mi cuenta local').click(WAIT);
  await page.getByLabel('Escribe BORRAR para confirmar').fill('BORRAR');
  await button(page, 'Borrar cuenta del dispositivo').click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor(WAIT);
}

/** Every record of every IndexedDB store, as "database/store/key". */
function indexedKeys(indexed: Record<string, Record<string, Record<string, string>>>): string[] {
  // Stores without records add nothing, so an empty result means no record is left even if the
  // databases themselves still exist. The pointer, for example, comes out as
  // "kirva-files/documents/kirva.vault.v1".
  return Object.entries(indexed).flatMap(([db, stores]) =>
    Object.entries(stores).flatMap(([store, records]) =>
      Object.keys(records).map((key) => `${db}/${store}/${key}`),
    ),
  );
}

async function logWeight(page: Page, kilos: string): Promise<void> {
  await page.getByRole('tab', { name: 'Evolución' }).click(WAIT);
  await button(page, 'Registrar peso').click(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', kilos);
  await button(page, 'Guardar registro').click();
  // The sheet closing is the sign that the save went through; reading the storage before that
  // could still find the older account.
  await page.getByText('Registra tu evolución').waitFor({ state: 'hidden', ...WAIT });
}

test('after exporting a CSV and an encrypted copy and removing the account, the browser keeps only the notice acknowledgement', async () => {
  const page = await app.open('/', { permissions: ['notifications'], acceptDownloads: true });
  await createAccountWithProfile(page, PASSWORD, 'Oihana');
  await logWeight(page, '71,4');

  await openCopies(page);
  await button(page, /Guardar en Google Drive/).click();
  await createBackup(page, BACKUP_PASSWORD);
  await page.getByText(/Se ha descargado la copia cifrada/).waitFor(WAIT);
  await button(page, 'Volver').click();
  await button(page, /Exportar historial y pesos/).click(WAIT);
  // The wait for the download is set up before the click, since an event fired before anyone
  // listens would be missed and the test would run into its timeout.
  const [csv] = await Promise.all([
    page.waitForEvent('download', WAIT),
    button(page, /Exportar pesos \(CSV\)/).click(),
  ]);
  assert.match(csv.suggestedFilename(), /^KIRVA-pesos-\d{4}-\d{2}-\d{2}\.csv$/);
  await page.getByText(/No está cifrado/).waitFor(WAIT);
  await closeSheet(page);

  // The exports were handed over from memory: the browser's cache folder never held them.
  const during = await readStorage(page);
  assert.deepEqual(Object.keys(during.indexed['kirva-files']?.cache ?? {}), []);
  // Finding the pointer also shows that the database was really read, so the empty cache above is
  // not just the fallback for a missing database.
  assert.ok(during.indexed['kirva-files']?.documents?.[POINTER], 'the pointer lives beside the files');

  await removeAccount(page);
  // The offer to create an account tells an empty browser from a locked account, for which the
  // gate asks for the password instead.
  await button(page, 'Crear cuenta con contraseña').waitFor(WAIT);
  const left = await readStorage(page);
  assert.deepEqual(indexedKeys(left.indexed), []);
  // The whole list of keys is compared, so one extra localStorage entry left behind by the account
  // fails the test.
  assert.deepEqual(Object.keys(left.local), [ACKNOWLEDGEMENT]);
  assert.deepEqual(app.foreignRequests(), []);
});

test('IndexedDB cleared under an open page: the next save says so in Spanish, and a new account can be made', async () => {
  const page = await app.open('/', { permissions: ['notifications'] });
  await createAccountWithProfile(page, PASSWORD, 'Unai');
  await logWeight(page, '80,2');

  const cdp = await page.context().newCDPSession(page);
  // The clearing happens from outside, through the DevTools protocol, while the page still has its
  // account open. Only IndexedDB goes: the acknowledgement in localStorage stays, which is why the
  // new account below needs no second pass through the notice.
  await cdp.send('Storage.clearDataForOrigin', { origin: app.url, storageTypes: 'indexeddb' });

  // These are the steps of logWeight written out, because that helper ends by waiting for a
  // successful save and this one has to fail.
  await page.getByRole('tab', { name: 'Evolución' }).click(WAIT);
  await button(page, 'Registrar peso').click(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', '80,0');
  await button(page, 'Guardar registro').click();
  await page
    .getByText(/Esta cuenta ya no está guardada en este navegador/)
    .first()
    .waitFor(WAIT);
  await page.getByText(GATE_LABEL, { exact: true }).waitFor(WAIT);
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, ENGLISH);
  // The reassurance that no data was deleted would be false here, as the stored account is gone.
  assert.doesNotMatch(text, /No se ha borrado ningún dato/);

  // Nothing is stored any more: the gate offers a new account, and making it works.
  await button(page, 'Crear cuenta con contraseña').click(WAIT);
  await page.getByLabel('Contraseña de KIRVA').fill(PASSWORD);
  await page.getByLabel('Repítela (mínimo 12 caracteres)').fill(PASSWORD);
  await button(page, 'Crear mi cuenta').click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'detached', ...WAIT });
  const stored = (await decryptStoredAccount(page, PASSWORD)) as AccountData;
  // A null profile shows a fresh account that has not been through the form yet, with nothing
  // carried over from the one that was cleared.
  assert.equal(stored.profile, null);
});

test('a page of an older release refuses to write an account a newer release stored, and asks to reload', async () => {
  const page = await app.open('/', { permissions: ['notifications'] });
  await createAccountWithProfile(page, PASSWORD, 'Ane');
  await logWeight(page, '64,8');
  const before = (await decryptStoredAccount(page, PASSWORD)) as AccountData;

  // A newer release saves in another page: its pointer says which layout wrote the account.
  const pointer = JSON.parse((await readStorage(page)).indexed['kirva-files'].documents[POINTER]) as {
    writer: number;
  };
  // Only the writer number goes up by one; the other fields are kept, so the pointer still leads
  // to the same account file and the refusal can come only from the newer number.
  await putDocument(page, POINTER, JSON.stringify({ ...pointer, writer: pointer.writer + 1 }));
  const pointerBefore = (await readStorage(page)).indexed['kirva-files'].documents[POINTER];

  await button(page, 'Registrar peso').click(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', '64,1');
  await button(page, 'Guardar registro').click();
  await shown(page, 'KIRVA se ha actualizado. Recarga para seguir.').first().waitFor(WAIT);
  const after = await readStorage(page);
  // Both halves are compared: an unchanged pointer shows that no save replaced it, and the
  // decrypted account still equals the one read before, without the 64,1 typed above.
  assert.equal(after.indexed['kirva-files'].documents[POINTER], pointerBefore);
  assert.deepEqual(await decryptStoredAccount(page, PASSWORD), before);

  // Reading stays allowed: the page opens the account as it was stored, and still writes nothing.
  await page.reload();
  await unlock(page, PASSWORD);
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
});
