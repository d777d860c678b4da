/** Pure placement rules of the kit's drawings, kept apart from React so they can be checked directly. */

/** Pixel size of the hunter sprite sheet. */
const SPRITE_WIDTH = 1246;
const SPRITE_HEIGHT = 1262;

/** Centre column of each armour (by `outfit`) in the sprite sheet. */
const SPRITE_COLUMNS = [224, 620, 1020] as const;
/** Top and height of each hair row (by `hair`) in the sprite sheet. */
const SPRITE_ROWS = [
  { top: 0, height: 420 },
  { top: 420, height: 420 },
  { top: 838, height: 410 },
] as const;

/** Index into a three-entry table; anything else (out of range, fractional, NaN) falls back to the first. */
export function spriteIndex(value: number): 0 | 1 | 2 {
  return value === 1 || value === 2 ? value : 0;
}

export interface AvatarLayout {
  box: { width: number; height: number };
  ring: { left: number; top: number; size: number };
  window: { left: number; top: number; width: number; height: number };
  /** The whole sheet, placed inside the window. */
  sprite: { left: number; top: number; width: number; height: number; scale: number };
}

/** Where the avatar's ring, figure window and sprite sheet lie for a given size and style. */
export function avatarLayout(size: number, hair: number, outfit: number): AvatarLayout {
  const row = SPRITE_ROWS[spriteIndex(hair)];
  const column = SPRITE_COLUMNS[spriteIndex(outfit)];
  const box = { width: size, height: 1.13 * size };
  const ringSize = 0.86 * size;
  const win = { width: 0.7 * size, height: 0.96 * size };
  const scale = (0.96 * size) / row.height;
  return {
    box,
    ring: { left: (box.width - ringSize) / 2, top: (box.height - ringSize) / 2, size: ringSize },
    window: { left: (box.width - win.width) / 2, top: (box.height - win.height) / 2, ...win },
    sprite: {
      left: 0.35 * size - column * scale,
      top: -row.top * scale,
      width: SPRITE_WIDTH * scale,
      height: SPRITE_HEIGHT * scale,
      scale,
    },
  };
}

export interface ChartGeometry {
  lo: number;
  hi: number;
  points: [number, number][];
}

/** Points of a line chart in its 300 × 155 drawing space, or null when there are fewer than two values. */
export function chartPoints(values: readonly number[]): ChartGeometry | null {
  const n = values.length;
  if (n < 2) return null;
  const lo = Math.min(...values) - 1;
  const hi = Math.max(...values) + 1;
  const points = values.map((v, i): [number, number] => [
    10 + (i * 280) / (n - 1),
    120 - ((v - lo) / (hi - lo)) * 100,
  ]);
  return { lo, hi, points };
}

/** A fraction as the bar draws it (bounded to 0…100) and as it is announced (unbounded, rounded). */
export function fractionPercent(value: number): { shown: number; reported: number } {
  if (!Number.isFinite(value)) return { shown: 0, reported: 0 };
  const percent = value * 100;
  return { shown: Math.min(100, Math.max(0, percent)), reported: Math.round(percent) };
}
