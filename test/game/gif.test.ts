import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GIF } from "../../src/gif/GIF";
import { LZW } from "../../src/gif/LZW";

const sample = new Uint8Array(readFileSync(new URL("../../assets/8-common-bundle/gif/sample.gif", import.meta.url)));

const GLOBAL = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
];
const LOCAL = [
  [0, 0, 0],
  [255, 255, 0],
  [0, 255, 255],
  [255, 0, 255],
  [128, 128, 128],
  [255, 128, 0],
  [0, 128, 255],
  [128, 0, 255],
];

function pixel(rgba: Uint8Array, x: number, y: number, w = 64): number[] {
  const o = (y * w + x) * 4;
  return [...rgba.subarray(o, o + 4)];
}

/** Offset of the last frame's control block (0x21 0xf9 0x04); its image descriptor follows 8 bytes later. */
function lastFrameAt(bytes: Uint8Array): number {
  for (let i = bytes.length - 3; i >= 0; i--) if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 4) return i;
  return -1;
}

const base = (x: number, y: number) => [...GLOBAL[(x * 7 + y * 13 + ((x * y) >> 2)) % 4]!, 255];

describe("GIF decoding of the authored sample", () => {
  const gif = GIF.decode(sample);

  it("reads the screen, the loop and every frame's delay", () => {
    expect(gif.error).toBe("");
    expect([gif.width, gif.height, gif.loopCount]).toEqual([64, 48, 0]);
    expect(gif.frames.map((f) => f.delay)).toEqual([100, 250, 50]);
  });

  it("decodes the whole first frame through growing code widths", () => {
    const f = gif.frames[0]!.rgba;
    for (let y = 0; y < 48; y++) for (let x = 0; x < 64; x++) expect(pixel(f, x, y)).toEqual(base(x, y));
  });

  it("draws an interlaced patch with its own colours over the first frame, keeping transparent pixels", () => {
    const f = gif.frames[1]!.rgba;
    for (let y = 0; y < 48; y++) {
      for (let x = 0; x < 64; x++) {
        const inside = x >= 8 && x < 24 && y >= 6 && y < 18;
        const i = (x - 8 + (y - 6)) % 8;
        expect(pixel(f, x, y)).toEqual(inside && i !== 0 ? [...LOCAL[i]!, 255] : base(x, y));
      }
    }
  });

  it("clears the patch of a frame disposed to background before the next frame", () => {
    const f = gif.frames[2]!.rgba;
    expect(pixel(f, 10, 7)).toEqual([0, 0, 0, 0]);
    expect(pixel(f, 8, 6)).toEqual([0, 0, 0, 0]); // was transparent in the patch, cleared all the same
    expect(pixel(f, 30, 30)).toEqual(base(30, 30));
    expect(pixel(f, 62, 46)).toEqual([0, 0, 255, 255]);
  });
});

describe("GIF decoding of damaged input", () => {
  it.each([
    ["an empty file", new Uint8Array()],
    ["another format", new TextEncoder().encode("\x89PNG\r\n\x1a\n....")],
  ])("rejects %s without frames", (_name, bytes) => {
    const gif = GIF.decode(bytes);
    expect(gif.frames).toEqual([]);
    expect(gif.error).not.toBe("");
  });

  it("keeps the frames before a cut", () => {
    const cut = GIF.decode(sample.subarray(0, lastFrameAt(sample) + 14));
    expect(cut.frames.length).toBe(2);
    expect(cut.error).not.toBe("");
  });

  it("a frame reaching past the screen is clipped, and a code stream of garbage stops short", () => {
    const bytes = sample.slice();
    // Move the last 4 × 4 patch to (62, 46): half of it falls outside the 64 × 48 screen.
    const at = lastFrameAt(bytes) + 8;
    bytes[at + 1] = 62;
    bytes[at + 3] = 46;
    const gif = GIF.decode(bytes);
    expect(pixel(gif.frames[2]!.rgba, 63, 47)).toEqual([0, 0, 255, 255]);
    expect(LZW.decode(2, new Uint8Array([0xff, 0xff, 0xff, 0xff]), 100).decoded).toBeLessThan(100);
    expect(LZW.decode(13, new Uint8Array([1, 2, 3]), 10).decoded).toBe(0);
  });
});
