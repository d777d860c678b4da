/**
 * What the length of the history costs, in chromium on the web export: a weight saved, a set
 * registered and an unlock on accounts of 6 000 and 20 000 sessions against the same on 10
 * sessions, the accounts alike in everything but the length of their history and sealed by the
 * app's own vault code. Sizes alternate within every round, so load on the machine lands on all of
 * them alike; a miss is printed with what the run shows it is made of.
 *
 * KIRVA_PROFILE=1 also records a CPU profile of one weight save and one set at each size, prints
 * the functions with the most time and writes the profile to /tmp (an export built with
 * `--source-maps` gives the minified names their sources in chromium's developer tools). The
 * seeded workout has only the sets the timed rounds use, so the profiled set is the last round's.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { historyAccount } from '@/testing/fixtures';
import { isPageFileName } from '@/vault/storage';

import { DIST, startApp, type App } from '../../e2e/harness';

import { median, report, reportLongestTask } from './lib';
import { sealedSeed, serveSeed, writeSeed, type Seed } from './seed';

const PASSWORD = 'banco de pruebas del historial';
const SIZES = [10, 6_000, 20_000];
const ROUNDS = 5;
const UNLOCK_ROUNDS = 3;

// From the first script on: every task over 50 ms, the presses, and the first frame after a text
// shows (or, with `gone`, after all of them have gone).
const WATCHER = `(() => {
  const bench = { pressed: [], longTasks: [], drawn: null };
  window.__kirvaHistory = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => bench.pressed.push(performance.now()), true);
  // Calls mark with the time of the first frame after the page's text passes hit.
  const watchText = (hit, mark) => {
    const watch = new MutationObserver(() => {
      if (!hit(document.body ? document.body.textContent || '' : '')) return;
      watch.disconnect();
      requestAnimationFrame(() => mark(performance.now()));
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  bench.arm = (texts, gone) => {
    bench.drawn = null;
    bench.pressed.length = 0;
    watchText(
      (all) => (gone ? texts.every((t) => !all.includes(t)) : texts.some((t) => all.includes(t))),
      (at) => { bench.drawn = at; },
    );
  };
  // The first frame after a text matching the pattern shows, beside the watch of arm.
  bench.armLater = (pattern) => {
    bench.later = null;
    const expression = new RegExp(pattern);
    watchText((all) => expression.test(all), (at) => { bench.later = at; });
  };
})();`;

interface Timed {
  ms: number;
  longest: number;
}

type Watcher = {
  pressed: number[];
  longTasks: [number, number][];
  drawn: number | null;
  later: number | null;
  arm(texts: string[], gone: boolean): void;
  armLater(pattern: string): void;
};

/** The press of `act` to the first frame drawn after `texts` show (or go), and the longest task in between. */
async function pressToDrawn(
  page: Page,
  act: () => Promise<void>,
  texts: string[],
  gone = false,
): Promise<Timed> {
  await page.evaluate(
    ([texts, gone]) => (window as unknown as { __kirvaHistory: Watcher }).__kirvaHistory.arm(texts, gone),
    [texts, gone] as const,
  );
  await act();
  await page.waitForFunction(
    () => (window as unknown as { __kirvaHistory: Watcher }).__kirvaHistory.drawn !== null,
    null,
    { timeout: 120_000 },
  );
  // A save's last steps (the write, the pointer) may run after the frame: their tasks count too.
  await page.waitForTimeout(1_000);
  return page.evaluate(() => {
    const bench = (window as unknown as { __kirvaHistory: Watcher }).__kirvaHistory;
    const from = bench.pressed[0];
    const to = bench.drawn! + 900;
    const within = bench.longTasks.filter(([start, duration]) => start + duration > from && start < to);
    return { ms: bench.drawn! - from, longest: Math.max(0, ...within.map(([, duration]) => duration)) };
  });
}

async function seededPage(app: App, seed: Seed): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.newContext({ permissions: ['notifications'], serviceWorkers: 'block' });
  await context.addInitScript(WATCHER);
  await serveSeed(context, seed);
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await writeSeed(page, seed);
  await page.reload();
  await page.getByRole('button', { name: 'Desbloquear con contraseña' }).waitFor({ timeout: 120_000 });
  return { context, page };
}

interface Unlocked extends Timed {
  /** From the press until home has drawn the figures of the whole history (its level line). */
  whole: number;
  /** The longest task from the press until then. */
  longestWhole: number;
}

/**
 * Unlocks from the gate; every account keeps a workout in progress, which home offers to continue
 * as soon as the account's head has opened. The history's figures come once every page is read.
 */
async function unlock(page: Page): Promise<Unlocked> {
  await page.getByRole('button', { name: 'Desbloquear con contraseña' }).click();
  await page.getByLabel('Contraseña de KIRVA').fill(PASSWORD);
  await page.evaluate(() =>
    (window as unknown as { __kirvaHistory: Watcher }).__kirvaHistory.armLater('Nivel \\d+ '),
  );
  const drawn = await pressToDrawn(
    page,
    () => page.getByRole('button', { name: 'Desbloquear', exact: true }).click(),
    ['Continuar entrenamiento'],
  );
  await page.waitForFunction(
    () => (window as unknown as { __kirvaHistory: Watcher }).__kirvaHistory.later !== null,
    null,
    { timeout: 120_000 },
  );
  await page.waitForTimeout(1_000);
  const whole = await page.evaluate(() => {
    const bench = (window as unknown as { __kirvaHistory: Watcher }).__kirvaHistory;
    const from = bench.pressed[0];
    const to = bench.later! + 900;
    const within = bench.longTasks.filter(([start, duration]) => start + duration > from && start < to);
    return {
      whole: bench.later! - from,
      longestWhole: Math.max(0, ...within.map(([, duration]) => duration)),
    };
  });
  return { ...drawn, ...whole };
}

async function saveWeight(page: Page, weight: number): Promise<Timed> {
  await page.getByRole('button', { name: 'Registrar peso', exact: true }).click();
  await page.getByLabel('Peso de hoy (kg)').fill(String(weight).replace('.', ','));
  return pressToDrawn(
    page,
    () => page.getByRole('button', { name: 'Guardar registro' }).click(),
    ['Registra tu evolución'],
    true,
  );
}

/** Leaves a rest or a transition (not timed) until "Registrar serie" can be pressed. */
async function readyForSet(page: Page): Promise<void> {
  for (let step = 0; step < 10; step += 1) {
    const register = page.getByRole('button', { name: 'Registrar serie' });
    if ((await register.count()) > 0 && (await register.isEnabled())) return;
    const rest = page.getByText('Ya estoy listo');
    const move = page.getByRole('button', { name: 'Pasar ahora' });
    // The rest may end by itself while it is pressed: the press then finds nothing, and the loop looks again.
    const press = (target: typeof rest) => target.click({ timeout: 3_000 }).catch(() => undefined);
    if ((await rest.count()) > 0) await press(rest);
    else if ((await move.count()) > 0 && (await move.isEnabled())) await press(move);
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: 'Registrar serie' }).waitFor({ timeout: 60_000 });
}

async function registerSet(page: Page): Promise<Timed> {
  await readyForSet(page);
  return pressToDrawn(page, () => page.getByRole('button', { name: 'Registrar serie' }).click(), [
    'Recupera el aliento',
    'Siguiente movimiento',
  ]);
}

async function toEvolution(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Evolución/ }).click();
  await page.getByRole('button', { name: 'Registrar peso', exact: true }).waitFor({ timeout: 60_000 });
}

async function toWorkout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Sistema/ }).click();
  await page.getByRole('button', { name: 'Continuar entrenamiento' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Reanudar sesión' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Sesión pausada' }).waitFor({ state: 'detached', timeout: 60_000 });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** One save under the CPU profiler: the profile is written to a file and its time summed by function. */
async function profileSave(page: Page, sessions: number, what: 'weight' | 'set'): Promise<Timed> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const save = what === 'weight' ? await saveWeight(page, 80.5) : await registerSet(page);
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
  };
  await cdp.detach();
  const file = `/tmp/kirva-${what}-${sessions}.cpuprofile`;
  writeFileSync(file, JSON.stringify(profile));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Total time per function: every sample counts once for each distinct function on its stack.
  const total = new Map<string, number>();
  const self = new Map<string, number>();
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber + 1}:${node.callFrame.columnNumber + 1}`;
  profile.samples.forEach((id, i) => {
    const ms = profile.timeDeltas[i] / 1000;
    const leaf = byId.get(id)!;
    self.set(label(leaf), (self.get(label(leaf)) ?? 0) + ms);
    const seenHere = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = label(byId.get(at)!);
      if (seenHere.has(name)) continue;
      seenHere.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  const top = (map: Map<string, number>) =>
    [...map]
      .filter(
        ([name]) => !name.startsWith('(root)') && !name.startsWith('(program)') && !name.startsWith('(idle)'),
      )
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .map(([name, ms]) => `    ${ms.toFixed(1)} ms  ${name}`)
      .join('\n');
  console.log(
    `profile of one ${what === 'weight' ? 'weight save' : 'registered set'}, ${sessions} sessions (${save.ms.toFixed(0)} ms, longest task ${save.longest.toFixed(0)} ms), written to ${file}`,
  );
  console.log(`  by total time:\n${top(total)}\n  by self time:\n${top(self)}`);
  return save;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('No web export in dist/: run `npm run build:web` first, then this benchmark again.');
    process.exitCode = 1;
    return;
  }
  const seeds = new Map<number, Seed>();
  for (const size of SIZES) {
    // Histories that reach up to yesterday: what a screen shows of the recent past is as large as it gets.
    seeds.set(size, await sealedSeed(historyAccount(size, Date.now()), PASSWORD));
    const seed = seeds.get(size)!;
    const pages = Object.entries(seed.files).filter(([name]) => isPageFileName(name));
    const largest = Math.max(...pages.map(([, text]) => text.length));
    console.log(
      `${size} sessions: a head of ${(seed.files[seed.name].length / 1024).toFixed(0)} KB and ${pages.length} pages of history (largest ${(largest / 1024).toFixed(0)} KB)`,
    );
  }
  const app = await startApp();
  try {
    // Unlocks: a fresh page per unlock, the sizes in turn within each round; the last page of each size is kept.
    const unlocks = new Map<number, Unlocked[]>(SIZES.map((size) => [size, []]));
    const pages = new Map<number, { context: BrowserContext; page: Page }>();
    for (let round = 0; round < UNLOCK_ROUNDS; round += 1) {
      for (const size of SIZES) {
        await pages.get(size)?.context.close();
        const opened = await seededPage(app, seeds.get(size)!);
        unlocks.get(size)!.push(await unlock(opened.page));
        pages.set(size, opened);
      }
    }

    for (const size of SIZES) await toEvolution(pages.get(size)!.page);
    if (process.env.KIRVA_PROFILE) {
      for (const size of SIZES) await profileSave(pages.get(size)!.page, size, 'weight');
    }
    const weights = new Map<number, Timed[]>(SIZES.map((size) => [size, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const size of SIZES)
        weights.get(size)!.push(await saveWeight(pages.get(size)!.page, 81 + round / 10));
    }
    for (const size of SIZES) await toWorkout(pages.get(size)!.page);
    const sets = new Map<number, Timed[]>(SIZES.map((size) => [size, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      const profiled = process.env.KIRVA_PROFILE !== undefined && round === ROUNDS - 1;
      for (const size of SIZES) {
        const page = pages.get(size)!.page;
        if (!profiled) sets.get(size)!.push(await registerSet(page));
        else {
          await readyForSet(page);
          sets.get(size)!.push(await profileSave(page, size, 'set'));
        }
      }
    }
    if (process.env.KIRVA_PROFILE) console.log('  (the last round of sets ran under the profiler)');

    const ms = (list: Timed[]) => median(list.map((t) => t.ms));
    const longest = (list: Timed[]) => Math.max(...list.map((t) => t.longest));
    for (const [what, samples] of [
      ['weight saved, press to sheet closed', weights],
      ['set registered, press to screen drawn', sets],
    ] as const) {
      console.log(
        `  ${what}, each round: ${SIZES.map(
          (size) =>
            `${size}: ${samples
              .get(size)!
              .map((t) => t.ms.toFixed(0))
              .join(' / ')} ms`,
        ).join('; ')}`,
      );
      for (const size of SIZES.slice(1)) {
        report(
          `${what} (${size} sessions)`,
          ms(samples.get(size)!),
          'the same on 10 sessions',
          ms(samples.get(10)!),
          1.25,
          'a save seals only the head and the pages that changed, and the screens behind the one in front are held; what still grows is garbage collection over a larger heap and what the screen in front draws of a longer history: KIRVA_PROFILE=1 shows which',
        );
      }
      for (const size of SIZES) {
        reportLongestTask(
          `longest task, ${what} (${size} sessions)`,
          longest(samples.get(size)!),
          "a step of the save (the head's JSON, UTF-8, Base64, the write) or the redraw after it runs in one task",
        );
      }
    }
    report(
      'unlock, press to home drawn (20000 sessions)',
      ms(unlocks.get(20_000)!),
      'the same on 10 sessions',
      ms(unlocks.get(10)!),
      1.5,
      "home waits for more than the account's head: something on the way to it reads the history",
    );
    const whole = (size: number) => median(unlocks.get(size)!.map((t) => t.whole));
    console.log(
      `  unlock on 6000 sessions: ${ms(unlocks.get(6_000)!).toFixed(0)} ms; longest tasks of an unlock: ${SIZES.map((size) => `${size}: ${longest(unlocks.get(size)!).toFixed(0)} ms`).join(', ')}`,
    );
    // Not a goal: every page is read, checked, decrypted, parsed and validated, so this grows with the history.
    console.log(
      `  press to the whole history's figures drawn (the level line): ${SIZES.map((size) => `${size}: ${whole(size).toFixed(0)} ms (longest task ${Math.max(...unlocks.get(size)!.map((t) => t.longestWhole)).toFixed(0)} ms)`).join(', ')}`,
    );
    for (const { context } of pages.values()) await context.close();
  } finally {
    await app.close();
  }
}

void main();
