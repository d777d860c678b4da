/**
 * A passkey account in the browser, with Chromium's virtual platform authenticator (CDP WebAuthn):
 * made, locked and opened again by the passkey; refused by another authenticator holding a copy of
 * the browser's data; removed; and carried to a fresh browser by its password backup.
 *
 * Passkeys belong to a domain, never to an IP address, so the passkey pages are served as
 * http://localhost (a secure context like 127.0.0.1, and a valid rp id).
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  acceptNotice,
  button,
  closeSheet,
  completeProfile,
  createBackup,
  GATE_LABEL,
  passNotificationGate,
  readStorage,
  storedEnvelope,
  unlock,
  WAIT,
} from './helpers';

const BACKUP_PASSWORD = 'tres cometas sobre el puerto';
const NAME = 'Candela';
const PASSKEY_ENTRY = 'kirva.passkey.v1';
const PASSKEY_ROW = 'Huella / Face ID';
const CANNOT_HOLD = 'Este navegador no puede guardar la llave';
const UNLOCK_REFUSED = 'No se pudo usar la llave de acceso: se canceló o no está en este dispositivo.';
const NO_PRF =
  'Esta llave de acceso no puede proteger la cuenta en este navegador. No se ha guardado nada; usa una contraseña.';

let app: App;
let downloads: string;
before(async () => {
  app = await startApp();
  downloads = await mkdtemp(join(tmpdir(), 'kirva-passkey-'));
});
after(async () => {
  await app?.close();
  if (downloads) await rm(downloads, { recursive: true, force: true });
});

const localhost = () => app.url.replace('127.0.0.1', 'localhost');

interface Authenticated {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  authenticatorId: string;
}

/** A fresh browser profile with one virtual platform authenticator, at the app on localhost. */
async function withAuthenticator(
  { prf = true }: { prf?: boolean } = {},
  options: BrowserContextOptions = {},
): Promise<Authenticated> {
  const context = await app.newContext({ permissions: ['notifications'], ...options });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: prf,
    },
  });
  await page.goto(localhost() + '/');
  return { context, page, cdp, authenticatorId };
}

async function gateGone(page: Page): Promise<void> {
  await page.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'detached', ...WAIT });
}

async function onGate(page: Page): Promise<void> {
  await page.getByText(GATE_LABEL, { exact: true }).waitFor(WAIT);
}

function assertLocalOnly(): void {
  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond the loopback interface');
}

test('an authenticator without PRF makes no account and leaves nothing behind', async () => {
  const { page } = await withAuthenticator({ prf: false });
  await acceptNotice(page);
  await button(page, new RegExp(`^${PASSKEY_ROW}`)).click();
  await page.getByText(NO_PRF).waitFor(WAIT);
  const { local } = await readStorage(page);
  assert.equal(local['kirva.vault.v1'], undefined);
  assert.equal(local[PASSKEY_ENTRY], undefined);
  // The password path is still there.
  await button(page, 'Crear cuenta con contraseña').waitFor(WAIT);
});

test('a passkey account: made, locked, opened by the passkey, refused elsewhere, backed up, removed and restored', async () => {
  const first = await withAuthenticator({}, { acceptDownloads: true });
  const { page, cdp, authenticatorId } = first;
  await acceptNotice(page);
  await button(page, new RegExp(`^${PASSKEY_ROW}`)).click();
  await gateGone(page);
  await completeProfile(page, { name: NAME });
  await passNotificationGate(page);

  // The browser keeps the ordinary device envelope, and beside the pointer only the credential id and
  // the wrapped key: no key, no PRF output.
  const envelope = await storedEnvelope(page);
  assert.equal(envelope.mode, 'device');
  const { local } = await readStorage(page);
  const entry = JSON.parse(local[PASSKEY_ENTRY]) as Record<string, string>;
  assert.deepEqual(Object.keys(entry), ['credential', 'wrapped']);
  const { credentials } = (await cdp.send('WebAuthn.getCredentials', { authenticatorId })) as {
    credentials: { credentialId: string; isResidentCredential: boolean; rpId: string }[];
  };
  assert.equal(credentials.length, 1);
  assert.equal(credentials[0].isResidentCredential, true);
  assert.equal(credentials[0].rpId, 'localhost');
  assert.equal(Buffer.from(entry.credential, 'base64url').toString('base64'), credentials[0].credentialId);

  // Settings offers the password backup this account needs to open anywhere else.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await button(page, 'Crear copia con contraseña').click(WAIT);
  const download = await createBackup(page, BACKUP_PASSWORD);
  const backup = join(downloads, download.suggestedFilename());
  await download.saveAs(backup);
  assert.equal((JSON.parse(await readFile(backup, 'utf8')) as { mode: string }).mode, 'password');
  await closeSheet(page);

  // Locked, the gate offers only the passkey, which opens the account again.
  await button(page, /Bloquear ahora/).click();
  await onGate(page);
  assert.equal(await button(page, 'Desbloquear con contraseña').count(), 0);
  await button(page, new RegExp(`^${PASSKEY_ROW}`)).click();
  await gateGone(page);
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);

  // A copy of this browser's data next to another authenticator opens nothing, says so in Spanish
  // and changes nothing of what is stored.
  const copied = await first.context.storageState({ indexedDB: true });
  const second = await withAuthenticator({}, { storageState: copied });
  await onGate(second.page);
  const before = await readStorage(second.page);
  assert.equal(before.local[PASSKEY_ENTRY], local[PASSKEY_ENTRY]);
  await button(second.page, new RegExp(`^${PASSKEY_ROW}`)).click();
  await second.page.getByText(UNLOCK_REFUSED).waitFor(WAIT);
  await onGate(second.page);
  assert.deepEqual(await readStorage(second.page), before);

  // Removal deletes the sealed file, the pointer and the wrapped key.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await button(page, /Privacidad y seguridad/).click();
  await button(page, /Eliminar mi cuenta local/).click();
  await page.getByLabel('Escribe BORRAR para confirmar').fill('BORRAR');
  await button(page, 'Borrar cuenta del dispositivo').click();
  await onGate(page);
  await button(page, 'Crear cuenta con contraseña').waitFor(WAIT);
  const removed = await readStorage(page);
  assert.equal(removed.local['kirva.vault.v1'], undefined);
  assert.equal(removed.local[PASSKEY_ENTRY], undefined);
  assert.deepEqual(Object.keys(removed.indexed['kirva-files']?.documents ?? {}), []);

  // A fresh browser without any authenticator, at an address no passkey can belong to: the passkey
  // rows say so, and the password backup opens the account there.
  const fresh = await app.newContext({ permissions: ['notifications'] });
  const elsewhere = await fresh.newPage();
  elsewhere.setDefaultTimeout(60_000);
  await elsewhere.goto(app.url + '/');
  await acceptNotice(elsewhere);
  await elsewhere.getByText(CANNOT_HOLD).first().waitFor(WAIT);
  await button(elsewhere, 'Recuperar una copia').click();
  const [chooser] = await Promise.all([
    elsewhere.waitForEvent('filechooser'),
    button(elsewhere, /Recuperar desde Google Drive/).click(),
  ]);
  await chooser.setFiles(backup);
  await elsewhere.getByLabel('Contraseña de esta copia').fill(BACKUP_PASSWORD);
  await button(elsewhere, 'Revisar copia').click();
  await elsewhere.getByText(`Cuenta: ${NAME}`).waitFor(WAIT);
  await button(elsewhere, 'Restaurar esta cuenta').click();
  await gateGone(elsewhere);
  assert.equal((await storedEnvelope(elsewhere)).mode, 'password');
  await elsewhere.reload();
  await unlock(elsewhere, BACKUP_PASSWORD);
  await gateGone(elsewhere);
  assertLocalOnly();
});
