/**
 * Base64 of sealed accounts in chromium: the path sealing takes in a browser with
 * `Uint8Array.fromBase64` (the engine's codec, held to canonical text by re-encoding) and the
 * JavaScript fallback, each against the engine's bare calls on the same bytes, in interleaved rounds.
 */
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness';

import { report } from './lib';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const MEGABYTES = [1, 8];
const ROUNDS = 5;

async function main(): Promise<void> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'base64-page.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    tsconfig: join(__dirname, '../../tsconfig.json'),
    logLevel: 'error',
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    for (const mb of MEGABYTES) {
      // Evaluated as text: the bundled function, not one rewritten by this script's own loader.
      const figures = (await page.evaluate(`kirvaBase64Bench(${mb * 1024 * 1024}, ${ROUNDS})`)) as {
        best: Record<string, number>;
        path: string;
      };
      const { best } = figures;
      report(
        `Base64 both ways, ${mb} MiB, sealing's path in chromium (${figures.path})`,
        best.chosen,
        'bare fromBase64 + toBase64',
        best.bare,
        2.5,
      );
      console.log(
        `  JavaScript fallback, ${mb} MiB: ${best.javascript.toFixed(1)} ms, ${(best.javascript / best.bare).toFixed(1)}× the bare engine codec`,
      );
    }
  } finally {
    await browser.close();
  }
}

void main();
