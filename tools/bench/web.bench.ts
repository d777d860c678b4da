/**
 * The web export as a user meets it, measured in chromium: how soon the gate answers, how long a
 * heavy account takes to open once its key is derived, what the workout screen costs per display
 * tick, and how much the browser has to download.
 *
 * Absolute budgets on localhost, not ratios: there is no lower bound in the same run that a page
 * load could be divided by.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { heavyAccount } from '@/testing/fixtures';
import { acknowledgementText, ACKNOWLEDGEMENT_KEY } from '@/vault/legal';
import { createVaultStorage, VAULT_POINTER } from '@/vault/storage';

import { DIST, startApp, type App } from '../../e2e/harness';

import { reportValue } from './lib';

const PASSWORD = 'banco de pruebas con mucho historial';
const RUNS = 5;
const TICK_MS = 250;
const WINDOW_MS = 6_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const MB = 1024 * 1024;

/** Bundle and asset sizes, straight from the export on disk. */
function sizes(): void {
  const all = files(DIST).map((path) => ({ path: relative(DIST, path), bytes: statSync(path).size }));
  const sum = (list: typeof all) => list.reduce((total, file) => total + file.bytes, 0);
  const scripts = all.filter((file) => file.path.startsWith('_expo/') && file.path.endsWith('.js'));
  const atlases = all.filter((file) => /(^|\/)atlases\//.test(file.path));
  const fonts = all.filter((file) => /\.(ttf|otf|woff2?)$/.test(file.path));
  reportValue(`JavaScript bundle (${scripts.length} files)`, sum(scripts) / MB, 'MB', 2.5);
  console.log(
    `all assets: ${(sum(all) / MB).toFixed(2)} MB in ${all.length} files; atlases ${(sum(atlases) / MB).toFixed(2)} MB in ${atlases.length} files (largest ${(Math.max(0, ...atlases.map((f) => f.bytes)) / 1024).toFixed(0)} KB); fonts ${(sum(fonts) / 1024).toFixed(0)} KB`,
  );
}

// Watches the page from its very first script: the moment (performance.now(), from the navigation's
// start) at which a text first shows inside an enabled control, and the moments of a press.
const WATCHER = `(() => {
  const seen = {};
  const wanted = new Set();
  const observer = new MutationObserver(() => look());
  window.__kirvaBench = {
    seen,
    watch(text) { wanted.add(text); },
    pressed: [],
    // The watcher's own work must not count against the screens measured after it.
    stop() { observer.disconnect(); },
  };
  const look = () => {
    for (const text of wanted) {
      if (seen[text] !== undefined) continue;
      for (const el of document.querySelectorAll('[role="button"],button,[role="tab"]')) {
        if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) continue;
        if ((el.textContent || '').includes(text)) { seen[text] = performance.now(); break; }
      }
    }
  };
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('click', () => window.__kirvaBench.pressed.push(performance.now()), true);
  window.__kirvaBench.watch('Crear cuenta con contraseña');
  window.__kirvaBench.watch('Desbloquear con contraseña');
  window.__kirvaBench.watch('Continuar entrenamiento');
})();`;

async function seen(page: Page, text: string): Promise<number> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __kirvaBench: { seen: Record<string, number> } }).__kirvaBench.seen[wanted] !==
      undefined,
    text,
    { timeout: 60_000 },
  );
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __kirvaBench: { seen: Record<string, number> } }).__kirvaBench.seen[wanted],
    text,
  );
}

async function seededContext(app: App): Promise<BrowserContext> {
  const context = await app.newContext({ permissions: ['notifications'] });
  await context.addInitScript(WATCHER);
  return context;
}

/** Navigation start to the gate's create row being enabled, with the notice accepted beforehand. */
async function gateTime(app: App): Promise<void> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await seededContext(app);
    // The acceptance is written before any script of the page runs, as a returning visitor has it.
    await context.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      [ACKNOWLEDGEMENT_KEY, acknowledgementText()] as const,
    );
    const page = await context.newPage();
    await page.goto(app.url + '/');
    cold.push(await seen(page, 'Crear cuenta con contraseña'));
    // Once more in the same profile: the browser's cache and the offline worker now hold the files.
    await page.reload();
    warm.push(await seen(page, 'Crear cuenta con contraseña'));
    await context.close();
  }
  reportValue('gate interactive, first visit (median)', median(cold), 'ms', 1500);
  reportValue('gate interactive, returning visit (median)', median(warm), 'ms', 1500);
}

/** The heavy account sealed with the app's own vault code, as the stored envelope text. */
async function heavyEnvelope(): Promise<{ name: string; text: string }> {
  const keyValue = new MemoryKeyValue();
  const memory = new MemoryFiles();
  const vault = createVaultStorage({
    keyValue,
    files: memory,
    crypto: createSubtleCrypto(),
    deviceVault: null,
  });
  await vault.createVault(heavyAccount(), PASSWORD, 'password');
  const name = (await keyValue.read(VAULT_POINTER))!;
  return { name, text: await memory.readText('documents', name) };
}

/** Writes the envelope where the web vault keeps it: the pointer in localStorage, the file in IndexedDB. */
async function seedVault(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    async ({ pointer, name, text, ackKey, ack }) => {
      localStorage.setItem(ackKey, ack);
      localStorage.setItem(pointer, name);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('kirva-files', 1);
        request.onupgradeneeded = () => {
          for (const folder of ['documents', 'cache']) {
            if (!request.result.objectStoreNames.contains(folder)) request.result.createObjectStore(folder);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('documents', 'readwrite');
        tx.objectStore('documents').put(text, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { pointer: VAULT_POINTER, name, text, ackKey: ACKNOWLEDGEMENT_KEY, ack: acknowledgementText() },
  );
}

/** PBKDF2-SHA-256 with 600 000 iterations through the page's own WebCrypto, as the vault derives. */
async function derivationMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const times: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const salt = crypto.getRandomValues(new Uint8Array(32));
      const secret = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode('banco de pruebas con mucho historial'),
        'PBKDF2',
        false,
        ['deriveBits'],
      );
      const t0 = performance.now();
      await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600000 },
        secret,
        256,
      );
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[1];
  });
}

async function taskSeconds(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

/** Main-thread work of the page over a window of real time, per 250 ms tick, in ms. */
async function workPerTick(page: Page, cdp: CDPSession): Promise<Record<string, number>> {
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const after = await taskSeconds(cdp);
  const ticks = WINDOW_MS / TICK_MS;
  const per = (name: string) => ((after[name] - before[name]) * 1000) / ticks;
  return {
    task: per('TaskDuration'),
    script: per('ScriptDuration'),
    layout: per('LayoutDuration'),
    style: per('RecalcStyleDuration'),
  };
}

/** Opens the heavy account, then runs its workout and measures the work of each display tick. */
async function heavyAccountFigures(app: App): Promise<void> {
  const { name, text } = await heavyEnvelope();
  console.log(`heavy envelope: ${(text.length / MB).toFixed(1)} MB of text`);
  const opens: number[] = [];
  const derivations: number[] = [];
  let page: Page | null = null;
  let context: BrowserContext | null = null;
  for (let run = 0; run < 3; run += 1) {
    await context?.close();
    context = await seededContext(app);
    page = await context.newPage();
    await page.goto(app.url + '/');
    await seedVault(page, name, text);
    await page.reload();
    await seen(page, 'Desbloquear con contraseña');
    await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click();
    await page.getByLabel('Contraseña de KIRVA').fill(PASSWORD);
    await page.evaluate(() => {
      (window as unknown as { __kirvaBench: { pressed: number[] } }).__kirvaBench.pressed.length = 0;
    });
    await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();
    // A heavy account keeps a workout in progress, which the home screen offers to continue.
    const shown = await seen(page, 'Continuar entrenamiento');
    const pressed = await page.evaluate(
      () => (window as unknown as { __kirvaBench: { pressed: number[] } }).__kirvaBench.pressed[0],
    );
    derivations.push(await derivationMs(page));
    opens.push(shown - pressed);
  }
  const derivation = median(derivations);
  console.log(
    `unlock press to home drawn: ${median(opens).toFixed(0)} ms (median of ${opens.length}); PBKDF2 600 000 in the page: ${derivation.toFixed(0)} ms`,
  );
  reportValue('heavy account open after key derivation', median(opens) - derivation, 'ms', 1000);

  // The workout, resumed on the session clock: the screen redraws on every 250 ms tick.
  await page!.evaluate(() => (window as unknown as { __kirvaBench: { stop(): void } }).__kirvaBench.stop());
  const cdp = await context!.newCDPSession(page!);
  await cdp.send('Performance.enable');
  const idle = await workPerTick(page!, cdp);
  await page!.getByRole('button', { name: 'Continuar entrenamiento' }).click();
  await page!.getByRole('button', { name: 'Reanudar sesión' }).click({ timeout: 60_000 });
  await page!.getByRole('button', { name: 'Sesión pausada' }).waitFor({ state: 'detached', timeout: 60_000 });
  // Resuming is a store update that seals and writes the whole account; its work is not a tick's.
  await page!.waitForTimeout(3_000);
  const windows: Record<string, number>[] = [];
  for (let run = 0; run < 3; run += 1) windows.push(await workPerTick(page!, cdp));
  console.log(
    `per-tick work in ${windows.length} windows of ${WINDOW_MS} ms: ${windows.map((w) => w.task.toFixed(2)).join(', ')} ms`,
  );
  const running = windows.sort((a, b) => a.task - b.task)[1];
  // KIRVA_PROFILE=1 names the hottest functions of one more window, for whoever makes the tick cheaper.
  if (process.env.KIRVA_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await page!.waitForTimeout(WINDOW_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: {
        nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
        samples: number[];
        timeDeltas: number[];
      };
    };
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000));
    const byName = new Map<string, number>();
    for (const node of profile.nodes) {
      const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
      byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
    }
    console.log(
      [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${v.toFixed(1)} ms ${k}`)
        .join('\n'),
    );
  }
  console.log(
    `home screen at rest, per 250 ms: ${idle.task.toFixed(2)} ms of main-thread work; running workout: script ${running.script.toFixed(2)} ms, style ${running.style.toFixed(2)} ms, layout ${running.layout.toFixed(2)} ms`,
  );
  reportValue('workout screen work per 250 ms tick (heavy account)', running.task, 'ms', 4);
  await context!.close();
}

/** The same figure with the small demonstration account, to tell screen work from data work. */
async function demonstrationTick(app: App): Promise<void> {
  const context = await app.newContext({ permissions: ['notifications'] });
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    ACKNOWLEDGEMENT_KEY,
    acknowledgementText(),
  ] as const);
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await page.getByRole('button', { name: 'Explorar demostración' }).click({ timeout: 60_000 });
  await page
    .getByRole('button', { name: /^(Elegir ejercicios|Continuar entrenamiento)/ })
    .click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Empezar misión' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Ya he calentado · Empezar series' }).click({ timeout: 60_000 });
  await page.getByText(/^1 de \d+ ejercicios$/).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const windows: Record<string, number>[] = [];
  for (let run = 0; run < 3; run += 1) windows.push(await workPerTick(page, cdp));
  const running = windows.sort((a, b) => a.task - b.task)[1];
  reportValue('workout screen work per 250 ms tick (demonstration account)', running.task, 'ms', 4);
  await context.close();
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('No web export in dist/: run `npm run build:web` first, then this benchmark again.');
    process.exitCode = 1;
    return;
  }
  sizes();
  const app = await startApp();
  try {
    await gateTime(app);
    await heavyAccountFigures(app);
    await demonstrationTick(app);
  } finally {
    await app.close();
  }
}

void main();
