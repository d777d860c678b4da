/*
 * Runs one long browser journey on a single account, under a page clock it sets itself. The steps
 * feed each other: the names mapped by hand decide which sets come in, the imported row load is
 * what the next plan starts from, and the export writes that same set out again, so a step can't
 * be moved or dropped alone. At three points the stored account is decrypted to check what was
 * written, not just what is drawn. The app and the download folder are shared at module level,
 * made before the test and cleared after it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { AccountData } from '../src/model/types';

import { startApp, type App } from './harness';
import {
  button,
  closeSheet,
  createAccountWithProfile,
  createBackup,
  decryptStoredAccount,
  openCopies,
  shown,
  tab,
  unlock,
  WAIT,
} from './helpers';

const PASSWORD = 'mi historia viene conmigo';
/**
 * Differs from the account's password, which goes on decrypting the stored account after the copy
 * is made.
 */
const BACKUP_PASSWORD = 'copia cifrada del lunes';
const DAY = 86_400_000;
// 08:00 in Madrid on Monday 30 March 2026, the day after the last workout of the file.
const START = new Date('2026-03-30T06:00:00Z').getTime();
/**
 * No encoding is given, so this is a Buffer, the form setFiles takes for a file held in memory.
 */
const STRONG = readFileSync(join(__dirname, '..', 'src', 'import', 'fixtures', 'strong.csv'));

// Where to keep pictures of the screens for a look by eye; none are taken when unset.
const SHOTS = process.env.HISTORY_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
};

/** Serious or critical accessibility findings on the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A finding becomes one string, the rule's id and the first 120 characters of each element
  // concerned, so a failed comparison with [] already tells what to look at.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

let app: App;
let downloads: string;
before(async () => {
  app = await startApp();
  downloads = await mkdtemp(join(tmpdir(), 'kirva-history-'));
});
after(async () => {
  // The guards cover a start that failed before app or downloads was set.
  await app?.close();
  if (downloads) await rm(downloads, { recursive: true, force: true });
});

/** Points a name of the file at a catalog exercise found by searching for it. */
async function mapByHand(page: Page, name: string, search: string, exercise: string): Promise<void> {
  // The name goes into the pattern unescaped, so it must hold no regular expression characters; ^
  // alone lets the label carry on after it.
  await button(page, new RegExp(`^${name}`)).click();
  await page.getByText(`¿Qué ejercicio de KIRVA es «${name}»?`).waitFor(WAIT);
  await page.getByLabel('Buscar ejercicio').fill(search);
  assert.deepEqual(await axeFindings(page), []);
  await button(page, new RegExp(`^${exercise}`)).click();
  // Waiting for the arrow keeps the next mapping from starting before this one shows in the
  // preview.
  await shown(page, new RegExp(`→ ${exercise}$`)).waitFor(WAIT);
}

test('a Strong history comes in with two names mapped by hand, shows in the evolution, sets the next loads, goes out as CSV; the backup reminder comes and goes', async () => {
  const context = await app.newContext({
    permissions: ['notifications'],
    timezoneId: 'Europe/Madrid',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Installed before the first goto, so the app starts on START and not on the machine's date; the
  // export's file name and the reminder depend on it.
  await page.clock.install({ time: START });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, PASSWORD, { name: 'Irene', equipment: ['mancuernas', 'banco'] });
  // A new account has no copy either, yet must not be reminded. This wait passes at once when the
  // text is absent.
  await shown(page, 'Hacer una copia').waitFor({ state: 'detached', ...WAIT });

  // The file, its unit, the preview and the two names no synonym knows.
  await openCopies(page);
  // Listened for before the click, or the event could fire with nobody waiting.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button(page, /Importar historial de otra app/).click();
  await (await chooser).setFiles({ name: 'strong.csv', mimeType: 'text/csv', buffer: STRONG });
  await page.getByText('Archivo: strong.csv').waitFor(WAIT);
  await button(page, 'kg').click();
  await shown(page, 'Del 10/2/2026 al 29/3/2026').waitFor(WAIT);
  await shown(page, 'Sin asignar: Pendlay Row, Zercher Carry. Sus series no se importarán.').waitFor(WAIT);
  await shown(page, '3 sesiones · 7 series · 0 registros de peso').waitFor(WAIT);
  await mapByHand(page, 'Pendlay Row', 'remo con mancuerna', 'Remo con mancuerna y apoyo');
  await mapByHand(page, 'Zercher Carry', 'granjero', 'Paseo del granjero');
  // The two names hold two sets between them: 7 while unassigned, 9 once both are mapped.
  await shown(page, '3 sesiones · 9 series · 0 registros de peso').waitFor(WAIT);
  await shot(page, 'import-preview');
  assert.deepEqual(await axeFindings(page), []);
  await button(page, 'Importar historial').click();
  await shown(page, 'Historial importado: 3 sesiones y 0 registros de peso.').waitFor(WAIT);
  await closeSheet(page);

  // The logs add up to the preview's total, 4 + 4 + 1 = 9, and imported sessions carry no xp.
  const stored = (await decryptStoredAccount(page, PASSWORD)) as AccountData;
  assert.deepEqual(
    stored.sessions.map((s) => [s.plan.name, s.imported, s.xp, s.logs.length]),
    [
      ['Empuje A', true, 0, 4],
      ['Pierna, ligera', true, 0, 4],
      ['Madrugada', true, 0, 1],
    ],
  );
  const row = stored.sessions[0].logs.find((l) => l.exerciseId === 'row-db');
  // With ?. a missing log fails as a readable comparison instead of a TypeError.
  assert.deepEqual([row?.reps, row?.kg], [8, 50]);

  // The evolution lists them within 90 days.
  await tab(page, 'Evolución').click();
  // The oldest session, 10 February, is 48 days before 30 March, so it falls inside this range.
  await button(page, '90 días').click(WAIT);
  for (const name of ['Empuje A', 'Pierna, ligera', 'Madrugada']) await shown(page, name).waitFor(WAIT);
  await shown(page, /^10\/2\/2026 · 65 min · 4 series$/).waitFor(WAIT);

  // Today's plan rows start from the imported load.
  await tab(page, 'Sistema').click();
  await button(page, 'Elegir ejercicios').click(WAIT);
  await button(page, 'Empezar misión').click(WAIT);
  await page.waitForURL(/\/combat$/, WAIT);
  const started = (await decryptStoredAccount(page, PASSWORD)) as AccountData;
  const planned = started.active?.plan.items.find((i) => i.exerciseId === 'row-db');
  assert.deepEqual([planned?.kg, planned?.reason], [50, 'Basado en tu último registro.']);
  await page.goBack();

  // The CSV export, after its warning.
  await openCopies(page);
  await button(page, /Exportar historial y pesos/).click();
  await page.getByText(/no están cifrados/).waitFor(WAIT);
  assert.deepEqual(await axeFindings(page), []);
  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    button(page, 'Exportar historial (CSV)').click(),
  ]);
  assert.equal(download.suggestedFilename(), 'KIRVA-historial-2026-03-30.csv');
  const csvPath = join(downloads, download.suggestedFilename());
  await download.saveAs(csvPath);
  // Decoding as utf8 keeps the byte order mark, which the pattern below expects as the first
  // character.
  const csv = await readFile(csvPath, 'utf8');
  // The Spanish spreadsheet's layout is the one offered first.
  assert.match(csv, /^\ufeffDate;Workout Name;Duration;Exercise Name;Set Order;Weight;Weight Unit;Reps;/);
  // The set read as Pendlay Row leaves under its catalog name, and the 65 minutes as 1h 5m.
  // Passing csv as the message prints the whole file on failure.
  assert.ok(csv.includes('2026-02-10 18:05:12;Empuje A;1h 5m;Remo con mancuerna y apoyo;1;50;kg;8;'), csv);
  await closeSheet(page);

  // Two weeks later without a copy, the home screen suggests one; a copy makes it go.
  await page.clock.fastForward(14 * DAY);
  await tab(page, 'Ajustes').click();
  // Neither the import nor the CSV export counts as a copy.
  await shown(page, 'Última copia: ninguna todavía').waitFor(WAIT);
  await tab(page, 'Sistema').click();
  await shown(page, 'Aún no has hecho ninguna copia cifrada de tu progreso.').waitFor(WAIT);
  await shot(page, 'reminder');
  assert.deepEqual(await axeFindings(page), []);
  await button(page, 'Ahora no').click();
  await shown(page, 'Hacer una copia').waitFor({ state: 'detached', ...WAIT });
  // Set aside until the account is opened again.
  await tab(page, 'Ajustes').click();
  await button(page, /Bloquear ahora/).click();
  await unlock(page, PASSWORD);
  await shown(page, 'Aún no has hecho ninguna copia cifrada de tu progreso.').waitFor(WAIT);
  await button(page, 'Hacer una copia').click();
  await page.getByText('Copias de seguridad').waitFor(WAIT);
  await button(page, /Guardar en Google Drive/).click();
  await createBackup(page, BACKUP_PASSWORD);
  await page.getByText(/Se ha descargado la copia cifrada/).waitFor(WAIT);
  await closeSheet(page);
  await shown(page, 'Última copia: hoy').waitFor(WAIT);
  await tab(page, 'Sistema').click();
  // count() doesn't wait, so the greeting must be there first; otherwise 0 could just mean a
  // screen not drawn yet.
  await shown(page, 'Hola, Irene.').waitFor(WAIT);
  assert.equal(await shown(page, 'Hacer una copia').count(), 0);
  const copied = (await decryptStoredAccount(page, PASSWORD)) as AccountData;
  // A lower bound, because the page's clock keeps running after the jump; a missing date becomes 0
  // and fails.
  assert.ok((copied.settings.lastBackupAt ?? 0) >= START + 14 * DAY);
  // Checked last so that it covers the whole journey.
  assert.deepEqual(app.foreignRequests(), []);
});
