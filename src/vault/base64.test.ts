/*
 * Holds every Base64 path to one rule: the same text and bytes as Node's `Buffer`, and a failure
 * on anything but the canonical encoding. The paths are collected once as the module loads, and
 * the same tests then run over each. The choice between paths and the UTF-8 and ASCII fallbacks
 * are checked apart, below.
 */
import * as fc from 'fast-check';

import type { Base64Codec } from '@/platform/crypto.types';

import {
  chooseBase64,
  engineBase64,
  jsAsciiText,
  jsBase64,
  jsFromBase64,
  jsUtf8Decode,
  jsUtf8Encode,
  strictBase64,
  toBase64,
} from './base64';

// Node's decoder skips what it does not know, pads what is missing and ignores stray bits: as
// lenient as a native codec can be, so the strict wrapper is shown to hold whatever it wraps.
const lenientNative: Base64Codec = {
  encode: (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64'),
  decode: (text) => new Uint8Array(Buffer.from(text, 'base64')),
};

const engine = engineBase64();

/** The engine codec over a stand-in for `Uint8Array.fromBase64` / `toBase64`, for engines without them. */
function engineDouble(): Base64Codec {
  // Patches the global `Uint8Array`, the place where `engineBase64` looks.
  const array = Uint8Array as unknown as Record<string, unknown> & { prototype: Record<string, unknown> };
  array.fromBase64 = (text: string) =>
    new Uint8Array(Buffer.from(text.replace(/[\t\n\f\r ]/g, ''), 'base64'));
  // A `function` and not an arrow, since `engineBase64` calls it with the bytes as `this`.
  array.prototype.toBase64 = function (this: Uint8Array) {
    return Buffer.from(this).toString('base64');
  };
  try {
    const found = engineBase64();
    if (!found) throw new Error('engine codec not found');
    return strictBase64(found);
  } finally {
    // `engineBase64` has already taken hold of both functions, so the codec works on after the
    // delete. Left in place, they would make `chooseBase64(null)` below answer "engine" where
    // "javascript" is expected.
    delete array.fromBase64;
    delete array.prototype.toBase64;
  }
}

const paths: [string, Base64Codec][] = [
  ['JavaScript', jsBase64],
  ['JavaScript without TextEncoder', { encode: toBase64, decode: jsFromBase64 }],
  ['a lenient native codec, made strict', strictBase64(lenientNative)],
  engine ? ['the engine', chooseBase64().codec] : ["the engine's API (a stand-in)", engineDouble()],
];

describe.each(paths)('Base64 through %s', (_, codec) => {
  it('matches Node for any bytes, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        const text = codec.encode(data);
        expect(text).toBe(Buffer.from(data).toString('base64'));
        expect(codec.decode(text)).toEqual(data);
      }),
    );
  });

  it("round-trips a few megabytes, across the codec's internal chunks", () => {
    // The two extra bytes leave a remainder of 2 modulo 3, so the text also ends in one "=".
    const data = new Uint8Array(3 * 1024 * 1024 + 2).map((_, i) => (i * 7919) & 255);
    const text = codec.encode(data);
    expect(text === Buffer.from(data).toString('base64')).toBe(true);
    // Compared as buffers: Jest's deep equality walks typed arrays element by element.
    expect(Buffer.from(codec.decode(text)).equals(Buffer.from(data))).toBe(true);
  });

  // U+0141 has the low byte 0x41, which is "A", so a decoder that cuts code units to a byte would
  // accept it. "R" is 17, and 17 & 15 leaves 1 in the bits that "==" requires to be zero.
  it.each([
    ['a length not a multiple of four', 'QUJD', 'QUJDR'],
    ['a line break', 'QUJD', 'QU\nJD'],
    ['padding in the middle', 'QUJDQQ==', 'QQ==QUJD'],
    ['a character outside the alphabet', 'QUJD', 'QUJ-'],
    ['a character whose low byte is in the alphabet', 'QUJD', 'QUJ\u0141'],
    ['three padding characters', 'QQ==', 'Q==='],
    ['bits set beyond the last byte', 'QQ==', 'QR=='],
    ['a missing padding', 'QUJD', 'QQ'],
    ['a trailing space', 'QUJD', 'QUJD    '],
  ])('refuses %s', (_, valid, broken) => {
    expect(() => codec.decode(valid)).not.toThrow();
    expect(() => codec.decode(broken)).toThrow();
    // The fault must also be found after a good group, and padding is then misplaced if `valid`
    // carries it.
    expect(() => codec.decode(valid + broken)).toThrow();
  });
});

describe('chooseBase64', () => {
  it('prefers the native codec, then the engine, then JavaScript, and keeps each strict', () => {
    const native = chooseBase64(lenientNative);
    expect(native.path).toBe('native');
    expect(() => native.codec.decode('QU JD')).toThrow();
    expect(chooseBase64(null).path).toBe(engine ? 'engine' : 'javascript');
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
    // A lone surrogate becomes U+FFFD (EF BF BD). It is tested apart because it could not come
    // back as the same text.
    expect(jsUtf8Encode('\ud800x')).toEqual(new TextEncoder().encode('\ud800x'));
  });

  // In order: no lead byte, a three-byte sequence cut after two, U+0000 spread over three bytes,
  // and U+D800.
  it.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong encoding', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuse malformed UTF-8: %s', (_, input) => {
    expect(() => jsUtf8Decode(Uint8Array.from(input))).toThrow();
  });

  it('build long ASCII texts in chunks', () => {
    // At 8192 codes a chunk this takes 13 chunks, the last one of 1696.
    const codes = new Uint8Array(100000).map((_, i) => 65 + (i % 26));
    expect(jsAsciiText(codes)).toBe(Buffer.from(codes).toString('latin1'));
  });
});
