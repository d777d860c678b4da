import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  button,
  closeSheet,
  createAccountWithProfile,
  decryptStoredAccount,
  decryptStoredPhoto,
  tab,
  typeNumber,
  WAIT,
} from './helpers';

const PASSWORD = 'balanza de cobre junto al río';
// Noon in Madrid on three days in a row: the local dates do not depend on the machine's zone.
const DAYS = ['2026-03-02T11:00:00Z', '2026-03-03T11:00:00Z', '2026-03-04T11:00:00Z'].map(
  (iso) => new Date(iso),
);
// A one-pixel PNG; the browser's picker redraws it as the JPEG that is stored.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface Stored {
  weights: { date: number; weight: number; waist?: number }[];
  photos: { id: string; date: number; data?: string; file?: string; size?: number }[];
  profile: { avoid: string[] };
}

// Where to keep pictures of the screens for a look by eye; none are taken when unset.
const SHOTS = process.env.EVOLUTION_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Opens the Cartógrafo achievement on the hunter tab and gives what its sheet says. */
async function cartographer(page: Page): Promise<'done' | 'pending'> {
  await tab(page, 'Cazador').click();
  await button(page, 'Cartógrafo').click(WAIT);
  await page.getByText('Registra tu peso en tres días distintos; el valor no importa.').waitFor(WAIT);
  const done = (await page.getByText('Desbloqueado', { exact: true }).count()) > 0;
  await closeSheet(page);
  return done ? 'done' : 'pending';
}

async function saveWeight(page: Page, weight: string): Promise<void> {
  await button(page, 'Registrar peso').click();
  await page.getByText('Registra tu evolución').waitFor(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', weight);
  await button(page, 'Guardar registro').click();
  await page.getByText('Registra tu evolución').waitFor({ state: 'detached', ...WAIT });
}

test('weights on three days chart the trend and unlock Cartógrafo; a photograph and an exclusion come and go', async () => {
  const context = await app.newContext({ permissions: ['notifications'], timezoneId: 'Europe/Madrid' });
  const page = await context.newPage();
  await page.clock.install({ time: DAYS[0] });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, PASSWORD, { name: 'Marta', weight: '81' });

  // Day one: the profile's weight is today's entry; saving again replaces it and a bad value is refused.
  await tab(page, 'Evolución').click();
  await page.getByText('Estás avanzando.').waitFor(WAIT);
  await page.getByText('Primer registro pendiente').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Registra al menos dos valores para ver tu evolución.').waitFor(WAIT);
  await button(page, 'Registrar peso').click();
  await typeNumber(page, 'Peso de hoy (kg)', '34,9');
  await button(page, 'Guardar registro').click();
  await page.getByText('Revisa el peso y la medida de cintura.').waitFor(WAIT);
  await closeSheet(page);
  await saveWeight(page, '80,4');
  assert.equal(await cartographer(page), 'pending');

  // Days two and three, with the page's clock moved on.
  await page.clock.setSystemTime(DAYS[1]);
  await tab(page, 'Evolución').click();
  await saveWeight(page, '80,1');
  await page.clock.setSystemTime(DAYS[2]);
  await saveWeight(page, '79.8');

  // The chart, its first and last dates, and the seven-day mean with one decimal.
  await page.getByTestId('chart-line').waitFor(WAIT);
  await page.getByText('2/3/2026', { exact: true }).waitFor(WAIT);
  await page.getByText('4/3/2026', { exact: true }).waitFor(WAIT);
  await page.getByText('80,1', { exact: true }).waitFor(WAIT);
  await shot(page, 'evolution');
  assert.equal(await cartographer(page), 'done');

  // A photograph picked through the browser's file chooser, shown, then removed.
  await tab(page, 'Evolución').click();
  await page.getByText('Tus fotografías', { exact: true }).click();
  await page.getByText('Fotografías privadas').waitFor(WAIT);
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button(page, 'Añadir fotografía').click();
  await (await chooser).setFiles({ name: 'espejo.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('img', { name: 'Fotografía del 4/3/2026' }).waitFor(WAIT);
  await shot(page, 'photos');
  const withPhoto = (await decryptStoredAccount(page, PASSWORD)) as Stored;
  assert.equal(withPhoto.photos.length, 1);
  // The record names the photograph's own sealed file; the picture is only in that file.
  const [entry] = withPhoto.photos;
  assert.equal(entry.data, undefined);
  assert.match(entry.file ?? '', /^kirva-photo-[0-9a-f-]+\.txt$/);
  const picture = await decryptStoredPhoto(page, PASSWORD, { id: entry.id, file: entry.file! });
  // "/9j/" is how the JPEG start-of-image marker reads in Base64.
  assert.match(picture, /^data:image\/jpeg;base64,\/9j\/[A-Za-z0-9+/=]+$/);
  assert.equal(entry.size, picture.length);
  // Removed, then taken back with "Deshacer", then removed for good.
  await button(page, 'Eliminar fotografía').click();
  await page.getByRole('img', { name: 'Fotografía del 4/3/2026' }).waitFor({ state: 'detached', ...WAIT });
  await button(page, 'Deshacer').click();
  await page.getByRole('img', { name: 'Fotografía del 4/3/2026' }).waitFor(WAIT);
  await button(page, 'Eliminar fotografía').click();
  await page.getByRole('img', { name: 'Fotografía del 4/3/2026' }).waitFor({ state: 'detached', ...WAIT });
  await closeSheet(page);
  await page.getByText('0 imágenes privadas').waitFor(WAIT);

  // The library excludes a squat from the plans and lets it back in.
  await tab(page, 'Sistema').click();
  await page.getByText('Biblioteca de movimientos', { exact: true }).click();
  await page.getByText('Aprende a moverte.').waitFor(WAIT);
  await page.getByLabel('Buscar ejercicio').fill('sentadilla libre');
  await page.getByText('Sin equipo · Inicial', { exact: true }).waitFor(WAIT);
  await shot(page, 'library');
  await page.getByText('Sentadilla libre', { exact: true }).click();
  const allow = page.getByRole('switch', { name: 'Permitir ejercicio en mis planes' });
  await allow.waitFor(WAIT);
  assert.equal(await allow.isChecked(), true);
  await allow.click();
  await page.getByText('Sin equipo · Inicial · Excluido de tu plan', { exact: true }).waitFor(WAIT);
  assert.equal(await allow.isChecked(), false);
  await shot(page, 'library-sheet');
  assert.deepEqual(((await decryptStoredAccount(page, PASSWORD)) as Stored).profile.avoid, ['squat']);
  await allow.click();
  await page.getByText('Sin equipo · Inicial', { exact: true }).waitFor(WAIT);
  assert.equal(await allow.isChecked(), true);
  await closeSheet(page);

  const stored = (await decryptStoredAccount(page, PASSWORD)) as Stored;
  assert.deepEqual(stored.profile.avoid, []);
  // One entry per day, in order; each saved a little after that day's noon, as the clock ran on.
  assert.deepEqual(
    stored.weights.map((entry) => entry.weight),
    [80.4, 80.1, 79.8],
  );
  stored.weights.forEach((entry, i) => {
    assert.ok(entry.date >= DAYS[i].getTime() && entry.date < DAYS[i].getTime() + 3_600_000, `entry ${i}`);
    assert.equal(entry.waist, undefined);
  });
  assert.deepEqual(stored.photos, []);
  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
