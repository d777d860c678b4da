/**
 * The web export as a user meets it, measured in chromium: how soon the gate answers (also on a
 * slow phone's processor and link), unlocking and saving from the press to the screen drawn against
 * the same page's bare pipeline, the longest task of each, registering a set with and without fifty
 * photographs, the heap at the gate and with the account open, what the workout screen costs per
 * display tick, and how much the browser has to download.
 *
 * Page loads are absolute budgets: there is no lower bound in the same run to divide them by.
 *
 * KIRVA_HEAP_DUMP=prefix keeps the heap snapshots the 70 MB part reads (the empty app, the gate after
 * locking that account and after locking a typical one) as `prefix-<label>.heapsnapshot`.
 */
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { MAX_SESSIONS } from '@/model/bounds';
import type { AccountData } from '@/model/types';
import { historyRows } from '@/screens/history/logic';
import {
  boundAccount,
  fiftyPhotosAccount,
  heavyAccount,
  maximalAccount,
  typicalAccount,
} from '@/testing/fixtures';
import { acknowledgementText, ACKNOWLEDGEMENT_KEY } from '@/vault/legal';
import { PAGED } from '@/vault/pages';

import { DIST, startApp, type App } from '../../e2e/harness';

import { report, reportLongestTask, reportValue } from './lib';
import { sealedSeed, seedSize, serveSeed, writeSeed, type Seed } from './seed';

const PASSWORD = 'banco de pruebas con mucho historial';
const RUNS = 5;
/** The round trip a phone's connection adds to every request. */
const LATENCY_MS = 40;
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
  // Every task over 50 ms, from the first script on.
  window.__kirvaBench.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__kirvaBench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // A text is shown once an element holding it is drawn: in the page but inside a hidden subtree
  // (a screen mounted behind another), it is not yet what the user sees.
  const shown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement && node.parentElement.checkVisibility({ opacityProperty: true })) return true;
    }
    return false;
  };
  // Armed before a press: notes the first frame after one of the texts shows (or all are gone).
  window.__kirvaBench.arm = (texts, gone) => {
    window.__kirvaBench.drawn = null;
    let framing = false;
    const check = () => {
      const all = document.body ? document.body.textContent || '' : '';
      const hit = gone ? texts.every((t) => !all.includes(t)) : texts.some((t) => all.includes(t));
      if (!hit || framing) return;
      framing = true;
      requestAnimationFrame(() => {
        framing = false;
        // Still hidden in this frame: the change that reveals it comes later and is watched for.
        if (!gone && !texts.some(shown)) return;
        watch.disconnect();
        window.__kirvaBench.drawn = performance.now();
        performance.mark('kirva-drawn');
      });
    };
    const watch = new MutationObserver(check);
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  // Notes in shownAt the first frame in which the text is shown, beside whatever is armed.
  window.__kirvaBench.shownAt = {};
  window.__kirvaBench.track = (text) => {
    let framing = false;
    const watch = new MutationObserver(() => {
      if (framing || !(document.body.textContent || '').includes(text)) return;
      framing = true;
      requestAnimationFrame(() => {
        framing = false;
        if (!shown(text)) return;
        watch.disconnect();
        window.__kirvaBench.shownAt[text] = performance.now();
      });
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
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
    // Once more in the same profile, once the offline worker holds the files (it installs after the
    // page's own downloads): a returning visitor's start.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    warm.push(await seen(page, 'Crear cuenta con contraseña'));
    await context.close();
  }
  reportValue('gate interactive, first visit (median)', median(cold), 'ms', 1500);
  reportValue('gate interactive, returning visit (median)', median(warm), 'ms', 1500);
}

/** The phone-grade conditions of a first visit: the processor 4× slower, 10 Mbit/s and 40 ms each way. */
async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: 10_000_000 / 8,
    uploadThroughput: 10_000_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Bytes on the wire of every request the context makes, its offline worker's included, and how
 * often each address came over the wire with a body (a file fetched twice is paid for twice).
 */
function countBytes(context: BrowserContext): { total: number; files: number; fetched: Map<string, number> } {
  const seen = { total: 0, files: 0, fetched: new Map<string, number>() };
  context.on('requestfinished', (request) => {
    void request
      .sizes()
      .then((size) => {
        seen.total += size.responseBodySize + size.responseHeadersSize;
        seen.files += 1;
        if (size.responseBodySize > 0) {
          // The page is "/" to the browser and "/index.html" to the worker: one file.
          const { pathname } = new URL(request.url());
          const path = pathname === '/index.html' ? '/' : pathname;
          seen.fetched.set(path, (seen.fetched.get(path) ?? 0) + 1);
        }
      })
      .catch(() => {});
  });
  return seen;
}

/** Waits until the offline worker is active and no request has finished for a while. */
async function settled(page: Page, bytes: { files: number }): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (let quiet = 0, last = -1; quiet < 4;) {
    await page.waitForTimeout(500);
    quiet = bytes.files === last ? quiet + 1 : 0;
    last = bytes.files;
  }
}

/**
 * A first visit on a phone-grade device: until the gate answers, then every byte the visit fetches
 * until it is quiet, the offline worker's included.
 */
async function throttledFirstVisit(app: App): Promise<void> {
  const times: number[] = [];
  const atGate: number[] = [];
  const totals: number[] = [];
  const twice = new Set<string>();
  for (let run = 0; run < 3; run += 1) {
    const context = await app.newContext({ permissions: ['notifications'] });
    await context.addInitScript(WATCHER);
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      ACKNOWLEDGEMENT_KEY,
      acknowledgementText(),
    ] as const);
    const bytes = countBytes(context);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(app.url + '/');
    times.push(await seen(page, 'Crear cuenta con contraseña'));
    atGate.push(bytes.total);
    await settled(page, bytes);
    totals.push(bytes.total);
    const again = [...bytes.fetched].filter(([, times]) => times > 1).map(([path]) => path);
    again.forEach((path) => twice.add(path));
    console.log(
      `  first visit ${run + 1}: gate at ${times[run].toFixed(0)} ms with ${(atGate[run] / MB).toFixed(2)} MB fetched; ${(totals[run] / MB).toFixed(2)} MB in ${bytes.files} files once quiet${again.length > 0 ? `; fetched more than once: ${again.join(', ')}` : ''}`,
    );
    await context.close();
  }
  reportValue(
    `gate interactive, first visit at 4× CPU, 10 Mbit/s and ${LATENCY_MS} ms (median)`,
    median(times),
    'ms',
    1500,
    'download and start-up of the entry script, the fonts and the logo at a quarter of the speed exceed the budget',
  );
  reportValue(
    'every byte a first visit fetches, the offline worker included (median)',
    median(totals) / MB,
    'MB',
    2,
    'the offline worker keeps more than the shell at the first visit',
  );
  reportValue(
    'files a first visit fetched more than once, over its runs',
    twice.size,
    'files',
    0,
    `${[...twice].join(', ')}: the page and the offline worker both downloaded them`,
  );
}

/**
 * The gate with an account stored, on a phone-grade device: from a reload to "Desbloquear con
 * contraseña" enabled, the stored envelope read from IndexedDB before it.
 */
async function storedGateTime(app: App, seeds: [string, Seed][]): Promise<void> {
  for (const [name, seed] of seeds) {
    const context = await benchContext(app, seed);
    const page = await context.newPage();
    await page.goto(app.url + '/');
    await writeSeed(page, seed);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const cdp = await throttle(page);
      await page.reload();
      times.push(await seen(page, 'Desbloquear con contraseña'));
      await cdp.detach();
    }
    reportValue(
      `gate interactive with the ${name} account stored, at 4× CPU and ${LATENCY_MS} ms (median)`,
      median(times),
      'ms',
      1500,
      'reading the stored envelope before the gate answers takes the budget',
    );
    await context.close();
  }
}

/** Home's headline, drawn from the account's head before the history is read. */
const HOME_FIRST = 'Tu siguiente nivel';

/**
 * Home after an unlock at 4× CPU, in its two moments: its first drawing, from the account's head
 * (the unlock's first decryption, the page's own AES-GCM resolving, to the first frame that shows
 * home's headline), and the mission's button, once the history is read (from the last decryption).
 * Reading each part of the account is inside its figure.
 */
async function homeAfterUnlock(app: App, seed: Seed): Promise<void> {
  const firsts: number[] = [];
  const draws: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await benchContext(app, seed);
    // The moment each decryption resolves, seen from the page's own WebCrypto.
    await context.addInitScript(() => {
      const subtle = crypto.subtle;
      const decrypt = subtle.decrypt.bind(subtle);
      const marks: number[] = [];
      (window as unknown as { __decrypted: number[] }).__decrypted = marks;
      subtle.decrypt = (...args: Parameters<SubtleCrypto['decrypt']>) =>
        decrypt(...args).then((plain) => {
          marks.push(performance.now());
          performance.mark('kirva-decrypted');
          return plain;
        });
    });
    const page = await context.newPage();
    await page.goto(app.url + '/');
    await writeSeed(page, seed);
    await page.reload();
    await seen(page, 'Desbloquear con contraseña');
    await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click();
    await page.getByLabel('Contraseña de KIRVA').fill(PASSWORD);
    // The app's code beyond the gate is loaded while the user types; the figure is the drawing.
    await page.waitForTimeout(1_000);
    const cdp = await throttle(page);
    const profiling = process.env.KIRVA_PROFILE && run === 0 ? await startProfile(cdp) : null;
    const before = await page.evaluate((text) => {
      (window as unknown as { __kirvaBench: Bench }).__kirvaBench.track(text);
      return (window as unknown as { __decrypted: number[] }).__decrypted.length;
    }, HOME_FIRST);
    const press = await pressToDrawn(
      page,
      () => page.getByRole('button', { name: 'Desbloquear', exact: true }).click(),
      ['Elegir ejercicios', 'Continuar entrenamiento'],
    );
    const moments = await page.evaluate(
      ([text, from]) => {
        const marks = (window as unknown as { __decrypted: number[] }).__decrypted;
        const bench = (window as unknown as { __kirvaBench: Bench }).__kirvaBench;
        return {
          head: marks[from],
          shown: bench.shownAt[text],
          history: marks[marks.length - 1],
          drawn: bench.drawn!,
        };
      },
      [HOME_FIRST, before] as const,
    );
    firsts.push(moments.shown - moments.head);
    draws.push(moments.drawn - moments.history);
    console.log(
      `  unlock ${run + 1} at 4× CPU: ${press.ms.toFixed(0)} ms from the press; home first drawn ${(moments.shown - moments.head).toFixed(0)} ms after the head was decrypted, its mission ${(moments.drawn - moments.history).toFixed(0)} ms after the history was`,
    );
    if (profiling) await profiling();
    await cdp.detach();
    await context.close();
  }
  reportValue(
    "home's first drawing after unlock at 4× CPU (typical account, median)",
    median(firsts),
    'ms',
    120,
    "reading the account's head and drawing the app around home after its decryption exceed the budget",
  );
  reportValue(
    "home's mission drawn once the history is read, at 4× CPU (typical account, median)",
    median(draws),
    'ms',
    120,
    'reading the history and drawing home again with it after its decryption exceed the budget',
  );
}

interface TraceEvent {
  name: string;
  dur?: number;
  args?: { beginData?: { stackTrace?: { url: string; lineNumber: number; functionName: string }[] } };
}

/**
 * KIRVA_PROFILE=1: what one unlock's drawing spends, for whoever makes it cheaper: style and layout
 * forced by script (with the script that forced it), and the functions with the most time of their own.
 */
async function startProfile(cdp: CDPSession): Promise<() => Promise<void>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: {
        nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
        samples: number[];
        timeDeltas: number[];
      };
    };
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    // KIRVA_PROFILE_DUMP=file keeps the whole trace, to be read beside the page's marks.
    if (process.env.KIRVA_PROFILE_DUMP) {
      writeFileSync(process.env.KIRVA_PROFILE_DUMP, JSON.stringify({ events, profile }));
    }
    const frame = (f: { functionName: string; url: string; lineNumber: number }) =>
      `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber}`;
    const forced = new Map<string, number>();
    let styleAndLayout = 0;
    for (const event of events) {
      if (event.name !== 'Layout' && event.name !== 'UpdateLayoutTree') continue;
      styleAndLayout += (event.dur ?? 0) / 1000;
      const stack = event.args?.beginData?.stackTrace;
      if (!stack) continue;
      const key = `${event.name} ← ${stack.slice(0, 4).map(frame).join(' ← ')}`;
      forced.set(key, (forced.get(key) ?? 0) + (event.dur ?? 0) / 1000);
    }
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000));
    const byName = new Map<string, number>();
    for (const node of profile.nodes) {
      const key = frame(node.callFrame);
      byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
    }
    const top = (map: Map<string, number>, n: number) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `    ${v.toFixed(1)} ms ${k}`)
        .join('\n');
    console.log(`  style and layout: ${styleAndLayout.toFixed(1)} ms, forced by script:\n${top(forced, 10)}`);
    console.log(`  most time of their own:\n${top(byName, 25)}`);
  };
}

/** A context whose pages can fetch the seed's files at /__bench/seed/…; the offline worker is kept out of it. */
async function benchContext(app: App, seed: Seed | null): Promise<BrowserContext> {
  const context = await app.newContext({ permissions: ['notifications'], serviceWorkers: 'block' });
  await context.addInitScript(WATCHER);
  if (seed) {
    await serveSeed(context, seed);
  }
  return context;
}

type Bench = {
  pressed: number[];
  drawn: number | null;
  longTasks: [number, number][];
  arm(texts: string[], gone: boolean): void;
  shownAt: Record<string, number>;
  track(text: string): void;
  stop(): void;
};

/**
 * The least an unlock does, in the page that will unlock: PBKDF2-SHA-256 at 600 000 iterations
 * through the page's WebCrypto, then Base64, AES-GCM, UTF-8 and JSON of the stored head and of every
 * page it names, read in one request. The decoded account is kept for `saveBound`.
 */
async function unlockBound(page: Page, password: string): Promise<number> {
  return page.evaluate(
    async ([password, paged]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('kirva-files', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // No function given a name in here: the page lacks the helper the compiler names them with.
      const pointerFile = await new Promise<string | undefined>((resolve, reject) => {
        const request = db.transaction('documents').objectStore('documents').get('kirva.vault.v1');
        request.onsuccess = () => resolve(request.result as string | undefined);
        request.onerror = () => reject(request.error);
      });
      // The pointer lives beside the files once the account has opened; a seeded one is also in
      // local storage, where earlier releases kept it.
      const pointer = pointerFile
        ? (JSON.parse(pointerFile) as { file: string }).file
        : localStorage.getItem('kirva.vault.v1')!;
      const text = await new Promise<string>((resolve, reject) => {
        const request = db.transaction('documents').objectStore('documents').get(pointer);
        request.onsuccess = () => resolve(request.result as string);
        request.onerror = () => reject(request.error);
      });
      // Every file of the folder in one request: the head's pages are among them.
      const folder = await new Promise<Map<string, string>>((resolve, reject) => {
        const found = new Map<string, string>();
        const request = db.transaction('documents').objectStore('documents').openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return resolve(found);
          found.set(String(cursor.key), cursor.value as string);
          cursor.continue();
        };
        request.onerror = () => reject(request.error);
      });
      db.close();
      const envelope = JSON.parse(text) as { mode: string; salt: string; sealed: string };
      const engine = Uint8Array as unknown as { fromBase64(t: string): Uint8Array<ArrayBuffer> };
      const salt = engine.fromBase64(
        btoa(
          envelope.salt
            .match(/../g)!
            .map((pair) => String.fromCharCode(parseInt(pair, 16)))
            .join(''),
        ),
      );
      const header = new TextEncoder().encode(
        `KIRVA|1|${envelope.mode}|PBKDF2-SHA256|600000|${envelope.salt}|AES-256-GCM`,
      );
      await new Promise((done) => setTimeout(done, 50));
      const t0 = performance.now();
      const secret = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(password),
        'PBKDF2',
        false,
        ['deriveBits'],
      );
      const bits = await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600000 },
        secret,
        256,
      );
      const key = await crypto.subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt', 'decrypt']);
      // The stored head, then each page it names under its own header (a record of an earlier
      // layout opens under the account's header alone); no digest and no validation.
      const all = engine.fromBase64(envelope.sealed);
      const headHeader = new TextEncoder().encode(
        `KIRVA|1|${envelope.mode}|PBKDF2-SHA256|600000|${envelope.salt}|AES-256-GCM|head`,
      );
      const plain = await crypto.subtle
        .decrypt(
          { name: 'AES-GCM', iv: all.subarray(0, 12), additionalData: headHeader },
          key,
          all.subarray(12),
        )
        .catch(() =>
          crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: all.subarray(0, 12), additionalData: header },
            key,
            all.subarray(12),
          ),
        );
      const account = JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown> & {
        pages?: { name: string; file: string }[];
      };
      if (account.pages) {
        const lists: Record<string, unknown[]> = Object.fromEntries(paged.map((list) => [list, []]));
        const opened = await Promise.all(
          account.pages.map(({ name, file }) => {
            const bytes = engine.fromBase64(folder.get(file)!);
            const aad = new TextEncoder().encode(
              `KIRVA|1|${envelope.mode}|PBKDF2-SHA256|600000|${envelope.salt}|AES-256-GCM|page|${name}`,
            );
            return crypto.subtle.decrypt(
              { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: aad },
              key,
              bytes.subarray(12),
            );
          }),
        );
        account.pages.forEach(({ name }, at) => {
          const entries = JSON.parse(new TextDecoder().decode(opened[at])) as unknown[];
          for (const entry of entries) lists[name.slice(0, name.indexOf('-'))].push(entry);
        });
        delete account.pages;
        Object.assign(account, lists);
      }
      const ms = performance.now() - t0;
      (window as unknown as { __benchSave: unknown }).__benchSave = {
        account,
        key,
        header,
        previous: 'none',
      };
      return ms;
    },
    [password, [...PAGED]] as const,
  );
}

/**
 * The least a save does, in the same page: JSON, `encodeInto`, AES-GCM, the engine's Base64, one
 * IndexedDB write and one delete (in a database of its own).
 */
async function saveBound(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const state = (
      window as unknown as {
        __benchSave: { account: unknown; key: CryptoKey; header: Uint8Array<ArrayBuffer>; previous: string };
      }
    ).__benchSave;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kirva-bench', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('documents');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((done) => setTimeout(done, 50));
    const t0 = performance.now();
    const json = JSON.stringify(state.account);
    const buffer = new Uint8Array(json.length * 3);
    const { written } = new TextEncoder().encodeInto(json, buffer);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: state.header },
      state.key,
      buffer.subarray(0, written),
    );
    const text =
      (iv as unknown as { toBase64(): string }).toBase64() +
      (new Uint8Array(sealed) as unknown as { toBase64(): string }).toBase64();
    const next = `bench-${crypto.randomUUID()}`;
    const old = state.previous;
    state.previous = next;
    // Written inline: helpers declared in here would be renamed by the script's own loader.
    for (const put of [true, false]) {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('documents', 'readwrite');
        if (put) tx.objectStore('documents').put(text, next);
        else tx.objectStore('documents').delete(old);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    }
    const ms = performance.now() - t0;
    db.close();
    return ms;
  });
}

/**
 * Presses through `act` and gives the time from the press to the first frame drawn after one of
 * `texts` shows (or, with `gone`, after all have gone), with the longest task in between.
 */
async function pressToDrawn(
  page: Page,
  act: () => Promise<void>,
  texts: string[],
  gone = false,
): Promise<{ ms: number; longest: number }> {
  await page.evaluate(
    ([texts, gone]) => {
      const bench = (window as unknown as { __kirvaBench: Bench }).__kirvaBench;
      bench.pressed.length = 0;
      bench.arm(texts, gone);
    },
    [texts, gone] as const,
  );
  await act();
  await page.waitForFunction(
    () => (window as unknown as { __kirvaBench: Bench }).__kirvaBench.drawn !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  // Long tasks are reported once they end; a save's last steps may also run after the frame.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const bench = (window as unknown as { __kirvaBench: Bench }).__kirvaBench;
    const from = bench.pressed[0];
    const to = bench.drawn! + 400;
    const within = bench.longTasks.filter(([start, duration]) => start + duration > from && start < to);
    return { ms: bench.drawn! - from, longest: Math.max(0, ...within.map(([, duration]) => duration)) };
  });
}

/** A page with the seeded account unlocked, the unlock timed against its same-page bound. */
async function unlocked(
  app: App,
  seed: Seed,
): Promise<{
  context: BrowserContext;
  page: Page;
  press: { ms: number; longest: number };
  bound: number;
}> {
  const context = await benchContext(app, seed);
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await writeSeed(page, seed);
  await page.reload();
  await seen(page, 'Desbloquear con contraseña');
  const bound = await unlockBound(page, PASSWORD);
  await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click();
  await page.getByLabel('Contraseña de KIRVA').fill(PASSWORD);
  // Every fixture keeps a workout in progress, which the home screen offers to continue.
  const press = await pressToDrawn(
    page,
    () => page.getByRole('button', { name: 'Desbloquear', exact: true }).click(),
    ['Continuar entrenamiento'],
  );
  return { context, page, press, bound };
}

/** From the home screen into the running workout, at a point where a set can be registered. */
async function enterWorkout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continuar entrenamiento' }).click();
  await page.getByRole('button', { name: 'Reanudar sesión' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Sesión pausada' }).waitFor({ state: 'detached', timeout: 60_000 });
}

/** Leaves a rest or a transition (not timed) until "Registrar serie" can be pressed. */
async function readyForSet(page: Page): Promise<void> {
  for (let step = 0; step < 4; step += 1) {
    const register = page.getByRole('button', { name: 'Registrar serie' });
    if ((await register.count()) > 0 && (await register.isEnabled())) return;
    const rest = page.getByText('Ya estoy listo');
    const move = page.getByRole('button', { name: 'Pasar ahora' });
    if ((await rest.count()) > 0) await rest.click();
    else if ((await move.count()) > 0 && (await move.isEnabled())) await move.click();
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: 'Registrar serie' }).waitFor({ timeout: 30_000 });
}

/** Registers one set and times it to the rest (or the next movement) drawn. */
async function registerSet(page: Page): Promise<{ ms: number; longest: number }> {
  await readyForSet(page);
  return pressToDrawn(page, () => page.getByRole('button', { name: 'Registrar serie' }).click(), [
    'Recupera el aliento',
    'Siguiente movimiento',
  ]);
}

/** Saves today's weight on the evolution screen and times it to the closed sheet drawn. */
async function saveWeight(page: Page, weight: number): Promise<{ ms: number; longest: number }> {
  await page.getByRole('button', { name: 'Registrar peso', exact: true }).click();
  await page.getByLabel('Peso de hoy (kg)').fill(String(weight));
  return pressToDrawn(
    page,
    () => page.getByRole('button', { name: 'Guardar registro' }).click(),
    ['Registra tu evolución'],
    true,
  );
}

/**
 * An opening must not hold the screen in one task: its longest task is printed, and the goal is
 * that it is well under the whole opening (at most half of it), so the opening ran in several.
 */
function unlockTasks(account: string, longest: number, whole: number): void {
  console.log(
    `  longest task of an unlock (${account}): ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`} of ${whole.toFixed(0)} ms`,
  );
  reportValue(
    `unlock in several tasks (${account}): longest task as a share of the opening`,
    (longest / whole) * 100,
    '%',
    50,
    'most of the opening runs in one task',
  );
}

/** The JavaScript heap in MB after a full collection. */
async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / MB;
}

/** The page's heap by kind, in MB; `code` includes `machine`. */
interface HeapParts {
  /** Compiled code: bytecode, machine code and their metadata. */
  code: number;
  /** Of `code`, what the engine's compiling tiers made of functions that ran often (machine code). */
  machine: number;
  /** The browser's own objects, DOM nodes and style caches among them. */
  native: number;
  /** DOM nodes out of the document but still reachable, with their wrappers (also in `native` and `data`): a screen closed but kept. */
  detached: number;
  /** Everything else, which is where an account left reachable would be. */
  data: number;
}

/**
 * The page's heap by kind, from a heap snapshot after two collections. KIRVA_HEAP_DUMP=prefix keeps
 * each snapshot as `prefix-<label>.heapsnapshot`, to be read in the browser's memory tools.
 */
async function heapParts(page: Page, label: string): Promise<HeapParts> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const text = chunks.join('');
  if (process.env.KIRVA_HEAP_DUMP)
    writeFileSync(`${process.env.KIRVA_HEAP_DUMP}-${label}.heapsnapshot`, text);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  // 1 attached, 2 detached; absent from older snapshots, where nothing is counted as detached.
  const detachedAt = fields.indexOf('detachedness');
  const parts: HeapParts = { code: 0, machine: 0, native: 0, detached: 0, data: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt] / MB;
    if (detachedAt >= 0 && snapshot.nodes[i + detachedAt] === 2) parts.detached += size;
    if (type === 'code') {
      parts.code += size;
      // "system / InstructionStream", "system / Code": what the compiling tiers emitted.
      if (/^system \/ (InstructionStream|Code)\b/.test(snapshot.strings[snapshot.nodes[i + nameAt]]))
        parts.machine += size;
    } else if (type === 'native') parts.native += size;
    else parts.data += size;
  }
  return parts;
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
  const heavy = await sealedSeed(heavyAccount(), PASSWORD);
  console.log(`heavy account: ${seedSize(heavy)}`);
  const presses: number[] = [];
  const bounds: number[] = [];
  let longest = 0;
  let opened: Awaited<ReturnType<typeof unlocked>> | null = null;
  for (let run = 0; run < 3; run += 1) {
    await opened?.context.close();
    opened = await unlocked(app, heavy);
    presses.push(opened.press.ms);
    bounds.push(opened.bound);
    longest = Math.max(longest, opened.press.longest);
  }
  const { context, page } = opened!;
  report(
    'unlock, press to home drawn (heavy account)',
    median(presses),
    'same-page PBKDF2 + Base64 + AES-GCM + UTF-8 + JSON',
    median(bounds),
    2,
    'opening validates the account and draws the home screen on top of the bound',
  );
  unlockTasks('heavy account', longest, median(presses));

  // Today's weight saved, again and again (each save replaces today's entry), against the bound.
  await page.getByRole('tab', { name: /Evolución/ }).click();
  await page.getByRole('button', { name: 'Registrar peso', exact: true }).waitFor({ timeout: 30_000 });
  const weights: { ms: number; longest: number }[] = [];
  const weightBounds: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    weightBounds.push(await saveBound(page));
    weights.push(await saveWeight(page, 90 + round / 10));
  }
  const saveBoundMs = median(weightBounds);
  report(
    'weight saved, press to screen drawn (heavy account)',
    median(weights.map((w) => w.ms)),
    'same-page JSON + encodeInto + AES-GCM + Base64 + IndexedDB write and delete',
    saveBoundMs,
    2,
    'the save does more than the bound (validation, the pointer, the redraw of the screen)',
  );
  reportLongestTask(
    'longest task of a weight save (heavy account)',
    Math.max(...weights.map((w) => w.longest)),
    'one step of the save, or the redraw after it, runs in one task',
  );
  await page.getByRole('tab', { name: /Sistema/ }).click();
  await page.getByRole('button', { name: 'Continuar entrenamiento' }).waitFor({ timeout: 30_000 });

  // The workout, resumed on the session clock: the screen redraws on every 250 ms tick.
  await page.evaluate(() => (window as unknown as { __kirvaBench: { stop(): void } }).__kirvaBench.stop());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const idle = await workPerTick(page, cdp);
  await enterWorkout(page);
  // Resuming is a store update that seals and writes the whole account; its work is not a tick's.
  await page.waitForTimeout(3_000);
  const windows: Record<string, number>[] = [];
  for (let run = 0; run < 3; run += 1) windows.push(await workPerTick(page, cdp));
  console.log(
    `per-tick work in ${windows.length} windows of ${WINDOW_MS} ms: ${windows.map((w) => w.task.toFixed(2)).join(', ')} ms`,
  );
  const running = windows.sort((a, b) => a.task - b.task)[1];
  // KIRVA_PROFILE=1 names the hottest functions of one more window, for whoever makes the tick cheaper.
  if (process.env.KIRVA_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await page.waitForTimeout(WINDOW_MS);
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
  await cdp.detach();

  // Registering a set, on the heavy account and on the same account with fifty photographs, in
  // alternating rounds, each against the heavy page's save bound.
  const photos = await unlocked(app, await sealedSeed(fiftyPhotosAccount(), PASSWORD));
  report(
    'unlock, press to home drawn (fifty photographs)',
    photos.press.ms,
    'same-page PBKDF2 + Base64 + AES-GCM + UTF-8 + JSON',
    photos.bound,
    2,
    'opening does more than the bound (validation, the first drawing of home)',
  );
  await enterWorkout(photos.page);
  const sets: { ms: number; longest: number }[] = [];
  const photoSets: { ms: number; longest: number }[] = [];
  const setBounds: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    setBounds.push(await saveBound(page));
    sets.push(await registerSet(page));
    photoSets.push(await registerSet(photos.page));
  }
  const set = median(sets.map((s) => s.ms));
  report(
    'set registered, press to screen drawn (heavy account)',
    set,
    'same-page JSON + encodeInto + AES-GCM + Base64 + IndexedDB write and delete',
    median(setBounds),
    2,
    'the save does more than the bound (validation, the pointer, the redraw of the screen)',
  );
  reportLongestTask(
    'longest task of registering a set (heavy account)',
    Math.max(...sets.map((s) => s.longest)),
    'one step of the save, or the redraw after it, runs in one task',
  );
  report(
    'set registered with fifty photographs',
    median(photoSets.map((s) => s.ms)),
    'the same account without them',
    set,
    1.2,
    'the photographs still weigh on each save',
  );
  reportLongestTask(
    'longest task of registering a set (fifty photographs)',
    Math.max(...photoSets.map((s) => s.longest)),
    'one step of the save, or the redraw after it, runs in one task',
  );
  await photos.context.close();
  await context.close();
}

/** The largest record an account may hold: 20 000 sessions, about 50 MB of text in one file. */
async function boundFigures(app: App): Promise<void> {
  const seed = await sealedSeed(boundAccount(), PASSWORD);
  console.log(`20 000-session account: ${seedSize(seed)}`);
  const opened = await unlocked(app, seed);
  report(
    'unlock, press to home drawn (20 000-session account)',
    opened.press.ms,
    'same-page PBKDF2 + Base64 + AES-GCM + UTF-8 + JSON',
    opened.bound,
    1.3,
    'opening does more than the bound (validation, the first drawing of home)',
  );
  unlockTasks('20 000-session account', opened.press.longest, opened.press.ms);
  await opened.context.close();
}

/**
 * The 70 MB account: its unlock against the same-page bound, and the heap at the gate, open and
 * after the lock, the last against the empty app and against the app after locking a typical account.
 */
async function maximalFigures(app: App): Promise<void> {
  const empty = await benchContext(app, null);
  const fresh = await empty.newPage();
  await fresh.goto(app.url + '/');
  await fresh.evaluate(([key, value]) => localStorage.setItem(key, value), [
    ACKNOWLEDGEMENT_KEY,
    acknowledgementText(),
  ] as const);
  await fresh.reload();
  await seen(fresh, 'Crear cuenta con contraseña');
  // The gate fetches the app beyond it in an idle moment: the empty app is measured once it has, so
  // the figure compares two pages holding the same code, not a page before and after that load.
  await fresh.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => /\/appParts-/.test(entry.name)),
    undefined,
    { timeout: 30_000 },
  );
  // The locked page is driven through locators, whose script Playwright puts in the page (~0,35 MB
  // of text): the empty app holds it too, so the figures compare the app's own memory.
  await fresh.getByRole('button', { name: 'Crear cuenta con contraseña' }).waitFor();
  await fresh.waitForTimeout(500);
  const emptyHeap = await heapMB(fresh);
  const emptyParts = await heapParts(fresh, 'empty');
  await empty.close();

  const seed = await sealedSeed(maximalAccount(), PASSWORD);
  const photoText = Object.entries(seed.files).filter(([file]) => file.startsWith('kirva-photo-'));
  console.log(
    `70 MB account: ${seedSize(seed)}, ${photoText.length} photograph files of ${(photoText.reduce((n, [, text]) => n + text.length, 0) / MB).toFixed(1)} MB`,
  );
  const context = await benchContext(app, seed);
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await writeSeed(page, seed);
  await page.reload();
  await seen(page, 'Desbloquear con contraseña');
  await page.waitForTimeout(500);
  const gateHeap = await heapMB(page);
  const bound = await unlockBound(page, PASSWORD);
  // The bound keeps its decoded account for save bounds; not wanted here.
  await page.evaluate(() => delete (window as unknown as { __benchSave?: unknown }).__benchSave);
  await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click();
  await page.getByLabel('Contraseña de KIRVA').fill(PASSWORD);
  // Home draws from the head first; the bound opens everything, so the figure waits for the level
  // line, which only the whole history draws.
  const press = await pressToDrawn(
    page,
    () => page.getByRole('button', { name: 'Desbloquear', exact: true }).click(),
    ['Nivel '],
  );
  report(
    'unlock, press to home drawn with the whole history (70 MB account)',
    press.ms,
    'same-page PBKDF2 + Base64 + AES-GCM + UTF-8 + JSON',
    bound,
    1.3,
    'opening does more than the bound (validation, the first drawing of home)',
  );
  unlockTasks('70 MB account', press.longest, press.ms);
  const openHeap = await heapMB(page);
  await lockFromSettings(page);
  const lockedHeap = await heapMB(page);
  const lockedParts = await heapParts(page, 'locked');
  await context.close();

  // The same app after opening and locking a small account the same way, with the same workout in
  // progress so that home draws the same parts: what running the app leaves (machine code of what
  // ran, the browser's caches) without what the account's size adds.
  const small: AccountData = { ...typicalAccount(), active: maximalAccount().active };
  const typical = await unlocked(app, await sealedSeed(small, PASSWORD));
  await typical.page.evaluate(() => delete (window as unknown as { __benchSave?: unknown }).__benchSave);
  // Collected while open, as the 70 MB page was, so both lock from the same kind of heap.
  await heapMB(typical.page);
  await lockFromSettings(typical.page);
  const typicalHeap = await heapMB(typical.page);
  const typicalParts = await heapParts(typical.page, 'typical-locked');
  await typical.context.close();
  console.log(
    `heap: empty app ${emptyHeap.toFixed(1)} MB, gate with the 70 MB account stored ${gateHeap.toFixed(1)} MB, open ${openHeap.toFixed(1)} MB, gate after locking ${lockedHeap.toFixed(1)} MB`,
  );
  report(
    'heap at the locked gate, 70 MB account stored',
    gateHeap,
    "the empty app's",
    emptyHeap,
    1.1,
    'the gate keeps more than the empty app (sealed text or account data left in memory)',
    'MB',
  );
  report(
    'heap at the gate after locking the 70 MB account',
    lockedHeap,
    "the empty app's",
    emptyHeap,
    1.1,
    'after a lock the page keeps more than an app that never opened an account (the parts below say which: machine code of what ran, browser objects, or data)',
    'MB',
  );
  const parts = (p: HeapParts) =>
    `code ${p.code.toFixed(2)} MB (machine code ${p.machine.toFixed(2)} MB), browser objects ${p.native.toFixed(2)} MB, data ${p.data.toFixed(2)} MB, detached DOM ${p.detached.toFixed(2)} MB`;
  console.log(`  heap snapshot parts: empty app ${parts(emptyParts)}`);
  console.log(`  after locking the 70 MB account ${parts(lockedParts)}`);
  console.log(`  after locking a typical account ${parts(typicalParts)} (heap ${typicalHeap.toFixed(1)} MB)`);
  report(
    'heap at the gate after locking the 70 MB account, against the same after a typical account',
    lockedHeap,
    "the typical account's",
    typicalHeap,
    1.1,
    'the large account leaves more behind than a small one (its data, or something sized by it)',
    'MB',
  );
  reportValue(
    'detached DOM at the gate after locking the 70 MB account',
    lockedParts.detached,
    'MB',
    0.05,
    'a closed screen is still reachable (a listener, an observer or a cache holds its nodes)',
  );
  report(
    'heap data (compiled code and browser objects left out) at the gate after locking the 70 MB account',
    lockedParts.data,
    "the empty app's",
    emptyParts.data,
    1.1,
    'after a lock the page still reaches data an app that never opened an account does not hold (an account, a cache of it)',
    'MB',
  );
}

/** Locks the open account from Ajustes and waits until the gate has settled. */
async function lockFromSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Ajustes/ }).click();
  await page.getByText('Bloquear ahora').click();
  await seen(page, 'Desbloquear con contraseña');
  await page.waitForTimeout(500);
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

/** An account of `count` sessions made from the heavy one's, with the other lists left empty. */
function historyAccount(count: number): AccountData {
  const heavy = heavyAccount();
  const sessions = Array.from({ length: count }, (_, i) => {
    const source = heavy.sessions[i % heavy.sessions.length];
    const date = heavy.created + (i + 1) * 7_200_000;
    return {
      ...source,
      id: `h${i}`,
      date,
      logs: source.logs.slice(0, 4).map((log) => ({ ...log, at: date })),
      plan: { ...source.plan, items: source.plan.items.slice(0, 4), explanations: [] },
    };
  });
  return { ...heavy, sessions, food: [], photos: [], habits: [], claims: [] };
}

interface HistoryRun {
  open: number;
  openLongest: number;
  scrollLongest: number;
}

/** Opens "Todo el historial" from Evolución and scrolls 30 000 px down it, at each CPU rate. */
async function historyRuns(app: App, data: AccountData, rates: number[]): Promise<HistoryRun[]> {
  const first = historyRows(data.sessions)[0];
  const heading = first.kind === 'month' ? first.label : '';
  const { context, page } = await unlocked(app, await sealedSeed(data, PASSWORD));
  const cdp = await context.newCDPSession(page);
  await page.getByRole('tab', { name: /Evolución/ }).click();
  const runs: HistoryRun[] = [];
  for (const rate of rates) {
    const row = page.getByRole('button', { name: /^Todo el historial/ });
    await row.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const open = await pressToDrawn(page, () => row.click(), [heading]);
    await page.waitForTimeout(1_000);
    const from = await page.evaluate(() => performance.now());
    await page.mouse.move(200, 400);
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, 1_500);
      await page.waitForTimeout(100 * rate);
    }
    await page.waitForTimeout(500 * rate);
    const scrollLongest = await page.evaluate((start) => {
      const bench = (window as unknown as { __kirvaBench: Bench }).__kirvaBench;
      const within = bench.longTasks.filter(([at, duration]) => at + duration > start);
      return Math.max(0, ...within.map(([, duration]) => duration));
    }, from);
    // Scrolled for real, or the figure would say nothing.
    const scrolled = await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('div'), (el) => el.scrollTop)),
    );
    const expected = Math.min(20_000, data.sessions.length * 40);
    if (scrolled < expected) throw new Error(`the history scrolled ${scrolled} px, not ${expected}`);
    runs.push({ open: open.ms, openLongest: open.longest, scrollLongest });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goBack();
  }
  await cdp.detach();
  await context.close();
  return runs;
}

/**
 * "Todo el historial" of an account at the bound of 20 000 sessions, against the same screen of a
 * 150-session account measured in the same run: opening it (press to first month drawn) as a ratio,
 * and the longest task of scrolling it, on this machine and with the processor slowed four times.
 * The opening's own longest task is printed beside its lower bound's: a pushed screen costs one
 * task whatever the history holds.
 */
async function historyFigures(app: App): Promise<void> {
  const rates = [1, 4];
  const small = await historyRuns(app, historyAccount(150), rates);
  const full = await historyRuns(app, historyAccount(MAX_SESSIONS), rates);
  rates.forEach((rate, i) => {
    const label = `whole history at ${rate}× CPU`;
    report(
      `${label}: press to first month drawn, 20 000 sessions`,
      full[i].open,
      'the same with 150 sessions',
      small[i].open,
      1.3,
      'building the rows of the whole history shows in the opening',
    );
    console.log(
      `  longest task of the opening: ${full[i].openLongest.toFixed(0)} ms with 20 000 sessions, ${small[i].openLongest.toFixed(0)} ms with 150 (0 = none over 50 ms)`,
    );
    reportLongestTask(
      `${label}: scrolling 30 000 px of 20 000 sessions`,
      full[i].scrollLongest,
      'a batch of rows takes one task',
    );
  });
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
    const parts: [string, () => Promise<void>][] = [
      ['gate', () => gateTime(app)],
      ['firstvisit', () => throttledFirstVisit(app)],
      ['home', async () => homeAfterUnlock(app, await sealedSeed(typicalAccount(), PASSWORD))],
      [
        'storedgate',
        async () =>
          storedGateTime(app, [
            ['typical', await sealedSeed(typicalAccount(), PASSWORD)],
            ['heavy', await sealedSeed(heavyAccount(), PASSWORD)],
            ['20 000-session', await sealedSeed(boundAccount(), PASSWORD)],
          ]),
      ],
      ['heavy', () => heavyAccountFigures(app)],
      ['bound', () => boundFigures(app)],
      ['maximal', () => maximalFigures(app)],
      ['tick', () => demonstrationTick(app)],
      ['history', () => historyFigures(app)],
    ];
    // KIRVA_WEB_BENCH=home,maximal runs only the parts named; unset runs them all.
    const only = process.env.KIRVA_WEB_BENCH?.split(',').map((name) => name.trim());
    const unknown = only?.filter((name) => !parts.some(([part]) => part === name)) ?? [];
    if (unknown.length > 0) {
      throw new Error(`unknown part(s) ${unknown.join(', ')}; known: ${parts.map(([p]) => p).join(', ')}`);
    }
    for (const [name, run] of parts) {
      if (!only || only.includes(name)) await run();
    }
  } finally {
    await app.close();
  }
}

void main();
