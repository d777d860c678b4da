/** Lays the drawn cells of each exercise into atlas SVG documents. */
import type { AtlasPlan, Rect } from './layout';
import { type DrawnCell } from './scene';
import { INK } from './skeleton';
import { type Bounds, emptyBounds, LAYERS, n, unionBounds } from './svg';

/** World-space box an exercise needs, floor included, with breathing room. */
export function framedBounds(cells: readonly DrawnCell[], top = false): Bounds {
  let b = emptyBounds();
  for (const c of cells) b = unionBounds(b, c.bounds);
  // World y = 0 is the floor in side views, and y grows downwards. Reaching at least 4 keeps the
  // floor in the box even when every drawn part is above it.
  if (!top) b.maxY = Math.max(b.maxY, 4);
  // A 100 × 200 box gets a pad of 14 on three sides and 8.4 below.
  const pad = 0.07 * Math.max(b.maxX - b.minX, b.maxY - b.minY);
  return { minX: b.minX - pad, minY: b.minY - pad, maxX: b.maxX + pad, maxY: b.maxY + pad * 0.6 };
}

/** Height a row of the given width would need to show the box without wasted space. */
export function wantedHeight(b: Bounds, width: number): number {
  // A 100 × 200 box in a 303.5 wide row asks for 607.
  return (width * (b.maxY - b.minY)) / (b.maxX - b.minX);
}

/**
 * The blurred silhouette is tinted cyan and merged first, so it lies behind the figure. The
 * enlarged filter region leaves the blur room past the figure's edges.
 */
const GLOW = `<filter id="glow" x="-10%" y="-10%" width="120%" height="120%" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceAlpha" stdDeviation="3" result="b"/><feFlood flood-color="${INK.cyan}" flood-opacity="0.32"/><feComposite in2="b" operator="in" result="g"/><feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/**
 * Parts are painted in array order, so later layers cover earlier ones. `id` must match a clip
 * path that `atlasSvg` puts in the defs.
 */
function cellSvg(
  id: string,
  cell: Rect,
  content: DrawnCell,
  box: Bounds,
  hold: number | null,
  top: boolean,
): string {
  const [x, y, w, h] = cell;
  const bw = box.maxX - box.minX;
  const bh = box.maxY - box.minY;
  // One scale for both axes keeps proportions; the tighter side decides it. A 100 × 200 box in a
  // 300 × 300 cell gets 1.5, leaving 150 spare across.
  const s = Math.min(w / bw, h / bh);
  const tx = x + (w - bw * s) / 2 - box.minX * s;
  // Standing on the floor near the bottom of the cell reads better than floating in the middle.
  const spare = h - bh * s;
  const ty = y + (top ? spare / 2 : spare * 0.75) - box.minY * s;
  // `ty` is where world y = 0 lands, hence the floor's top edge. The cap at the cell's bottom
  // keeps the floor rectangle's height from going negative; a top view gets height zero.
  const floorY = top ? y + h : Math.min(y + h, ty);
  const layer = (name: (typeof LAYERS)[number]): string => content.canvas.layers.get(name)!.join('');
  const parts = [
    `<g clip-path="url(#${id})">`,
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${INK.ground}"/>`,
    `<rect x="${n(x)}" y="${n(floorY)}" width="${n(w)}" height="${n(y + h - floorY)}" fill="${INK.floor}"/>`,
    `<line x1="${n(x)}" y1="${n(floorY)}" x2="${n(x + w)}" y2="${n(floorY)}" stroke="${INK.floorLine}" stroke-width="2"/>`,
    `<g transform="translate(${n(tx)} ${n(ty)}) scale(${s.toFixed(4)})">`,
    layer('floor'),
    layer('back'),
    `<g filter="url(#glow)">${layer('far')}${layer('body')}${layer('near')}</g>`,
    layer('front'),
    layer('cue'),
    '</g>',
  ];
  if (hold !== null) {
    // A filling ring marks a held position: the frames count the hold rather than a movement.
    const r = Math.max(8, Math.min(w, h) * 0.045);
    const cx = x + w - r - 10;
    const cy = y + r + 10;
    parts.push(
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${INK.floorLine}" stroke-width="3"/>`,
    );
    const a = (hold * Math.PI) / 180;
    // An SVG arc that ends where it starts draws nothing, so the full turn needs a circle.
    if (hold >= 360) {
      parts.push(
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${INK.cyan}" stroke-width="3"/>`,
      );
    } else {
      // The angle runs clockwise from twelve o'clock: 90 degrees ends at the ring's right edge.
      const ex = cx + Math.sin(a) * r;
      const ey = cy - Math.cos(a) * r;
      parts.push(
        `<path d="M${n(cx)} ${n(cy - r)} A${n(r)} ${n(r)} 0 ${hold > 180 ? 1 : 0} 1 ${n(ex)} ${n(ey)}" fill="none" stroke="${INK.cyan}" stroke-width="3" stroke-linecap="round"/>`,
      );
    }
  }
  parts.push('</g>');
  return parts.join('');
}

/**
 * `box` is shared by the row's cells, so the figure keeps its scale and place from frame to frame.
 */
export interface RowContent {
  cells: DrawnCell[];
  box: Bounds;
  hold: boolean;
  topView: boolean;
}

/** The whole atlas as one SVG document. */
export function atlasSvg(plan: AtlasPlan, contentOf: (art: string) => RowContent): string {
  const defs: string[] = [GLOW];
  const body: string[] = [];
  let k = 0;
  for (const row of plan.rows) {
    const content = contentOf(row.art);
    row.cells.forEach((cell, i) => {
      // The counter runs across all rows because clip path ids must be unique in the document.
      const id = `c${k}`;
      k += 1;
      defs.push(
        `<clipPath id="${id}"><rect x="${n(cell[0])}" y="${n(cell[1])}" width="${n(cell[2])}" height="${n(cell[3])}"/></clipPath>`,
      );
      // Four cells give 90, 180, 270 and 360 degrees, so the last frame closes the ring.
      const hold = content.hold ? (360 * (i + 1)) / row.cells.length : null;
      body.push(cellSvg(id, cell, content.cells[i], content.box, hold, content.topView));
    });
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${plan.width}" height="${plan.height}" viewBox="0 0 ${plan.width} ${plan.height}">`,
    `<defs>${defs.join('')}</defs>`,
    `<rect width="${plan.width}" height="${plan.height}" fill="${INK.ground}"/>`,
    ...body,
    '</svg>',
  ].join('\n');
}
