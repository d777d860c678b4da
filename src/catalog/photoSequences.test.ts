/*
 * Holds the photo table to the catalog, to the PNG files on disk and to the module that requires
 * them. Exercises with an atlas of their own are held to an exact grid, while the others must each
 * be one row of a shared atlas. The later tests regroup those rows by atlas to check that they
 * neither overlap nor get reused by accident.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { exercises } from '@/catalog';
import { photoSequences, type PhotoSequence } from './photoSequences';

const ROOT = join(__dirname, '../..');
/**
 * An exercise that gains its own atlas must be added here; otherwise it counts as shared and fails
 * the 650 ms and 1254 × 1254 checks.
 */
const OWN = [
  'squat',
  'knee-push',
  'bridge',
  'squat-chair',
  'squat-box',
  'squat-goblet',
  'squat-dumbbell',
  'squat-front',
  'wall-push',
];
const entries = Object.entries(photoSequences);
const shared = entries.filter(([id]) => !OWN.includes(id));

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // width sits at byte 16 and height at byte 20, both big-endian.
  const b = readFileSync(file);
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(b.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/**
 * The top edge of the first frame is enough to identify a row, because a shared sequence is
 * required to keep all its frames at one y.
 */
const rowKey = (s: PhotoSequence): string => `${s.source}@${s.frames[0][1]}`;

describe('photoSequences', () => {
  it('has one sequence per catalog exercise and none for anything else', () => {
    expect(Object.keys(photoSequences).sort()).toEqual(exercises.map((e) => e.id).sort());
    expect(entries).toHaveLength(173);
    // The table lists the atlas-of-its-own exercises first.
    expect(Object.keys(photoSequences).slice(0, 4)).toEqual(['squat', 'knee-push', 'bridge', 'wall-push']);
  });

  it.each(entries)('%s: frames of one size inside an atlas of the stated size', (_id, s) => {
    const [, , w, h] = s.frames[0];
    expect(s.frameAspect).toBeCloseTo(w / h, 12);
    for (const [x, y, fw, fh] of s.frames) {
      expect([fw, fh]).toEqual([w, h]);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x + fw).toBeLessThanOrEqual(s.pixelWidth);
      expect(y + fh).toBeLessThanOrEqual(s.pixelHeight);
    }
    const file = join(ROOT, 'assets/atlases', `${s.source}.png`);
    expect(existsSync(file)).toBe(true);
    expect(pngSize(file)).toEqual({ width: s.pixelWidth, height: s.pixelHeight });
  });

  it('gives the nine own-atlas exercises 8 frames at 400 ms in a 4 × 2 grid', () => {
    for (const id of OWN) {
      const s = photoSequences[id];
      const wall = id === 'wall-push';
      expect(s).toMatchObject({
        source: id,
        intervalMs: 400,
        pixelWidth: wall ? 1536 : 1774,
        pixelHeight: wall ? 1024 : 887,
        frameAspect: wall ? 374 / 502 : 1,
      });
      // Cells lie 10 pixels apart with a 5-pixel margin: 5 + 433.5 + 10 = 448.5, and the last
      // column ends at 1335.5 + 433.5 = 1769, 5 short of 1774.
      const xs = wall ? [5, 389, 773, 1157] : [5, 448.5, 892, 1335.5];
      const ys = wall ? [5, 517] : [5, 448.5];
      const size = wall ? [374, 502] : [433.5, 433.5];
      // The outer loop runs over y, so playback must go along the top row before the bottom one.
      expect(s.frames).toEqual(ys.flatMap((y) => xs.map((x) => [x, y, ...size])));
    }
  });

  it('plays every other exercise as one row of four cells of a shared atlas', () => {
    for (const [id, s] of shared) {
      expect([id, s.intervalMs, s.pixelWidth, s.pixelHeight]).toEqual([id, 650, 1254, 1254]);
      expect(s.source).toMatch(/^atlas-0(0[1-9]|[1-3]\d|4[01])$/);
      // Keying by x drops repeated cells. wger-275 plays cell 4 twice and never cell 3, which
      // leaves three distinct cells.
      const cells = [...new Map(s.frames.map((f) => [f[0], f])).values()].sort((a, b) => a[0] - b[0]);
      expect(cells.map((f) => f[0])).toEqual(id === 'wger-275' ? [5, 318.5, 945.5] : [5, 318.5, 632, 945.5]);
      expect(new Set(s.frames.map((f) => f[1])).size).toBe(1);
      const [, , w, h] = s.frames[0];
      expect(w).toBe(303.5);
      expect(h).toBeGreaterThanOrEqual(184);
      expect(h).toBeLessThanOrEqual(423);
    }
  });

  it('plays cells in atlas order except for the two special cases', () => {
    const cellX = [5, 318.5, 632, 945.5];
    // Turns each x into a cell number from 1 to 4; an x that is not a known column would show up
    // as 0.
    expect(photoSequences['wger-275'].frames.map((f) => cellX.indexOf(f[0]) + 1)).toEqual([1, 4, 2, 4]);
    expect(photoSequences['wger-73']).toEqual(photoSequences['bench-bar']);
    for (const [id, s] of shared) {
      if (id !== 'wger-275') expect(s.frames.map((f) => cellX.indexOf(f[0]) + 1)).toEqual([1, 2, 3, 4]);
    }
  });

  it('spreads the rows over 41 atlases of three to five rows that never overlap', () => {
    const rows = new Map<string, [number, number]>();
    // The map keeps a row used by two exercises once. Listed twice, it would seem to overlap
    // itself below.
    for (const [, s] of shared) rows.set(rowKey(s), [s.frames[0][1], s.frames[0][3]]);
    const byAtlas = new Map<string, [number, number][]>();
    for (const [key, span] of rows) {
      const name = key.split('@')[0];
      byAtlas.set(name, [...(byAtlas.get(name) ?? []), span]);
    }
    expect([...byAtlas.keys()].sort()).toEqual(
      Array.from({ length: 41 }, (_, i) => `atlas-${String(i + 1).padStart(3, '0')}`),
    );
    for (const spans of byAtlas.values()) {
      expect(spans.length).toBeGreaterThanOrEqual(3);
      expect(spans.length).toBeLessThanOrEqual(5);
      // Once sorted by top edge, comparing each row with the one before it is enough to rule out
      // any overlap.
      spans.sort((a, b) => a[0] - b[0]);
      for (let i = 1; i < spans.length; i += 1)
        expect(spans[i][0]).toBeGreaterThanOrEqual(spans[i - 1][0] + spans[i - 1][1]);
    }
    // Only the two ids of the same lift share a row.
    const owners = new Map<string, string[]>();
    for (const [id, s] of shared) owners.set(rowKey(s), [...(owners.get(rowKey(s)) ?? []), id]);
    expect([...owners.values()].filter((ids) => ids.length > 1)).toEqual([['bench-bar', 'wger-73']]);
  });

  it('requires every atlas it uses, and only from the one media module', () => {
    const text = readFileSync(join(ROOT, 'src/ui/media/atlasSources.ts'), 'utf8');
    const required = [
      ...text.matchAll(/'?([\w-]+)'?: require\('\.\.\/\.\.\/\.\.\/assets\/atlases\/([\w-]+)\.png'\)/g),
    ];
    const names = new Set(entries.map(([, s]) => s.source));
    // The required names are not deduplicated, so a missing atlas, an unused one and one listed
    // twice all fail.
    expect(required.map((m) => m[1]).sort()).toEqual([...names].sort());
    for (const m of required) expect(m[2]).toBe(m[1]);
    expect(readFileSync(join(__dirname, 'photoSequences.ts'), 'utf8')).not.toMatch(/require\(/);
  });
});
