import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  button,
  closeSheet,
  createAccountWithProfile,
  shown,
  startWorkout,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const ACCOUNT_PASSWORD = 'barra de hierro al amanecer';
const MONDAY = new Date('2026-01-12T08:00:00');
const BAR_EXERCISE = 'Sentadilla profunda con barra';
const SECOND_EXERCISE = 'Curl con barra';
const PHONE = { width: 360, height: 640 };

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Adds an exercise to the workout through the search of its sheet. */
async function addExercise(page: Page, search: string, name: string): Promise<void> {
  const panel = page.getByTestId('sheet-panel');
  await panel.getByLabel('Buscar ejercicio').fill(search);
  await panel
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await panel.waitFor({ state: 'detached', ...WAIT });
}

test('warm-up, effort and note, plates, pounds, and a free workout kept as a routine', async () => {
  const context = await app.newContext({ permissions: ['notifications'], viewport: PHONE });
  // One clock for every page of the context: each restart below opens a new page on it.
  await context.clock.install({ time: MONDAY });
  let page = await context.newPage();
  await page.goto(app.url + '/');
  /**
   * Opens `path` as a restart of the app does: the page goes, a new one asks for the password.
   * A closed panel hands its history step back just after it has gone; a fresh page never races it.
   */
  const restartAt = async (path: string) => {
    await page.close();
    page = await context.newPage();
    await page.goto(app.url + path);
    await unlock(page, ACCOUNT_PASSWORD);
  };
  // A lifter with experience and a barbell.
  await createAccountWithProfile(page, ACCOUNT_PASSWORD, {
    name: 'Marta',
    experience: 'Ya tengo experiencia',
    equipment: ['barra'],
  });

  // A free workout: it starts with no exercise, the first one added by searching.
  await restartAt('/prepare');
  await page.getByText('Antes de empezar').waitFor(WAIT);
  await page.getByText('Entrenamiento libre').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await page.getByText('Tú eliges el camino.').waitFor(WAIT);
  await button(page, 'Añadir ejercicio').click();
  await addExercise(page, 'sentadilla profunda', BAR_EXERCISE);
  await button(page, 'Ya he calentado · Empezar series').click(WAIT);
  await page.getByText('1 de 1 ejercicio').waitFor(WAIT);

  // The plates for 62,5 kg, and the warm-up ramp worked out from it.
  await typeNumber(page, 'Carga total (kg)', '62,5');
  await typeNumber(page, 'Repeticiones', '5');
  await shown(page, 'Por lado: 20 + 1,25 kg · barra de 20 kg').waitFor(WAIT);
  await shown(page, '40 % · 8 × 25 kg').waitFor(WAIT);
  await shown(page, '60 % · 5 × 37,5 kg').waitFor(WAIT);
  await shown(page, '80 % · 3 × 50 kg').waitFor(WAIT);
  for (const percent of [40, 60, 80]) {
    const step = page.getByRole('link', { name: `Registrar ${percent} %`, exact: true });
    await step.click();
    await step.waitFor({ state: 'detached', ...WAIT });
  }
  await shown(page, 'Serie 1 de 3').waitFor(WAIT);

  // A working set: the rest starts at once and the effort is chosen while it runs.
  await button(page, 'Registrar serie').click();
  await page.getByText('Recupera el aliento').waitFor(WAIT);
  await button(page, '8').click();
  await page.getByRole('button', { name: '8', exact: true, pressed: true }).waitFor(WAIT);
  await page.getByRole('link', { name: 'Añadir nota', exact: true }).click();
  await page.getByLabel('Nota', { exact: true }).fill('Profundidad buena, espalda firme');
  await button(page, 'Guardar nota').click();
  await shown(page, 'Nota: Profundidad buena, espalda firme').waitFor(WAIT);
  await shown(page, 'Recupera el aliento').waitFor(WAIT);
  await page.getByRole('link', { name: 'Ya estoy listo', exact: true }).click();

  // A second exercise, added as one goes.
  await page.getByText('Añadir ejercicio', { exact: true }).click();
  await addExercise(page, 'curl con barra', SECOND_EXERCISE);
  await page.getByText('2 de 2 ejercicios').waitFor(WAIT);
  await typeNumber(page, 'Carga total (kg)', '25');
  await button(page, 'Registrar serie').click();
  await page.getByText('Recupera el aliento').waitFor(WAIT);

  // Finished with a note on the session, then kept as a routine.
  await button(page, 'Volver').click();
  await button(page, /Terminar aquí y guardar/).click();
  await page.getByText('¿Cómo te has sentido?').waitFor(WAIT);
  await page.getByLabel('Nota de la sesión (opcional)').fill('Primera sesión libre');
  await button(page, 'Guardar misión').click();
  await page.getByText('MISIÓN GUARDADA').waitFor(WAIT);
  // The three warm-ups were registered too, but only working sets are counted.
  await shown(page, /· 2 series registradas$/).waitFor(WAIT);
  await button(page, 'Guardar como mi rutina').click();
  await page
    .getByText('Se guardarán 2 ejercicios con sus series, objetivo, descanso y carga.', { exact: false })
    .waitFor(WAIT);
  assert.equal(await page.getByLabel('Nombre de la rutina').inputValue(), 'Mi rutina');
  await button(page, 'Guardar rutina').click();
  await shown(page, 'Rutina guardada. La tienes en «Antes de empezar».').waitFor(WAIT);

  // The session sheet keeps the warm-ups apart, the effort, the notes.
  await restartAt('/evolution');
  await page.getByText('Entrenamiento libre', { exact: true }).click();
  const sheet = page.getByTestId('sheet-panel');
  await sheet.getByText('Calentamiento · 8 repeticiones · 25 kg', { exact: true }).waitFor(WAIT);
  await sheet
    .getByText('5 repeticiones · 62,5 kg · RPE 8 · «Profundidad buena, espalda firme»', { exact: true })
    .waitFor(WAIT);
  await sheet.getByText('Nota: Primera sesión libre', { exact: true }).waitFor(WAIT);
  await closeSheet(page);

  // Pounds: chosen in Entrenamiento; 135 lb typed as today's weight reads back as 135 lb.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Entrenamiento', { exact: true }).click();
  await button(page, 'lb').click();
  await page.getByLabel('Barra (lb)', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByLabel('Barra (lb)', { exact: true }).inputValue(), '44,09');
  await closeSheet(page);
  await restartAt('/evolution');
  await button(page, 'Registrar peso').click();
  await typeNumber(page, 'Peso de hoy (lb)', '135');
  await button(page, 'Guardar registro').click();
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached', ...WAIT });
  await restartAt('/evolution');
  await shown(page, '135,0').waitFor(WAIT);
  await button(page, 'Registrar peso').click();
  assert.equal(await page.getByLabel('Peso de hoy (lb)', { exact: true }).inputValue(), '135');
  await closeSheet(page);

  // The routine starts again from the preparation, with its loads in pounds.
  await restartAt('/prepare');
  await page.getByText('Mi rutina', { exact: true }).click();
  await button(page, new RegExp(`^01\\s+${BAR_EXERCISE}`)).waitFor(WAIT);
  await startWorkout(page);
  await page.getByText('1 de 2 ejercicios').waitFor(WAIT);
  await shown(page, BAR_EXERCISE).first().waitFor(WAIT);
  assert.equal(await page.getByLabel('Carga total (lb)', { exact: true }).inputValue(), '137,79');
  await shown(page, 'Última vez: 137,79 lb × 5').waitFor(WAIT);

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
