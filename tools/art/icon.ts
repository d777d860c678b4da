/**
 * The application icon: a faceted hexagon crest with an angular K on the app's dark ground.
 * Run with `npx tsx tools/art/icon.ts`; the output is byte-for-byte the same on every run.
 */
import { join } from 'node:path';

import { C } from '../../src/ui/palette';
import { n, pts, svgDocument, writePng } from './lib/render';

const SIZE = 1024;
const MID = SIZE / 2;

/** Corners of a hexagon with a vertex at the top. */
function hexagon(cx: number, cy: number, r: number): [number, number][] {
  return Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
  });
}

/** The icon's SVG document. */
export function iconSvg(): string {
  const defs = `
    <radialGradient id="glow" cx="50%" cy="46%" r="55%">
      <stop offset="0" stop-color="${C.cyan}" stop-opacity="0.28"/>
      <stop offset="0.55" stop-color="${C.violet}" stop-opacity="0.08"/>
      <stop offset="1" stop-color="${C.bg}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.ice}"/>
      <stop offset="0.5" stop-color="${C.cyan}"/>
      <stop offset="1" stop-color="${C.violet}"/>
    </linearGradient>
    <linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#15223C"/>
      <stop offset="1" stop-color="#0B1120"/>
    </linearGradient>
    <linearGradient id="glyph" gradientUnits="userSpaceOnUse" x1="0" y1="300" x2="0" y2="724">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.35" stop-color="${C.ice}"/>
      <stop offset="1" stop-color="${C.cyan}"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#000000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.28"/>
    </linearGradient>`;

  const outer = hexagon(MID, MID, 392);
  const inner = hexagon(MID, MID, 338);
  // The facets: each inner triangle slightly lighter or darker, lit from the upper left.
  const facetShades = [0.07, 0.02, -0.06, -0.1, -0.03, 0.1];
  const facets = inner
    .map((p, i) => {
      const q = inner[(i + 1) % 6];
      const s = facetShades[i];
      const fill = s > 0 ? '#FFFFFF' : '#000000';
      return `<polygon points="${pts([[MID, MID], p, q])}" fill="${fill}" fill-opacity="${n(Math.abs(s))}"/>`;
    })
    .join('');

  // The K: a vertical stem and two blades meeting at a point, cut with a small gap like a crest.
  const stem: [number, number][] = [
    [330, 300],
    [420, 300],
    [420, 724],
    [330, 724],
  ];
  const upper: [number, number][] = [
    [452, 500],
    [610, 300],
    [716, 300],
    [540, 512],
  ];
  const lower: [number, number][] = [
    [540, 536],
    [716, 724],
    [606, 724],
    [472, 566],
  ];
  const spark: [number, number][] = [
    [MID + 128, 480],
    [MID + 168, 524],
    [MID + 128, 568],
    [MID + 88, 524],
  ];

  const ticks = outer.map(([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="11" fill="${C.ice}"/>`).join('');

  const body = `
    <rect width="${SIZE}" height="${SIZE}" fill="${C.bg}"/>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#glow)"/>
    <polygon points="${pts(outer)}" fill="none" stroke="${C.cyan}" stroke-opacity="0.25" stroke-width="46" stroke-linejoin="round"/>
    <polygon points="${pts(outer)}" fill="url(#plate)" stroke="url(#rim)" stroke-width="22" stroke-linejoin="round"/>
    ${facets}
    <polygon points="${pts(inner)}" fill="none" stroke="${C.line}" stroke-width="6" stroke-linejoin="round"/>
    ${ticks}
    <g>
      <polygon points="${pts(stem)}" fill="url(#glyph)"/>
      <polygon points="${pts(stem)}" fill="url(#shade)"/>
      <polygon points="${pts(upper)}" fill="url(#glyph)"/>
      <polygon points="${pts(lower)}" fill="url(#glyph)"/>
      <polygon points="${pts(lower)}" fill="url(#shade)"/>
      <polygon points="${pts(spark)}" fill="${C.violet}" stroke="${C.ice}" stroke-width="6" stroke-linejoin="round"/>
    </g>`;
  return svgDocument(SIZE, SIZE, body, defs);
}

const images = join(__dirname, '..', '..', 'assets', 'images');
writePng(join(images, 'icon.png'), iconSvg());
writePng(join(images, 'favicon.png'), iconSvg(), 48);
// The in-app logo is drawn at most 112 points wide: 224 pixels cover a screen of twice the density.
writePng(join(images, 'logo.png'), iconSvg(), 224);
// The web page's own icons, at the sizes browsers ask for, so none downloads the 1024-pixel one.
writePng(join(images, 'web-icon-180.png'), iconSvg(), 180);
writePng(join(images, 'web-icon-512.png'), iconSvg(), 512);
