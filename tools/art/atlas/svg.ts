/** A tiny SVG writer that tracks the bounds of what it draws, so scenes can be fitted to their cells. */
export type Vec = readonly [number, number];

export type Layer = 'floor' | 'back' | 'far' | 'body' | 'near' | 'front' | 'cue';
export const LAYERS: readonly Layer[] = ['floor', 'back', 'far', 'body', 'near', 'front', 'cue'];

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export const emptyBounds = (): Bounds => ({
  minX: Infinity,
  minY: Infinity,
  maxX: -Infinity,
  maxY: -Infinity,
});

export function unionBounds(a: Bounds, b: Bounds): Bounds {
  return {
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  };
}

// Two decimals keep the files small and make every run print the same text.
export const n = (v: number): string => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

interface Style {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
  dash?: string;
}

function attrs(s: Style): string {
  const out: string[] = [];
  out.push(`fill="${s.fill ?? 'none'}"`);
  if (s.stroke) out.push(`stroke="${s.stroke}"`, `stroke-width="${n(s.width ?? 1)}"`);
  if (s.stroke) out.push('stroke-linecap="round"', 'stroke-linejoin="round"');
  if (s.dash) out.push(`stroke-dasharray="${s.dash}"`);
  if (s.opacity !== undefined && s.opacity < 1) out.push(`opacity="${n(s.opacity)}"`);
  return out.join(' ');
}

/** Collects elements per layer; the figure layers get the glow when composed. */
export class Canvas {
  readonly layers = new Map<Layer, string[]>(LAYERS.map((l) => [l, []]));
  bounds = emptyBounds();
  layer: Layer = 'body';

  private grow(x: number, y: number, pad: number): void {
    this.bounds.minX = Math.min(this.bounds.minX, x - pad);
    this.bounds.minY = Math.min(this.bounds.minY, y - pad);
    this.bounds.maxX = Math.max(this.bounds.maxX, x + pad);
    this.bounds.maxY = Math.max(this.bounds.maxY, y + pad);
  }

  private put(el: string, layer?: Layer): void {
    this.layers.get(layer ?? this.layer)!.push(el);
  }

  on(layer: Layer): this {
    this.layer = layer;
    return this;
  }

  line(a: Vec, b: Vec, s: Style, layer?: Layer): void {
    this.grow(a[0], a[1], (s.width ?? 1) / 2);
    this.grow(b[0], b[1], (s.width ?? 1) / 2);
    this.put(`<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}" ${attrs(s)}/>`, layer);
  }

  poly(points: readonly Vec[], s: Style, closed = true, layer?: Layer): void {
    const pad = s.stroke ? (s.width ?? 1) / 2 : 0;
    for (const p of points) this.grow(p[0], p[1], pad);
    const tag = closed ? 'polygon' : 'polyline';
    this.put(`<${tag} points="${points.map((p) => `${n(p[0])},${n(p[1])}`).join(' ')}" ${attrs(s)}/>`, layer);
  }

  circle(c: Vec, r: number, s: Style, layer?: Layer): void {
    this.grow(c[0], c[1], r + (s.stroke ? (s.width ?? 1) / 2 : 0));
    this.put(`<circle cx="${n(c[0])}" cy="${n(c[1])}" r="${n(r)}" ${attrs(s)}/>`, layer);
  }

  rect(x: number, y: number, w: number, h: number, s: Style & { rx?: number }, layer?: Layer): void {
    const pad = s.stroke ? (s.width ?? 1) / 2 : 0;
    this.grow(x, y, pad);
    this.grow(x + w, y + h, pad);
    const rx = s.rx ? ` rx="${n(s.rx)}"` : '';
    this.put(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${rx} ${attrs(s)}/>`, layer);
  }

  /** Arc of a circle from angle a0 to a1 (degrees, 0 = up, clockwise), for cues that must not move the fit. */
  arc(c: Vec, r: number, a0: number, a1: number, s: Style, layer?: Layer): void {
    const p0 = polar(c, r, a0);
    const p1 = polar(c, r, a1);
    const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
    this.grow(c[0], c[1], r);
    this.put(
      `<path d="M${n(p0[0])} ${n(p0[1])} A${n(r)} ${n(r)} 0 ${large} 1 ${n(p1[0])} ${n(p1[1])}" ${attrs(s)}/>`,
      layer,
    );
  }

  /** Raw element that does not count for the fit (floor bands, cues placed after fitting). */
  raw(el: string, layer: Layer): void {
    this.put(el, layer);
  }
}

/** Unit direction of an angle in degrees: 0 points up, 90 forward (+x), 180 down. */
export function dir(a: number): Vec {
  const r = (a * Math.PI) / 180;
  return [Math.sin(r), -Math.cos(r)];
}

export function polar(c: Vec, r: number, a: number): Vec {
  const d = dir(a);
  return [c[0] + d[0] * r, c[1] + d[1] * r];
}

export const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1]];
export const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1]];
export const mul = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k];
export const len = (a: Vec): number => Math.hypot(a[0], a[1]);
export const lerpV = (a: Vec, b: Vec, t: number): Vec => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
/** Angle (our convention) of the vector from a to b. */
export function angleOf(a: Vec, b: Vec): number {
  const d = sub(b, a);
  return (Math.atan2(d[0], -d[1]) * 180) / Math.PI;
}
