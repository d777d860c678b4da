/*
 * Checks the geometry that shows one frame of a photo atlas: fitting a box of a given aspect into
 * the available space, picking a frame by a wrapping index, and scaling and shifting the atlas
 * until that frame fills the box. The squat and wall-push entries supply the frames for the fixed
 * numbers, so editing those entries can change what is expected here.
 */
import { frameLayout, photoFrame, photoViewport } from './frames';
import { photoSequences } from './photoSequences';

describe('photoViewport', () => {
  it.each([
    [360, 250, 1, 250, 250],
    [200, 250, 1, 200, 200],
    [360, 250, 374 / 502, 186.25, 250],
    [100, 400, 303.5 / 200, 100, 65.9],
  ])('fits %p × %p at aspect %p into %p × %p', (w, h, aspect, ew, eh) => {
    // At 360 × 250 and aspect 374 / 502 the full width would need a height of 483.2, so height
    // stays 250 and width becomes 250 × 0.745 = 186.25.
    const box = photoViewport(w, h, aspect);
    expect(box.width).toBeCloseTo(ew, 1);
    expect(box.height).toBeCloseTo(eh, 1);
    expect(box.width / box.height).toBeCloseTo(aspect, 9);
    expect(box.width).toBeLessThanOrEqual(w + 1e-9);
    expect(box.height).toBeLessThanOrEqual(h + 1e-9);
  });
});

describe('photoFrame', () => {
  const squat = photoSequences.squat;
  const n = squat.frames.length;

  it.each([
    [0, 0],
    [1, 1],
    [-1, n - 1],
    [n, 0],
    [n + 3, 3],
    [-n - 2, n - 2],
    [10 * n + 5, 5],
  ])('index %p plays frame %p', (index, expected) => {
    expect(photoFrame(squat, index)).toBe(squat.frames[expected]);
  });

  it('takes a fractional index as the frame it falls in', () => {
    expect(photoFrame(squat, 2.7)).toBe(squat.frames[2]);
    // Rounding goes down, not toward zero: -0.5 becomes -1, which wraps to the last frame.
    expect(photoFrame(squat, -0.5)).toBe(squat.frames[n - 1]);
  });

  it('refuses what has no frame rather than returning nothing', () => {
    expect(() => photoFrame({ frames: [] }, 0)).toThrow();
    expect(() => photoFrame(squat, NaN)).toThrow(RangeError);
    expect(() => photoFrame(squat, Infinity)).toThrow(RangeError);
  });
});

describe('frameLayout', () => {
  it('places the second squat frame exactly in a 250 × 250 box', () => {
    const l = frameLayout(photoSequences.squat, 1, { width: 250, height: 250 });
    expect(l.box).toEqual({ width: 250, height: 250 });
    // Frame 1 starts at (448.5, 5) and is 433.5 wide, so the scale is 250 / 433.5 = 0.5767; 1774 ×
    // 0.5767 = 1023.07 and -448.5 × 0.5767 = -258.65.
    expect(l.image.width).toBeCloseTo(1023.07, 2);
    expect(l.image.height).toBeCloseTo(511.53, 2);
    expect(l.left).toBeCloseTo(-258.65, 2);
    expect(l.top).toBeCloseTo(-2.88, 2);
  });

  it('wraps the index like photoFrame', () => {
    const s = photoSequences['wall-push'];
    const box = { width: 360, height: 250 };
    expect(frameLayout(s, -1, box)).toEqual(frameLayout(s, s.frames.length - 1, box));
    expect(frameLayout(s, 0, box).box.width).toBeCloseTo(186.25, 2);
  });

  it.each(Object.keys(photoSequences).filter((_, i) => i % 17 === 0))(
    'maps every frame of %s onto the whole box',
    (id) => {
      const s = photoSequences[id];
      for (let i = 0; i < s.frames.length; i += 1) {
        const l = frameLayout(s, i, { width: 333, height: 270 });
        const [x, y, w, h] = s.frames[i];
        const scale = l.box.width / w;
        // The frame's corners land on the box's corners, with one scale for both axes.
        expect(l.left + x * scale).toBeCloseTo(0, 6);
        expect(l.top + y * (l.box.height / h)).toBeCloseTo(0, 6);
        expect(l.box.height / h).toBeCloseTo(scale, 9);
        expect(l.image.width).toBeCloseTo(s.pixelWidth * scale, 6);
      }
    },
  );
});
