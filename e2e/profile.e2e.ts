import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';

const BOX = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';
const ACCOUNT_PASSWORD = 'cuaderno de siete mareas';
const WAIT = { timeout: 30_000 };

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

async function createAccount(page: Page): Promise<void> {
  await page.getByText('Tus datos. Tu control.').waitFor(WAIT);
  await page.getByRole('checkbox', { name: BOX }).click();
  await page.getByRole('button', { name: 'Aceptar y continuar' }).click();
  await page.getByRole('button', { name: 'Crear cuenta con contraseña' }).click();
  await page.getByLabel('Contraseña de KIRVA').fill(ACCOUNT_PASSWORD);
  await page.getByLabel('Repítela (mínimo 12 caracteres)').fill(ACCOUNT_PASSWORD);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
}

/** Replaces a number field's text key by key, as a user would type it. */
async function typeNumber(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

async function step(page: Page, n: number, mode = 'CONFIGURACIÓN INICIAL'): Promise<void> {
  await page.getByText(`${mode} · ${n} / 5`, { exact: true }).waitFor(WAIT);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('first-time setup through five steps, then the profile edited and a meal logged and removed', async () => {
  const context = await app.newContext();
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await createAccount(page);

  // Step 1: body data and goal, with a comma decimal typed into the weight.
  await step(page, 1);
  await typeNumber(page, 'Peso actual (kg)', '82,5');
  await typeNumber(page, 'Altura (cm)', '168');
  await typeNumber(page, 'Peso objetivo (kg)', '90');
  await typeNumber(page, 'Plazo del objetivo (semanas, 2–104)', '30');
  await page.getByLabel('Nombre o apodo').fill('Lucía');
  await button(page, 'Adelgazar').click();
  await button(page, 'Continuar').click();
  await page.getByText('El peso objetivo debe ser igual o inferior al actual.').waitFor(WAIT);
  await typeNumber(page, 'Peso objetivo (kg)', '74');
  await button(page, 'Continuar').click();

  // Step 2: time and experience.
  await step(page, 2);
  await typeNumber(page, 'Minutos por día de entrenamiento (15–90)', '45');
  await button(page, '4 días').click();
  await button(page, 'Ya tengo experiencia').click();
  await button(page, 'Continuar').click();

  // Step 3: mode, days, material and place. Friday replaces Saturday.
  await step(page, 3);
  await button(page, 'Sáb').click();
  await button(page, 'Continuar').click();
  await page.getByText('Selecciona exactamente 4 días.').waitFor(WAIT);
  await button(page, 'Vie').click();
  await button(page, 'mancuernas').click();
  await button(page, 'gimnasio').click();
  await button(page, 'Continuar').click();

  // Step 4: health notes.
  await step(page, 4);
  await typeNumber(page, 'Edad (18 años o más)', '34');
  await button(page, 'mujer').click();
  await button(page, 'Movimiento ligero').click();
  await page.getByLabel('Intolerancias o alergias').fill('Lactosa');
  await button(page, 'Continuar').click();

  // Step 5: summary and consent.
  await step(page, 5);
  await page.getByText('Lucía, este es tu plan.').waitFor(WAIT);
  await page.getByText('Adelgazar · 4 días · 45 min al día.').waitFor(WAIT);
  await page.getByText('Con experiencia · mancuernas').waitFor(WAIT);
  await button(page, 'Crear mi plan').click();
  await page.getByText('Confirma el uso de tus datos y tu mayoría de edad.').waitFor(WAIT);
  await page.getByLabel('Confirmo mayoría de edad y uso de datos').click();
  await button(page, 'Crear mi plan').click();

  // The finished view: the week and the goal panel of what was stored.
  await page.getByText('Todo empieza contigo.', { exact: true }).waitFor(WAIT);
  await page.getByText(/ · Hoy$/).waitFor(WAIT);
  assert.equal(await page.getByText('Descanso · movilidad opcional', { exact: true }).count(), 3);
  await page.getByText('Tu objetivo, con perspectiva.').waitFor(WAIT);
  await page.getByText(/^82,5 → 74 kg · \d+ días restantes$/).waitFor(WAIT);
  await button(page, 'Entrar al Sistema').click();
  await page.getByText('Todo empieza contigo.', { exact: true }).waitFor({ state: 'detached', ...WAIT });

  // Past the setup the account is still open: the notification gate asks, and then lets the app in.
  await page.getByText('Tu misión tiene una hora.').waitFor(WAIT);
  assert.equal(await page.getByRole('button', { name: 'Desbloquear con contraseña' }).count(), 0);
  await context.grantPermissions(['notifications'], { origin: app.url });
  await button(page, 'Activar notificaciones').click();
  await page.getByText('Misiones', { exact: true }).first().waitFor(WAIT);

  // A restart straight into the nutrition screen: the account locks on reload and is unlocked again.
  await page.goto(app.url + '/nutrition');
  await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click();
  await page.getByLabel('Contraseña de KIRVA').fill(ACCOUNT_PASSWORD);
  await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();
  await page.getByText('Energía para avanzar.').waitFor(WAIT);
  await page.getByText(/^82,5 → 74 kg · /).waitFor(WAIT);

  // The preferences row opens the profile route: the same form in its editing form, consent given.
  await page.getByText('Lactosa', { exact: true }).click();
  await step(page, 1, 'AJUSTES DEL PLAN');
  // What was typed as "82,5" comes back the way it was written.
  assert.equal(await page.getByLabel('Peso actual (kg)').inputValue(), '82,5');
  await typeNumber(page, 'Peso actual (kg)', '81,2');
  for (const n of [2, 3, 4, 5]) {
    await button(page, 'Continuar').click();
    await step(page, n, 'AJUSTES DEL PLAN');
  }
  await button(page, 'Guardar cambios').click();
  await page.getByText('AJUSTES DEL PLAN · 5 / 5').waitFor({ state: 'detached', ...WAIT });

  // Back on the nutrition screen the goal panel follows the new weight; a meal is logged and removed.
  await page.getByText('Energía para avanzar.').waitFor(WAIT);
  await page.getByText(/^81,2 → 74 kg · /).waitFor(WAIT);
  await page.getByText('El registro es opcional. Añade una comida cuando quieras.').waitFor(WAIT);
  await button(page, 'Registrar alimento').click();
  await page.getByLabel('Nombre del alimento o comida').fill('Lentejas con arroz');
  await typeNumber(page, 'Energía (kcal)', '520,5');
  await typeNumber(page, 'Proteína (g)', '24');
  await button(page, 'Guardar registro').click();
  await page.getByText('520,5 kcal · 24 g de proteína').waitFor(WAIT);
  await page.getByText('Lentejas con arroz', { exact: true }).waitFor(WAIT);
  await button(page, 'Eliminar Lentejas con arroz').click();
  await page.getByText('Lentejas con arroz', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await page.getByText('0 kcal · 0 g de proteína').waitFor(WAIT);

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
