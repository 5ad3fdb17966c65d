/**
 * The sample GIF that checks the GIF player: assets/8-common-bundle/gif/sample.gif.
 *
 * 64 × 48 logical screen, global table of 4 colours, looping for ever, three frames:
 *  1. the whole screen, colour index (x*7 + y*13 + (x*y >> 2)) % 4, 100 ms, disposal 1 (keep);
 *  2. an interlaced 16 × 12 patch at (8, 6) with its own 8-colour table, index (x + y) % 8, index 0 transparent,
 *     250 ms, disposal 2 (clear to background);
 *  3. a 4 × 4 patch at (60, 44) of colour 2 (blue), 50 ms, disposal 0.
 * A comment block sits between frames 1 and 2. The image data is compressed with LZW of growing code width.
 */
import type { ContentOutput } from "./output";

const W = 64;
const H = 48;
type Rgb = readonly [number, number, number];
const GLOBAL: Rgb[] = [[255, 0, 0], [0, 255, 0], [0, 0, 255], [255, 255, 255]];
const LOCAL: Rgb[] = [[0, 0, 0], [255, 255, 0], [0, 255, 255], [255, 0, 255], [128, 128, 128], [255, 128, 0], [0, 128, 255], [128, 0, 255]];

function lzw(indices: readonly number[], minCode: number): number[] {
  const clear = 1 << minCode;
  const end = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let nbits = 0;
  let size = minCode + 1;
  const emit = (code: number) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  // Strings of indices are keyed by their indices joined with ",".
  const fresh = () => new Map(Array.from({ length: clear }, (_, i) => [String(i), i] as [string, number]));
  let table = fresh();
  let next = end + 1;
  emit(clear);
  let w = String(indices[0]);
  for (const k of indices.slice(1)) {
    const wk = `${w},${k}`;
    if (table.has(wk)) {
      w = wk;
      continue;
    }
    emit(table.get(w)!);
    if (next < 4096) {
      table.set(wk, next);
      next += 1;
      if (next > 1 << size && size < 12) size += 1;
    } else {
      emit(clear);
      table = fresh();
      next = end + 1;
      size = minCode + 1;
    }
    w = String(k);
  }
  emit(table.get(w)!);
  emit(end);
  if (nbits) out.push(acc & 255);
  return out;
}

function subBlocks(data: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (v: number) => [v & 255, (v >> 8) & 255];

function palette(colours: readonly Rgb[], bits: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < 1 << bits; i++) out.push(...(colours[i] ?? [0, 0, 0]));
  return out;
}

/** A graphic control extension. */
function gce(delayMs: number, disposal: number, transparent?: number): number[] {
  const flags = (disposal << 2) | (transparent !== undefined ? 1 : 0);
  return [0x21, 0xf9, 0x04, flags, ...u16(Math.floor(delayMs / 10)), transparent ?? 0, 0x00];
}

function image(x: number, y: number, w: number, h: number, indices: number[], minCode: number, local?: Rgb[], localBits = 0, interlaced = false): number[] {
  const flags = (local ? 0x80 | (localBits - 1) : 0) | (interlaced ? 0x40 : 0);
  const head = [0x2c, ...u16(x), ...u16(y), ...u16(w), ...u16(h), flags];
  if (local) head.push(...palette(local, localBits));
  return [...head, minCode, ...subBlocks(lzw(indices, minCode))];
}

/** Rows in GIF interlace order: every 8th from 0, every 8th from 4, every 4th from 2, every 2nd from 1. */
function interlace<T>(rows: T[]): T[] {
  const order: number[] = [];
  for (const [start, step] of [[0, 8], [4, 8], [2, 4], [1, 2]] as const) for (let i = start; i < rows.length; i += step) order.push(i);
  return order.map((i) => rows[i]!);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export function sampleGif(): Uint8Array {
  const frame1: number[] = [];
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) frame1.push((x * 7 + y * 13 + ((x * y) >> 2)) % 4);
  const rows2 = Array.from({ length: 12 }, (_, y) => Array.from({ length: 16 }, (_, x) => (x + y) % 8));
  const frame2 = interlace(rows2).flat();
  const frame3 = Array.from({ length: 16 }, () => 2);
  const bytes = [
    ...ascii("GIF89a"), ...u16(W), ...u16(H), 0x80 | 0x10 | 1, 0, 0, ...palette(GLOBAL, 2),
    0x21, 0xff, 0x0b, ...ascii("NETSCAPE2.0"), 0x03, 0x01, 0x00, 0x00, 0x00,
    ...gce(100, 1), ...image(0, 0, W, H, frame1, 2),
    0x21, 0xfe, ...subBlocks(ascii("sample for the GIF player")),
    ...gce(250, 2, 0), ...image(8, 6, 16, 12, frame2, 3, LOCAL, 3, true),
    ...gce(50, 0), ...image(60, 44, 4, 4, frame3, 2),
    0x3b,
  ];
  return Uint8Array.from(bytes);
}

export function writeSampleGif(out: ContentOutput): void {
  out.write("assets/8-common-bundle/gif/sample.gif", sampleGif());
}
