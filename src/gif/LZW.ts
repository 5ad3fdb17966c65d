/** Largest code width the format allows; a longer code means a broken file. */
const MAX_CODE_BITS = 12;
const MAX_CODES = 1 << MAX_CODE_BITS;

/**
 * The variable-width LZW decompressor of GIF image data. Every table access and the output are bounded, so a
 * broken or hostile stream yields a short result, never an overrun.
 */
export class LZW {
  /**
   * Decodes `data` (the joined sub-blocks) with the given minimum code size into at most `pixelCount` colour
   * indices; pixels the stream does not reach stay 0. Returns the indices and how many were decoded.
   */
  static decode(minCodeSize: number, data: Uint8Array, pixelCount: number): { indices: Uint8Array; decoded: number } {
    const out = new Uint8Array(Math.max(0, pixelCount));
    if (!(minCodeSize >= 1 && minCodeSize <= 11)) return { indices: out, decoded: 0 };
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

    let codeBits = minCodeSize + 1;
    let next = end + 1;
    let prev = -1;
    let pos = 0;
    let bitBuf = 0;
    let bitCount = 0;
    let byteAt = 0;

    while (pos < out.length) {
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

      let first: number;
      if (code < next && (code < clear || code > end)) {
        // A known code: write its string.
        pos = LZW._write(code, prefix, suffix, length, out, pos);
        first = LZW._firstByte(code, prefix, suffix);
        if (prev >= 0 && next < MAX_CODES) LZW._add(next++, prev, first, prefix, suffix, length);
      } else if (code === next && prev >= 0) {
        // The code being defined right now: the previous string plus its own first byte.
        first = LZW._firstByte(prev, prefix, suffix);
        if (next < MAX_CODES) LZW._add(next++, prev, first, prefix, suffix, length);
        pos = LZW._write(code, prefix, suffix, length, out, pos);
      } else {
        break; // a code that cannot occur here: the stream is broken
      }
      prev = code;
      if (next >= 1 << codeBits && codeBits < MAX_CODE_BITS) codeBits++;
    }
    return { indices: out, decoded: Math.min(pos, out.length) };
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
