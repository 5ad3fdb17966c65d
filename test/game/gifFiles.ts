/** Small GIF files built byte by byte, for the decoder's tests and benchmarks. */

/** Codes written least significant bit first, as GIF image data holds them. */
class BitWriter {
  private readonly _bytes: number[] = [];
  private _buf = 0;
  private _bits = 0;
  write(code: number, width: number): void {
    this._buf |= code << this._bits;
    this._bits += width;
    while (this._bits >= 8) {
      this._bytes.push(this._buf & 255);
      this._buf >>>= 8;
      this._bits -= 8;
    }
  }
  /** The bytes written, the last one padded with zero bits. */
  bytes(): Uint8Array {
    return new Uint8Array(this._bits > 0 ? [...this._bytes, this._buf & 255] : this._bytes);
  }
}

/** Packs LZW codes as a decoder reads them: the code width grows as the table fills and resets on a clear code. */
export function packCodes(minCode: number, codes: number[]): Uint8Array {
  const clear = 1 << minCode;
  let width = minCode + 1;
  let next = clear + 2;
  let first = true;
  const out = new BitWriter();
  for (const code of codes) {
    out.write(code, width);
    if (code === clear) {
      width = minCode + 1;
      next = clear + 2;
      first = true;
      continue;
    }
    if (code === clear + 1) continue;
    if (!first && next < 4096) next++;
    first = false;
    if (next >= 1 << width && width < 12) width++;
  }
  return out.bytes();
}

/** Image data that spells every index out as its own code, framed by a clear code and (unless told not to) an end code. */
export function literalCodes(minCode: number, indices: number[], endCode = true): Uint8Array {
  const clear = 1 << minCode;
  return packCodes(minCode, [clear, ...indices, ...(endCode ? [clear + 1] : [])]);
}

export interface TestFrame {
  x?: number;
  y?: number;
  w: number;
  h: number;
  /** Colour indices, row by row; encoded as literal codes unless `data` is given. */
  pixels?: number[];
  /** The image data itself, split into sub-blocks as given. */
  data?: Uint8Array;
  /** The minimum code size byte; 2 by default. */
  minCode?: number;
  /** Disposal method; the frame gets a control block when it is set. */
  disposal?: number;
  /** Rows stored in the four interlaced passes (`pixels` are then given in stored order). */
  interlaced?: boolean;
}

/** A GIF89a file with a global colour table (padded to a power of two) and the given frames. */
export function gifFile(width: number, height: number, colours: number[][], frames: TestFrame[]): Uint8Array {
  let bits = 1;
  while (1 << bits < colours.length) bits++;
  const out: number[] = [...new TextEncoder().encode("GIF89a")];
  const u16 = (v: number) => out.push(v & 255, v >> 8);
  u16(width);
  u16(height);
  out.push(0x80 | (bits - 1), 0, 0);
  for (let i = 0; i < 1 << bits; i++) out.push(...(colours[i] ?? [0, 0, 0]));
  for (const f of frames) {
    if (f.disposal !== undefined) out.push(0x21, 0xf9, 4, f.disposal << 2, 0, 0, 0, 0);
    out.push(0x2c);
    u16(f.x ?? 0);
    u16(f.y ?? 0);
    u16(f.w);
    u16(f.h);
    out.push(f.interlaced ? 0x40 : 0);
    const minCode = f.minCode ?? 2;
    out.push(minCode);
    const data = f.data ?? literalCodes(2, f.pixels ?? []);
    for (let at = 0; at < data.length; at += 255) {
      const part = data.subarray(at, at + 255);
      out.push(part.length, ...part);
    }
    out.push(0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}

/**
 * Compresses indices as a GIF encoder does: strings grow as they repeat, the code width grows with the table,
 * and a full table is started afresh after a clear code.
 */
export function encodeLZW(minCode: number, indices: number[]): Uint8Array {
  const clear = 1 << minCode;
  const out = new BitWriter();
  let width = minCode + 1;
  const emit = (code: number) => out.write(code, width);
  let table = new Map<number, number>();
  let next = clear + 2;
  emit(clear);
  let string = indices[0] ?? 0;
  for (const index of indices.slice(1)) {
    const key = string * 256 + index;
    const known = table.get(key);
    if (known !== undefined) {
      string = known;
      continue;
    }
    emit(string);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      table = new Map();
      next = clear + 2;
      width = minCode + 1;
    }
    string = index;
  }
  if (indices.length) emit(string);
  emit(clear + 1);
  return out.bytes();
}

/** Stored order of the rows of an interlaced frame: every 8th from 0, every 8th from 4, every 4th from 2, every 2nd from 1. */
export function interlacedOrder(height: number): number[] {
  const rows: number[] = [];
  for (const [start, step] of [
    [0, 8],
    [4, 8],
    [2, 4],
    [1, 2],
  ] as const) {
    for (let y = start; y < height; y += step) rows.push(y);
  }
  return rows;
}

/** The colour table of the files below: index 0 red, 1 green. */
const RED_GREEN = [
  [255, 0, 0],
  [0, 255, 0],
];

/** Every pixel of a w × h frame in one colour. */
export const fill = (w: number, h: number, index: number): number[] => new Array<number>(w * h).fill(index);

/** 4096 × 4096 screen with three 1 × 1 frames: every frame kept would hold the whole screen. */
export const threeHugeScreens = (): Uint8Array =>
  gifFile(
    4096,
    4096,
    RED_GREEN,
    [0, 1, 0].map((c) => ({ w: 1, h: 1, pixels: [c] })),
  );

/** 10 × 10 screen whose one frame claims a 4096 × 4096 rectangle but carries data for its first 100 pixels. */
export const hugeRectSmallData = (): Uint8Array =>
  gifFile(10, 10, RED_GREEN, [{ w: 4096, h: 4096, pixels: fill(100, 1, 1) }]);

/** 4096 × 4096 screen drawn by one 10 × 10 frame. */
export const smallFrameHugeScreen = (): Uint8Array =>
  gifFile(4096, 4096, RED_GREEN, [{ w: 10, h: 10, pixels: fill(10, 10, 1) }]);

/**
 * The codes an LZW encoder writes for `count` pixels of one index: each new code is the last one and one more
 * pixel, until the table is full; then the longest code repeats, and one shorter code finishes the run.
 */
export function runCodes(minCode: number, index: number, count: number, endCode = true): number[] {
  const clear = 1 << minCode;
  const codes = [clear, index];
  let done = 1;
  let next = clear + 2;
  const finish = (left: number) => codes.push(left === 1 ? index : clear + left);
  while (done < count) {
    const code = next < 4096 ? next : 4095;
    const length = code - clear;
    if (done + length > count) {
      finish(count - done);
      break;
    }
    codes.push(code);
    done += length;
    if (next < 4096) next++;
  }
  if (endCode) codes.push(clear + 1);
  return codes;
}

/** The same bytes `count` times over. */
function repeat(bytes: Uint8Array, count: number): Uint8Array {
  const out = new Uint8Array(bytes.length * count);
  for (let i = 0; i < count; i++) out.set(bytes, i * bytes.length);
  return out;
}

/** A file of the given screen whose one frame is repeated `count` times. */
export function repeatedFrames(width: number, height: number, frame: TestFrame, count: number): Uint8Array {
  const head = gifFile(width, height, RED_GREEN, []).subarray(0, -1);
  const one = gifFile(width, height, RED_GREEN, [frame]);
  const body = repeat(one.subarray(head.length, -1), count);
  const out = new Uint8Array(head.length + body.length + 1);
  out.set(head);
  out.set(body, head.length);
  out[out.length - 1] = 0x3b;
  return out;
}

/** 1 × 1 screen with `count` frames of one pixel each (15 bytes a frame). */
export const manyTinyFrames = (count: number): Uint8Array =>
  repeatedFrames(1, 1, { w: 1, h: 1, pixels: [1] }, count);

/** 10 × 10 screen with `count` frames of 4096 × 4096, one colour each, compressed as far as the format goes. */
export const hugeFramesSmallScreen = (count: number): Uint8Array =>
  repeatedFrames(10, 10, { w: 4096, h: 4096, data: packCodes(2, runCodes(2, 1, 4096 * 4096)) }, count);

/** 4096 × 4096 screen wholly drawn by one frame that is put back as it was after it shows (as with an animation's first frame). */
export const hugeFrameRestored = (): Uint8Array =>
  gifFile(4096, 4096, RED_GREEN, [
    { w: 4096, h: 4096, data: packCodes(2, runCodes(2, 1, 4096 * 4096)), disposal: 3 },
  ]);
