import * as fc from 'fast-check';

import { jsUtf8Encode, utf8EncodeInto, utf8EncodePath } from './utf8';

const standard = new TextEncoder();
const encodeInto = (text: string, into: Uint8Array) => standard.encodeInto(text, into);

describe('UTF-8 encoding', () => {
  it('uses the engine encoder where there is one', () => {
    expect(utf8EncodePath).toBe('encodeInto');
  });

  it.each([
    ['encodeInto into a buffer sized beforehand', (text: string) => utf8EncodeInto(text, encodeInto)],
    ['JavaScript', jsUtf8Encode],
  ])('%s gives the standard bytes for any text', (_, encode) => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        expect(Buffer.from(encode(text)).equals(Buffer.from(standard.encode(text)))).toBe(true);
      }),
    );
    // Where the first buffer runs out matters: in the middle of a pair, and after a long ASCII run.
    for (const text of [
      '',
      'a\u{1f600}',
      '\u{1f600}',
      'ñ'.repeat(5000) + 'x'.repeat(70000) + '€',
      '\ud800x',
    ]) {
      expect(Buffer.from(encode(text)).equals(Buffer.from(standard.encode(text)))).toBe(true);
    }
  });

  it('wipes the first buffer when the text needs a second one', () => {
    const buffers: Uint8Array[] = [];
    const spying = (text: string, into: Uint8Array) => {
      buffers.push(into);
      return standard.encodeInto(text, into);
    };
    const out = utf8EncodeInto('contraseña secreta', spying);
    expect(buffers).toHaveLength(2);
    expect(buffers[0].every((b) => b === 0)).toBe(true);
    expect(Buffer.from(out).toString('utf8')).toBe('contraseña secreta');
  });
});
