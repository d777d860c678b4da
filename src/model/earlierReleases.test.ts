/*
 * Runs the current reader over the `fixture.json` of each release folder and demands the same JSON
 * text back, with later fields still absent.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { byId } from '@/catalog';

import { dataSchema } from './schema';
import type { AccountData } from './types';

// The accounts earlier releases stored, as their own code wrote them (see each folder's MAKING.md).
const RELEASES = join(__dirname, '..', 'vault', 'testing', 'releases');
/**
 * The folders are listed while the file loads, because `describe.each` needs its names before
 * tests run; names starting with a dot are left out.
 */
const names = readdirSync(RELEASES).filter((name) => !name.startsWith('.'));

describe.each(names)('the account of release %s', (name) => {
  const raw = JSON.parse(readFileSync(join(RELEASES, name, 'fixture.json'), 'utf8')).account as AccountData;
  const read = dataSchema(JSON.parse(JSON.stringify(raw)), { knownExercises: byId });

  it('reads back byte for byte, without a field it never had', () => {
    // Text comparison makes key order count too.
    expect(JSON.stringify(read)).toBe(JSON.stringify(raw));
    expect(read.routines).toBeUndefined();
    for (const key of ['accountId', 'changed', 'removed'] as const) expect(read[key]).toBeUndefined();
    for (const key of ['unit', 'barKg', 'plates'] as const) expect(read.settings[key]).toBeUndefined();
  });
});
