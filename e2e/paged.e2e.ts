import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AccountData } from '../src/model/types';

import { startApp, type App } from './harness';
import {
  acceptNotice,
  button,
  decryptStoredAccount,
  GATE_LABEL,
  headPageFiles,
  passNotificationGate,
  putDocument,
  readStorage,
  storedEnvelope,
  tab,
  typeNumber,
  unlock,
  vaultPointer,
  WAIT,
} from './helpers';

// Files the release before the paged layout wrote with its own code (see its MAKING.md): one
// sealed record, two photograph files and the pointer beside them, and that release's backup.
const RELEASE = join(__dirname, '..', 'src', 'vault', 'testing', 'releases', '2026-12-29-pointer-file');
const fixture = JSON.parse(readFileSync(join(RELEASE, 'fixture.json'), 'utf8')) as {
  password: string;
  backupPassword: string;
  account: AccountData;
};
const BACKUP = join(RELEASE, 'backup.kirva');
const DOCUMENTS = join(RELEASE, 'password', 'documents');

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** The documents folder as IndexedDB holds it: names, and the pointer's text. */
async function documents(page: Page) {
  const state = await readStorage(page);
  const folder = state.indexed['kirva-files']?.documents ?? {};
  const names = Object.keys(folder).sort();
  return {
    names,
    pointer: JSON.parse(folder['kirva.vault.v1']) as { file: string; writer: number },
    records: names.filter((name) => name.startsWith('kirva-vault-')),
    pages: names.filter((name) => name.startsWith('kirva-page-')),
    photos: names.filter((name) => name.startsWith('kirva-photo-')),
    file: vaultPointer(state)!,
  };
}

// What a screen shows of an account: the photographs as their ids and dates, wherever the picture is.
const history = (data: AccountData) => ({
  profile: data.profile,
  sessions: data.sessions,
  weights: data.weights,
  food: data.food,
  claims: data.claims,
  photos: data.photos.map(({ id, date }) => ({ id, date })),
});

test('an account of the single-record layout opens, saves forward to pages, locks, unlocks, restores an older backup and tells a damaged page', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await acceptNotice(page);
  // The release's files, put where the web vault keeps them, as that release left them.
  for (const name of readdirSync(DOCUMENTS)) {
    await putDocument(page, name, readFileSync(join(DOCUMENTS, name), 'utf8'));
  }
  await page.reload();
  const before = await documents(page);
  assert.equal(before.pointer.writer, 2);
  assert.deepEqual(before.pages, []);

  await unlock(page, fixture.password);
  await passNotificationGate(page);
  assert.deepEqual(
    history((await decryptStoredAccount(page, fixture.password)) as AccountData),
    history(fixture.account),
  );

  // A weight saved: the account moves to the paged layout in that save.
  await page.getByRole('tab', { name: /Evolución/ }).click(WAIT);
  await button(page, 'Registrar peso').click(WAIT);
  await page.getByText('Registra tu evolución').waitFor(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', '77,6');
  await button(page, 'Guardar registro').click();
  await page.getByText('Registra tu evolución').waitFor({ state: 'detached', ...WAIT });
  let after = await documents(page);
  for (let attempt = 0; after.records.length !== 1 && attempt < 40; attempt += 1) {
    // The previous record goes once the new head and its pointer have landed.
    await page.waitForTimeout(100);
    after = await documents(page);
  }
  assert.equal(after.pointer.writer, 3);
  assert.deepEqual(after.records, [after.file]);
  assert.ok(!after.names.includes(before.file), 'the single record is still stored');
  const named = headPageFiles(await storedEnvelope(page), fixture.password);
  assert.ok(
    named.length >= 3,
    `the head names ${named.length} pages: sessions, weights and food each have one`,
  );
  assert.deepEqual(after.pages, [...named].sort());
  assert.deepEqual(after.photos, before.photos);
  const saved = (await decryptStoredAccount(page, fixture.password)) as AccountData;
  assert.deepEqual(
    saved.weights.map((weight) => weight.weight),
    [...fixture.account.weights.map((weight) => weight.weight), 77.6],
  );
  assert.deepEqual(history({ ...saved, weights: fixture.account.weights }), history(fixture.account));

  // Locked and opened again from the head and its pages.
  await tab(page, 'Ajustes').click(WAIT);
  await button(page, 'Bloquear ahora').click(WAIT);
  await unlock(page, fixture.password);
  await page.getByRole('tab', { name: /Evolución/ }).click(WAIT);
  await page.getByText('77,6 kg').filter({ visible: true }).first().waitFor(WAIT);
  assert.deepEqual(await decryptStoredAccount(page, fixture.password), saved);

  // The release's backup, made before the change, replaces the account from the gate.
  await tab(page, 'Ajustes').click(WAIT);
  await button(page, 'Bloquear ahora').click(WAIT);
  await button(page, 'Recuperar una copia').click(WAIT);
  await page.getByText('Recupera tu progreso').waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    button(page, /Recuperar desde Google Drive/).click(),
  ]);
  await chooser.setFiles(BACKUP);
  await page.getByLabel('Contraseña de esta copia').fill(fixture.backupPassword);
  await button(page, 'Revisar copia').click();
  await page.getByText(`Cuenta: ${fixture.account.profile!.name}`).waitFor(WAIT);
  await page.getByText('3 sesiones · 2 registros').waitFor(WAIT);
  await page.getByRole('switch', { name: 'Borrar la cuenta actual de este dispositivo' }).click();
  await button(page, 'Restaurar esta cuenta').click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await passNotificationGate(page);
  const restored = (await decryptStoredAccount(page, fixture.backupPassword)) as AccountData;
  assert.deepEqual(history(restored), history(fixture.account));
  const now = await documents(page);
  assert.equal(now.pointer.writer, 3);
  assert.deepEqual(now.pages, [...headPageFiles(await storedEnvelope(page), fixture.backupPassword)].sort());
  assert.equal(now.photos.length, fixture.account.photos.length);
  assert.equal(now.records.length, 1);

  // A damaged page: home has drawn from the head, then the gate comes back and says what is wrong.
  await tab(page, 'Ajustes').click(WAIT);
  await button(page, 'Bloquear ahora').click(WAIT);
  await putDocument(page, now.pages[0], 'dañado');
  await unlock(page, fixture.backupPassword);
  await page
    .getByText('Falta una parte del historial o está dañada. Restaura una copia cifrada.')
    .waitFor(WAIT);
  await button(page, 'Desbloquear con contraseña').waitFor(WAIT);

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
  await context.close();
});
