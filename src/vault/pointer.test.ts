/*
 * Checks how the vault pointer is parsed, guarded and stored. The first group calls the pure
 * functions directly: text to pointer, the file name form and the writer limit. The second runs
 * `createPointerFiles` over in-memory stores, building up state step by step within each test, so
 * the order of the statements there matters.
 */
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';

import {
  createPointerFiles,
  isVaultFileName,
  parsePointer,
  pointerText,
  refuseNewer,
  UPDATED,
  VAULT_POINTER,
  WRITER_VERSION,
} from './pointer';

describe('the pointer text', () => {
  // A bad `writer` costs only the number: 2.5 is no safe integer, so it reads as 1 and the name is
  // kept. Without a string `file`, the whole text becomes the value, even when it is valid JSON.
  it.each([
    [
      'this release',
      pointerText('kirva-vault-1.json'),
      { value: 'kirva-vault-1.json', writer: WRITER_VERSION },
    ],
    [
      'a newer release',
      '{"file":"kirva-vault-2.json","writer":9}',
      { value: 'kirva-vault-2.json', writer: 9 },
    ],
    [
      'a writer that is no whole number',
      '{"file":"kirva-vault-3.json","writer":2.5}',
      { value: 'kirva-vault-3.json', writer: 1 },
    ],
    [
      'the bare name of the first pointer files',
      'kirva-vault-4.json',
      { value: 'kirva-vault-4.json', writer: 1 },
    ],
    ['JSON without a file name', '{"writer":2}', { value: '{"writer":2}', writer: 1 }],
  ])('reads %s', (_, text, read) => {
    expect(parsePointer(text)).toEqual({ ...read, legacy: false });
  });

  it('names only vault files, never a path or another kind of file', () => {
    expect(isVaultFileName('kirva-vault-0a1b-2c.json')).toBe(true);
    // The form is anchored at both ends, so a leading path or a trailing `.part` fails; `Z` fails
    // as it is outside `0-9a-f-`.
    for (const name of [
      '../kirva-vault-1.json',
      'kirva-vault-1.json.part',
      'kirva-photo-1.sealed',
      'kirva-vault-Z.json',
      '',
    ])
      expect(isVaultFileName(name)).toBe(false);
  });

  it('refuses to write over what a newer release stored, and only that', () => {
    // The comparison is strict: with a current version of 3, writer 4 throws and writer 3 passes.
    expect(() => refuseNewer({ value: null, writer: WRITER_VERSION + 1, legacy: false })).toThrow(UPDATED);
    expect(() => refuseNewer({ value: null, writer: WRITER_VERSION, legacy: false })).not.toThrow();
  });
});

describe('the pointer files', () => {
  it('reads the pointer file first, the entry of earlier releases without one, and drops that entry', async () => {
    const keyValue = new MemoryKeyValue();
    const files = new MemoryFiles(keyValue.faults);
    const pointer = createPointerFiles(files, keyValue);
    // With neither file nor entry, the fallback still answers `legacy: true`, with a null value.
    expect(await pointer.read()).toEqual({ value: null, writer: 1, legacy: true });
    keyValue.entries.set(VAULT_POINTER, 'kirva-vault-1.json');
    expect(await pointer.read()).toEqual({ value: 'kirva-vault-1.json', writer: 1, legacy: true });
    // The entry is still set here, so this reading proves that the file wins.
    files.place('documents', VAULT_POINTER, pointerText('kirva-vault-2.json'));
    expect(await pointer.read()).toEqual({
      value: 'kirva-vault-2.json',
      writer: WRITER_VERSION,
      legacy: false,
    });
    await pointer.dropLegacy();
    expect(keyValue.entries.has(VAULT_POINTER)).toBe(false);
  });

  it('lists only vault files, sorted, and discards quietly what is or is not there', async () => {
    const keyValue = new MemoryKeyValue();
    const files = new MemoryFiles(keyValue.faults);
    const pointer = createPointerFiles(files, keyValue);
    for (const name of ['kirva-vault-b.json', VAULT_POINTER, 'kirva-vault-a.json', 'kirva-vault-c.json.part'])
      files.place('documents', name, '{}');
    expect(await pointer.vaultFiles()).toEqual(['kirva-vault-a.json', 'kirva-vault-b.json']);
    await pointer.discard('kirva-vault-a.json');
    // The second call finds no file and skips the delete.
    await pointer.discard('kirva-vault-a.json');
    // From here the delete fails; `discard` swallows the error, so the file stays listed.
    files.failOn({ op: 'delete' });
    await pointer.discard('kirva-vault-b.json');
    expect(await pointer.vaultFiles()).toEqual(['kirva-vault-b.json']);
  });
});
