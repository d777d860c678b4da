// Runs every browser journey (e2e/*.e2e.ts) with node's test runner against the built export.
// The export is rebuilt first when it is missing or older than anything it is built from, so a
// journey never passes or fails against yesterday's app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const SOURCES = [
  'src',
  'assets',
  'web',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.json',
  'tools/web-finish.mjs',
];

/** The newest modification time under `path`; directories count too, so a removed or renamed file shows. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

const built = join(root, 'dist', 'index.html');
const builtAt = existsSync(built) ? statSync(built).mtimeMs : -1;
const changed = SOURCES.map((source) => [source, newest(join(root, source))]).filter(
  ([, at]) => at > builtAt,
);
if (changed.length > 0) {
  const why =
    builtAt < 0 ? 'no web export yet' : `newer than the export: ${changed.map(([s]) => s).join(', ')}`;
  console.log(`Building the web export (${why}).`);
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error('No browser journey matched.');
  process.exit(1);
}
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
