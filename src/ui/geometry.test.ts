/*
 * Checks the drawing arithmetic without rendering anything: plain numbers go in and coordinates or
 * percentages come out. Chart and percentage cases compare with worked results, while the avatar
 * cases rebuild the expected offsets from the sprite sheet's measurements. Close comparisons
 * absorb floating-point error in scaled values.
 */
import { avatarLayout, chartPoints, fractionPercent, spriteIndex } from './geometry';

describe('chartPoints', () => {
  // The range is padded by one on each side, so 80 lies a quarter of the way from 79 to 83: 120 -
  // 0.25 × 100 = 95.
  it('places two values at the ends and inside the outer guides', () => {
    const chart = chartPoints([80, 82]);
    expect(chart).toEqual({
      lo: 79,
      hi: 83,
      points: [
        [10, 95],
        [290, 45],
      ],
    });
  });

  // Without the padding equal values would divide zero by zero; with it they sit halfway, at 120 -
  // 50 = 70.
  it.each([[[5, 5]], [[70, 70, 70, 70]]])('draws equal values %j on the middle guide', (values) => {
    expect(chartPoints(values)?.points.every(([, y]) => y === 70)).toBe(true);
  });

  it('gives nothing for fewer than two values', () => {
    expect(chartPoints([])).toBeNull();
    expect(chartPoints([81])).toBeNull();
  });

  it('spreads x evenly and keeps every y strictly between 20 and 120', () => {
    const points = chartPoints([3, -40, 1000, 7.5, 0])!.points;
    // Five values leave four gaps of 280 / 4 = 70.
    expect(points.map(([x]) => x)).toEqual([10, 80, 150, 220, 290]);
    for (const [, y] of points) {
      expect(y).toBeGreaterThan(20);
      expect(y).toBeLessThan(120);
    }
  });
});

describe('avatarLayout', () => {
  it.each([
    // size, hair, outfit, column centre, row top, row height
    [250, 0, 0, 224, 0, 420],
    [250, 1, 1, 620, 420, 420],
    [250, 2, 2, 1020, 838, 410],
    [180, 2, 0, 224, 838, 410],
    [180, 0, 2, 1020, 0, 420],
  ])('size %d hair %d outfit %d puts the cell in the window', (size, hair, outfit, centre, top, height) => {
    const { sprite, window, box, ring } = avatarLayout(size, hair, outfit);
    // Size 250 with a 420 row gives 240 / 420 ≈ 0.571; the shorter 410 row needs a slightly larger
    // scale to fill the same window.
    const s = (0.96 * size) / height;
    expect(sprite.scale).toBeCloseTo(s, 10);
    expect(sprite.left).toBeCloseTo(0.35 * size - centre * s, 10);
    expect(sprite.top).toBeCloseTo(-top * s, 10);
    expect(sprite.width).toBeCloseTo(1246 * s, 10);
    expect(sprite.height).toBeCloseTo(1262 * s, 10);
    expect(window.width).toBeCloseTo(0.7 * size, 10);
    expect(window.height).toBeCloseTo(0.96 * size, 10);
    // The chosen cell fills the window height and its centre column sits in the window's middle.
    expect(sprite.left + centre * s).toBeCloseTo(window.width / 2, 10);
    expect(box).toEqual({ width: size, height: 1.13 * size });
    expect(ring.size).toBeCloseTo(0.86 * size, 10);
    expect(ring.left + ring.size / 2).toBeCloseTo(size / 2, 10);
    expect(window.top + window.height / 2).toBeCloseTo(box.height / 2, 10);
  });

  it.each([-1, 3, 1.5, NaN, 99])('falls back to the first row and column for %p', (value) => {
    expect(spriteIndex(value)).toBe(0);
    expect(avatarLayout(200, value, value)).toEqual(avatarLayout(200, 0, 0));
  });
});

// Only the drawn value is clamped, so 1.234 fills the bar yet reports 123. Math.round takes 0.5 up
// to 1.
describe('fractionPercent', () => {
  it.each([
    [1.234, 100, 123],
    [-0.2, 0, -20],
    [0.456, 45.6, 46],
    [0.005, 0.5, 1],
    [NaN, 0, 0],
  ])('value %p draws %p %% and reports %p', (value, shown, reported) => {
    const result = fractionPercent(value);
    expect(result.shown).toBeCloseTo(shown, 10);
    expect(result.reported).toBe(reported);
  });
});
