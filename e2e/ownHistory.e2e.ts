/*
 * Follows one new account through a single long test: a FitNotes file is imported, the one name
 * without a match is turned into an exercise of the user's own, and the result is looked up in the
 * decrypted storage, the library, the history and an exported CSV. Every step builds on the state
 * the previous one left, so they cannot be reordered. The page runs on a fixed clock and time
 * zone, and the download goes to a temporary folder removed at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { AccountData } from '../src/model/types';

import { startApp, type App } from './harness';
import {
  button,
  closeSheet,
  createAccountWithProfile,
  decryptStoredAccount,
  openCopies,
  shown,
  tab,
  WAIT,
} from './helpers';

const PASSWORD = 'mi propio ejercicio viene';
// 08:00 in Madrid on Friday 10 April 2026, after the last workout of the file.
const START = new Date('2026-04-10T06:00:00Z').getTime();
/**
 * Kept as raw bytes and handed to the chooser under another name, which is why the screen says
 * `fitnotes.csv` and not the name on disk.
 */
const FITNOTES = readFileSync(join(__dirname, '..', 'src', 'import', 'fixtures', 'fitnotes-defaults.csv'));

let app: App;
let downloads: string;
before(async () => {
  app = await startApp();
  downloads = await mkdtemp(join(tmpdir(), 'kirva-own-'));
});
// Both are checked first, since a failed start can leave either one unset.
after(async () => {
  await app?.close();
  if (downloads) await rm(downloads, { recursive: true, force: true });
});

test('a FitNotes file maps its default names by itself, one name becomes an own exercise, its sets show in the library and the whole history, and the Spanish CSV goes out', async () => {
  const context = await app.newContext({
    permissions: ['notifications'],
    timezoneId: 'Europe/Madrid',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Installed before the first `goto`, so the app does not start on the real date.
  await page.clock.install({ time: START });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, PASSWORD, { name: 'Noa', equipment: ['mancuernas', 'banco'] });

  await openCopies(page);
  // The wait is set up before the click, or the event could be missed, and is awaited only after
  // the next check. That leaves the chooser open and unanswered while the check runs.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button(page, /Importar historial de otra app/).click();
  // Nothing of the account is being protected while the user is still choosing a file.
  assert.equal(await shown(page, 'Protegiendo tus datos…').count(), 0);
  await (await chooser).setFiles({ name: 'fitnotes.csv', mimeType: 'text/csv', buffer: FITNOTES });
  await page.getByText('Archivo: fitnotes.csv').waitFor(WAIT);

  // Every default name found its exercise; only the one the catalog lacks is left.
  await shown(page, 'Sin asignar: Zercher Squat. Sus series no se importarán.').waitFor(WAIT);
  await shown(page, /^2 series → Press de banca con barra$/).waitFor(WAIT);
  await shown(page, /^1 serie → Elevación de talones sentado$/).waitFor(WAIT);
  await shown(page, /1 fila es idéntica a otra anterior del archivo/).waitFor(WAIT);
  await shown(page, '2 sesiones · 14 series · 0 registros de peso').waitFor(WAIT);

  // The name the catalog lacks becomes an exercise of her own.
  await button(page, /^Zercher Squat/).click();
  await button(page, /^Crear ejercicio propio/).click();
  await page.getByLabel('Nombre del ejercicio').fill('Sentadilla Zercher');
  await button(page, 'Cuádriceps').click();
  await button(page, 'Crear y asignar').click();
  await shown(page, /^2 series → Sentadilla Zercher \(propio\)$/).waitFor(WAIT);
  await page.getByLabel('Conservar las filas repetidas').click();
  // The total goes from 14 to 16 once both choices are made, the new assignment and the repeated
  // rows. Waiting for it ensures the import starts from the updated plan.
  await shown(page, '2 sesiones · 16 series · 0 registros de peso').waitFor(WAIT);
  await button(page, 'Importar historial').click();
  await shown(page, 'Historial importado: 2 sesiones y 0 registros de peso.').waitFor(WAIT);
  await closeSheet(page);

  // Reads what was really saved, not what the screen shows. The new exercise's id must be the same
  // in three places: its own entry, the remembered file name and the logged sets.
  const stored = (await decryptStoredAccount(page, PASSWORD)) as AccountData;
  const own = stored.ownExercises?.[0];
  assert.deepEqual([own?.name, own?.muscle, own?.timed], ['Sentadilla Zercher', 'Cuádriceps', false]);
  assert.deepEqual(stored.importNames, [{ name: 'Zercher Squat', exerciseId: own?.id }]);
  assert.equal(stored.sessions[0].logs.filter((l) => l.exerciseId === own?.id).length, 2);
  // A note with a comma and accents must come through the CSV reading whole.
  assert.equal(stored.sessions[0].logs[1].note, 'última dura, buena bajada');

  // In the library, with its progress, found however it is typed.
  await tab(page, 'Sistema').click();
  await button(page, /Biblioteca de movimientos/).click(WAIT);
  // Case and word order both differ from the stored "Sentadilla Zercher"; further down, an English
  // search must find an exercise shown in Spanish.
  await page.getByLabel('Buscar ejercicio').fill('zercher SENTADILLA');
  await shown(page, /^Cuádriceps · Con carga · 1 sesión · mejor 60 kg × 6$/).waitFor(WAIT);
  await page.getByLabel('Buscar ejercicio').fill('bench press');
  await shown(page, 'Press de banca con barra').first().waitFor(WAIT);
  await page.goBack();

  // In the whole history, by month, with the same session sheet.
  await tab(page, 'Evolución').click();
  await button(page, /^Todo el historial/).click(WAIT);
  await shown(page, 'Abril de 2026 · 2 sesiones').waitFor(WAIT);
  // Day first: 6/4/2026 is 6 April, so it belongs under the April heading.
  await shown(page, /^6\/4\/2026 · 0 min · 7 series$/).click();
  await shown(page, 'Tu sesión').waitFor(WAIT);
  await shown(page, 'Sentadilla Zercher').first().waitFor(WAIT);
  await closeSheet(page);
  await page.goBack();

  // The CSV for a Spanish spreadsheet: a byte-order mark, semicolons and decimal commas.
  await openCopies(page);
  await button(page, /Exportar historial y pesos/).click();
  await button(page, 'Hoja de cálculo (España)').click();
  // Listening and clicking start together, so a quick download cannot slip past.
  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    button(page, 'Exportar historial (CSV)').click(),
  ]);
  const csvPath = join(downloads, download.suggestedFilename());
  await download.saveAs(csvPath);
  const bytes = await readFile(csvPath);
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const csv = bytes.toString('utf8');
  assert.match(csv, /^\ufeffDate;Workout Name;Duration;Exercise Name;Set Order;Weight;Weight Unit;Reps;/);
  // Set 2, 62.5 kg, 6 repetitions: the decimal comma needs no quotes because semicolons separate
  // the fields. The whole text is passed as the message, so a failure prints the file.
  assert.ok(csv.includes(';Press de banca con barra;2;62,5;kg;6;'), csv);
  assert.ok(csv.includes(';Sentadilla Zercher;'), csv);
  await closeSheet(page);
  assert.deepEqual(app.foreignRequests(), []);
});
