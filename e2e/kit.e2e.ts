/**
 * The visual kit in chromium: the shell starts, the demonstration opens the tabs under its banner, and
 * the kit's showcase page (only in exports built with EXPO_PUBLIC_KIT_PREVIEW=1, drawn without an
 * account) shows the avatar in every hair and armour, every accessory and the other components;
 * screenshots are kept for review.
 * The journey builds that export itself, into its own folder, so the app's normal export stays clean.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { serve } from '../tools/serve.mjs';

import { findChromium } from './harness';
import { closeSheet } from './helpers';

const ROOT = join(__dirname, '..');
const SHOTS = process.env.KIT_SHOTS ?? join(tmpdir(), 'kirva-kit-shots');
const BOX = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';
const BANNER = 'DEMOSTRACIÓN · Datos de ejemplo, no se guardan · SALIR';
const WAIT = { timeout: 30_000 };

let exportDir = '';
let server: Server | undefined;
let url = '';
let browser: Browser | undefined;
const requests: string[] = [];

function isLocal(address: string): boolean {
  if (/^(data|blob|about):/.test(address)) return true;
  try {
    return new URL(address).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

before(async () => {
  exportDir = mkdtempSync(join(tmpdir(), 'kirva-kit-export-'));
  // The flag is inlined when a file is transformed, so this build keeps its own transform cache (under
  // its own temporary folder): it neither reuses the normal build's files nor leaves flagged ones behind.
  const cache = mkdtempSync(join(tmpdir(), 'kirva-kit-cache-'));
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', join(exportDir, 'site')],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_KIT_PREVIEW: '1', CI: '1', TMPDIR: cache },
      encoding: 'utf8',
    },
  );
  rmSync(cache, { recursive: true, force: true });
  assert.equal(build.status, 0, `the preview export failed:\n${build.stderr}`);
  ({ server, url } = (await serve({ root: join(exportDir, 'site') })) as { server: Server; url: string });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  await browser?.close();
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  if (exportDir) rmSync(exportDir, { recursive: true, force: true });
});

async function openDemo(path: string): Promise<Page> {
  // Notifications allowed up front, so the notification gate lets the main navigation through.
  const context = await browser!.newContext({
    locale: 'es-ES',
    viewport: { width: 520, height: 900 },
    permissions: ['notifications'],
  });
  context.on('request', (request) => requests.push(request.url()));
  const page = await context.newPage();
  await page.goto(url + path);
  await page.getByRole('checkbox', { name: BOX }).click(WAIT);
  await page.getByRole('button', { name: 'Aceptar y continuar' }).click();
  await page.getByText('Explorar demostración').click(WAIT);
  await page.getByRole('button', { name: BANNER }).waitFor(WAIT);
  return page;
}

test('the demonstration opens the tabs under its banner, and the banner leads back to the gate', async () => {
  const page = await openDemo('/');
  const activate = page.getByRole('button', { name: 'Activar notificaciones' });
  await Promise.race([activate.waitFor(WAIT), page.getByRole('tab', { name: 'Sistema' }).waitFor(WAIT)]);
  if (await activate.isVisible()) await activate.click();
  for (const tab of ['Sistema', 'Misiones', 'Evolución', 'Cazador', 'Ajustes']) {
    await page.getByRole('tab', { name: tab }).waitFor(WAIT);
  }
  await page.getByRole('tab', { name: 'Cazador' }).click();
  await page.waitForURL(/\/hunter$/, WAIT);
  await page.getByRole('button', { name: BANNER }).click();
  await page.getByText('Explorar demostración').waitFor(WAIT);
  assert.equal(await page.getByRole('button', { name: BANNER }).count(), 0);
  assert.deepEqual(
    requests.filter((address) => !isLocal(address)),
    [],
  );
});

test('the kit page draws every avatar style and the components', async () => {
  // Tall enough for the whole showcase, so every element screenshot is drawn without scrolling.
  const context = await browser!.newContext({ locale: 'es-ES', viewport: { width: 520, height: 3400 } });
  context.on('request', (request) => requests.push(request.url()));
  const page = await context.newPage();
  await page.goto(url + '/kit');
  await page.getByText('Kit visual', { exact: true }).first().waitFor(WAIT);
  const avatars = page.getByRole('img', { name: 'Tu cazador personalizado' });
  // Nine hair × armour figures, eight accessories and the one in the highlighted card.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Tu cazador personalizado"]').length >= 18,
  );
  assert.equal(await avatars.count(), 18);
  for (let hair = 1; hair <= 3; hair++) {
    for (let outfit = 1; outfit <= 3; outfit++) {
      assert.ok((await page.getByLabel(`Cabello ${hair}, armadura ${outfit}`).count()) >= 1);
    }
  }
  // Every sprite has loaded (no broken picture) before the screenshots are taken.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.getByTestId('kit-avatars').screenshot({ path: join(SHOTS, 'avatars.png') });
  await page.getByTestId('kit-accessories').screenshot({ path: join(SHOTS, 'accessories.png') });
  await page.getByTestId('kit-components').screenshot({ path: join(SHOTS, 'components.png') });

  // 0.62, 0.35 and 1.4: the announced value is not bounded, though the drawn fill is.
  const bars = await page.getByRole('progressbar').all();
  assert.deepEqual(await Promise.all(bars.map((bar) => bar.getAttribute('aria-valuenow'))), [
    '62',
    '35',
    '140',
  ]);

  const weight = page.getByLabel('Peso (kg)');
  assert.equal(await weight.inputValue(), '72,5');
  await weight.fill('70,8');
  await page.getByText('70,8', { exact: true }).waitFor(WAIT);

  await page.getByRole('button', { name: 'Abrir hoja' }).click();
  const title = page.getByText('Hoja de ejemplo');
  await title.waitFor(WAIT);
  // The panel slides in; the picture is taken once it has come to rest.
  let last = -1;
  for (
    let top = (await title.boundingBox())?.y ?? 0;
    top !== last;
    top = (await title.boundingBox())?.y ?? 0
  ) {
    last = top;
    await page.waitForTimeout(150);
  }
  await page.setViewportSize({ width: 520, height: 900 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, 'sheet.png') });
  await closeSheet(page);
  assert.deepEqual(
    requests.filter((address) => !isLocal(address)),
    [],
  );
});
