import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  button,
  createAccountWithProfile,
  reopenAt,
  sessionSeconds,
  setHidden,
  startWorkout,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const ACCOUNT_PASSWORD = 'faro de piedra en la bahía';
// A Monday: the default weekly split trains the upper body today, starting with "Deslizamiento escapular en pared".
const MONDAY = new Date('2026-01-12T08:00:00');
const FIRST = 'Deslizamiento escapular en pared';
const STAND_IN = 'Elevación W boca abajo';
const REST_DONE = 'Tu descanso ha terminado.';
const KEEP_RUNNING = 'Mantener el entrenamiento en marcha al bloquear';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** The rest left on the rest form, in seconds. */
async function restLeft(page: Page): Promise<number> {
  // The rest form stands in the action area under the exercise, after every other clock figure.
  const text = await page
    .getByText(/^\d\d:\d\d$/)
    .last()
    .textContent();
  const [minutes, seconds] = (text ?? '').split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The notifications the page has shown through the browser's Notification API. */
async function shownNotices(page: Page): Promise<{ title: string; body: string }[]> {
  return (await page.evaluate('window.__notices ?? []')) as { title: string; body: string }[];
}

/** Hides the tab long enough for the automatic lock, with the page's clock stopped meanwhile. */
async function leaveFor(page: Page, ms: number): Promise<void> {
  const now = (await page.evaluate('Date.now()')) as number;
  await page.clock.pauseAt(now + 1_000);
  await setHidden(page, true);
  await page.clock.runFor(ms);
}

test('a swap mid-workout, a rest that ends while the page is hidden, the clock through the lock, and the progress after', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  // Every notification the page shows is noted, then shown as usual.
  await context.addInitScript(`(() => {
    const Real = window.Notification;
    if (typeof Real !== 'function') return;
    window.__notices = [];
    class Noted extends Real {
      constructor(title, options) {
        window.__notices.push({ title, body: (options && options.body) || '' });
        super(title, options);
      }
    }
    window.Notification = Noted;
  })()`);
  const page = await context.newPage();
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, ACCOUNT_PASSWORD, 'Lucía');

  // Start today's workout and swap its first exercise from the technique sheet.
  await reopenAt(page, app.url + '/prepare', ACCOUNT_PASSWORD);
  await startWorkout(page);
  await page.getByText(FIRST, { exact: true }).first().waitFor(WAIT);
  await button(page, 'Ver detalles de técnica').click();
  await page.getByText('Cómo hacer el movimiento').waitFor(WAIT);
  await button(page, /^Cambiar ejercicio/).click();
  await button(page, new RegExp(`^${STAND_IN}`)).click(WAIT);
  await page.getByText('Cómo hacer el movimiento').waitFor({ state: 'detached', ...WAIT });
  await page.getByText(STAND_IN, { exact: true }).first().waitFor(WAIT);
  assert.equal(await page.getByText(FIRST, { exact: true }).count(), 0);

  // Setting off (as every account starts): a 75 s rest outlasts the 30 s before the lock, so no
  // notice is due, and the lock pauses the workout as it always did.
  await typeNumber(page, 'Repeticiones', '12');
  await button(page, 'Registrar serie').click();
  await page.getByText('Recupera el aliento').waitFor(WAIT);
  await leaveFor(page, 31_000);
  await page
    .getByRole('button', { name: 'Desbloquear con contraseña' })
    .waitFor({ state: 'attached', ...WAIT });
  await setHidden(page, false);
  await page.clock.resume();
  await unlock(page, ACCOUNT_PASSWORD);
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
  assert.deepEqual(await shownNotices(page), []);

  // The setting goes on in Ajustes.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Entrenamiento', { exact: true }).click(WAIT);
  await page.getByText('Durante el entrenamiento').waitFor(WAIT);
  const keep = page.getByRole('switch', { name: KEEP_RUNNING });
  assert.equal(await keep.isChecked(), false);
  await keep.click();
  for (let tries = 0; !(await keep.isChecked()); tries += 1) {
    assert.ok(tries < 100, 'the setting did not turn on');
    await page.waitForTimeout(100);
  }

  // Back in the workout it is paused on its rest; resumed, the page is hidden again.
  await reopenAt(page, app.url + '/combat', ACCOUNT_PASSWORD);
  await button(page, 'Reanudar sesión').click(WAIT);
  await page.getByText('Recupera el aliento').waitFor(WAIT);
  const left = await restLeft(page);
  assert.ok(left > 30 && left <= 45, `the paused rest did not keep its time: ${left} s left`);
  const before = await sessionSeconds(page);

  // The lock comes 30 s later and stores the clock running; the rest ends while locked and the
  // browser shows the notice, which names nothing of the workout.
  await leaveFor(page, 31_000);
  await page
    .getByRole('button', { name: 'Desbloquear con contraseña' })
    .waitFor({ state: 'attached', ...WAIT });
  assert.deepEqual(await shownNotices(page), []);
  await page.clock.runFor(left * 1000);
  assert.deepEqual(await shownNotices(page), [{ title: 'KIRVA', body: REST_DONE }]);
  await setHidden(page, false);
  await page.clock.resume();
  await unlock(page, ACCOUNT_PASSWORD);
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);

  // After unlocking the workout has gone on: running, its rest over, the session time counted.
  await reopenAt(page, app.url + '/combat', ACCOUNT_PASSWORD);
  await button(page, 'Pausar sesión').waitFor(WAIT);
  await button(page, 'Registrar serie').waitFor(WAIT);
  const after = await sessionSeconds(page);
  assert.ok(after >= before + 31 + left, `the clock stood still while locked: ${before} → ${after}`);

  // The last set of the stand-in, then the workout is saved.
  await typeNumber(page, 'Repeticiones', '14');
  await button(page, 'Registrar serie').click();
  await button(page, 'Volver').click(WAIT);
  await button(page, /^Terminar aquí y guardar/).click(WAIT);
  await page.getByText('¿Cómo te has sentido?').waitFor(WAIT);
  await button(page, 'Guardar misión').click();
  await page.getByText('MISIÓN GUARDADA').waitFor(WAIT);

  // The stand-in's progress, in the library's sheet and on the evolution screen.
  await reopenAt(page, app.url + '/library', ACCOUNT_PASSWORD);
  await page.getByLabel('Buscar ejercicio').fill('Elevación W');
  await button(page, new RegExp(`^${STAND_IN}`)).click(WAIT);
  await page.getByText('Tu progreso').waitFor(WAIT);
  await page.getByText('14 repeticiones', { exact: true }).waitFor(WAIT);
  await page.getByText('2 series · mejor 14 repeticiones').waitFor(WAIT);
  await reopenAt(page, app.url + '/evolution', ACCOUNT_PASSWORD);
  await page.getByText('Progreso por ejercicio').waitFor(WAIT);
  await page.getByText('1 sesión · mejor 14 repeticiones').waitFor(WAIT);

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
