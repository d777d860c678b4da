/*
 * Pins the Spanish number formatting and the typed-number parser with input/output tables. The
 * first three tables go from number to text, where the decimal mark is a comma and a non-finite
 * value becomes a dash. The last two go from text to number, reading each typed string once per
 * field kind, because the same text may be accepted by one kind and queried by the other.
 */
import { count, decimal, fixedDecimal, readNumber } from './format';

describe('Spanish numbers', () => {
  // The -0.001 row rounds to negative zero, which must lose its sign and read "0", and 1200 must
  // stay ungrouped so that a field can read it back.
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

describe('readNumber', () => {
  // A hint appears only beside NaN. "0.500" and "1234.567" are never queried, since a thousands
  // group starts with one to three digits and no leading zero. "-0" checks the sign is dropped, as
  // toEqual tells 0 from -0.
  it.each([
    // typed; read by a whole-number field, with its line; by a decimal one, with its line
    ['1.200', 1200, '', NaN, 'Escribe 1200 o 1,2'],
    ['2.500', 2500, '', NaN, 'Escribe 2500 o 2,5'],
    ['-1.250', -1250, '', NaN, 'Escribe -1250 o -1,25'],
    ['1.000', 1000, '', NaN, 'Escribe 1000 o 1'],
    ['1,200', NaN, 'Escribe 1200 o 1,2', 1.2, ''],
    ['1,2', 1.2, '', 1.2, ''],
    ['1.5', 1.5, '', 1.5, ''],
    ['72,5', 72.5, '', 72.5, ''],
    ['12.50', 12.5, '', 12.5, ''],
    ['0.500', 0.5, '', 0.5, ''],
    ['0,500', 0.5, '', 0.5, ''],
    ['1234.567', 1234.567, '', 1234.567, ''],
    ['1200', 1200, '', 1200, ''],
    ['1.200,5', 1200.5, '', 1200.5, ''],
    ['1,200.5', 1200.5, '', 1200.5, ''],
    ['1.200.000', 1200000, '', 1200000, ''],
    ['1,200,000', 1200000, '', 1200000, ''],
    ['1 200', 1200, '', 1200, ''],
    ['1\u00a0200,5', 1200.5, '', 1200.5, ''],
    [' 80 ', 80, '', 80, ''],
    ['72,', 72, '', 72, ''],
    [',5', 0.5, '', 0.5, ''],
    ['+3', 3, '', 3, ''],
    ['-0', 0, '', 0, ''],
  ])(
    'reads %j as %p %j in a whole-number field and %p %j in a decimal one',
    (typed, whole, wholeHint, dec, hint) => {
      expect(readNumber(typed, 'whole')).toEqual({ value: whole, hint: wholeHint });
      expect(readNumber(typed, 'decimal')).toEqual({ value: dec, hint });
    },
  );

  // These fail at different steps: "1e3" at the character check, "1,2.3,4" because its decimal
  // comma occurs twice, "12 5" because its second group lacks three digits.
  it.each([
    '',
    '  ',
    'abc',
    '1e3',
    '0x50',
    'Infinity',
    'NaN',
    '7,5,1',
    '1.2.3',
    '12 5',
    '1,2.3,4',
    ',',
    '-',
    '1..2',
    '01.200.000',
  ])('reads %j as no number in either field', (typed) => {
    expect(readNumber(typed, 'whole')).toEqual({ value: NaN, hint: '' });
    expect(readNumber(typed, 'decimal')).toEqual({ value: NaN, hint: '' });
  });
});
