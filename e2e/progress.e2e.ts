import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import { button, createAccountWithProfile, shown, unlock, WAIT } from './helpers';

const ACCOUNT_PASSWORD = 'faro azul sobre la colina';
// Monday: with the default three days a week, Monday, Wednesday and Friday are training days.
const MONDAY = new Date('2026-01-12T08:00:00');
const HOUR = 3_600_000;

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** Today's mission from the home screen: one registered set, then finished early and saved. */
async function trainToday(page: Page): Promise<void> {
  await openTab(page, 'Sistema');
  await shown(page, 'Lista para ti').waitFor(WAIT);
  await button(page, 'Elegir ejercicios').click();
  await page.getByText('Antes de empezar').waitFor(WAIT);
  await button(page, 'Empezar misión').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await button(page, 'Ya he calentado · Empezar series').click(WAIT);
  await button(page, 'Registrar serie').click(WAIT);
  await button(page, 'Volver').click();
  await page.getByText('Tu misión está guardada').waitFor(WAIT);
  await button(page, /^Terminar aquí y guardar/).click();
  await page.getByText('¿Cómo te has sentido?').waitFor(WAIT);
  await page.getByText(/^Has registrado 1 de \d+ series\./).waitFor(WAIT);
  await button(page, 'Guardar misión').click();
  await page.getByText('MISIÓN GUARDADA').waitFor(WAIT);
  await page.getByRole('link', { name: 'Volver al inicio' }).click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  // Once today is trained, today's plan turns into recovery.
  await shown(page, 'Recuperación').waitFor(WAIT);
}

/** Claims the mission whose row starts with `name`; a claimed row is no longer a button. */
async function claim(page: Page, name: string): Promise<void> {
  const row = button(page, new RegExp(`^${name}`)).filter({ visible: true });
  await row.click(WAIT);
  await row.waitFor({ state: 'detached', ...WAIT });
}

async function claimTheDay(page: Page, weekly: boolean): Promise<void> {
  await openTab(page, 'Misiones');
  await shown(page, 'Pequeñas victorias').waitFor(WAIT);
  await claim(page, 'Deja tu huella');
  await claim(page, 'Recarga tu energía');
  await claim(page, 'El descanso también suma');
  if (weekly) await claim(page, 'El poder de la constancia');
  const kept = await shown(page, 'Recompensa guardada').count();
  assert.equal(kept, weekly ? 4 : 3, 'a claimed mission did not keep its reward');
}

/** Moves the page's clock to 08:00 on the day `days` after the current one. */
async function nextDay(page: Page, days: number, from: Date): Promise<Date> {
  const target = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 8);
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(target.getTime() - now);
  return target;
}

/**
 * Whether a chip is drawn selected. The web build does not announce a chip's selected state, so
 * this reads its label colour: the selected look is the only one in ice.
 */
async function isSelected(page: Page, label: string): Promise<boolean> {
  const colour = await button(page, label)
    .getByText(label, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
  return colour === 'rgb(118, 244, 255)';
}

test('three days of workouts and missions raise the hunter, open the crown and keep the chosen look', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, ACCOUNT_PASSWORD, 'Irene');

  // Monday: before anything, the session mission waits for a workout.
  await openTab(page, 'Misiones');
  await shown(page, /^0\/1 · \d+ h restantes$/).waitFor(WAIT);
  await trainToday(page);
  await claimTheDay(page, false);

  // A first workout and a mobility mark are two achievements: the crown stays closed.
  await openTab(page, 'Cazador');
  await shown(page, '2 / 18').waitFor(WAIT);
  await button(page, 'Personalizar apariencia').click();
  await button(page, '🔒 Corona · 3 logros').click(WAIT);
  await page.getByText('Este cosmético aún está bloqueado. Consulta los requisitos indicados.').waitFor(WAIT);
  await button(page, 'Cancelar cambios').click();
  await page.getByText('Elige tu identidad').waitFor({ state: 'detached', ...WAIT });

  // Wednesday and Friday; the third workout completes the week.
  const wednesday = await nextDay(page, 2, MONDAY);
  await trainToday(page);
  await claimTheDay(page, false);
  await nextDay(page, 2, wednesday);
  await trainToday(page);
  await claimTheDay(page, true);

  // The hunter: rank and level from the XP, three achievements, the crown open.
  await openTab(page, 'Cazador');
  const header = (await shown(page, /^RANGO \S+ · NIVEL \d+$/).textContent()) ?? '';
  const xpText =
    (await shown(page, /^\d+ XP$/)
      .first()
      .textContent()) ?? '';
  const xp = Number(xpText.replace(' XP', ''));
  // Ten claims of 25 XP plus three partial workouts.
  assert.ok(xp > 250 && xp < 500, `unexpected XP: ${xp}`);
  assert.equal(header, `RANGO E · NIVEL ${Math.floor(Math.sqrt(xp / 80)) + 1}`);
  await shown(page, 'Camino al rango D').waitFor(WAIT);
  await shown(page, '3 / 18').waitFor(WAIT);

  await button(page, 'Personalizar apariencia').click();
  await page.getByText('Elige tu identidad').waitFor(WAIT);
  // Level 2 opens the first aura but not the second.
  await button(page, '🔒 Tormenta').click();
  await page.getByText('Este cosmético aún está bloqueado. Consulta los requisitos indicados.').waitFor(WAIT);
  await button(page, '🔒 Hoja · 5 logros').waitFor(WAIT);
  await button(page, 'Corona · 3 logros').click();
  await button(page, 'Despertar').click();
  await button(page, 'Violeta').click();
  assert.equal(
    await page.getByText('Este cosmético aún está bloqueado. Consulta los requisitos indicados.').count(),
    0,
  );
  await button(page, 'Guardar apariencia').click();
  await page.getByText('Elige tu identidad').waitFor({ state: 'detached', ...WAIT });

  // Lock, unlock: the saved look is what the sheet starts from.
  await page.clock.fastForward(HOUR);
  await openTab(page, 'Ajustes');
  await button(page, 'Bloquear ahora').click(WAIT);
  await unlock(page, ACCOUNT_PASSWORD);
  await openTab(page, 'Cazador');
  await button(page, 'Personalizar apariencia').click(WAIT);
  await page.getByText('Elige tu identidad').waitFor(WAIT);
  for (const chosen of ['Corona · 3 logros', 'Despertar', 'Violeta', 'Corto', 'Ligera']) {
    assert.ok(await isSelected(page, chosen), `${chosen} was not kept`);
  }
  for (const other of ['Ninguno', 'Sin aura', 'Cian']) {
    assert.ok(!(await isSelected(page, other)), `${other} is still chosen`);
  }
  await button(page, 'Cancelar cambios').click();

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
