import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId } from '../src/catalog';
import type { AccountData, PhotoEntry, PlanItem } from '../src/model/types';

import { startApp, type App } from './harness';
import {
  acceptNotice,
  button,
  closeSheet,
  createAccountWithProfile,
  createBackup,
  decryptStoredAccount,
  decryptStoredPhoto,
  GATE_LABEL,
  OPEN_FAILED,
  passNotificationGate,
  setHidden,
  shown,
  tab,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const PASSWORD = 'dos semanas de pasos firmes';
const BACKUP_PASSWORD = 'copia del domingo por la tarde';
const DAY = 86_400_000;
// 08:00 in Madrid on Monday 12 January 2026; no daylight-saving change falls in the fortnight.
const START = new Date('2026-01-12T07:00:00Z').getTime();
const TIMEZONE = 'Europe/Madrid';
// A one-pixel PNG; the browser's picker redraws it as the JPEG that is stored.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let app: App;
let downloads: string;
before(async () => {
  app = await startApp();
  downloads = await mkdtemp(join(tmpdir(), 'kirva-fortnight-'));
});
after(async () => {
  await app?.close();
  if (downloads) await rm(downloads, { recursive: true, force: true });
});

/**
 * Moves the page's clock on to 08:00 of the given day of the fortnight (0 is the first Monday).
 * Once the 19:30 reminder is set, the night in between fires it: the alarm opens and is dismissed.
 */
async function goToDay(page: Page, day: number, reminder = false): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(START + day * DAY - now);
  if (!reminder) return;
  await page.waitForURL(/\/alarm$/, WAIT);
  await page.getByText('MENSAJE DEL SISTEMA').waitFor(WAIT);
  await button(page, 'Cerrar aviso').click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
}

const stored = async (page: Page) => (await decryptStoredAccount(page, PASSWORD)) as AccountData;

/** Whether an item counts seconds: the cardio that fills the time budget has its own length. */
const timed = (item: PlanItem) => byId.get(item.exerciseId)?.timed === true;

/**
 * Checks the repetitions of a plan against the logs stored before it was built: after an easy,
 * complete session the last registered repetitions plus one (8 to 15), after a hard one 8, else the
 * starting 10. Gives how many items had an earlier log, so that a check over none can be told apart.
 */
function checkPrescription(
  items: readonly PlanItem[],
  before: AccountData,
  after: 'plain' | 'easy' | 'hard',
): number {
  let known = 0;
  for (const item of items.filter((entry) => !timed(entry))) {
    const last = before.sessions
      .flatMap((session) => session.logs)
      .filter((log) => log.exerciseId === item.exerciseId)
      .at(-1);
    if (last) known += 1;
    const expected =
      after === 'hard' ? 8 : last && after === 'easy' ? Math.min(15, Math.max(8, last.reps + 1)) : 10;
    assert.equal(item.reps, expected, `${item.exerciseId} after ${last?.reps ?? 'no'} earlier repetitions`);
    if (after === 'hard') assert.equal(item.sets, 1, `${item.exerciseId} keeps ${item.sets} sets`);
  }
  return known;
}

interface Answers {
  difficulty: 'fácil' | 'adecuada' | 'difícil';
  pain?: boolean;
  reps?: string;
}

/**
 * Today's workout from the home screen, every set registered: the first rest and the first
 * transition run out on the clock, the others are ended by hand. Gives the plan that was run.
 */
async function trainToday(page: Page, answers: Answers): Promise<readonly PlanItem[]> {
  await tab(page, 'Sistema').click();
  await button(page, 'Elegir ejercicios').click(WAIT);
  await page.getByText('Antes de empezar').waitFor(WAIT);
  await button(page, 'Empezar misión').click();
  await page.waitForURL(/\/combat$/, WAIT);
  await page.getByText('Prepara tu cuerpo.').waitFor(WAIT);
  await button(page, 'Ya he calentado · Empezar series').click();
  const items = (await stored(page)).active?.plan.items ?? [];
  assert.ok(items.length > 0, 'the workout has no exercise');

  let waited = false;
  for (let i = 0; i < items.length; i += 1) {
    await shown(page, `${i + 1} de ${items.length} ejercicios`).waitFor(WAIT);
    const field = page.getByLabel(/^(Repeticiones|Segundos realizados)$/);
    for (let set = 1; set <= items[i].sets; set += 1) {
      await shown(page, `Serie ${set} de ${items[i].sets}`).waitFor(WAIT);
      // Each exercise's field starts from the plan: the user sees the prescription before changing it.
      if (set === 1) assert.equal(Number(await field.inputValue()), items[i].reps, `exercise ${i + 1}`);
      if (answers.reps && (await field.getAttribute('aria-label')) === 'Repeticiones') {
        await typeNumber(page, 'Repeticiones', answers.reps);
      }
      await button(page, 'Registrar serie').click();
      if (set < items[i].sets) {
        await shown(page, 'Recupera el aliento').waitFor(WAIT);
        if (!waited) {
          await page.clock.runFor(items[i].rest * 1000 + 1000);
        } else {
          await page.getByText('Ya estoy listo', { exact: true }).click();
        }
        await shown(page, 'Recupera el aliento').waitFor({ state: 'detached', ...WAIT });
      }
    }
    if (i < items.length - 1) {
      await shown(page, 'Siguiente movimiento').waitFor(WAIT);
      if (!waited) await page.clock.runFor(11_000);
      else await button(page, 'Pasar ahora').click();
      waited = true;
    } else {
      await button(page, 'Terminar misión').click();
    }
  }

  await page.getByText('¿Cómo te has sentido?').waitFor(WAIT);
  const total = items.reduce((sum, item) => sum + item.sets, 0);
  await page.getByText(`Has registrado ${total} de ${total} series.`, { exact: false }).waitFor(WAIT);
  await button(page, answers.difficulty).click();
  if (answers.pain) await page.getByLabel('He tenido molestias').click();
  await button(page, 'Guardar misión').click();
  await page.getByText('MISIÓN GUARDADA').waitFor(WAIT);
  const reward = (await shown(page, /^\+\d+ XP$/).textContent()) ?? '';
  assert.ok(Number(reward.slice(1, -3)) > 0, `no XP for a whole workout: ${reward}`);
  await shown(page, new RegExp(`· ${total} series registradas$`)).waitFor(WAIT);
  await page.getByRole('link', { name: 'Volver al inicio' }).click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  await shown(page, 'Recuperación').waitFor(WAIT);
  return items;
}

/** Claims the mission whose row starts with `name`; a claimed row is no longer a button. */
async function claim(page: Page, name: string): Promise<void> {
  const row = button(page, new RegExp(`^${name}`)).filter({ visible: true });
  await row.click(WAIT);
  await row.waitFor({ state: 'detached', ...WAIT });
}

async function claimTheDay(page: Page, weekly: boolean): Promise<void> {
  await tab(page, 'Misiones').click();
  await shown(page, 'Pequeñas victorias').waitFor(WAIT);
  await claim(page, 'Deja tu huella');
  await claim(page, 'Recarga tu energía');
  await claim(page, 'El descanso también suma');
  if (weekly) await claim(page, 'El poder de la constancia');
  assert.equal(await shown(page, 'Recompensa guardada').count(), weekly ? 4 : 3);
}

async function saveWeight(page: Page, weight: string): Promise<void> {
  await tab(page, 'Evolución').click();
  await button(page, 'Registrar peso').click(WAIT);
  await page.getByText('Registra tu evolución').waitFor(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', weight);
  await button(page, 'Guardar registro').click();
  await page.getByText('Registra tu evolución').waitFor({ state: 'detached', ...WAIT });
}

test('a first fortnight: profile, workouts that answer to feedback, missions, body records, a backup and the lock', async () => {
  const context = await app.newContext({
    permissions: ['notifications'],
    timezoneId: TIMEZONE,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.clock.install({ time: START });
  await page.goto(app.url + '/');

  // First launch: the notice, a password account and the five steps.
  await createAccountWithProfile(page, PASSWORD, {
    name: 'Paula',
    weight: '78',
    target: '72',
    weeks: '20',
    goal: 'Adelgazar',
    minutes: '20',
  });
  await shown(page, 'Lista para ti').waitFor(WAIT);

  // Monday: the upper-body day, every set at 12, felt just right.
  await trainToday(page, { difficulty: 'adecuada', reps: '12' });
  await claimTheDay(page, false);
  await saveWeight(page, '77,6');

  // Wednesday, the lower-body day: nothing was done before, so every exercise starts at 10.
  await goToDay(page, 2);
  const afterMonday = await stored(page);
  const wednesday = await trainToday(page, { difficulty: 'fácil', reps: '12' });
  checkPrescription(wednesday, afterMonday, 'plain');
  await claimTheDay(page, false);

  // Friday: the easy, complete Wednesday raises every exercise done before by one repetition.
  await saveWeight(page, '77,2');
  await goToDay(page, 4);
  const afterWednesday = await stored(page);
  const friday = await trainToday(page, { difficulty: 'adecuada', pain: true });
  assert.ok(
    checkPrescription(friday, afterWednesday, 'easy') > 0,
    'no exercise of Friday had been done before',
  );
  // Three workouts this week: the weekly mission too.
  await claimTheDay(page, true);
  await saveWeight(page, '77');

  // The hunter: achievements of the week open the crown, which the avatar then wears.
  await tab(page, 'Cazador').click();
  const achievements = Number(((await shown(page, /^\d+ \/ 18$/).textContent()) ?? '').split(' / ')[0]);
  assert.ok(achievements >= 3, `only ${achievements} achievements after the first week`);
  await button(page, 'Cartógrafo').click(WAIT);
  await page.getByText('Desbloqueado', { exact: true }).waitFor(WAIT);
  await closeSheet(page);
  await button(page, 'Personalizar apariencia').click();
  await page.getByText('Elige tu identidad').waitFor(WAIT);
  await button(page, 'Corona · 3 logros').click();
  await button(page, 'Guardar apariencia').click();
  await page.getByText('Elige tu identidad').waitFor({ state: 'detached', ...WAIT });

  // Saturday: a progress photograph and a meal. The plan is a recovery day (a rest day, and pain).
  await goToDay(page, 5);
  await tab(page, 'Sistema').click();
  await shown(page, 'Recuperación').waitFor(WAIT);
  await tab(page, 'Evolución').click();
  await button(page, /^Tus fotografías/).click();
  await page.getByText('Fotografías privadas').waitFor(WAIT);
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button(page, 'Añadir fotografía').click();
  await (await chooser).setFiles({ name: 'espejo.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('img', { name: 'Fotografía del 17/1/2026' }).waitFor(WAIT);
  await closeSheet(page);
  await button(page, /^Tus fotografías\s*1 imagen privada$/).waitFor(WAIT);
  await tab(page, 'Sistema').click();
  await button(page, /^Nutre tu ascenso/).click();
  await shown(page, 'Energía para avanzar.').waitFor(WAIT);
  await button(page, 'Registrar alimento').click();
  await page.getByLabel('Nombre del alimento o comida').fill('Tortilla de patata');
  await typeNumber(page, 'Energía (kcal)', '480');
  await typeNumber(page, 'Proteína (g)', '21,5');
  await button(page, 'Guardar registro').click();
  await page.getByText('480 kcal · 21,5 g de proteína').waitFor(WAIT);
  await page.goBack();

  // Sunday morning the app is opened afresh: the daily reminder and a backup for safe keeping.
  await goToDay(page, 6);
  await page.goto(app.url + '/settings');
  await unlock(page, PASSWORD);
  await page.getByText('A tu manera.').waitFor(WAIT);
  await button(page, /^Notificaciones/).click();
  await page.getByText('Mensajes del Sistema').waitFor(WAIT);
  await typeNumber(page, 'Hora (0–23)', '19');
  await typeNumber(page, 'Minutos (0–59)', '30');
  await button(page, 'Guardar horario').click();
  await page.getByText('Recordatorio programado.').waitFor(WAIT);
  await closeSheet(page);
  await button(page, /Copias y Google Drive/).click();
  await button(page, /Guardar en Google Drive/).click(WAIT);
  const download = await createBackup(page, BACKUP_PASSWORD);
  assert.equal(download.suggestedFilename(), 'KIRVA-2026-01-18.kirva');
  const backup = join(downloads, download.suggestedFilename());
  await download.saveAs(backup);
  await closeSheet(page);

  // Monday of the second week: Friday's pain turns this training day into recovery.
  await goToDay(page, 7, true);
  await tab(page, 'Sistema').click();
  await shown(page, 'Recuperación').waitFor(WAIT);
  const recovery = await trainToday(page, { difficulty: 'adecuada' });
  assert.ok(
    recovery.every((item) => item.sets === 1),
    'a recovery day asked for more than one set',
  );
  assert.equal((await stored(page)).sessions.at(-1)?.plan.recovery, true);

  // Wednesday: an ordinary training day again; after a plain answer the repetitions stay at 10.
  await goToDay(page, 9, true);
  await tab(page, 'Sistema').click();
  await shown(page, 'Lista para ti').waitFor(WAIT);
  const afterRecovery = await stored(page);
  const secondWednesday = await trainToday(page, { difficulty: 'difícil', reps: '11' });
  assert.ok(
    checkPrescription(secondWednesday, afterRecovery, 'plain') > 0,
    'no exercise repeated from last week',
  );
  await claimTheDay(page, false);

  // Friday: after a hard session the volume drops to one set of 8 for every exercise.
  await goToDay(page, 11, true);
  const afterHard = await stored(page);
  const secondFriday = await trainToday(page, { difficulty: 'adecuada' });
  checkPrescription(secondFriday, afterHard, 'hard');
  await claimTheDay(page, false);

  // The tab goes to the background: the screen is covered at once and the account locks after 30 s.
  await setHidden(page, true);
  await page.getByTestId('privacy-shield').waitFor(WAIT);
  await page.clock.runFor(29_000);
  assert.equal(await page.getByText(GATE_LABEL, { exact: true }).count(), 0, 'locked before 30 s');
  await page.clock.runFor(2_000);
  await page.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'attached', ...WAIT });
  await setHidden(page, false);
  await unlock(page, 'no es la contraseña de Paula');
  await page.getByText(OPEN_FAILED).waitFor(WAIT);
  await page.getByLabel('Contraseña de KIRVA').fill(PASSWORD);
  await button(page, 'Desbloquear').click();
  await tab(page, 'Sistema').waitFor(WAIT);
  await shown(page, 'Recuperación').waitFor(WAIT);

  // What is stored is what was done.
  const account = await stored(page);
  assert.equal(account.profile?.name, 'Paula');
  assert.deepEqual(
    account.sessions.map((session) => [
      session.feedback.difficulty,
      session.feedback.pain,
      session.plan.recovery,
    ]),
    [
      ['adecuada', false, false],
      ['fácil', false, false],
      ['adecuada', true, false],
      ['adecuada', false, true],
      ['difícil', false, false],
      ['adecuada', false, false],
    ],
  );
  assert.ok(account.sessions.every((session) => session.feedback.completed && session.xp > 0));
  assert.deepEqual(
    account.weights.map((entry) => entry.weight),
    [77.6, 77.2, 77],
  );
  assert.equal(account.photos.length, 1);
  assert.deepEqual(
    account.food.map(({ name, kcal, protein }) => [name, kcal, protein]),
    [['Tortilla de patata', 480, 21.5]],
  );
  assert.equal(account.claims.length, 3 + 3 + 4 + 3 + 3);
  assert.equal(account.avatar.accessory, 1);
  assert.deepEqual(
    [account.settings.hour, account.settings.minute, account.settings.notifications],
    [19, 30, true],
  );
  assert.equal(account.active, null);

  // The Sunday backup, restored in a fresh browser, holds the first week.
  const fresh = await app.newContext({ permissions: ['notifications'], timezoneId: TIMEZONE });
  const other = await fresh.newPage();
  await other.clock.install({ time: START + 10 * DAY });
  await other.goto(app.url + '/');
  await acceptNotice(other);
  await button(other, 'Recuperar una copia').click();
  await other.getByText('Recupera tu progreso').waitFor(WAIT);
  const [picker] = await Promise.all([
    other.waitForEvent('filechooser', WAIT),
    button(other, /Recuperar desde Google Drive/).click(),
  ]);
  await picker.setFiles(backup);
  await other.getByLabel('Contraseña de esta copia').fill(BACKUP_PASSWORD);
  await button(other, 'Revisar copia').click();
  await other.getByText('Cuenta: Paula').waitFor(WAIT);
  await other.getByText('3 sesiones · 3 registros').waitFor(WAIT);
  await button(other, 'Restaurar esta cuenta').click();
  await other.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await passNotificationGate(other);
  const restored = (await decryptStoredAccount(other, BACKUP_PASSWORD)) as AccountData;
  assert.equal(restored.sessions.length, 3);
  assert.deepEqual(restored.food, account.food);
  // The photograph travelled inside the backup and is sealed apart again on the new device: the
  // same photograph under a file of its own there, opening to the same picture.
  const bare = ({ id, date, size }: PhotoEntry) => ({ id, date, size });
  assert.deepEqual(restored.photos.map(bare), account.photos.map(bare));
  assert.notEqual(restored.photos[0].file, account.photos[0].file);
  const ref = (photo: PhotoEntry) => ({ id: photo.id, file: photo.file! });
  assert.equal(
    await decryptStoredPhoto(other, BACKUP_PASSWORD, ref(restored.photos[0])),
    await decryptStoredPhoto(page, PASSWORD, ref(account.photos[0])),
  );

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
