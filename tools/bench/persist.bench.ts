/**
 * Saving and opening in chromium, against IndexedDB as the web app does: `persist`, and reading
 * plus `unlock` (without key derivation), of the typical, heavy, maximal and fifty-photo accounts,
 * each against the bare pipeline in the same page, in interleaved rounds; and the longest task of
 * each, since a save or an opening that holds the main thread freezes the screen.
 */
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import type { FixtureName } from '@/testing/fixtures';

import { findChromium } from '../../e2e/harness';

import { median, report, reportLongestTask } from './lib';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The page needs an origin of its own for IndexedDB; it is answered by the route below, never the network.
const ORIGIN = 'http://kirva-bench.localhost';
const ACCOUNTS: [FixtureName, number][] = [
  ['typical', 9],
  ['heavy', 5],
  ['maximal', 3],
  ['photos50', 3],
];

interface Sample {
  ms: number;
  longest: number;
}

async function main(): Promise<void> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'vault-page.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    tsconfig: join(__dirname, '../../tsconfig.json'),
    logLevel: 'error',
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
  try {
    const context = await browser.newContext();
    await context.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>banco</title>' }),
    );
    const page = await context.newPage();
    await page.goto(ORIGIN + '/');
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    for (const [name, rounds] of ACCOUNTS) {
      const { samples, envelopeChars } = (await page.evaluate(
        `kirvaVaultBench(${JSON.stringify(name)}, ${rounds})`,
      )) as {
        samples: Record<'saveBound' | 'save' | 'saveWhole' | 'openBound' | 'open', Sample[]>;
        envelopeChars: number;
      };
      const ms = (side: keyof typeof samples) => median(samples[side].map((s) => s.ms));
      const longest = (side: keyof typeof samples) => Math.max(...samples[side].map((s) => s.longest));
      console.log(`${name}: stored account file ${(envelopeChars / 1e6).toFixed(1)} M characters`);
      report(
        `persist of a weight added in chromium (${name})`,
        ms('save'),
        'JSON + encodeInto + AES-GCM + Base64 + IndexedDB write and delete',
        ms('saveBound'),
        1.3,
        'the save seals and writes more than the bound, or waits between its steps',
      );
      reportLongestTask(
        `longest task of persist (${name})`,
        longest('save'),
        `the bound's own longest task is ${longest('saveBound').toFixed(0)} ms: one step of the save runs in a single task`,
      );
      report(
        `persist sealing every page in chromium (${name})`,
        ms('saveWhole'),
        'JSON + encodeInto + AES-GCM + Base64 + IndexedDB write and delete',
        ms('saveBound'),
        1.3,
        'cutting the history into pages, their digests and files cost more than one record would',
      );
      reportLongestTask(
        `longest task of persist sealing every page (${name})`,
        longest('saveWhole'),
        `the bound's own longest task is ${longest('saveBound').toFixed(0)} ms: one step of the save runs in a single task`,
      );
      report(
        `read and unlock without derivation in chromium (${name})`,
        ms('open'),
        'IndexedDB read + Base64 + AES-GCM + UTF-8 + JSON + dataSchema',
        ms('openBound'),
        1.3,
        'the opening reads or decodes more than the bound',
      );
      reportLongestTask(
        `longest task of unlock (${name})`,
        longest('open'),
        `the bound's own longest task is ${longest('openBound').toFixed(0)} ms: decoding and validating the account run in a single task`,
      );
    }
  } finally {
    await browser.close();
  }
}

void main();
