/*
 * Drives the app in a browser through its notification gate, a daily reminder with its snooze, and
 * the way from the alarm into a workout. One app instance, started before the tests, serves them
 * all, while each test opens its own context and so begins with empty storage and its own
 * notification permission. The tests act through the visible Spanish labels and check the outcome
 * on the screen, in the address and in the schedule kept in localStorage. In the helpers the order
 * matters: the notice is accepted before the demo or a new account is chosen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startApp, type App } from './harness';
import { closeSheet } from './helpers';

const BOX = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';
const ACCOUNT_PASSWORD = 'reloj de arena junto al faro';
const WAIT = { timeout: 30_000 };
const GATE_TITLE = 'Tu misión tiene una hora.';
const SCHEDULE_KEY = 'kirva.reminders.v1';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  // If startApp failed, app is still undefined; the optional call keeps that first error from
  // being buried under a second one.
  await app?.close();
});

function assertLocalOnly(): void {
  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function acceptNotice(page: Page): Promise<void> {
  await page.getByText('Tus datos. Tu control.').waitFor(WAIT);
  await page.getByRole('checkbox', { name: BOX }).click();
  await page.getByRole('button', { name: 'Aceptar y continuar' }).click();
}

async function openDemo(page: Page): Promise<void> {
  await page.goto(app.url + '/');
  await acceptNotice(page);
  await page.getByText('Explorar demostración').click(WAIT);
}

/** Replaces a number field's text key by key, as a user would type it. */
async function typeNumber(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  // The old text is selected and deleted first, so new digits never join a value already there. An
  // empty text leaves the field empty.
  await field.press('Control+A');
  await field.press('Backspace');
  if (text) await field.pressSequentially(text);
}

/**
 * "Continuar" has the same name on each step that shows it, so waiting for the step's heading
 * keeps the next input from landing on the form before it has moved on.
 */
async function step(page: Page, n: number): Promise<void> {
  await page.getByText(`CONFIGURACIÓN INICIAL · ${n} / 5`, { exact: true }).waitFor(WAIT);
}

/** A real account with a profile, through the gate and the five-step form. */
async function createAccountWithProfile(page: Page): Promise<void> {
  await page.goto(app.url + '/');
  await acceptNotice(page);
  await page.getByRole('button', { name: 'Crear cuenta con contraseña' }).click(WAIT);
  await page.getByLabel('Contraseña de KIRVA').fill(ACCOUNT_PASSWORD);
  await page.getByLabel('Repítela (mínimo 12 caracteres)').fill(ACCOUNT_PASSWORD);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();

  await step(page, 1);
  await typeNumber(page, 'Peso actual (kg)', '80');
  await typeNumber(page, 'Altura (cm)', '175');
  // From 80 kg to 75 kg in 20 weeks is 0.25 kg a week.
  await typeNumber(page, 'Peso objetivo (kg)', '75');
  await typeNumber(page, 'Plazo del objetivo (semanas, 2–104)', '20');
  await page.getByLabel('Nombre o apodo').fill('Marta');
  await button(page, 'Adelgazar').click();
  await button(page, 'Continuar').click();
  await step(page, 2);
  await typeNumber(page, 'Minutos por día de entrenamiento (15–90)', '30');
  await button(page, '3 días').click();
  await button(page, 'Continuar').click();
  await step(page, 3);
  await button(page, 'Continuar').click();
  await step(page, 4);
  await typeNumber(page, 'Edad (18 años o más)', '40');
  await button(page, 'Continuar').click();
  await step(page, 5);
  await page.getByLabel('Confirmo mayoría de edad y uso de datos').click();
  await button(page, 'Crear mi plan').click();
  await button(page, 'Entrar al Sistema').click(WAIT);
}

async function unlock(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click(WAIT);
  await page.getByLabel('Contraseña de KIRVA').fill(ACCOUNT_PASSWORD);
  // The name must match exactly: a loose match would also accept "Desbloquear con contraseña", the
  // button that opened this form.
  await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();
}

/**
 * Reads the reminders as the app stored them; a missing key counts as an empty schedule. The key
 * travels as an argument because the callback runs inside the page, where this module's constants
 * do not exist.
 */
async function storedSchedule(page: Page): Promise<{ trigger: { type: string } }[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SCHEDULE_KEY);
  return text ? JSON.parse(text).scheduled : [];
}

async function contextWith(granted: boolean): Promise<BrowserContext> {
  return app.newContext(granted ? { permissions: ['notifications'] } : {});
}

test('with notifications refused the gate keeps its page; granting them lets the app in', async () => {
  const context = await contextWith(false);
  const page = await context.newPage();
  await openDemo(page);
  await page.getByText(GATE_TITLE).waitFor(WAIT);
  // Headless chromium dismisses the browser's question without granting anything.
  assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');
  await button(page, 'Activar notificaciones').click();
  await page.getByText(GATE_TITLE).waitFor(WAIT);
  assert.equal(await page.getByRole('tab', { name: 'Ajustes' }).count(), 0);

  // The grant comes from outside the page, so the button is pressed once more to make the app look
  // at the permission again.
  await context.grantPermissions(['notifications'], { origin: app.url });
  await button(page, 'Activar notificaciones').click();
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
  assert.equal(await page.getByText(GATE_TITLE).count(), 0);
  assertLocalOnly();
});

test('a reminder saved in Ajustes fires while the app is open, opens the alarm, and snoozes back home', async () => {
  const context = await contextWith(true);
  const page = await context.newPage();
  // The clock is installed before the first navigation, so the timers the app sets from its start
  // can be moved forward later. No time is given: it begins at the present.
  await page.clock.install();
  await createAccountWithProfile(page);
  await page.getByRole('tab', { name: 'Ajustes' }).click(WAIT);
  await page.getByText('A tu manera.').waitFor(WAIT);

  // Two minutes from the page's own clock, in its own time zone.
  const [hour, minute] = await page.evaluate(() => {
    const at = new Date(Date.now() + 120_000);
    return [at.getHours(), at.getMinutes()];
  });
  await page.getByText('Notificaciones', { exact: true }).click();
  await page.getByText('Mensajes del Sistema').waitFor(WAIT);
  // A fractional hour must be refused with a message and leave the schedule empty, which the
  // stored value confirms before the valid time is typed.
  await typeNumber(page, 'Hora (0–23)', '7,5');
  await button(page, 'Guardar horario').click();
  await page.getByText('Indica una hora válida.').waitFor(WAIT);
  assert.deepEqual(await storedSchedule(page), []);

  await typeNumber(page, 'Hora (0–23)', String(hour));
  await typeNumber(page, 'Minutos (0–59)', String(minute));
  await button(page, 'Guardar horario').click();
  await page.getByText('Recordatorio programado.').waitFor(WAIT);
  assert.deepEqual(
    (await storedSchedule(page)).map((entry) => entry.trigger),
    [{ type: 'daily', hour, minute }],
  );
  await closeSheet(page);
  await page.getByText('Activadas', { exact: true }).waitFor(WAIT);

  // This is three minutes, not three hours. The reminder keeps only hour and minute, so it is due
  // at most two minutes after the time was read: read at 10:00:40, it is set for 10:02, and the
  // jump lands past 10:03.
  await page.clock.fastForward('03:00');
  await page.waitForURL(/\/alarm$/, WAIT);
  await page.getByText('MENSAJE DEL SISTEMA').waitFor(WAIT);

  await button(page, 'Recordar en 10 minutos').click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  const schedule = await storedSchedule(page);
  // The snooze adds a one-off "at" entry and leaves the daily one in place. Sorting makes the
  // comparison independent of the stored order.
  assert.deepEqual(schedule.map((entry) => entry.trigger.type).sort(), ['at', 'daily']);

  // The snooze itself fires ten minutes later and opens the alarm again, in front of a panel left
  // open in Ajustes.
  await page.getByRole('tab', { name: 'Ajustes' }).click(WAIT);
  await page.getByText('Notificaciones', { exact: true }).click();
  await page.getByText('Mensajes del Sistema').waitFor(WAIT);
  // Ten minutes and one second, just past the moment the snooze is due.
  await page.clock.fastForward('10:01');
  await page.waitForURL(/\/alarm$/, WAIT);
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached', ...WAIT });
  await button(page, 'Cerrar aviso').click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  assertLocalOnly();
});

test('"Ir a mi misión diaria" goes to the running workout when there is one, else to its preparation', async () => {
  const context = await contextWith(true);
  const page = await context.newPage();
  await createAccountWithProfile(page);
  await page.getByRole('tab', { name: 'Ajustes' }).click(WAIT);
  await page.getByText('Notificaciones', { exact: true }).click();
  await page.getByText('Previsualizar aviso animado').click(WAIT);
  await page.waitForURL(/\/alarm$/, WAIT);

  // No workout has been started yet, so the same button that later leads to /combat leads to
  // /prepare here.
  await button(page, 'Ir a mi misión diaria').click();
  await page.waitForURL(/\/prepare$/, WAIT);
  await button(page, 'Empezar misión').click(WAIT);
  await page.waitForURL(/\/combat$/, WAIT);

  // A restart straight onto the alarm: the account opens again with its workout, paused.
  await page.goto(app.url + '/alarm');
  await unlock(page);
  await page.getByText('MENSAJE DEL SISTEMA').waitFor(WAIT);
  await button(page, 'Ir a mi misión diaria').click();
  await page.waitForURL(/\/combat$/, WAIT);
  assertLocalOnly();
});
