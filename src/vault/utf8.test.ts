/*
 * Compares the encoders with the bytes of the standard `TextEncoder`, then checks that buffers
 * outgrown on the way are zeroed, since they hold part of the plaintext. The wiping tests keep
 * references to the buffers handed to the engine's encoder and inspect them once encoding has
 * finished.
 */
import * as fc from 'fast-check';

import { jsUtf8Encode, utf8EncodeInto, utf8EncodePath, utf8EncodePieces } from './utf8';

const standard = new TextEncoder();
const encodeInto = (text: string, into: Uint8Array) => standard.encodeInto(text, into);

describe('UTF-8 encoding', () => {
  it('uses the engine encoder where there is one', () => {
    // The last test relies on this path: it watches `TextEncoder.prototype.encodeInto`.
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
    // The text has 18 UTF-16 units but needs 19 bytes, because ñ takes two.
    const out = utf8EncodeInto('contraseña secreta', spying);
    expect(buffers).toHaveLength(2);
    expect(buffers[0].every((b) => b === 0)).toBe(true);
    expect(Buffer.from(out).toString('utf8')).toBe('contraseña secreta');
  });

  it('wipes every buffer a save outgrows while encoding an account in pieces', async () => {
    // The pieces of a record's JSON, with enough non-ASCII text that the buffer must grow twice.
    const pieces = ['{"notes":"', 'ñandú '.repeat(400), '€'.repeat(300), '"}'];
    // Collects the underlying buffers, not the views, so several writes into one buffer count
    // once.
    const buffers = new Set<ArrayBufferLike>();
    const original = TextEncoder.prototype.encodeInto;
    const watch = jest.spyOn(TextEncoder.prototype, 'encodeInto').mockImplementation(function (
      this: TextEncoder,
      text,
      into,
    ) {
      buffers.add(into.buffer);
      return original.call(this, text, into);
    });
    try {
      // A slicer that is never due keeps the encoding from pausing.
      const out = await utf8EncodePieces(pieces, { due: () => false, pause: async () => {} });
      expect(Buffer.from(out).toString('utf8')).toBe(pieces.join(''));
      // The result's own buffer must keep its bytes, so it is left out; this needs `out` to be a
      // view on the last buffer, not a copy.
      const outgrown = [...buffers].filter((buffer) => buffer !== out.buffer);
      expect(outgrown.length).toBeGreaterThanOrEqual(1);
      for (const buffer of outgrown) expect(new Uint8Array(buffer).every((b) => b === 0)).toBe(true);
    } finally {
      // The spy sits on a shared prototype and must go even when an expectation fails.
      watch.mockRestore();
    }
  });
});
