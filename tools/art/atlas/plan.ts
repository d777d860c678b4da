/** Draws every exercise and lays the rows out: the part of the generator that needs no renderer. */
import { ART } from './arts';
import { framedBounds, type RowContent, wantedHeight } from './compose';
import {
  type AtlasPlan,
  CELL_W,
  OWN_ATLAS,
  PLAY_ORDER,
  planAtlases,
  SEQUENCE_IDS,
  SHARED_ROW,
} from './layout';
import { drawCells } from './scene';

/** Every row's drawn cells and the atlas layout that their shapes ask for. */
export function drawAll(): { rows: Map<string, RowContent>; atlases: AtlasPlan[] } {
  const own = new Set<string>(OWN_ATLAS);
  const rows = new Map<string, RowContent>();
  const wanted = new Map<string, number>();
  for (const id of SEQUENCE_IDS) {
    if (SHARED_ROW[id] !== undefined) continue;
    const art = ART[id];
    if (!art) throw new Error(`no demonstration for ${id}`);
    const count = own.has(id) ? 8 : 4;
    const order = PLAY_ORDER[id] ?? Array.from({ length: count }, (_, i) => i);
    let cells;
    try {
      cells = drawCells(art, count, order);
    } catch (e) {
      throw new Error(`${id}: ${(e as Error).message}`);
    }
    const box = framedBounds(cells, art.topView);
    rows.set(id, { cells, box, hold: art.mode === 'hold', topView: art.topView === true });
    wanted.set(id, wantedHeight(box, CELL_W));
  }
  return { rows, atlases: planAtlases(wanted) };
}
