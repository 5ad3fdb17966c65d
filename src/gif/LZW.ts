/** Largest code width the format allows; a longer code means a broken file. */
const MAX_CODE_BITS = 12;
const MAX_CODES = 1 << MAX_CODE_BITS;
/** Levels of ancestor links: enough to climb the longest chain (under MAX_CODES steps) in one jump per level. */
const LEVELS = MAX_CODE_BITS;
/** Output room taken at first; it doubles as the stream yields more, so a short stream never claims the whole rectangle. */
const FIRST_ROOM = 1 << 16;

/** Where compressed bytes come from, one at a time; -1 once there are no more. */
export interface ByteSource {
  next(): number;
}

/**
 * Receives the decoded colour indices, one code's string at a time. A sink that keeps only some pixels asks for
 * `slices`: it then copies just the parts it keeps with `slice`, and pixels it does not keep cost nothing.
 */
export interface LZWSink {
  readonly slices: boolean;
  /** Pixels [pos, pos + count) of the image are the first `count` indices of the string of `code`. */
  put(pos: number, code: number, count: number, table: LZWTable): void;
}

/** What a decode gives: how many indices the stream yielded and, when it fell short of them all, why. */
export interface LZWOutcome {
  decoded: number;
  /** Why the stream fell short of `pixelCount` indices, or "" when it yielded them all. */
  error: string;
  /** The shortfall came from the data running out (no end code, no bad code). */
  ranOut: boolean;
}

/** A decode into an array of indices. */
export interface LZWResult extends LZWOutcome {
  /** The decoded indices: `pixelCount` of them for a whole stream, fewer when `error` is set. */
  indices: Uint8Array;
}

/**
 * The code table: each code is its prefix code plus one last index, with the string's length and first index.
 * With ancestor links on, any part of a string is reached in a few jumps instead of a walk along the chain.
 */
export class LZWTable {
  readonly prefix = new Int16Array(MAX_CODES);
  readonly suffix = new Uint8Array(MAX_CODES);
  readonly first = new Uint8Array(MAX_CODES);
  readonly length = new Uint16Array(MAX_CODES);
  /** Level j holds each code's 2^j-th ancestor; kept only while `linked`. */
  private readonly _up = new Int16Array(LEVELS * MAX_CODES);
  private _linked = false;

  /** Starts a table of `roots` one-index codes. */
  reset(roots: number, linked: boolean): void {
    this._linked = linked;
    for (let i = 0; i < roots; i++) {
      this.prefix[i] = -1;
      this.suffix[i] = i;
      this.first[i] = i;
      this.length[i] = 1;
      if (linked) for (let j = 0; j < LEVELS; j++) this._up[j * MAX_CODES + i] = i;
    }
  }

  add(code: number, pre: number, last: number): void {
    this.prefix[code] = pre;
    this.suffix[code] = last;
    this.first[code] = this.first[pre]!;
    this.length[code] = this.length[pre]! + 1;
    if (!this._linked) return;
    const up = this._up;
    up[code] = pre;
    for (let j = 1; j < LEVELS; j++)
      up[j * MAX_CODES + code] = up[(j - 1) * MAX_CODES + up[(j - 1) * MAX_CODES + code]!]!;
  }

  /** Writes the whole string of `code` into `out` from `at`, keeping what fits. */
  expand(code: number, out: Uint8Array, at: number): void {
    let c = code;
    for (let i = at + this.length[code]! - 1; i >= at; i--) {
      if (i < out.length) out[i] = this.suffix[c]!;
      c = this.prefix[c]!;
    }
  }

  /** Writes indices [from, to) of the string of `code` into `out` from 0; needs the ancestor links. */
  slice(code: number, from: number, to: number, out: Uint8Array): void {
    let c = code;
    const up = this._up;
    for (let steps = this.length[code]! - to, j = 0; steps > 0; steps >>= 1, j++) {
      if (steps & 1) c = up[j * MAX_CODES + c]!;
    }
    for (let i = to - from - 1; i >= 0; i--) {
      out[i] = this.suffix[c]!;
      c = this.prefix[c]!;
    }
  }
}

/** One table for every decode: decoding is synchronous, and a table per frame would be 100 KB of garbage each. */
const sharedTable = new LZWTable();

class ArraySource implements ByteSource {
  private _at = 0;
  constructor(private readonly _bytes: Uint8Array) {}
  next(): number {
    return this._at < this._bytes.length ? this._bytes[this._at++]! : -1;
  }
}

/** Collects every index into an array that grows with what the stream yields. */
class IndexCollector implements LZWSink {
  readonly slices = false;
  out: Uint8Array;
  constructor(private readonly _want: number) {
    this.out = new Uint8Array(Math.min(_want, FIRST_ROOM));
  }
  put(pos: number, code: number, count: number, table: LZWTable): void {
    if (pos + count > this.out.length) {
      const bigger = new Uint8Array(Math.min(this._want, Math.max(pos + count, this.out.length * 2)));
      bigger.set(this.out);
      this.out = bigger;
    }
    table.expand(code, this.out, pos);
  }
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
    const sink = new IndexCollector(Math.max(0, pixelCount));
    const outcome = LZW.stream(minCodeSize, new ArraySource(data), pixelCount, sink);
    return { ...outcome, indices: sink.out.subarray(0, outcome.decoded) };
  }

  /**
   * Decodes codes from `source` into `sink` until `pixelCount` indices, an end code or a broken code. The work
   * per code is fixed unless the sink takes its pixels, so a stream read through for nothing is cheap.
   */
  static stream(minCodeSize: number, source: ByteSource, pixelCount: number, sink: LZWSink): LZWOutcome {
    const want = Math.max(0, pixelCount);
    if (!(minCodeSize >= 1 && minCodeSize <= 11)) {
      return { decoded: 0, error: `minimum code size ${minCodeSize} is not between 1 and 11`, ranOut: false };
    }
    const clear = 1 << minCodeSize;
    const end = clear + 1;
    const table = sharedTable;
    table.reset(clear, sink.slices);
    const length = table.length;

    let codeBits = minCodeSize + 1;
    let next = end + 1;
    let prev = -1;
    let pos = 0;
    let bitBuf = 0;
    let bitCount = 0;
    let error = "";
    let ranOut = false;

    while (pos < want) {
      while (bitCount < codeBits) {
        const byte = source.next();
        if (byte < 0) break;
        bitBuf |= byte << bitCount;
        bitCount += 8;
      }
      if (bitCount < codeBits) {
        ranOut = true;
        break;
      }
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

      if (code < next && (code < clear || code > end)) {
        // A known code: the previous string plus this one's first index is the next code.
        if (prev >= 0 && next < MAX_CODES) table.add(next++, prev, table.first[code]!);
      } else if (code === next && prev >= 0) {
        // The code being defined right now: the previous string plus its own first index.
        table.add(next++, prev, table.first[prev]!);
      } else {
        error = `code ${code} is out of range at pixel ${pos}`;
        break;
      }
      const count = Math.min(length[code]!, want - pos);
      sink.put(pos, code, count, table);
      pos += count;
      prev = code;
      if (next >= 1 << codeBits && codeBits < MAX_CODE_BITS) codeBits++;
    }
    if (!error && pos < want)
      error = pos ? `image data ends after ${pos} of ${want} pixels` : "no image data";
    return { decoded: pos, error, ranOut: ranOut && pos < want };
  }
}
