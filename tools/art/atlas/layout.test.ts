/*
 * Checks the atlas packing and the limb solver without rendering anything. Random wanted heights
 * go through `packShared`, and the resulting rows are tested for completeness, bounds and overlap.
 * A fixed two-height case follows the layout through to the sequence table. The solver cases then
 * aim a leg at known points and inspect the ankle and knee.
 */
import * as fc from 'fast-check';
import {
  CELL_X,
  MAX_ROW,
  MIN_ROW,
  OWN_ATLAS,
  packShared,
  planAtlases,
  SEQUENCE_IDS,
  SHARED_SIZE,
  sequenceTable,
} from './layout';
import { solve } from './skeleton';
import { T } from './kit';

/**
 * `wger-73` is left out because it borrows the `bench-bar` row and gets none of its own.
 */
const sharedIds = SEQUENCE_IDS.filter(
  (id) => !(OWN_ATLAS as readonly string[]).includes(id) && id !== 'wger-73',
);

describe('packShared', () => {
  it('keeps every row inside its atlas, within the height bounds, without overlaps, for any wanted heights', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 50, max: 900, noNaN: true }), {
          minLength: sharedIds.length,
          maxLength: sharedIds.length,
        }),
        (hs) => {
          const atlases = packShared(new Map(sharedIds.map((id, i) => [id, hs[i]])));
          expect(atlases).toHaveLength(41);
          const placed = atlases.flatMap((a) => a.rows.map((r) => r.art));
          expect([...placed].sort()).toEqual([...sharedIds].sort());
          for (const a of atlases) {
            expect(a.rows.length).toBeGreaterThanOrEqual(3);
            expect(a.rows.length).toBeLessThanOrEqual(5);
            let bottom = 0;
            for (const row of a.rows) {
              // The first cell can stand for the row's vertical extent, since a row's cells share
              // y and height.
              const [x, y, w, h] = row.cells[0];
              expect(row.cells.map((c) => c[0])).toEqual([...CELL_X]);
              expect([x, w]).toEqual([5, 303.5]);
              expect(h).toBeGreaterThanOrEqual(MIN_ROW);
              expect(h).toBeLessThanOrEqual(MAX_ROW);
              // Starting at or below the previous row's bottom rules out overlap.
              expect(y).toBeGreaterThanOrEqual(bottom);
              bottom = y + h;
            }
            expect(bottom).toBeLessThanOrEqual(SHARED_SIZE);
          }
        },
      ),
      { numRuns: 40 },
    );
  });

  it('gives the tallest wanted rows the tallest cells', () => {
    // These clamp to 423 and 184; rows already at the minimum are not shrunk.
    const wanted = new Map(sharedIds.map((id) => [id, id.startsWith('s') ? 500 : 150]));
    const table = new Map(sequenceTable(planAtlases(wanted)));
    const tall = sharedIds.filter((id) => id.startsWith('s')).map((id) => table.get(id)!.frames[0][3]);
    const short = sharedIds.filter((id) => !id.startsWith('s')).map((id) => table.get(id)!.frames[0][3]);
    expect(Math.min(...tall)).toBeGreaterThan(Math.max(...short));
  });
});

describe('solve', () => {
  it.each([
    [
      [30, -20],
      [1, 0],
    ],
    [
      [-10, -60],
      [0, -1],
    ],
    [
      [5, -7],
      [1, 0],
    ],
  ] as [[number, number], [number, number]][])(
    'puts a reachable foot target %p exactly, bending towards %p',
    (to, hint) => {
      const leg = T(to[0], to[1], hint[0], hint[1]);
      // All four limbs share the target, but only the near leg is inspected.
      const j = solve({ hip: [0, -80], trunk: 0, armN: leg, armF: leg, legN: leg, legF: leg }, 'side');
      expect(j.ankleN[0]).toBeCloseTo(to[0], 1);
      expect(j.ankleN[1]).toBeCloseTo(to[1], 1);
      // The knee sits on the hinted side of the hip-to-ankle line.
      const cross = (to[0] - 0) * (j.kneeN[1] + 80) - (to[1] + 80) * (j.kneeN[0] - 0);
      // Both cross products are taken from the hip at (0, -80), so equal signs mean the same side.
      // For target (30, -20) and hint (1, 0) this is -60, and the knee's must be negative too.
      const hintCross = (to[0] - 0) * hint[1] - (to[1] + 80) * hint[0];
      expect(Math.sign(cross)).toBe(Math.sign(hintCross));
    },
  );
});
