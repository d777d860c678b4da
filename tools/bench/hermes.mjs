/**
 * `npm run bench:hermes`: the JavaScript that stays JavaScript on a phone, bundled once and run in
 * the command-line Hermes of hermes-engine-cli and in Node, in interleaved rounds of one run, each
 * figure printed with its ratio. That Hermes is older than the one inside React Native (no classes,
 * no TextEncoder), so its figures are a conservative stand-in for a phone, not a measurement of one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '../..');
const ROUNDS = 2;

/**
 * The largest acceptable ratio of Hermes to Node for each figure, by the start of its name. An
 * interpreter without a JIT is several times slower on any code; a ratio far beyond the rest points
 * at a path the phone's engine handles badly (and Node hides), which is what these goals catch.
 */
const GOALS = [
  ['dataSchema(JSON.parse(heavy', 10, 'checking the stored account leans on what Hermes does slowly'],
  [
    'statistics (heavy',
    25,
    'the statistics lean on what Hermes does slowly (per-set work that Node optimises away)',
  ],
  ['evolution list (heavy', 25, 'the evolution list leans on what Hermes does slowly'],
  [
    "a save's JavaScript work (heavy",
    10,
    'the check, the text or its UTF-8 bytes lean on what Hermes does slowly',
  ],
  ['merge of a copy (heavy', 10, 'comparing two copies value by value leans on what Hermes does slowly'],
];
const ACCOUNT_ITERATIONS = 600000;
const PBKDF2_ITERATIONS = 20000;

const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
const hermes = join(root, 'node_modules/hermes-engine-cli', platform, 'hermes');

async function bundle(dir) {
  const esbuild = require('esbuild');
  const built = await esbuild.build({
    entryPoints: [join(root, 'tools/bench/hermes-entry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'error',
  });
  // This Hermes parses no class syntax; Babel lowers it (the app's own bundler does the same).
  const babel = require('@babel/core');
  const lowered = babel.transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  const file = join(dir, 'hot-paths.js');
  writeFileSync(file, lowered.code);
  return file;
}

function run(command, args) {
  const output = execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const line = output.trim().split('\n').pop();
  return JSON.parse(line).figures;
}

const dir = mkdtempSync(join(tmpdir(), 'kirva-hermes-'));
try {
  const file = await bundle(dir);
  const best = { hermes: {}, node: {} };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [engine, figures] of [
      ['hermes', run(hermes, ['-O', file])],
      ['node', run(process.execPath, [file])],
    ]) {
      for (const [name, ms] of Object.entries(figures)) {
        best[engine][name] = Math.min(best[engine][name] ?? Infinity, ms);
      }
    }
  }
  console.log('Hermes: the command-line engine of hermes-engine-cli, older than the one in React Native;');
  console.log('a conservative stand-in for a phone. Node: the same bundle on this machine.\n');
  for (const name of Object.keys(best.hermes)) {
    const h = best.hermes[name];
    const n = best.node[name];
    const goal = GOALS.find(([prefix]) => name.startsWith(prefix));
    const ratio = h / n;
    const verdict = !goal
      ? ''
      : ratio <= goal[1]
        ? ` (goal ≤ ${goal[1]}×) ok`
        : ` (goal ≤ ${goal[1]}×) MISSED: ${goal[2]}`;
    console.log(
      `${name}: Hermes ${h.toFixed(2)} ms, Node ${n.toFixed(2)} ms, ${ratio.toFixed(1)}× Node${verdict}`,
    );
  }
  for (const [prefix] of GOALS) {
    if (!Object.keys(best.hermes).some((name) => name.startsWith(prefix))) {
      console.log(`${prefix}…: not measured MISSED: the figure is missing from the run`);
    }
  }
  const kdf = Object.keys(best.hermes).find((name) => name.startsWith('PBKDF2'));
  const scale = ACCOUNT_ITERATIONS / PBKDF2_ITERATIONS;
  console.log(
    `\nThe account's ${ACCOUNT_ITERATIONS} iterations in JavaScript would take ~${((best.hermes[kdf] * scale) / 1000).toFixed(1)} s in Hermes` +
      ` (~${((best.node[kdf] * scale) / 1000).toFixed(1)} s in Node's JIT). Phones with the native module derive through it instead.`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
