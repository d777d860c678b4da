import type { PhotoSequence } from './photoSequences';

/** One frame rectangle in atlas pixels: [x, y, w, h]. */
export type FrameRect = readonly [number, number, number, number];

/** A box size in layout units. */
export interface Size {
  width: number;
  height: number;
}

/** Where the atlas image goes so that one frame exactly fills its clipping box. */
export interface FrameLayout {
  /** The clipping box: the largest box of the frame's aspect inside the available space. */
  box: Size;
  /** Size the whole atlas is stretched to. */
  image: Size;
  /** Offset of the atlas inside the clipping box (zero or negative). */
  left: number;
  top: number;
}

/** The frame at any whole index, wrapping in both directions so a player may step freely. */
export function photoFrame(sequence: Pick<PhotoSequence, 'frames'>, index: number): FrameRect {
  const n = sequence.frames.length;
  if (n === 0) throw new Error('La secuencia no tiene fotogramas.');
  if (!Number.isFinite(index)) throw new RangeError(`Índice de fotograma no válido: ${index}`);
  // A fractional index (a timer's elapsed / interval) means the frame it falls in.
  const whole = Math.floor(index);
  return sequence.frames[((whole % n) + n) % n];
}

/** The largest box of the given aspect (width / height) that fits inside width × height. */
export function photoViewport(width: number, height: number, aspect: number): Size {
  const h = Math.max(0, Math.min(height, width / aspect));
  return { width: h * aspect, height: h };
}

/** The numbers the picture needs to show one frame inside the available width × height. */
export function frameLayout(sequence: PhotoSequence, index: number, available: Size): FrameLayout {
  const box = photoViewport(available.width, available.height, sequence.frameAspect);
  const [x, y, w, h] = photoFrame(sequence, index);
  const sx = box.width / w;
  const sy = box.height / h;
  return {
    box,
    image: { width: sx * sequence.pixelWidth, height: sy * sequence.pixelHeight },
    left: -x * sx,
    top: -y * sy,
  };
}
