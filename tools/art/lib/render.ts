/**
 * SVG drawn in code, rendered to PNG without system fonts or clocks, so that the same source always
 * gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/** Renders an SVG document to PNG bytes at its own size, or scaled to `width` pixels wide. */
export function renderPng(svg: string, width?: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: width === undefined ? { mode: 'original' } : { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return Buffer.from(resvg.render().asPng());
}

/** Writes a rendered SVG to a PNG file, creating its folder, and reports where it went. */
export function writePng(path: string, svg: string, width?: number): void {
  mkdirSync(dirname(path), { recursive: true });
  const png = renderPng(svg, width);
  writeFileSync(path, png);
  console.log(`${path}: ${png.length} bytes`);
}

/** An SVG document of the given size around the given body. */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A number written with at most two decimals, so documents stay short and stable. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Mirrors a list of points across a vertical axis. */
export function mirror(points: readonly (readonly [number, number])[], axis: number): [number, number][] {
  return points.map(([x, y]) => [2 * axis - x, y]);
}

/** SVG points attribute text. */
export function pts(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}
