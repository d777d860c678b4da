/**
 * Draws every exercise demonstration into the packaged atlases and writes the sequence table
 * and the image requires from the same layout. Deterministic: run it twice, get the same bytes.
 *
 *   npx tsx tools/art/atlas/generate.ts
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { format, resolveConfig } from 'prettier';
import { atlasSvg } from './compose';
import { drawAll } from './plan';
import { sequenceTable } from './layout';
import { sequencesSource, sourcesModule } from './tables';

const ROOT = resolve(__dirname, '../../..');
const OUT = join(ROOT, 'assets/atlases');
const MANIFEST = join(__dirname, 'manifest.json');
const sha256 = (data: string | Buffer): string => createHash('sha256').update(data).digest('hex');

async function main(): Promise<void> {
  const { rows, atlases } = drawAll();
  // Everything is rendered and formatted before the first file is touched, so a failure leaves
  // the previous pictures and table together rather than half of each.
  const pngs = atlases.map((atlas) => {
    const svg = atlasSvg(atlas, (art) => rows.get(art)!);
    const svgHash = sha256(svg);
    const png = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
    if (png.readUInt32BE(16) !== atlas.width || png.readUInt32BE(20) !== atlas.height) {
      throw new Error(`${atlas.name} rendered at the wrong size`);
    }
    return { name: atlas.name, png, svgHash };
  });
  // Lets the tests tell a picture drawn from older poses from a current one without rendering.
  const manifest = Object.fromEntries(pngs.map((p) => [p.name, { svg: p.svgHash, png: sha256(p.png) }]));
  const table = sequenceTable(atlases);
  // Written in the house style so the generated modules pass the same checks as hand-written ones.
  const formatted = async (path: string, text: string): Promise<[string, string]> => {
    const file = join(ROOT, path);
    const options = (await resolveConfig(file)) ?? {};
    return [file, await format(text, { ...options, filepath: file })];
  };
  const sources = [
    await formatted('src/catalog/photoSequences.ts', sequencesSource(table)),
    await formatted('src/ui/media/atlasSources.ts', sourcesModule(atlases.map((a) => a.name))),
  ];
  mkdirSync(OUT, { recursive: true });
  const keep = new Set(pngs.map((p) => `${p.name}.png`));
  for (const f of readdirSync(OUT).sort()) if (f.endsWith('.png') && !keep.has(f)) rmSync(join(OUT, f));
  for (const { name, png } of pngs) writeFileSync(join(OUT, `${name}.png`), png);
  for (const [file, text] of sources) writeFileSync(file, text);
  writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);
  process.stdout.write(`${atlases.length} atlases, ${table.length} sequences\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
