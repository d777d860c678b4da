/**
 * UTF-8 for texts of tens of megabytes in any engine: the engine's encoder writing into a buffer we
 * size and own (so it can be wiped), else a JavaScript codec with the same results.
 */

type EncodeInto = (text: string, into: Uint8Array) => { read: number; written: number };

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
const engineEncodeInto: EncodeInto | null =
  encoder && typeof encoder.encodeInto === 'function' ? (text, into) => encoder.encodeInto(text, into) : null;

const CHUNK = 8192;

/** Which UTF-8 encoder this engine gets: its own `encodeInto`, or JavaScript. */
export const utf8EncodePath: 'encodeInto' | 'javascript' = engineEncodeInto ? 'encodeInto' : 'javascript';

/** The UTF-8 bytes of a text; lone surrogates become U+FFFD as in every standard encoder. */
export function utf8Encode(text: string): Uint8Array {
  return engineEncodeInto ? utf8EncodeInto(text, engineEncodeInto) : jsUtf8Encode(text);
}

/**
 * `utf8Encode` through an `encodeInto`. The first buffer holds one byte per code unit, which is exact
 * for ASCII and nearly so for an account's JSON; only what did not fit is encoded again, into room
 * for its worst case, so memory stays near the text's size rather than three times it.
 */
export function utf8EncodeInto(text: string, encodeInto: EncodeInto): Uint8Array {
  const first = new Uint8Array(text.length);
  const head = encodeInto(text, first);
  if (head.read === text.length) return first.subarray(0, head.written);
  const rest = text.length - head.read;
  const out = new Uint8Array(head.written + rest * 3);
  out.set(first.subarray(0, head.written));
  first.fill(0);
  const tail = encodeInto(text.slice(head.read), out.subarray(head.written));
  return out.subarray(0, head.written + tail.written);
}

/** `utf8Encode` for engines without TextEncoder. */
export function jsUtf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      } else code = 0xfffd;
    } else if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out[o++] = code;
    else if (code < 0x800) {
      out[o++] = 0xc0 | (code >> 6);
      out[o++] = 0x80 | (code & 63);
    } else if (code < 0x10000) {
      out[o++] = 0xe0 | (code >> 12);
      out[o++] = 0x80 | ((code >> 6) & 63);
      out[o++] = 0x80 | (code & 63);
    } else {
      out[o++] = 0xf0 | (code >> 18);
      out[o++] = 0x80 | ((code >> 12) & 63);
      out[o++] = 0x80 | ((code >> 6) & 63);
      out[o++] = 0x80 | (code & 63);
    }
  }
  const bytes = out.slice(0, o);
  out.fill(0);
  return bytes;
}

/** The text of UTF-8 bytes; fails on malformed input rather than guessing. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : jsUtf8Decode(bytes);
}

/** `utf8Decode` for engines without TextDecoder. */
export function jsUtf8Decode(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(CHUNK + 2);
  let u = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units.subarray(0, u) as unknown as number[]));
    u = 0;
  };
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    let code: number;
    let size: number;
    if (first < 0x80) [code, size] = [first, 1];
    else if (first >= 0xc2 && first < 0xe0) [code, size] = [first & 31, 2];
    else if (first >= 0xe0 && first < 0xf0) [code, size] = [first & 15, 3];
    else if (first >= 0xf0 && first < 0xf5) [code, size] = [first & 7, 4];
    else throw new Error('UTF-8 no válido.');
    if (i + size > bytes.length) throw new Error('UTF-8 no válido.');
    for (let k = 1; k < size; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Error('UTF-8 no válido.');
      code = (code << 6) | (next & 63);
    }
    const overlong = (size === 3 && code < 0x800) || (size === 4 && code < 0x10000);
    if (overlong || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
      throw new Error('UTF-8 no válido.');
    if (code >= 0x10000) {
      code -= 0x10000;
      units[u++] = 0xd800 + (code >> 10);
      units[u++] = 0xdc00 + (code & 1023);
    } else units[u++] = code;
    i += size;
    if (u >= CHUNK) flush();
  }
  flush();
  return parts.join('');
}

/**
 * The UTF-8 bytes of texts laid end to end, encoded one piece at a time, giving the loop back between pieces when `slicer` says so.
 * The buffer starts at one byte per code unit and grows only for what does not fit; a buffer left
 * behind by growing is wiped, as the bytes are an account's plaintext.
 */
export async function utf8EncodePieces(
  pieces: readonly string[],
  slicer: { due(): boolean; pause(): Promise<void> },
): Promise<Uint8Array> {
  let total = 0;
  for (const piece of pieces) total += piece.length;
  let out = new Uint8Array(total);
  let at = 0;
  const grow = (needed: number) => {
    const bigger = new Uint8Array(Math.max(needed, out.length + (out.length >> 3)));
    bigger.set(out.subarray(0, at));
    out.fill(0);
    out = bigger;
  };
  let unitsBefore = 0;
  for (let index = 0; index < pieces.length; index += 1) {
    const piece = pieces[index];
    const later = total - unitsBefore - piece.length;
    unitsBefore += piece.length;
    if (engineEncodeInto) {
      let read = 0;
      while (read < piece.length) {
        const rest = read === 0 ? piece : piece.slice(read);
        const done = engineEncodeInto(rest, out.subarray(at));
        read += done.read;
        at += done.written;
        // What is left needs at most three bytes per code unit, and the pieces after it one each.
        if (read < piece.length) grow(at + (piece.length - read) * 3 + later);
      }
    } else {
      const bytes = jsUtf8Encode(piece);
      if (at + bytes.length > out.length) grow(at + bytes.length + later);
      out.set(bytes, at);
      at += bytes.length;
      bytes.fill(0);
    }
    if (slicer.due()) await slicer.pause();
  }
  return out.subarray(0, at);
}
