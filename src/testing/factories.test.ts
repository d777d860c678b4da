/*
 * Checks that the generated accounts pass the stored-data schema, rebuild to the same text and
 * have the intended volumes. The large ones are also measured in bytes with utf8Length. That
 * function is then tested on its own, since the size checks rest on it, and so is the seeded
 * number source.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import {
  PLAINTEXT_LIMIT,
  buildFixture,
  fixtureJson,
  heavyAccount,
  maximalAccount,
  typicalAccount,
  utf8Length,
} from './fixtures';
import { seeded } from './random';

describe('fixtures', () => {
  it.each(['typical', 'heavy', 'maximal'] as const)('the %s account is valid as stored', (name) => {
    // Parsing the JSON text tests the account as it is read back, without what stringify drops,
    // such as undefined fields.
    expect(() => dataSchema(JSON.parse(fixtureJson(name)), { knownExercises: byId })).not.toThrow();
  });

  it('come out identical on every build', () => {
    expect(JSON.stringify(buildFixture('typical'))).toBe(fixtureJson('typical'));
  });

  it('have the volumes they are named for', () => {
    const typical = typicalAccount();
    expect(typical.sessions).toHaveLength(150);
    expect(typical.sessions[149].date - typical.sessions[0].date).toBeLessThanOrEqual(366 * 86_400_000);

    const heavy = heavyAccount();
    expect(heavy.sessions).toHaveLength(1500);
    expect(heavy.sessions.every((s) => s.logs.length === 24)).toBe(true);
    expect([heavy.weights.length, heavy.food.length, heavy.claims.length]).toEqual([2000, 10000, 20000]);
    expect(new Set(heavy.claims).size).toBe(20000);
    expect(utf8Length(fixtureJson('heavy'))).toBeGreaterThan(9_000_000);

    // The size must fall within the last 200,000 bytes below the limit: close to it, never over.
    const bytes = utf8Length(fixtureJson('maximal'));
    expect(bytes).toBeLessThan(PLAINTEXT_LIMIT);
    expect(bytes).toBeGreaterThan(PLAINTEXT_LIMIT - 200_000);
    expect(maximalAccount().photos.length).toBeGreaterThan(1);
  });

  it('are shared, not rebuilt, within a process', () => {
    expect(heavyAccount()).toBe(heavyAccount());
  });
});

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['ñá', 4],
    ['€', 3],
    ['💪', 4],
    ['\ud83d', 3],
  ])('%p is %p bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    if (!/[\ud800-\udfff]/.test(text)) expect(utf8Length(text)).toBe(Buffer.byteLength(text));
  });
});

describe('seeded', () => {
  it('repeats its sequence for a seed and stays within its ranges', () => {
    const a = seeded(7);
    const b = seeded(7);
    const draws = Array.from({ length: 1000 }, () => a.int(-3, 3));
    expect(Array.from({ length: 1000 }, () => b.int(-3, 3))).toEqual(draws);
    expect(new Set(draws)).toEqual(new Set([-3, -2, -1, 0, 1, 2, 3]));
    expect(seeded(8).next()).not.toBe(seeded(7).next());
    const steps = Array.from({ length: 200 }, () => a.step(35, 40, 0.1));
    // Tenths are inexact in binary, so v * 10 only has to come within 1e-9 of a whole number.
    expect(steps.every((v) => v >= 35 && v <= 40 && Math.abs(v * 10 - Math.round(v * 10)) < 1e-9)).toBe(true);
  });
});
