/** Largest code width the format allows; a longer code means a broken file. */
const MAX_CODE_BITS = 12;
const MAX_CODES = 1 << MAX_CODE_BITS;
/** Output room taken at first; it doubles as the stream yields more, so a short stream never claims the whole rectangle. */
const FIRST_ROOM = 1 << 16;

/** What a decode gives: the colour indices decoded and, when the stream did not yield them all, why. */
export interface LZWResult {
  /** The decoded indices: `pixelCount` of them for a whole stream, fewer when `error` is set. */
  indices: Uint8Array;
  decoded: number;
  /** Why the stream fell short of `pixelCount` indices, or "" when it yielded them all. */
  error: string;
}

/**
 * The variable-width LZW decompressor of GIF image data. Every table access and the output are bounded, so a
 * broken or hostile stream yields a short result and says why, never an overrun.
 */
export class LZW {
  /**
   * Decodes `data` (the joined sub-blocks) with the given minimum code size into `pixelCount` colour indices.
   * Codes after the last pixel (a missing end code, trailing bytes) are not read. The output grows with what
   * the stream yields, so memory follows the data rather than the size a header claims.
   */
  static decode(minCodeSize: number, data: Uint8Array, pixelCount: number): LZWResult {
    const want = Math.max(0, pixelCount);
    if (!(minCodeSize >= 1 && minCodeSize <= 11)) {
      return { indices: new Uint8Array(0), decoded: 0, error: `minimum code size ${minCodeSize} is not between 1 and 11` };
    }
    const clear = 1 << minCodeSize;
    const end = clear + 1;

    // Each code is stored as (prefix code, last byte) plus its length, so strings are rebuilt backwards in place.
    const prefix = new Int16Array(MAX_CODES);
    const suffix = new Uint8Array(MAX_CODES);
    const length = new Uint16Array(MAX_CODES);
    for (let i = 0; i < clear; i++) {
      prefix[i] = -1;
      suffix[i] = i;
      length[i] = 1;
    }

    let out: Uint8Array = new Uint8Array(Math.min(want, FIRST_ROOM));
    let codeBits = minCodeSize + 1;
    let next = end + 1;
    let prev = -1;
    let pos = 0;
    let bitBuf = 0;
    let bitCount = 0;
    let byteAt = 0;
    let error = "";

    while (pos < want) {
      while (bitCount < codeBits && byteAt < data.length) {
        bitBuf |= data[byteAt++]! << bitCount;
        bitCount += 8;
      }
      if (bitCount < codeBits) break;
      const code = bitBuf & ((1 << codeBits) - 1);
      bitBuf >>>= codeBits;
      bitCount -= codeBits;

      if (code === clear) {
        codeBits = minCodeSize + 1;
        next = end + 1;
        prev = -1;
        continue;
      }
      if (code === end) break;

      const known = code < next && (code < clear || code > end);
      if (!known && !(code === next && prev >= 0)) {
        error = `code ${code} is out of range at pixel ${pos}`;
        break;
      }
      const room = Math.min(want, pos + (known ? length[code]! : length[prev]! + 1));
      if (room > out.length) out = LZW._grow(out, Math.min(want, Math.max(room, out.length * 2)));
      if (known) {
        // A known code: write its string.
        pos = LZW._write(code, prefix, suffix, length, out, pos);
        const first = LZW._firstByte(code, prefix, suffix);
        if (prev >= 0 && next < MAX_CODES) LZW._add(next++, prev, first, prefix, suffix, length);
      } else {
        // The code being defined right now: the previous string plus its own first byte.
        const first = LZW._firstByte(prev, prefix, suffix);
        if (next < MAX_CODES) LZW._add(next++, prev, first, prefix, suffix, length);
        pos = LZW._write(code, prefix, suffix, length, out, pos);
      }
      prev = code;
      if (next >= 1 << codeBits && codeBits < MAX_CODE_BITS) codeBits++;
    }
    const decoded = Math.min(pos, want);
    if (!error && decoded < want) error = decoded ? `image data ends after ${decoded} of ${want} pixels` : "no image data";
    return { indices: out.subarray(0, decoded), decoded, error };
  }

  private static _grow(out: Uint8Array, size: number): Uint8Array {
    const bigger = new Uint8Array(size);
    bigger.set(out);
    return bigger;
  }

  private static _add(code: number, pre: number, byte: number, prefix: Int16Array, suffix: Uint8Array, length: Uint16Array): void {
    prefix[code] = pre;
    suffix[code] = byte;
    length[code] = length[pre]! + 1;
  }

  private static _firstByte(code: number, prefix: Int16Array, suffix: Uint8Array): number {
    let c = code;
    while (prefix[c]! >= 0) c = prefix[c]!;
    return suffix[c]!;
  }

  /** Writes the string of `code` at `pos` (clipped to the output) and returns the position after it. */
  private static _write(code: number, prefix: Int16Array, suffix: Uint8Array, length: Uint16Array, out: Uint8Array, pos: number): number {
    const len = length[code]!;
    let c = code;
    for (let i = len - 1; i >= 0; i--) {
      const at = pos + i;
      if (at < out.length) out[at] = suffix[c]!;
      c = prefix[c]!;
    }
    return pos + len;
  }
}
