/** Small GIF files built byte by byte, for the decoder's tests and benchmarks. */

/** Packs LZW codes as a decoder reads them: the code width grows as the table fills and resets on a clear code. */
export function packCodes(minCode: number, codes: number[]): Uint8Array {
  const clear = 1 << minCode;
  let width = minCode + 1;
  let next = clear + 2;
  let first = true;
  const bytes: number[] = [];
  let buf = 0;
  let bits = 0;
  for (const code of codes) {
    buf |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(buf & 255);
      buf >>>= 8;
      bits -= 8;
    }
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
  if (bits > 0) bytes.push(buf & 255);
  return new Uint8Array(bytes);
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
    out.push(0);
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

/** Every pixel of a w × h frame in one colour. */
export const fill = (w: number, h: number, index: number): number[] => new Array<number>(w * h).fill(index);

/** 4096 × 4096 screen with three 1 × 1 frames: every frame kept would hold the whole screen. */
export const threeHugeScreens = (): Uint8Array =>
  gifFile(
    4096,
    4096,
    [
      [255, 0, 0],
      [0, 255, 0],
    ],
    [0, 1, 0].map((c) => ({ w: 1, h: 1, pixels: [c] })),
  );

/** 10 × 10 screen whose one frame claims a 4096 × 4096 rectangle but carries data for its first 100 pixels. */
export const hugeRectSmallData = (): Uint8Array =>
  gifFile(
    10,
    10,
    [
      [255, 0, 0],
      [0, 255, 0],
    ],
    [{ w: 4096, h: 4096, pixels: fill(100, 1, 1) }],
  );

/** 4096 × 4096 screen drawn by one 10 × 10 frame. */
export const smallFrameHugeScreen = (): Uint8Array =>
  gifFile(
    4096,
    4096,
    [
      [255, 0, 0],
      [0, 255, 0],
    ],
    [{ w: 10, h: 10, pixels: fill(10, 10, 1) }],
  );
