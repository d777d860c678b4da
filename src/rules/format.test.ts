import { count, decimal, fixedDecimal } from './format';

describe('Spanish numbers', () => {
  it.each([
    [82.5, 2, '82,5'],
    [82, 2, '82'],
    [0.1 + 0.2, 2, '0,3'],
    [71.25, 2, '71,25'],
    [250.349, 1, '250,3'],
    [-0.3, 2, '-0,3'],
    [-0.001, 2, '0'],
    [1200, 2, '1200'],
    [NaN, 2, '—'],
    [Infinity, 2, '—'],
  ])('decimal(%p, %p) reads %p', (value, digits, text) => {
    expect(decimal(value, digits)).toBe(text);
  });

  it.each([
    [72, '72,0'],
    [72.25, '72,3'],
    [-0.45, '-0,5'],
    [NaN, '—'],
  ])('fixedDecimal(%p, 1) reads %p', (value, text) => {
    expect(fixedDecimal(value, 1)).toBe(text);
  });

  it.each([
    [0, '0 series'],
    [1, '1 serie'],
    [2, '2 series'],
    [1.5, '1,5 series'],
  ])('count(%p) reads %p', (n, text) => {
    expect(count(n, 'serie', 'series')).toBe(text);
  });
});
