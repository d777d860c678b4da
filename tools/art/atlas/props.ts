/**
 * Equipment drawn to the figure's scale (1 unit ≈ 1 cm). Metal in mid greys, pads in slate,
 * bands and cables in the cyan family so the working line of the movement stands out.
 */
import { add, type Canvas, dir, type Layer, mul, type Vec } from './svg';

export const PROP = {
  metal: '#8C9BB0',
  metalDark: '#5B6A7E',
  pad: '#33445A',
  padEdge: '#51657E',
  plate: '#26313F',
  plateEdge: '#8C9BB0',
  band: '#38C7F2',
  cable: '#A8B8CC',
  wall: '#1E2835',
  wallEdge: '#3A4B60',
  mat: '#1F3A4F',
  matEdge: '#2F5672',
  cyan: '#00CFFF',
} as const;

/** Dumbbell seen end-on (handle pointing at the viewer): what a side view shows of a held weight. */
export function dumbbellEnd(c: Canvas, at: Vec, r = 8): void {
  c.circle(at, r, { fill: PROP.plate, stroke: PROP.plateEdge, width: 2.2 });
  c.circle(at, r * 0.35, { fill: PROP.metal });
}

/** Dumbbell seen lengthwise along the given axis angle. */
export function dumbbell(c: Canvas, at: Vec, axis: number, size = 1): void {
  const u = dir(axis);
  const half = 13 * size;
  const a = add(at, mul(u, -half));
  const b = add(at, mul(u, half));
  c.line(a, b, { stroke: PROP.metal, width: 3.2 });
  for (const end of [a, b]) {
    const p = dir(axis + 90);
    const h = 8.5 * size;
    c.poly(
      [add(end, mul(p, h)), add(add(end, mul(p, h)), mul(u, 0)), add(end, mul(p, -h))],
      { stroke: PROP.plateEdge, width: 7 * size },
      false,
    );
    c.line(add(end, mul(p, h - 1)), add(end, mul(p, -h + 1)), { stroke: PROP.plate, width: 4 * size });
  }
}

/** Barbell seen from the side: the far plate behind the figure, the bar end in the hands. */
export function barbellEnd(c: Canvas, at: Vec, r = 22, layer: Layer = 'back'): void {
  c.circle(at, r, { fill: PROP.plate, stroke: PROP.plateEdge, width: 2.6 }, layer);
  c.circle(at, r * 0.62, { stroke: PROP.metalDark, width: 1.6 }, layer);
  c.circle(at, 3.4, { fill: PROP.metal, stroke: PROP.metalDark, width: 1 }, 'front');
}

/** Barbell seen from the front: a long bar with plates at both ends. */
export function barbellFront(c: Canvas, center: Vec, halfLength = 95, plateR = 20, angle = 90): void {
  const u = dir(angle);
  const p = dir(angle + 90);
  const a = add(center, mul(u, -halfLength));
  const b = add(center, mul(u, halfLength));
  c.line(a, b, { stroke: PROP.metal, width: 3 });
  for (const s of [-1, 1]) {
    for (const off of [halfLength - 22, halfLength - 14]) {
      const m = add(center, mul(u, s * off));
      c.line(add(m, mul(p, -plateR)), add(m, mul(p, plateR)), { stroke: PROP.plateEdge, width: 7 });
      c.line(add(m, mul(p, -plateR + 1.5)), add(m, mul(p, plateR - 1.5)), { stroke: PROP.plate, width: 4 });
    }
  }
}

/** Weight plate seen edge-on (held against the chest or overhead). */
export function plateEdge(c: Canvas, at: Vec, angle: number, r = 20): void {
  const p = dir(angle);
  c.line(add(at, mul(p, -r)), add(at, mul(p, r)), { stroke: PROP.plateEdge, width: 6 });
  c.line(add(at, mul(p, -r + 1.5)), add(at, mul(p, r - 1.5)), { stroke: PROP.plate, width: 3 });
}

/** Kettlebell hanging from (or held by) its handle. */
export function kettlebell(c: Canvas, handle: Vec): void {
  const body: Vec = [handle[0], handle[1] + 13];
  c.circle(handle, 5.5, { stroke: PROP.metal, width: 3 });
  c.circle(body, 10.5, { fill: PROP.plate, stroke: PROP.plateEdge, width: 2.4 });
}

/** Flat bench with its top at the given height. */
export function bench(c: Canvas, x0: number, x1: number, top = 45): void {
  c.on('back');
  c.line([x0 + 10, -top + 6], [x0 + 6, 0], { stroke: PROP.metalDark, width: 5 });
  c.line([x1 - 10, -top + 6], [x1 - 6, 0], { stroke: PROP.metalDark, width: 5 });
  c.line([x0 + 4, 0], [x0 + 18, 0], { stroke: PROP.metalDark, width: 5 });
  c.line([x1 - 18, 0], [x1 - 4, 0], { stroke: PROP.metalDark, width: 5 });
  c.rect(x0, -top, x1 - x0, 9, { fill: PROP.pad, stroke: PROP.padEdge, width: 2, rx: 3 });
}

/** Bench whose back pad rises from the seat at `angle` degrees above horizontal. */
export function inclineBench(
  c: Canvas,
  seatX: number,
  angle: number,
  top = 45,
  backLen = 95,
  facing = 1,
): void {
  c.on('back');
  const seat0: Vec = [seatX - 4 * facing, -top];
  const seatEnd: Vec = [seatX + 38 * facing, -top];
  c.line([seatX + 18 * facing, -top + 4], [seatX + 18 * facing, 0], { stroke: PROP.metalDark, width: 5 });
  c.line([seatX - 40 * facing, 0], [seatX + 40 * facing, 0], { stroke: PROP.metalDark, width: 5 });
  c.line(seat0, seatEnd, { stroke: PROP.padEdge, width: 11 });
  c.line(seat0, seatEnd, { stroke: PROP.pad, width: 7 });
  const backEnd: Vec = [
    seatX - Math.cos((angle * Math.PI) / 180) * backLen * facing,
    -top - Math.sin((angle * Math.PI) / 180) * backLen,
  ];
  c.line([seatX - 30 * facing, 0], add(seat0, mul([backEnd[0] - seat0[0], backEnd[1] - seat0[1]], 0.45)), {
    stroke: PROP.metalDark,
    width: 5,
  });
  c.line(seat0, backEnd, { stroke: PROP.padEdge, width: 11 });
  c.line(seat0, backEnd, { stroke: PROP.pad, width: 7 });
}

/** Chair seen from the side, facing +x (backrest behind the sitter). */
export function chair(c: Canvas, backX: number, seat = 45, depth = 42): void {
  c.on('back');
  const frontX = backX + depth;
  c.line([backX, 0], [backX, -seat - 45], { stroke: PROP.metalDark, width: 4.5 });
  c.line([frontX, 0], [frontX, -seat], { stroke: PROP.metalDark, width: 4.5 });
  c.line([backX, -seat], [frontX + 2, -seat], { stroke: PROP.padEdge, width: 8 });
  c.line([backX, -seat], [frontX + 2, -seat], { stroke: PROP.pad, width: 4 });
  c.line([backX, -seat - 18], [backX, -seat - 44], { stroke: PROP.padEdge, width: 8 });
}

/** Wall surface on the right (x ≥ at) or on the left (x ≤ at). */
export function wall(c: Canvas, at: number, side: 1 | -1, height = 200): void {
  c.on('back');
  const x = side === 1 ? at : at - 24;
  c.rect(x, -height, 24, height, { fill: PROP.wall });
  c.line([at, -height], [at, 0], { stroke: PROP.wallEdge, width: 2.5 });
}

/** Step or plyo box. */
export function box(c: Canvas, x0: number, x1: number, top: number): void {
  c.on('back');
  c.rect(x0, -top, x1 - x0, top, { fill: PROP.pad, stroke: PROP.padEdge, width: 2, rx: 2 });
}

/** Exercise mat lying on the floor. */
export function mat(c: Canvas, x0: number, x1: number): void {
  c.on('floor');
  c.rect(x0, -2.5, x1 - x0, 2.5, { fill: PROP.mat, stroke: PROP.matEdge, width: 1.2, rx: 1 });
}

/** Elastic band between two points, drawn taut. */
export function band(c: Canvas, a: Vec, b: Vec, layer: 'back' | 'front' | 'near' = 'front'): void {
  c.line(a, b, { stroke: PROP.band, width: 3 }, layer);
}

/** Band looped around both legs just above the knees (front view). */
export function miniBand(c: Canvas, a: Vec, b: Vec): void {
  c.line(a, b, { stroke: PROP.band, width: 4.5 }, 'front');
}

/** Cable column with its pulley at `pulleyY`; returns the pulley centre. */
export function cableTower(c: Canvas, x: number, pulleyY: number, height = 210): Vec {
  c.on('back');
  c.rect(x - 9, -height, 18, height, { fill: PROP.wall, stroke: PROP.wallEdge, width: 2, rx: 2 });
  c.rect(x - 5, -height * 0.55, 10, height * 0.3, { fill: PROP.metalDark });
  c.line([x - 24, 0], [x + 24, 0], { stroke: PROP.metalDark, width: 5 });
  const pulley: Vec = [x, pulleyY];
  c.circle(pulley, 5, { fill: PROP.metal, stroke: PROP.metalDark, width: 1.5 });
  return pulley;
}

/** Cable from a pulley to a handle held at `hand`. */
export function cable(c: Canvas, pulley: Vec, hand: Vec, layer: 'back' | 'front' | 'near' = 'back'): void {
  c.line(pulley, hand, { stroke: PROP.cable, width: 1.8 }, layer);
  c.circle(hand, 3.5, { stroke: PROP.band, width: 2.4 }, layer === 'back' ? 'front' : layer);
}

/** Straight cable bar or rope handle across the hands, seen end-on from the side. */
export function handleEnd(c: Canvas, at: Vec): void {
  c.circle(at, 3.8, { fill: PROP.metal, stroke: PROP.metalDark, width: 1.5 }, 'front');
}

/** Machine frame behind the figure: a post with a weight stack, read as "a machine" at a glance. */
export function machineFrame(c: Canvas, x: number, height = 190): void {
  c.on('back');
  c.rect(x - 14, -height, 28, height, { fill: PROP.wall, stroke: PROP.wallEdge, width: 2, rx: 3 });
  for (let i = 0; i < 6; i += 1) c.rect(x - 9, -24 - i * 9, 18, 7, { fill: PROP.metalDark, rx: 1 });
  c.line([x - 30, 0], [x + 30, 0], { stroke: PROP.metalDark, width: 5 });
}

/** Seat (and optional backrest) of a machine. */
export function machineSeat(
  c: Canvas,
  x: number,
  seat: number,
  backAngle?: number,
  backLen = 60,
  depth = 40,
): void {
  c.on('back');
  c.line([x + depth / 2, 0], [x + depth / 2, -seat], { stroke: PROP.metalDark, width: 6 });
  c.line([x - 4, -seat], [x + depth, -seat], { stroke: PROP.padEdge, width: 12 });
  c.line([x - 4, -seat], [x + depth, -seat], { stroke: PROP.pad, width: 8 });
  if (backAngle !== undefined) {
    const end = add([x - 6, -seat - 4], mul(dir(backAngle), backLen));
    c.line([x - 6, -seat - 4], end, { stroke: PROP.padEdge, width: 12 });
    c.line([x - 6, -seat - 4], end, { stroke: PROP.pad, width: 8 });
  }
}

/** Padded roller or handle of a machine, end-on. */
export function roller(c: Canvas, at: Vec, r = 6, layer: 'back' | 'front' | 'near' = 'front'): void {
  c.circle(at, r, { fill: PROP.pad, stroke: PROP.padEdge, width: 2 }, layer);
}

/** Lever arm of a machine from its pivot to a handle or pad. */
export function lever(c: Canvas, pivot: Vec, end: Vec, layer: 'back' | 'front' = 'back'): void {
  c.line(pivot, end, { stroke: PROP.metalDark, width: 5 }, layer);
  c.circle(pivot, 4, { fill: PROP.metal }, layer);
}

/** Pull-up bar on two posts, bar seen end-on (side view) at the given height. */
export function pullupBar(c: Canvas, x: number, top: number): void {
  c.on('back');
  c.line([x - 30, 0], [x - 30, -top - 6], { stroke: PROP.metalDark, width: 5 });
  c.line([x - 30, -top - 6], [x, -top - 6], { stroke: PROP.metalDark, width: 5 });
  c.circle([x, -top], 3.5, { fill: PROP.metal, stroke: PROP.metalDark, width: 1.5 }, 'front');
}

/** Parallel bars seen from the side: one rail at hand height on two posts. */
export function parallelBars(c: Canvas, x0: number, x1: number, top: number): void {
  c.on('back');
  c.line([x0 + 6, 0], [x0 + 6, -top], { stroke: PROP.metalDark, width: 5 });
  c.line([x1 - 6, 0], [x1 - 6, -top], { stroke: PROP.metalDark, width: 5 });
  c.line([x0, -top], [x1, -top], { stroke: PROP.metal, width: 5 });
}

/** Suspension straps from an overhead anchor to the handles. */
export function straps(c: Canvas, anchor: Vec, hand: Vec): void {
  c.line(anchor, hand, { stroke: '#C9D5E3', width: 2.5 }, 'back');
  c.rect(hand[0] - 3, hand[1] - 6, 6, 12, { fill: '#C9D5E3', rx: 2 }, 'front');
  c.circle(anchor, 4, { fill: PROP.metal }, 'back');
}

/** Ab wheel rolling under the hands. */
export function abWheel(c: Canvas, hands: Vec): void {
  const center: Vec = [hands[0], -10];
  c.circle(center, 10, { fill: PROP.plate, stroke: PROP.plateEdge, width: 3 }, 'front');
  c.circle(center, 2.5, { fill: PROP.metal }, 'front');
}

/** Stationary bike facing +x; returns the crank centre so feet can be placed on the pedals. */
export function bike(c: Canvas, x: number): { crank: Vec; seat: Vec; bars: Vec } {
  c.on('back');
  const crank: Vec = [x + 10, -32];
  const seat: Vec = [x - 12, -92];
  const bars: Vec = [x + 48, -108];
  c.line([x - 40, 0], [x + 70, 0], { stroke: PROP.metalDark, width: 6 });
  c.circle([x + 62, -30], 22, { fill: PROP.wall, stroke: PROP.wallEdge, width: 3 });
  c.line(crank, [x + 62, -30], { stroke: PROP.metalDark, width: 5 });
  c.line([x - 25, 0], crank, { stroke: PROP.metalDark, width: 6 });
  c.line(crank, [x - 8, -84], { stroke: PROP.metalDark, width: 6 });
  c.line(crank, [x + 44, -100], { stroke: PROP.metalDark, width: 6 });
  c.line([x + 62, -30], [x + 44, -100], { stroke: PROP.metalDark, width: 5 });
  c.line([x - 24, seat[1]], [x + 2, seat[1]], { stroke: PROP.padEdge, width: 8 });
  c.line([x + 44, -100], bars, { stroke: PROP.metal, width: 5 });
  c.line(bars, [bars[0] + 12, bars[1] + 3], { stroke: PROP.metal, width: 5 });
  c.circle(crank, 15, { stroke: PROP.metalDark, width: 2 });
  return { crank, seat, bars };
}

/** Pedal at the given crank angle. */
export function pedal(c: Canvas, crank: Vec, r: number, angle: number): Vec {
  const p = add(crank, mul(dir(angle), r));
  c.line(crank, p, { stroke: PROP.metal, width: 4 }, 'front');
  c.line([p[0] - 5, p[1]], [p[0] + 5, p[1]], { stroke: PROP.metal, width: 4 }, 'front');
  return p;
}

/** Treadmill deck and console. */
export function treadmill(c: Canvas, x0: number, x1: number): void {
  c.on('back');
  c.rect(x0, -10, x1 - x0, 10, { fill: PROP.pad, stroke: PROP.padEdge, width: 2, rx: 5 });
  c.line([x1 - 10, -10], [x1 + 8, -110], { stroke: PROP.metalDark, width: 6 });
  c.line([x1 + 8, -110], [x1 - 22, -112], { stroke: PROP.metal, width: 6 });
  c.rect(x1 - 6, -128, 22, 14, { fill: PROP.wall, stroke: PROP.cyan, width: 1.5, rx: 2 });
}

/** Elliptical trainer: base rail, flywheel and the tall handle posts. */
export function elliptical(c: Canvas, x: number): { pivot: Vec } {
  c.on('back');
  c.line([x - 70, -4], [x + 60, -4], { stroke: PROP.metalDark, width: 7 });
  c.circle([x + 50, -30], 22, { fill: PROP.wall, stroke: PROP.wallEdge, width: 3 });
  c.line([x + 50, -30], [x + 46, -125], { stroke: PROP.metalDark, width: 6 });
  c.rect(x + 36, -138, 22, 12, { fill: PROP.wall, stroke: PROP.cyan, width: 1.5, rx: 2 });
  return { pivot: [x + 46, -100] };
}

/** Rowing machine: rail, flywheel and foot stretcher (the seat slides with the rower). */
export function rower(c: Canvas, x0: number, x1: number): void {
  c.on('back');
  c.line([x0, -12], [x1, -12], { stroke: PROP.metalDark, width: 6 });
  c.line([x0 + 4, -12], [x0 + 4, 0], { stroke: PROP.metalDark, width: 5 });
  c.circle([x1 + 6, -30], 20, { fill: PROP.wall, stroke: PROP.wallEdge, width: 3 });
  c.line([x1 + 6, -30], [x1 - 4, 0], { stroke: PROP.metalDark, width: 5 });
  c.line([x1 - 30, -14], [x1 - 22, -36], { stroke: PROP.padEdge, width: 6 });
}

/** Small motion chevron; placed by the composer, not counted in the fit. */
export function chevron(c: Canvas, at: Vec, towards: number, size = 7): void {
  const tip = add(at, mul(dir(towards), size));
  const l = add(at, mul(dir(towards + 140), size));
  const r = add(at, mul(dir(towards - 140), size));
  c.raw(
    `<polyline points="${[l, tip, r].map((p) => `${p[0].toFixed(2)},${p[1].toFixed(2)}`).join(' ')}" fill="none" stroke="${PROP.cyan}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`,
    'cue',
  );
  const tail = add(at, mul(dir(towards), -size * 1.6));
  c.raw(
    `<line x1="${tail[0].toFixed(2)}" y1="${tail[1].toFixed(2)}" x2="${tip[0].toFixed(2)}" y2="${tip[1].toFixed(2)}" stroke="${PROP.cyan}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>`,
    'cue',
  );
}
