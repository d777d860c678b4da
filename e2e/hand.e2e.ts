/**
 * The app in the hand: on a small phone (360 × 640) and a common one (390 × 844) every set of a
 * workout is registered without scrolling, the library sheet's switch can be reached, screens opened
 * by their address can be left, and a browser that can never notify still lets the user in.
 * Screenshots go to HAND_SHOTS (default /tmp/shots).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  acceptNotice,
  button,
  closeSheet,
  completeProfile,
  createAccount,
  passNotificationGate,
  typeNumber,
  WAIT,
} from './helpers';

const PASSWORD = 'linterna verde bajo la lluvia';
// Thirty characters: the longest name the profile takes.
const LONG_NAME = 'Maximiliana de las Mercedes Ro';
// A Monday: the weekly split trains today, so the proposal has exercises.
const MONDAY = new Date('2026-01-12T08:00:00');
const SHOTS = process.env.HAND_SHOTS ?? '/tmp/shots';
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

let app: App;
before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `hand-${name}.png`) });

/** The element's box, asserting that all of it lies inside the viewport as the page stands. */
async function onScreen(page: Page, target: Locator, what: string) {
  await target.waitFor(WAIT);
  const box = await target.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size, `${what}: no box`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width + 0.5 &&
      box.y + box.height <= size.height + 0.5,
    `${what} lies outside the ${size.width} × ${size.height} viewport: ${JSON.stringify(box)}`,
  );
  return box;
}

/** Taps the element where it stands, as a finger would: no scrolling it into view first. */
async function tapInPlace(page: Page, target: Locator, what: string): Promise<void> {
  const box = await onScreen(page, target, what);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens `path` as a typed address does: the page reloads and the account is unlocked with Enter. */
async function openByAddress(page: Page, path: string): Promise<void> {
  await page.goto(app.url + path);
  await button(page, 'Desbloquear con contraseña').click(WAIT);
  const field = page.getByLabel('Contraseña de KIRVA');
  await field.fill(PASSWORD);
  await field.press('Enter');
  await field.waitFor({ state: 'detached', ...WAIT });
}

for (const viewport of VIEWPORTS) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`at ${size}: sets without scrolling, the library switch in reach, addresses that can be left`, async () => {
    const context = await app.newContext({ viewport, permissions: ['notifications'] });
    const page = await context.newPage();
    await page.clock.install({ time: MONDAY });
    await page.goto(app.url + '/');
    await acceptNotice(page);
    await createAccount(page, PASSWORD);

    // A step refused for want of a name: the message shows on screen, beside the buttons.
    await page.getByText('CONFIGURACIÓN INICIAL · 1 / 5', { exact: true }).waitFor(WAIT);
    await button(page, 'Continuar').click();
    await onScreen(page, page.getByText('Elige un nombre de 1 a 30 caracteres.'), "the step's message");
    await shot(page, `${size}-profile-refused`);
    await completeProfile(page, { name: LONG_NAME });
    await passNotificationGate(page);

    // The tab labels keep their descenders: each label's box is as tall as its text.
    const label = page.getByRole('tab', { name: 'Ajustes' }).getByText('Ajustes', { exact: true });
    const [needed, given] = await label.evaluate((node) => [node.scrollHeight, node.clientHeight]);
    assert.ok(needed <= given + 1, `"Ajustes" needs ${needed} px and is given ${given} px in the tab bar`);

    // The hunter's long name stays inside the screen.
    await page.getByRole('tab', { name: 'Cazador' }).click();
    await onScreen(page, page.getByText(LONG_NAME, { exact: true }), 'the hunter name');
    await shot(page, `${size}-hunter`);

    // Preparation opened by its address: its back arrow leads home, where the tabs are.
    await openByAddress(page, '/prepare');
    await page.getByText('Antes de empezar').waitFor(WAIT);
    await onScreen(page, button(page, 'Empezar misión'), '"Empezar misión"');
    await shot(page, `${size}-prepare`);
    await button(page, 'Volver').click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);

    // The workout: every set is typed and registered where the controls stand.
    await openByAddress(page, '/prepare');
    await tapInPlace(page, button(page, 'Empezar misión'), '"Empezar misión"');
    await page.waitForURL(/\/combat$/, WAIT);
    await tapInPlace(page, button(page, 'Ya he calentado · Empezar series'), 'the end of the warm-up');
    await page.getByText(/^1 de \d+ ejercicios$/).waitFor(WAIT);
    await page.getByText('Serie 1 de 2').waitFor(WAIT);

    // A refused value: the message shows beside the button, on screen.
    await onScreen(page, page.getByLabel('Repeticiones', { exact: true }), 'the reps field');
    await typeNumber(page, 'Repeticiones', '0');
    await tapInPlace(page, button(page, 'Registrar serie'), '"Registrar serie"');
    await onScreen(
      page,
      page.getByText('Revisa los valores antes de registrar la serie.'),
      'the refused-value message',
    );
    await shot(page, `${size}-workout-refused`);

    await typeNumber(page, 'Repeticiones', '12');
    await tapInPlace(page, button(page, 'Registrar serie'), '"Registrar serie"');
    await page.getByText('Recupera el aliento').waitFor(WAIT);
    await shot(page, `${size}-workout-rest`);
    await tapInPlace(page, page.getByText('Ya estoy listo', { exact: true }), '"Ya estoy listo"');
    await page.getByText('Serie 2 de 2').waitFor(WAIT);
    await typeNumber(page, 'Repeticiones', '11');
    await tapInPlace(page, button(page, 'Registrar serie'), 'the second "Registrar serie"');
    await page.getByText('Siguiente movimiento').waitFor(WAIT);
    await onScreen(page, button(page, 'Pasar ahora'), '"Pasar ahora"');
    await shot(page, `${size}-workout-transition`);
    await tapInPlace(page, button(page, 'Pasar ahora'), '"Pasar ahora"');
    await page.getByText(/^2 de \d+ ejercicios$/).waitFor(WAIT);
    await onScreen(page, button(page, 'Registrar serie'), '"Registrar serie" of the next exercise');
    await shot(page, `${size}-workout-next`);

    // The library opened by its address: the sheet's switch can be reached and used.
    await openByAddress(page, '/library');
    await page.getByText('Aprende a moverte.').waitFor(WAIT);
    await page.getByLabel('Buscar ejercicio').fill('sentadilla libre');
    await page.getByText('Sentadilla libre', { exact: true }).first().click();
    const allow = page.getByRole('switch', { name: 'Permitir ejercicio en mis planes' });
    await allow.waitFor(WAIT);
    await shot(page, `${size}-library-sheet`);
    await allow.scrollIntoViewIfNeeded();
    await onScreen(page, allow, 'the library switch');
    assert.equal(await allow.isChecked(), true);
    await allow.click();
    await page.getByText('Sin equipo · Inicial · Excluido de tu plan', { exact: true }).waitFor(WAIT);
    assert.equal(await allow.isChecked(), false);
    await shot(page, `${size}-library-switch`);
    await closeSheet(page);
    await button(page, 'Volver').click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);

    assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
    await context.close();
  });
}

test('a browser without notifications lets the user in without reminders and says so in Ajustes', async () => {
  const context = await app.newContext({ viewport: VIEWPORTS[0] });
  // A browser tab on an iPhone: no Notification API at all.
  await context.addInitScript('delete window.Notification;');
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await acceptNotice(page);
  assert.equal(await page.evaluate(() => 'Notification' in window), false);
  await createAccount(page, PASSWORD);
  await completeProfile(page, { name: 'Lucía' });

  await page
    .getByText(/^Este navegador no ofrece notificaciones\. Puedes entrar sin recordatorios/)
    .waitFor(WAIT);
  assert.equal(await button(page, 'Activar notificaciones').count(), 0);
  await shot(page, '360x640-gate-unsupported');
  await tapInPlace(page, button(page, 'Continuar sin recordatorios'), '"Continuar sin recordatorios"');
  await page.getByRole('tab', { name: 'Ajustes' }).click(WAIT);
  await page.getByText('Notificaciones', { exact: true }).first().click();
  await page
    .getByText('Recordatorios no disponibles en este navegador. Este navegador no ofrece notificaciones.')
    .waitFor(WAIT);
  assert.equal(await page.getByRole('switch', { name: 'Recordatorio diario' }).isDisabled(), true);
  await shot(page, '360x640-settings-unsupported');
  await context.close();
});
