/**
 * Standard Base64 (with "=" padding) for texts of tens of megabytes, in any engine. A native codec
 * (the platform's or the engine's own) is used where there is one; the JavaScript codec here is the
 * fallback: no `Buffer`, and no per-character string building, which is what makes naive codecs slow
 * or run out of memory on large inputs. Every path refuses all but the one canonical encoding.
 */
import type { Base64Codec } from '@/platform/crypto.types';

export { jsUtf8Decode, jsUtf8Encode, utf8Decode, utf8Encode } from './utf8';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const INVALID = 255;

// Six bits to a character code, and two characters (twelve bits) to their two codes in one look-up.
const CODES = new Uint8Array(64);
const PAIRS = new Uint16Array(4096);
// Indexed by any UTF-16 code unit, so a character outside the alphabet always reads as invalid.
const VALUES = new Uint8Array(65536).fill(INVALID);
for (let i = 0; i < 64; i += 1) {
  CODES[i] = ALPHABET.charCodeAt(i);
  VALUES[CODES[i]] = i;
}
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
for (let i = 0; i < 4096; i += 1) {
  const first = CODES[i >> 6];
  const second = CODES[i & 63];
  PAIRS[i] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
}

// Two character codes read as one 16-bit unit, to their twelve bits; 0xffff where either is not in the alphabet.
const PAIR_VALUES = new Uint16Array(65536).fill(0xffff);
for (let a = 0; a < 64; a += 1) {
  for (let b = 0; b < 64; b += 1) {
    const unit = LITTLE_ENDIAN ? CODES[a] | (CODES[b] << 8) : (CODES[a] << 8) | CODES[b];
    PAIR_VALUES[unit] = (a << 6) | b;
  }
}

const utf8Encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const utf8Decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;

const CHUNK = 8192;

/** Text from character codes below 128. */
function asciiText(codes: Uint8Array): string {
  return utf8Decoder ? utf8Decoder.decode(codes) : jsAsciiText(codes);
}

/** `asciiText` for engines without TextDecoder, in chunks small enough to pass as arguments. */
export function jsAsciiText(codes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < codes.length; at += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(at, at + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/** Standard Base64 of the bytes, with "=" padding. */
export function toBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const whole = length - (length % 3);
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  // Four characters per three bytes, written as one 32-bit word: two look-ups of two characters each.
  const quads = new Uint32Array(out.buffer, 0, out.length >> 2);
  let o = 0;
  if (LITTLE_ENDIAN) {
    for (let i = 0; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      quads[o++] = PAIRS[n >> 12] | (PAIRS[n & 4095] << 16);
    }
  } else {
    for (let i = 0; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      quads[o++] = (PAIRS[n >> 12] << 16) | PAIRS[n & 4095];
    }
  }
  let at = o * 4;
  const rest = length - whole;
  if (rest === 1) {
    const n = bytes[whole] << 16;
    out[at++] = CODES[n >> 18];
    out[at++] = CODES[(n >> 12) & 63];
    out[at++] = PAD;
    out[at++] = PAD;
  } else if (rest === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out[at++] = CODES[n >> 18];
    out[at++] = CODES[(n >> 12) & 63];
    out[at++] = CODES[(n >> 6) & 63];
    out[at++] = PAD;
  }
  return asciiText(out);
}

/** The bytes of standard, padded Base64 text; fails on any other character, a bad length or misplaced padding. */
export function fromBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Error('Base64 con longitud no válida.');
  if (length === 0) return new Uint8Array(0);
  let padding = 0;
  if (text.charCodeAt(length - 1) === PAD) padding = text.charCodeAt(length - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const full = padding === 0 ? length : length - 4;
  const o = utf8Encoder ? decodeFast(text, full, out) : decodeChars(text, full, out);
  if (padding > 0) {
    const a = VALUES[text.charCodeAt(full)];
    const b = VALUES[text.charCodeAt(full + 1)];
    const c = padding === 1 ? VALUES[text.charCodeAt(full + 2)] : 0;
    if ((a | b | c) & ~63) throw new Error(INVALID_CHARACTERS);
    // Bits beyond the last byte must be zero, so every byte string has exactly one encoding.
    if (padding === 2 ? b & 15 : c & 3) throw new Error('Base64 con relleno no válido.');
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o] = n >> 16;
    if (padding === 1) out[o + 1] = n >> 8;
  }
  return out;
}

const INVALID_CHARACTERS = 'Base64 con caracteres no válidos.';

// The text's first `full` characters as ASCII bytes, read two characters (twelve bits) per look-up.
function decodeFast(text: string, full: number, out: Uint8Array): number {
  let ascii = utf8Encoder!.encode(full === text.length ? text : text.slice(0, full));
  // Any character outside ASCII takes more than one byte, so equal lengths mean pure ASCII.
  if (ascii.length !== full) throw new Error(INVALID_CHARACTERS);
  if (ascii.byteOffset % 2 !== 0) ascii = ascii.slice();
  const pairs = new Uint16Array(ascii.buffer, ascii.byteOffset, full >> 1);
  let o = 0;
  let bad = 0;
  for (let i = 0; i < pairs.length; i += 2) {
    const high = PAIR_VALUES[pairs[i]];
    const low = PAIR_VALUES[pairs[i + 1]];
    bad |= high | low;
    const n = (high << 12) | low;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
  }
  // Only the invalid marker sets a bit above the twelfth.
  if (bad & ~4095) throw new Error(INVALID_CHARACTERS);
  return o;
}

// The same, a character at a time, for engines without TextEncoder.
function decodeChars(text: string, full: number, out: Uint8Array): number {
  let o = 0;
  let bad = 0;
  for (let i = 0; i < full; i += 4) {
    const a = VALUES[text.charCodeAt(i)];
    const b = VALUES[text.charCodeAt(i + 1)];
    const c = VALUES[text.charCodeAt(i + 2)];
    const d = VALUES[text.charCodeAt(i + 3)];
    bad |= a | b | c | d;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
  }
  // Only the invalid marker sets a bit above the sixth.
  if (bad & ~63) throw new Error(INVALID_CHARACTERS);
  return o;
}

/** `fromBase64` without TextEncoder, as engines that lack it run it. */
export function jsFromBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0 || length === 0) return fromBase64(text);
  const full = text.charCodeAt(length - 1) === PAD ? length - 4 : length;
  const head = new Uint8Array((full / 4) * 3);
  decodeChars(text, full, head);
  const tail = fromBase64(text.slice(full));
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

/** The JavaScript codec, for engines with no Base64 of their own. */
export const jsBase64: Base64Codec = { encode: toBase64, decode: fromBase64 };

interface EngineBase64 {
  fromBase64?: (text: string, options?: { lastChunkHandling?: 'strict' }) => Uint8Array;
  prototype: { toBase64?: () => string };
}

/** The engine's own `Uint8Array.fromBase64` / `toBase64` (recent browsers), or null where it has none. */
export function engineBase64(): Base64Codec | null {
  const array = Uint8Array as unknown as EngineBase64;
  const fromNative = array.fromBase64;
  const toNative = array.prototype.toBase64;
  if (typeof fromNative !== 'function' || typeof toNative !== 'function') return null;
  return {
    encode: (bytes) => toNative.call(bytes),
    decode: (text) => fromNative(text, { lastChunkHandling: 'strict' }),
  };
}

/**
 * A codec that accepts only the canonical encoding of the bytes it gives. Native decoders differ in
 * what they let through (white space, missing padding, stray bits); re-encoding and comparing holds
 * every path to the same rule as the JavaScript one, at the cost of one native encoding.
 */
export function strictBase64(codec: Base64Codec): Base64Codec {
  return {
    encode: (bytes) => codec.encode(bytes),
    decode(text) {
      if (text.length % 4 !== 0) throw new Error('Base64 con longitud no válida.');
      let bytes: Uint8Array;
      try {
        bytes = codec.decode(text);
      } catch {
        throw new Error(INVALID_CHARACTERS);
      }
      if (codec.encode(bytes) !== text) throw new Error(INVALID_CHARACTERS);
      return bytes;
    },
  };
}

/** Which Base64 a provider's sealing uses: the platform's native codec, the engine's, or JavaScript. */
export type Base64Path = 'native' | 'engine' | 'javascript';

/** The fastest codec at hand, made strict: the given native one, else the engine's, else JavaScript. */
export function chooseBase64(native?: Base64Codec | null): { codec: Base64Codec; path: Base64Path } {
  if (native) return { codec: strictBase64(native), path: 'native' };
  const engine = engineBase64();
  if (engine) return { codec: strictBase64(engine), path: 'engine' };
  return { codec: jsBase64, path: 'javascript' };
}
