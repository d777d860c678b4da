import * as fc from 'fast-check';

import { fromBase64, jsAsciiText, jsFromBase64, jsUtf8Decode, jsUtf8Encode, toBase64 } from './base64';

describe('Base64', () => {
  it('matches Node for any bytes, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        const text = toBase64(data);
        expect(text).toBe(Buffer.from(data).toString('base64'));
        expect(fromBase64(text)).toEqual(data);
        expect(jsFromBase64(text)).toEqual(data);
      }),
    );
  });

  it("round-trips a few megabytes, across the codec's internal chunks", () => {
    const data = new Uint8Array(3 * 1024 * 1024 + 2).map((_, i) => (i * 7919) & 255);
    const text = toBase64(data);
    expect(text === Buffer.from(data).toString('base64')).toBe(true);
    // Compared as buffers: Jest's deep equality walks typed arrays element by element.
    expect(Buffer.from(fromBase64(text)).equals(Buffer.from(data))).toBe(true);
  });

  it.each([
    ['a length not a multiple of four', 'QUJD', 'QUJDR'],
    ['a line break', 'QUJD', 'QU\nJD'],
    ['padding in the middle', 'QUJDQQ==', 'QQ==QUJD'],
    ['a character outside the alphabet', 'QUJD', 'QUJ-'],
    ['a character whose low byte is in the alphabet', 'QUJD', 'QUJ\u0141'],
    ['three padding characters', 'QQ==', 'Q==='],
    ['bits set beyond the last byte', 'QQ==', 'QR=='],
  ])('refuses %s', (_, valid, broken) => {
    for (const decode of [fromBase64, jsFromBase64]) {
      expect(() => decode(valid)).not.toThrow();
      expect(() => decode(broken)).toThrow();
      expect(() => decode(valid + broken)).toThrow();
    }
  });
});

describe('fallbacks for engines without TextEncoder and TextDecoder', () => {
  it('encode and decode UTF-8 exactly as the standard codecs do', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const encoded = jsUtf8Encode(text);
        expect(encoded).toEqual(new TextEncoder().encode(text));
        expect(jsUtf8Decode(encoded)).toBe(text);
      }),
    );
    expect(jsUtf8Encode('\ud800x')).toEqual(new TextEncoder().encode('\ud800x'));
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong encoding', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuse malformed UTF-8: %s', (_, input) => {
    expect(() => jsUtf8Decode(Uint8Array.from(input))).toThrow();
  });

  it('build long ASCII texts in chunks', () => {
    const codes = new Uint8Array(100000).map((_, i) => 65 + (i % 26));
    expect(jsAsciiText(codes)).toBe(Buffer.from(codes).toString('latin1'));
  });
});
