/**
 * Android's small notification icon: the crest's hexagon rim and K in white on transparency, since
 * the system draws only the alpha channel and tints it with the notification's colour.
 * Run with `npx tsx tools/art/notificationIcon.ts`; the output is the same on every run.
 */
import { join } from 'node:path';

import { pts, svgDocument, writePng } from './lib/render';

const SIZE = 1024;
const MID = SIZE / 2;

function hexagon(r: number): [number, number][] {
  return Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return [MID + r * Math.cos(a), MID + r * Math.sin(a)] as [number, number];
  });
}

/** The icon's SVG document. */
export function notificationIconSvg(): string {
  const rim = `<polygon points="${pts(hexagon(470))}" fill="none" stroke="#FFFFFF" stroke-width="70" stroke-linejoin="round"/>`;
  const stem = pts([
    [330, 300],
    [420, 300],
    [420, 724],
    [330, 724],
  ]);
  const upper = pts([
    [452, 500],
    [610, 300],
    [716, 300],
    [540, 512],
  ]);
  const lower = pts([
    [540, 536],
    [716, 724],
    [606, 724],
    [472, 566],
  ]);
  const glyph = [stem, upper, lower].map((p) => `<polygon points="${p}" fill="#FFFFFF"/>`).join('');
  return svgDocument(SIZE, SIZE, rim + glyph);
}

writePng(join(__dirname, '../../assets/images/notification-icon.png'), notificationIconSvg(), 96);
