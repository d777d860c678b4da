/**
 * A lifter's workout at 360 × 640, and every mistake in it fixed: a swap that starts the new
 * exercise from its own values, sets corrected and removed, a second workout that would have
 * replaced the first, a past session edited and a deleted one undone, and a second tab that stays
 * hidden while the workout goes on in front.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  acceptNotice,
  button,
  completeProfile,
  createAccount,
  decryptStoredAccount,
  passNotificationGate,
  setHidden,
  shown,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const PASSWORD = 'barra olímpica en el garaje';
// A Monday: the default weekly split trains today.
const MONDAY = new Date('2026-01-12T08:00:00');
const PHONE = { width: 360, height: 640 };

interface SetLog {
  exerciseId: string;
  reps: number;
  kg: number;
  item?: number;
}
interface Stored {
  active: { id: string; runningSince: number | null; logs: SetLog[] } | null;
  sessions: { id: string; xp: number; logs: SetLog[] }[];
}
const stored = async (page: Page) => (await decryptStoredAccount(page, PASSWORD)) as Stored;

/** Waits until the stored account satisfies `done`, as the saves land one after another. */
async function storedWhen(page: Page, done: (account: Stored) => boolean): Promise<Stored> {
  let last: Stored | null = null;
  for (let tries = 0; tries < 60; tries += 1) {
    last = await stored(page);
    if (done(last)) return last;
    await page.waitForTimeout(250);
  }
  throw new Error(`the stored account never reached the expected state: ${JSON.stringify(last?.active)}`);
}

const panel = (page: Page) => page.getByTestId('sheet-panel');

/** Types into a field of the open sheet, key by key (the page behind may have a field of the same name). */
async function typeInSheet(page: Page, label: string, text: string): Promise<void> {
  const field = panel(page).getByLabel(label, { exact: true });
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('a workout swapped, corrected, guarded, edited in Evolución and kept running beside a hidden tab', async () => {
  const context = await app.newContext({ permissions: ['notifications'], viewport: PHONE });
  const page = await context.newPage();
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');
  await acceptNotice(page);
  await createAccount(page, PASSWORD);
  await completeProfile(page, { name: 'Lucía', equipment: ['mancuernas'] });
  await passNotificationGate(page);

  // The headline keeps to its two lines on a 360 px screen.
  const headline = page.getByText(/^Tu siguiente nivel/);
  const lineHeight = await headline.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
  const box = await headline.boundingBox();
  assert.ok(box && box.height <= 2 * lineHeight + 1, `the headline takes ${box?.height} px`);

  // Today's plan has the dumbbell floor press second: the first exercise is skipped.
  await button(page, 'Elegir ejercicios').click();
  await page.getByText('Antes de empezar').waitFor(WAIT);
  await button(page, 'Empezar misión').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await button(page, 'Ya he calentado · Empezar series').click();
  await button(page, 'Volver').click();
  await button(page, /^Omitir este ejercicio/).click();
  await page.getByText('Press en suelo con mancuernas', { exact: true }).waitFor(WAIT);

  // A load typed, then a swap to a bodyweight stand-in: its fields start from its own values.
  await typeNumber(page, 'Carga total (kg)', '12');
  await button(page, 'Ver detalles de técnica').click();
  await panel(page).getByText('Cambiar ejercicio').click();
  const standIn = panel(page)
    .getByRole('button', { name: /Mismo patrón · pecho · Sin equipo/ })
    .first();
  await standIn.waitFor(WAIT);
  // The row's text starts with its icon's glyph.
  const standInName = ((await standIn.textContent()) ?? '')
    .split('Mismo patrón')[0]
    .replace(/^[^\p{L}]+/u, '')
    .trim();
  await standIn.click();
  await panel(page).waitFor({ state: 'detached', ...WAIT });
  await shown(page, standInName).first().waitFor(WAIT);
  assert.equal(await page.getByLabel('Carga total (kg)', { exact: true }).count(), 0);
  await button(page, 'Registrar serie').click();
  let account = await storedWhen(page, (a) => (a.active?.logs.length ?? 0) === 1);
  const firstSet = account.active!.logs[0];
  assert.equal(firstSet.kg, 0, 'the bodyweight set stored the load typed for the press');
  assert.equal(firstSet.item, 1);
  assert.notEqual(firstSet.exerciseId, 'floor-press');
  const workoutId = account.active!.id;

  // The rest moves by 15 s each way.
  await page.getByText('Recupera el aliento').waitFor(WAIT);
  const restLeft = async () => {
    // The rest's countdown is the last figure of the page: the action area comes after the times.
    const [m, s] = (
      (await page
        .getByText(/^\d\d:\d\d$/)
        .last()
        .textContent()) ?? ''
    )
      .split(':')
      .map(Number);
    return m * 60 + s;
  };
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  const before = await restLeft();
  await button(page, '+15 s').click();
  await page
    .getByText(`0${Math.floor((before + 15) / 60)}:${String((before + 15) % 60).padStart(2, '0')}`)
    .waitFor(WAIT);
  await button(page, '−15 s').click();
  await page.getByText(`0${Math.floor(before / 60)}:${String(before % 60).padStart(2, '0')}`).waitFor(WAIT);
  await page.getByText('Ya estoy listo', { exact: true }).click();

  // A second set, then removed; the first corrected.
  await button(page, 'Registrar serie').click();
  await page.getByText('Siguiente movimiento').waitFor(WAIT);
  await page.getByText('Serie 2', { exact: true }).click();
  await button(page, 'Eliminar serie').click();
  await panel(page).waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Serie 2 de 2').waitFor(WAIT);
  await page.getByText('Serie 1', { exact: true }).click();
  await typeInSheet(page, 'Repeticiones', '7');
  await button(page, 'Guardar cambios').click();
  await panel(page).waitFor({ state: 'detached', ...WAIT });
  await page.getByText('7 repeticiones', { exact: true }).waitFor(WAIT);
  account = await storedWhen(page, (a) => a.active?.logs.length === 1 && a.active.logs[0].reps === 7);
  await page.clock.resume();

  // Home, then the week's way in: a second workout would replace the first. It asks; Escape and
  // the browser's back both close the question and leave the first workout as it was.
  await button(page, 'Volver').click();
  await button(page, 'Pausar y volver al inicio').click();
  await page.getByText('Continuar entrenamiento').waitFor(WAIT);
  await button(page, /^Ver mi semana/).click();
  await button(page, 'Preparar el entrenamiento de hoy').click();
  await page.getByText('Antes de empezar').waitFor(WAIT);
  const question = page.getByText('Tienes un entrenamiento en curso con 1 serie registrada.');
  await button(page, 'Empezar misión').click();
  await question.waitFor(WAIT);
  const choices = panel(page).getByRole('button');
  assert.match((await choices.nth(1).textContent()) ?? '', /Continuar el entrenamiento en curso/);
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached', ...WAIT });
  await button(page, 'Empezar misión').click();
  await question.waitFor(WAIT);
  await page.goBack();
  await question.waitFor({ state: 'detached', ...WAIT });
  assert.match(page.url(), /\/prepare$/);
  await page.getByText('Antes de empezar').waitFor(WAIT);
  account = await stored(page);
  assert.equal(account.active?.id, workoutId);
  assert.equal(account.active?.logs.length, 1);
  await button(page, 'Empezar misión').click();
  await button(page, 'Continuar el entrenamiento en curso').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await page.getByText('Serie 2 de 2').waitFor(WAIT);
  // The sheet's copy of the preparation went with it: back from the workout is the week, where
  // the preparation was opened, then home, as if the question had never been on screen.
  await page.goBack();
  await page.waitForURL(/\/week$/, WAIT);
  await button(page, 'Preparar el entrenamiento de hoy').waitFor(WAIT);
  await page.goBack();
  await page.getByText('Continuar entrenamiento').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await page.getByText('Serie 2 de 2').waitFor(WAIT);

  // Finished and filed; in Evolución its set is edited, and the session deleted and undone.
  await button(page, 'Volver').click();
  await button(page, /^Terminar aquí y guardar/).click();
  await button(page, 'Guardar misión').click();
  await button(page, 'Ver mi evolución').click();
  await page.getByText('Últimas misiones').waitFor(WAIT);
  const filed = page.getByRole('button', { name: /1 serie\b/ });
  await filed.click();
  await panel(page).getByText('7 repeticiones', { exact: true }).click();
  await typeInSheet(page, 'Repeticiones', '9');
  await panel(page).getByRole('button', { name: 'Guardar cambios' }).click();
  await panel(page).getByText('9 repeticiones', { exact: true }).waitFor(WAIT);
  account = await storedWhen(page, (a) => a.sessions.length === 1 && a.sessions[0].logs[0].reps === 9);
  const xp = account.sessions[0].xp;
  await panel(page).getByRole('button', { name: 'Eliminar sesión' }).click();
  await panel(page).waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Sesión eliminada.').waitFor(WAIT);
  await storedWhen(page, (a) => a.sessions.length === 0);
  await button(page, 'Deshacer').click();
  await filed.waitFor(WAIT);
  account = await storedWhen(page, (a) => a.sessions.length === 1);
  assert.equal(account.sessions[0].xp, xp);
  assert.equal(account.sessions[0].logs[0].reps, 9);

  // Two tabs: a workout runs in the front one while the other stays hidden past the lock's 30 s.
  await page.getByRole('tab', { name: 'Sistema' }).click();
  await button(page, 'Elegir ejercicios').click();
  await button(page, 'Empezar misión').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await page.getByText('Prepara tu cuerpo.').waitFor(WAIT);
  const second = await context.newPage();
  await second.goto(app.url + '/');
  await unlock(second, PASSWORD);
  await second.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
  // A change in front once the second tab is open: the hidden one now holds the running workout.
  await button(page, 'Ya he calentado · Empezar series').click();
  await page.getByText(/^Serie 1 de \d$/).waitFor(WAIT);
  const started = await storedWhen(
    page,
    (a) => a.active?.runningSince !== null && a.active?.logs.length === 0,
  );
  assert.equal(await page.evaluate(() => document.visibilityState), 'visible');
  await setHidden(second, true);
  await page.clock.fastForward(35_000);
  await second.getByText('Desbloquear con contraseña').waitFor(WAIT);
  // The front tab's workout still runs: its stored clock was never paused, and its session time moves.
  await page.waitForTimeout(1000);
  account = await stored(page);
  assert.equal(account.active?.id, started.active?.id);
  assert.ok(account.active && account.active.runningSince !== null, 'the workout in front was paused');
  const sessionTime = () => page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/).textContent();
  const shownBefore = (await sessionTime()) ?? '';
  await page.clock.fastForward(3_000);
  await page.getByText(shownBefore, { exact: true }).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await button(page, 'Pausar sesión').count(), 1);
  assert.deepEqual(app.foreignRequests(), []);
});
