/*
 * Pins the edges of the session screen's pure rules with tables of input and expected result:
 * clock text, main button, accepted set values, loaded equipment and demonstration height. Nothing
 * is rendered.
 */
import type { Exercise } from '@/catalog';

import { clockLabel, demonstrationHeight, isLoaded, mainButton, validSet } from './logic';

describe('clockLabel', () => {
  // Minutes run past 59 with no hour field, fractions are cut rather than rounded, and negatives
  // stop at zero.
  it.each([
    [0, '00:00'],
    [9.9, '00:09'],
    [65, '01:05'],
    [3_725, '62:05'],
    [4_530, '75:30'],
    [-1, '00:00'],
    [-3_600, '00:00'],
  ])('%s s reads %s', (seconds, label) => {
    expect(clockLabel(seconds)).toBe(label);
  });
});

describe('mainButton', () => {
  // Pausing changes the label but keeps the action that `complete` decides, as the first two rows
  // show.
  it.each([
    [{ paused: true, complete: false, lastItem: false }, 'Sesión pausada', 'register'],
    [{ paused: true, complete: true, lastItem: true }, 'Sesión pausada', 'next'],
    [{ paused: false, complete: false, lastItem: true }, 'Registrar serie', 'register'],
    [{ paused: false, complete: true, lastItem: true }, 'Terminar misión', 'next'],
    [{ paused: false, complete: true, lastItem: false }, 'Siguiente ejercicio', 'next'],
  ])('%o reads %s and runs %s', (state, label, action) => {
    expect(mainButton(state)).toMatchObject({ label, action });
  });

  it('points forward only when moving to another exercise', () => {
    expect(mainButton({ paused: false, complete: true, lastItem: false }).icon).toBe('arrow-right');
    expect(mainButton({ paused: false, complete: true, lastItem: true }).icon).toBe('check');
  });
});

describe('validSet', () => {
  // Both limits are inclusive, and reps below 1 fail even when positive. NaN stands for a field
  // that holds no number.
  it.each([
    [7_200, 0, true],
    [10, 1_000, true],
    [1, 0, true],
    [12.5, 22.5, true],
    [0, 0, false],
    [7_201, 0, false],
    [0.5, 0, false],
    [10, 1_000.5, false],
    [10, -1, false],
    [NaN, 0, false],
    [10, NaN, false],
    [Infinity, 0, false],
  ])('reps %s and load %s: %s', (reps, kg, ok) => {
    expect(validSet(reps, kg)).toBe(ok);
  });
});

describe('isLoaded', () => {
  // One loaded piece of equipment is enough: a bench with a bar counts.
  it.each([
    [['mancuernas'], true],
    [['banco', 'barra'], true],
    [['máquinas'], true],
    [['sin equipo'], false],
    [['bandas', 'esterilla'], false],
  ])('%j: %s', (equipment: string[], loaded) => {
    expect(isLoaded({ equipment: equipment as Exercise['equipment'] })).toBe(loaded);
  });
});

describe('demonstrationHeight', () => {
  // The height is the window less 580, held between 150 and 250: 740 gives 160, while 640 would
  // give 60 and is raised to 150.
  it.each([
    [640, 150],
    [740, 160],
    [844, 250],
    [1200, 250],
  ])('a %i px window gives a %i px demonstration', (windowHeight, height) => {
    expect(demonstrationHeight(windowHeight)).toBe(height);
  });
});
