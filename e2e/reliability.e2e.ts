import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AccountData } from '../src/model/types';

import { startApp, type App } from './harness';
import {
  button,
  createAccountWithProfile,
  decryptStoredAccount,
  GATE_LABEL,
  putDocument,
  readStorage,
  reopenAt,
  setHidden,
  startWorkout,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const PASSWORD = 'faro encendido en la niebla';
const POINTER = 'kirva.vault.v1';
// A Monday: the default weekly split trains today, so the preparation offers a workout.
const MONDAY = new Date('2026-01-12T08:00:00');
const DAY = 86_400_000;

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** The vault files the browser holds, by name. */
async function vaultFiles(page: Page): Promise<string[]> {
  const { indexed } = await readStorage(page);
  return Object.keys(indexed['kirva-files']?.documents ?? {}).filter((name) =>
    name.startsWith('kirva-vault-'),
  );
}

async function lockInBackground(page: Page): Promise<void> {
  await setHidden(page, true);
  await page.clock.runFor(31_000);
  await page
    .getByRole('button', { name: 'Desbloquear con contraseña' })
    .waitFor({ state: 'attached', ...WAIT });
  await setHidden(page, false);
}

test('two pages of one browser keep each other’s changes, and a lock in one locks both', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const first = await context.newPage();
  await first.goto(app.url + '/');
  await createAccountWithProfile(first, PASSWORD, 'Noa');

  const second = await context.newPage();
  await second.goto(app.url + '/evolution');
  await unlock(second, PASSWORD);
  await reopenAt(first, app.url + '/nutrition', PASSWORD);
  await first.getByText('Energía para avanzar.').waitFor(WAIT);

  // A weight in the second page, then a meal in the first, which never saw the weight.
  await button(second, 'Registrar peso').click(WAIT);
  await typeNumber(second, 'Peso de hoy (kg)', '77,3');
  await button(second, 'Guardar registro').click();
  await second.getByText('Registra tu evolución').waitFor({ state: 'hidden', ...WAIT });

  await button(first, 'Registrar alimento').click();
  await first.getByLabel('Nombre del alimento o comida').fill('Lentejas con arroz');
  await typeNumber(first, 'Energía (kcal)', '540');
  await typeNumber(first, 'Proteína (g)', '24');
  await button(first, 'Guardar registro').click();
  await first.getByText('Lentejas con arroz').first().waitFor(WAIT);

  const stored = (await decryptStoredAccount(first, PASSWORD)) as AccountData;
  assert.ok(
    stored.weights.some((entry) => entry.weight === 77.3),
    'the weight saved in the other page was lost',
  );
  assert.ok(
    stored.food.some((entry) => entry.name === 'Lentejas con arroz'),
    'the meal was not saved',
  );
  assert.equal((await vaultFiles(first)).length, 1);

  // "Bloquear ahora" in the first page: the second shows the gate too.
  await first.goto(app.url + '/settings');
  await unlock(first, PASSWORD);
  await first.getByText('Bloquear ahora').click(WAIT);
  await first.getByText(GATE_LABEL, { exact: true }).waitFor(WAIT);
  await second.getByText(GATE_LABEL, { exact: true }).waitFor(WAIT);
  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});

test('a workout whose clock jumps back, then a week ahead, still locks within bounds and opens again', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, PASSWORD, 'Iker');

  await reopenAt(page, app.url + '/prepare', PASSWORD);
  // The first set shows once the end of the warm-up is stored; only then is the page reopened.
  await startWorkout(page);
  for (const jump of [-2 * 60_000, -3_600_000, 8 * DAY, 400 * DAY]) {
    // Each round resumes the stored workout, moves the device clock, and leaves it in the background.
    await reopenAt(page, app.url + '/combat', PASSWORD);
    await button(page, 'Reanudar sesión').click(WAIT);
    await page.getByText(/^1 de \d+ ejercicios$/).waitFor(WAIT);
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + jump);
    await lockInBackground(page);

    const stored = (await decryptStoredAccount(page, PASSWORD)) as AccountData;
    const elapsed = stored.active?.elapsed ?? -1;
    assert.ok(elapsed >= 0 && elapsed <= 604_800, `jump ${jump}: stored elapsed ${elapsed}`);
    assert.equal(stored.active?.runningSince, null);
    await unlock(page, PASSWORD);
    await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
  }
});

test('a leftover of a save cut short is swept by the removal, and a lost pointer is found at the gate', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, PASSWORD, 'Lía');

  // A lost pointer: the gate finds the account and the unlock points at it again.
  const [file] = await vaultFiles(page);
  await putDocument(page, POINTER, null);
  await page.goto(app.url + '/');
  await page.getByText('Hemos encontrado una cuenta en este dispositivo.', { exact: false }).waitFor(WAIT);
  assert.equal(await button(page, 'Crear cuenta con contraseña').count(), 0);
  await unlock(page, PASSWORD);
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
  await page.waitForFunction(
    `new Promise((resolve) => { const r = indexedDB.open('kirva-files'); r.onsuccess = () => { const g = r.result.transaction('documents').objectStore('documents').get('${POINTER}'); g.onsuccess = () => { r.result.close(); resolve(typeof g.result === 'string' && JSON.parse(g.result).file === '${file}'); }; }; })`,
    undefined,
    WAIT,
  );

  // A save cut short after the pointer moved leaves the older file, complete, under another name.
  const leftover = 'kirva-vault-0000aaaa-0000-4000-8000-000000000000.json';
  await putDocument(page, leftover, (await readStorage(page)).indexed['kirva-files'].documents[file]);
  assert.equal((await vaultFiles(page)).length, 2);

  await page.goto(app.url + '/settings');
  await unlock(page, PASSWORD);
  // The unlock opened the pointer's file: the older copy is gone already.
  await page.waitForFunction(
    `new Promise((resolve) => { const r = indexedDB.open('kirva-files'); r.onsuccess = () => { const c = r.result.transaction('documents').objectStore('documents').getAllKeys(); c.onsuccess = () => { r.result.close(); resolve(c.result.filter((k) => k.startsWith('kirva-vault-')).length === 1); }; }; })`,
    undefined,
    WAIT,
  );
  // Put it back, as a save cut short while the account is open would, and remove the account.
  await putDocument(page, leftover, '{}');
  await page.getByText('Privacidad y seguridad').click(WAIT);
  await page.getByText('Eliminar mi cuenta local').click(WAIT);
  await page.getByLabel('Escribe BORRAR para confirmar').fill('BORRAR');
  await button(page, 'Borrar cuenta del dispositivo').click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor(WAIT);
  await button(page, 'Crear cuenta con contraseña').waitFor(WAIT);
  assert.deepEqual(await vaultFiles(page), []);
  const left = await readStorage(page);
  assert.equal(left.local[POINTER], undefined);
  assert.deepEqual(Object.keys(left.indexed['kirva-files']?.documents ?? {}), []);
});
