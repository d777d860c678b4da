/*
 * Redraws the poses in memory and compares the outcome with the committed files. A single drawAll
 * call at load time supplies both tests, so an exercise that cannot be drawn stops the whole
 * suite. The SVG hash ties the manifest to the current poses, and the PNG hash ties the image
 * files to the manifest, so no rendering is needed here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { photoSequences } from '@/catalog/photoSequences';
import { atlasSvg } from './compose';
import { sequenceTable } from './layout';
import { drawAll } from './plan';

const sha256 = (data: string | Buffer): string => createHash('sha256').update(data).digest('hex');
const { rows, atlases } = drawAll();

// Both checks fail when a pose changed and the generator was not run again.
describe('the committed demonstrations', () => {
  it('have the sequence table the current poses lay out', () => {
    const expected = Object.fromEntries(
      sequenceTable(atlases).map(([id, s]) => [
        id,
        {
          source: s.source,
          pixelWidth: s.pixelWidth,
          pixelHeight: s.pixelHeight,
          frames: s.frames,
          frameAspect: s.aspect[0] / s.aspect[1],
          intervalMs: s.intervalMs,
        },
      ]),
    );
    expect(photoSequences).toEqual(expected);
    // toEqual ignores the order of object keys, so the order is compared separately as arrays.
    expect(Object.keys(photoSequences)).toEqual(Object.keys(expected));
  });

  it('have pictures drawn from the current poses', () => {
    const manifest = JSON.parse(readFileSync(join(__dirname, 'manifest.json'), 'utf8')) as Record<
      string,
      { svg: string; png: string }
    >;
    expect(Object.keys(manifest).sort()).toEqual(atlases.map((a) => a.name).sort());
    for (const atlas of atlases) {
      const entry = manifest[atlas.name];
      // The name is included so that a mismatch shows which atlas failed.
      expect([atlas.name, sha256(atlasSvg(atlas, (art) => rows.get(art)!))]).toEqual([atlas.name, entry.svg]);
      const png = readFileSync(join(__dirname, '../../../assets/atlases', `${atlas.name}.png`));
      expect([atlas.name, sha256(png)]).toEqual([atlas.name, entry.png]);
    }
  });
});
