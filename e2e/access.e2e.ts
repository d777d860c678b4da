/*
 * Tests the ways into the app: the notice, a password account that is locked and unlocked, the
 * demonstration, and a backup carried from one device to another. The tests share one running app
 * and one temporary folder for backup files, but each starts from a fresh page opened through
 * open(). The small helpers bring a page to a known point, mostly the gate or just past it, and
 * the tests chain them. Each test ends by checking that no request left the local server.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { makeAccount, makeProfile, makeSession } from '../src/testing/factories';
import { createSubtleCrypto } from '../src/platform/subtleCrypto';
import { MemoryFiles } from '../src/platform/testing/files';
import { MemoryKeyValue } from '../src/platform/testing/keyValue';
import { createVaultStorage } from '../src/vault/storage';

import { startApp, type App } from './harness';
import { closeSheet, createBackup } from './helpers';

const BOX = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';
/**
 * The two passwords must differ: the backup test relies on each being refused where the other
 * belongs.
 */
const ACCOUNT_PASSWORD = 'faro lento de nueve olas';
const BACKUP_PASSWORD = 'copia azul en la montaña';
/**
 * Marks the gate: its appearance means the gate is shown, and its removal from the page means the
 * account is open.
 */
const GATE_LABEL = 'TU ENTRENAMIENTO. TU ASCENSO.';

let app: App;
let downloads: string;

// mkdtemp adds a random ending to the prefix, so runs side by side do not share a folder.
before(async () => {
  app = await startApp();
  downloads = await mkdtemp(join(tmpdir(), 'kirva-e2e-'));
});
after(async () => {
  await app?.close();
  // If the start failed, the folder was never made and the variable is still undefined, which rm
  // would reject with an error of its own.
  if (downloads) await rm(downloads, { recursive: true, force: true });
});

/** A page in a fresh browser profile. Start-up on a busy machine can take a while, hence the long waits. */
async function open(options?: BrowserContextOptions): Promise<Page> {
  // The longer limit is set on the page once it has been opened, so it covers the later steps and
  // not this first load.
  const page = await app.open('/', options);
  page.setDefaultTimeout(60_000);
  return page;
}

function assertLocalOnly(): void {
  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
}

async function acceptNotice(page: Page): Promise<void> {
  await page.getByText('Tus datos. Tu control.').waitFor();
  await page.getByRole('checkbox', { name: BOX }).click();
  await page.getByRole('button', { name: 'Aceptar y continuar' }).click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor();
}

async function createPasswordAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Crear cuenta con contraseña' }).click();
  await page.getByLabel('Contraseña de KIRVA').fill(ACCOUNT_PASSWORD);
  await page.getByLabel('Repítela (mínimo 12 caracteres)').fill(ACCOUNT_PASSWORD);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
  await gateGone(page);
}

/**
 * Waits for the label to leave the document altogether; being merely hidden does not count.
 */
async function gateGone(page: Page): Promise<void> {
  await page.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Returns without waiting for the outcome, so it serves right and wrong passwords alike; the
 * caller waits for the error or for the gate to go. The exact match is needed because
 * "Desbloquear" is also the start of "Desbloquear con contraseña".
 */
async function unlock(page: Page, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click();
  await page.getByLabel('Contraseña de KIRVA').fill(password);
  await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();
}

test('a fresh profile sees the notice, declines, comes back and accepts, once', async () => {
  const page = await open();
  await page.getByText('Tus datos. Tu control.').waitFor();
  // A locator is looked up again on each use, so this one still works after the notice has been
  // left and reopened.
  const accept = page.getByRole('button', { name: 'Aceptar y continuar' });
  assert.equal(await accept.isDisabled(), true);

  await page.getByRole('button', { name: 'No aceptar' }).click();
  await page.getByText('Sin compromiso.').waitFor();
  await page.getByRole('button', { name: 'Volver al aviso' }).click();
  assert.equal(await page.getByRole('checkbox', { name: BOX }).isChecked(), false);
  assert.equal(await accept.isDisabled(), true);

  await page.getByRole('checkbox', { name: BOX }).click();
  await accept.click();
  await page.getByRole('button', { name: 'Crear cuenta con contraseña' }).waitFor();

  // Acceptance has to survive a reload. The wait for the gate's button comes first because count()
  // does not wait: read too early, it would be 0 for a page still loading.
  await page.reload();
  await page.getByRole('button', { name: 'Crear cuenta con contraseña' }).waitFor();
  assert.equal(await page.getByText('Tus datos. Tu control.').count(), 0);
  assertLocalOnly();
});

test('creates a password account, then after a restart unlocks it with a wrong and a right password', async () => {
  const page = await open();
  await acceptNotice(page);
  await createPasswordAccount(page);

  // A reload is a restart of the application: memory is gone and the account is locked.
  await page.reload();
  await unlock(page, 'no es mi contraseña');
  await page.getByText('No se pudo abrir: contraseña incorrecta o copia dañada.').waitFor();
  // After a failed attempt the form stays open, so only the field is filled again and unlock() is
  // not repeated from its first button.
  await page.getByLabel('Contraseña de KIRVA').fill(ACCOUNT_PASSWORD);
  await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();
  await gateGone(page);
  assertLocalOnly();
});

test('opens and leaves the demonstration without creating an account', async () => {
  const page = await open();
  await acceptNotice(page);
  await page.getByRole('button', { name: 'Explorar demostración' }).click();
  const banner = page.getByText('DEMOSTRACIÓN · Datos de ejemplo, no se guardan · SALIR');
  await banner.waitFor();
  await banner.click();
  await page.getByRole('button', { name: 'Crear cuenta con contraseña' }).waitFor();
  assertLocalOnly();
});

/** Lets the notification gate through when it asks; the contexts are granted the permission. */
async function passNotificationGate(page: Page): Promise<void> {
  const allow = page.getByRole('button', { name: 'Activar notificaciones' });
  // Either the question or the app itself may come up, and the race ends with the first of them.
  // isVisible() answers at once without waiting, so asking it before the race could miss a
  // question still on its way.
  await Promise.race([allow.waitFor(), page.getByRole('tab', { name: 'Ajustes' }).waitFor()]);
  if (await allow.isVisible()) await allow.click();
}

/** Restores a backup file from the gate, first trying a wrong password, and checks the review. */
async function restoreFromGate(page: Page, file: string, password: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Recuperar una copia' }).click();
  await page.getByText('Recupera tu progreso').waitFor();
  assert.equal(await page.getByText('Guardar en Google Drive').count(), 0, 'the gate offers an export');
  // The wait for the file chooser must be in place before the click, or the event could pass
  // unseen.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /Recuperar desde Google Drive/ }).click(),
  ]);
  await chooser.setFiles(file);
  // The wrong password is refused at the review step, before anything is restored. The chosen file
  // is kept, so only the password is typed again.
  await page.getByLabel('Contraseña de esta copia').fill('no es la de esta copia');
  await page.getByRole('button', { name: 'Revisar copia' }).click();
  await page.getByText('No se pudo abrir: contraseña incorrecta o copia dañada.').waitFor();
  await page.getByLabel('Contraseña de esta copia').fill(password);
  await page.getByRole('button', { name: 'Revisar copia' }).click();
  await page.getByText(`Cuenta: ${name}`).waitFor();
  await page.getByText('2 sesiones · 1 registro').waitFor();
  await page.getByRole('button', { name: 'Restaurar esta cuenta' }).click();
  await gateGone(page);
}

test('restores a backup from another device, exports it again as a download and restores that in a fresh browser', async () => {
  // The other device: the real vault over an in-memory phone, sealing with Node's WebCrypto.
  const elsewhere = createVaultStorage({
    keyValue: new MemoryKeyValue(),
    files: new MemoryFiles(),
    crypto: createSubtleCrypto(),
    deviceVault: null,
  });
  // The name and the two sessions made here are what the review step must show again as "Cuenta:
  // Lucía" and "2 sesiones".
  const account = makeAccount({
    profile: makeProfile({ name: 'Lucía' }),
    sessions: [makeSession(), makeSession()],
  });
  const original = join(downloads, 'KIRVA-2026-11-01.kirva');
  await writeFile(original, await elsewhere.makeBackup(account, ACCOUNT_PASSWORD));

  const page = await open({ permissions: ['notifications'], acceptDownloads: true });
  await acceptNotice(page);
  await restoreFromGate(page, original, ACCOUNT_PASSWORD, 'Lucía');
  await passNotificationGate(page);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: /Copias y Google Drive/ }).click();
  await page.getByRole('button', { name: /Guardar en Google Drive/ }).click();
  const download = await createBackup(page, BACKUP_PASSWORD);
  const name = download.suggestedFilename();
  // The file name carries the UTC day, the first ten characters of the ISO time:
  // 2026-11-01T09:30:00.000Z gives 2026-11-01.
  assert.equal(name, `KIRVA-${new Date().toISOString().slice(0, 10)}.kirva`);
  await page
    .getByText(
      `Se ha descargado la copia cifrada ${name}. Súbela a Google Drive para guardarla fuera de este navegador.`,
    )
    .waitFor();
  // The prefix keeps the two files apart in the shared folder; on a day that matched the
  // original's date, the plain names would be the same.
  const exported = join(downloads, `exported-${name}`);
  await download.saveAs(exported);
  const text = await readFile(exported, 'utf8');
  assert.equal((JSON.parse(text) as { mode: string }).mode, 'password');
  assert.ok(!text.includes('Lucía'), 'the backup holds the name in the clear');

  // Locking from Ajustes brings the gate back; the restored account opens with its own backup's password.
  await closeSheet(page);
  await page.getByRole('button', { name: /Bloquear ahora/ }).click();
  // Choosing a password for the export must not change the one that opens the account, so the
  // backup's password has to fail in this browser.
  await unlock(page, BACKUP_PASSWORD);
  await page.getByText('No se pudo abrir: contraseña incorrecta o copia dañada.').waitFor();
  await page.getByLabel('Contraseña de KIRVA').fill(ACCOUNT_PASSWORD);
  await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();
  await gateGone(page);

  // A second, empty browser profile shows that the exported file is enough by itself to bring the
  // account back.
  const fresh = await open({ permissions: ['notifications'] });
  await acceptNotice(fresh);
  await restoreFromGate(fresh, exported, BACKUP_PASSWORD, 'Lucía');

  // The restored account is the device's account now, opened by the export's own password.
  await fresh.reload();
  await unlock(fresh, BACKUP_PASSWORD);
  await gateGone(fresh);
  assertLocalOnly();
});
