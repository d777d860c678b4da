import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  button,
  createAccountWithProfile,
  reopenAt,
  sessionSeconds,
  startWorkout,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const ACCOUNT_PASSWORD = 'mochila roja en el sendero';
// A Monday: the default weekly split trains today, so the proposal is a training plan.
const MONDAY = new Date('2026-01-12T08:00:00');

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Moves the page's clock on in steps of `ms` until `done` holds; gives how many steps it took. */
async function runUntil(page: Page, ms: number, done: () => Promise<boolean>, limit = 60): Promise<number> {
  for (let steps = 0; steps < limit; steps += 1) {
    if (await done()) return steps;
    await page.clock.fastForward(ms);
  }
  throw new Error('the clock ran out before the screen moved on');
}

const visible = (page: Page, text: string | RegExp) => async () => (await page.getByText(text).count()) > 0;

const label = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** Tells the page its tab is hidden or shown again, as switching apps does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Passed as source text: the test's own compiler would otherwise wrap helpers the page does not have.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
     document.dispatchEvent(new Event('visibilitychange'));`,
  );
}

test('a workout prepared, run set by set and saved, then a second one locked mid-way comes back paused', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, ACCOUNT_PASSWORD, 'Irene');

  // Preparation: today's weekly proposal.
  await reopenAt(page, app.url + '/prepare', ACCOUNT_PASSWORD);
  await page.getByText('Antes de empezar').waitFor(WAIT);
  // Item rows are named by their two-digit position, 01 to 10.
  const rows = page.getByRole('button', { name: /^(0[1-9]|10)\s/ });
  const planned = await rows.count();
  assert.ok(planned > 0, 'the proposal has no exercise');

  // The first exercise is replaced by a squat that is not planned yet.
  await rows.first().click();
  await page.getByText('Elige tu ejercicio').waitFor(WAIT);
  await page.getByLabel('Buscar otro movimiento').fill('sentadilla');
  const squat = button(page, /^Sentadilla/).first();
  const squatName = ((await squat.textContent()) ?? '').split(/Piernas|Glúteos|Cuádriceps/)[0].trim();
  await squat.click();
  await page.getByText('Elige tu ejercicio').waitFor({ state: 'detached', ...WAIT });
  await button(page, new RegExp(`^01\\s+${squatName}`)).waitFor(WAIT);

  // One more exercise is added at the end.
  await button(page, 'Añadir un ejercicio').click();
  await page.getByText('Añade un movimiento').waitFor(WAIT);
  await page.getByLabel('Buscar otro movimiento').fill('flexión');
  await button(page, /^Flexión/)
    .first()
    .click();
  await page.getByText('Añade un movimiento').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await rows.count(), planned + 1);

  // Start, then end the warm-up early.
  await button(page, 'Empezar misión').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await page.getByText('Prepara tu cuerpo.').waitFor(WAIT);
  await button(page, 'Ya he calentado · Empezar series').click();
  const total = planned + 1;
  await page.getByText(`1 de ${total} ejercicios`).waitFor(WAIT);
  await page.getByText(squatName, { exact: true }).first().waitFor(WAIT);
  await page.getByText('Serie 1 de 2').waitFor(WAIT);

  // First set, typed by hand; the rest runs out by itself.
  await typeNumber(page, 'Repeticiones', '12');
  await button(page, 'Registrar serie').click();
  await page.getByText('Recupera el aliento').waitFor(WAIT);
  const restSteps = await runUntil(
    page,
    5_000,
    async () => (await button(page, 'Registrar serie').count()) > 0,
  );
  assert.ok(restSteps >= 10, `the 75 s rest ended after ${restSteps} steps of 5 s`);

  // The last set of the exercise starts the transition, which moves on by itself.
  await typeNumber(page, 'Repeticiones', '11');
  await button(page, 'Registrar serie').click();
  await page.getByText('Siguiente movimiento').waitFor(WAIT);
  await button(page, 'Pasar ahora').waitFor(WAIT);
  await runUntil(page, 2_000, visible(page, `2 de ${total} ejercicios`));

  // Skip to the summary.
  for (let i = 2; i <= total; i += 1) {
    await button(page, 'Volver').click();
    await page.getByText('Tu misión está guardada').waitFor(WAIT);
    if (i === total) {
      await button(page, /Ir al resumen/).click();
    } else {
      await button(page, /Omitir este ejercicio/).click();
      await page.getByText(`${i + 1} de ${total} ejercicios`).waitFor(WAIT);
    }
  }
  await page.getByText('¿Cómo te has sentido?').waitFor(WAIT);
  await page.getByText(/^Has registrado 2 de \d+ series\./).waitFor(WAIT);
  await button(page, 'fácil').click();
  await page.getByLabel('He tenido molestias').click();
  await button(page, 'Guardar misión').click();
  await page.getByText('MISIÓN GUARDADA').waitFor(WAIT);
  const reward = (await page.getByText(/^\+\d+ XP$/).textContent()) ?? '';
  assert.ok(Number(reward.slice(1, -3)) > 0, `no XP for two sets: ${reward}`);
  await page.getByText(/ · 2 series registradas$/).waitFor(WAIT);
  await page.getByRole('link', { name: 'Volver al inicio' }).click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);

  // A second workout, locked in the background while it runs.
  await reopenAt(page, app.url + '/prepare', ACCOUNT_PASSWORD);
  await startWorkout(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 3_000);
  await page.clock.runFor(250);
  const before = await sessionSeconds(page);
  assert.ok(before >= 3, `the session clock stood still: ${before}`);
  await setHidden(page, true);
  await page.clock.runFor(30_000);
  await page
    .getByRole('button', { name: 'Desbloquear con contraseña' })
    .waitFor({ state: 'attached', ...WAIT });
  await setHidden(page, false);
  await page.clock.resume();
  await unlock(page, ACCOUNT_PASSWORD);
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);

  // Unlocking lands on the home tab; the session is opened by its address, which reopens the account
  // from what the lock stored.
  await reopenAt(page, app.url + '/combat', ACCOUNT_PASSWORD);
  await button(page, 'Reanudar sesión').waitFor(WAIT);
  await page.getByText(new RegExp(`^${label(before + 30)} / `)).waitFor(WAIT);
  await page.clock.fastForward(5_000);
  await page.getByText(new RegExp(`^${label(before + 30)} / `)).waitFor(WAIT);
  await button(page, 'Sesión pausada').waitFor(WAIT);

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
