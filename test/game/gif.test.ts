import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GIF } from "../../src/gif/GIF";
import { LZW } from "../../src/gif/LZW";
import { fill, gifFile, hugeRectSmallData, literalCodes, packCodes, smallFrameHugeScreen, threeHugeScreens } from "./gifFiles";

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

const RGB = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
];
const opaque = (i: number) => [...RGB[i]!, 255];

/** Every pixel of a w × h screen, as [r, g, b, a] lists. */
const pixels = (rgba: Uint8Array, w: number, h: number) => Array.from({ length: w * h }, (_, i) => pixel(rgba, i % w, Math.floor(i / w), w));

describe("GIF decoding of damaged image data", () => {
  const good = { w: 4, h: 4, pixels: fill(4, 4, 1) };

  it.each([
    ["an empty image-data block", { data: new Uint8Array() }, /no image data/],
    ["a code past the table", { data: packCodes(2, [4, 0, 7, 0]) }, /code 7 is out of range at pixel 1/],
    ["a table code right after a clear code", { data: packCodes(2, [4, 6, 0]) }, /code 6 is out of range at pixel 0/],
    ["minimum code size 0", { minCode: 0 }, /minimum code size 0/],
    ["minimum code size 12", { minCode: 12 }, /minimum code size 12/],
    ["minimum code size 13", { minCode: 13 }, /minimum code size 13/],
    ["minimum code size 255", { minCode: 255 }, /minimum code size 255/],
    ["an end code before the last pixel", { data: literalCodes(2, fill(10, 1, 2)) }, /ends after 10 of 16 pixels/],
    ["data that stops before the last pixel", { data: literalCodes(2, fill(10, 1, 2), false) }, /ends after 10 of 16 pixels/],
  ])("%s: the frame is reported by number and the frames before it stay", (_name, damage, reason) => {
    const gif = GIF.decode(gifFile(4, 4, RGB, [good, { ...good, pixels: fill(4, 4, 2), ...damage }, good]));
    expect(gif.error).toMatch(/^frame 1 \(byte \d+\): /);
    expect(gif.error).toMatch(reason);
    expect(gif.frames.length).toBe(1);
    expect(pixels(gif.frames[0]!.rgba, 4, 4)).toEqual(fill(16, 1, 0).map(() => opaque(1)));
  });

  it("a 38-byte file whose only frame has an empty image-data block gives no frame and an error", () => {
    const bytes = gifFile(4, 4, RGB, [{ w: 4, h: 4, data: new Uint8Array() }]);
    expect(bytes.length).toBe(38);
    const gif = GIF.decode(bytes);
    expect(gif.frames).toEqual([]);
    expect(gif.error).toBe("frame 0 (byte 25): no image data");
  });

  it.each([
    ["without an end code", literalCodes(2, fill(4, 4, 3), false)],
    ["with bytes after the end code", new Uint8Array([...literalCodes(2, fill(4, 4, 3)), 0xff, 0xff])],
    ["with a bad code after the last pixel", packCodes(2, [4, ...fill(4, 4, 3), 30])],
  ])("image data that yields every pixel is whole %s", (_name, data) => {
    const gif = GIF.decode(gifFile(4, 4, RGB, [{ w: 4, h: 4, data }]));
    expect(gif.error).toBe("");
    expect(pixels(gif.frames[0]!.rgba, 4, 4)).toEqual(fill(16, 1, 0).map(() => opaque(3)));
  });
});

describe("GIF memory bound", () => {
  it.each([
    ["three 4096 × 4096 screens", 4096, 3, 1],
    ["five 2048 × 2048 screens", 2048, 5, 4],
  ])("%s: frames are kept up to 16 Mi pixels in total, then refused with an error", (_name, side, count, kept) => {
    const frames = Array.from({ length: count }, (_, i) => ({ x: i, w: 1, h: 1, pixels: [i % 4] }));
    const gif = GIF.decode(gifFile(side, side, RGB, frames));
    expect(gif.frames.length).toBe(kept);
    expect(gif.error).toMatch(new RegExp(`^frame ${kept} \\(byte \\d+\\): ${kept + 1} frames of ${side}x${side} would hold over 16777216 pixels`));
    expect(pixel(gif.frames[kept - 1]!.rgba, kept - 1, 0, side)).toEqual(opaque((kept - 1) % 4));
  });

  it("the 4096 × 4096 bomb with three frames keeps one", () => {
    const gif = GIF.decode(threeHugeScreens());
    expect(gif.frames.length).toBe(1);
    expect(gif.error).toMatch(/^frame 1 .*left out/);
  });

  it("a 10 × 10 frame on a 4096 × 4096 screen is drawn within the bound", () => {
    const gif = GIF.decode(smallFrameHugeScreen());
    expect(gif.error).toBe("");
    expect(gif.frames.length).toBe(1);
    expect(pixel(gif.frames[0]!.rgba, 9, 9, 4096)).toEqual([0, 255, 0, 255]);
    expect(pixel(gif.frames[0]!.rgba, 10, 9, 4096)).toEqual([0, 0, 0, 0]);
  });

  it("a frame rectangle far larger than its data is refused, without claiming the rectangle's memory", () => {
    const gif = GIF.decode(hugeRectSmallData());
    expect(gif.frames).toEqual([]);
    expect(gif.error).toMatch(/^frame 0 .*image data ends after 100 of 16777216 pixels/);
    const decoded = LZW.decode(2, literalCodes(2, fill(100, 1, 1)), 4096 * 4096);
    expect([decoded.decoded, decoded.indices.buffer.byteLength < 1 << 20]).toEqual([100, true]);
  });

  it("a frame rectangle over 16 Mi pixels is refused", () => {
    const gif = GIF.decode(gifFile(10, 10, RGB, [{ w: 65535, h: 65535, pixels: [1] }]));
    expect(gif.frames).toEqual([]);
    expect(gif.error).toMatch(/^frame 0 .*65535x65535 rectangle is over 16777216 pixels/);
  });
});

describe("GIF frames undone after showing", () => {
  it("a frame disposed to previous puts back what it covered, also where it reaches past the screen", () => {
    const gif = GIF.decode(
      gifFile(4, 4, RGB, [
        { w: 4, h: 4, pixels: fill(4, 4, 1) },
        { x: 2, y: 2, w: 4, h: 4, pixels: fill(4, 4, 2), disposal: 3 },
        { w: 1, h: 1, pixels: [3] },
      ]),
    );
    expect(gif.error).toBe("");
    const on = (x: number, y: number, w: number, h: number) => (i: number) => {
      const [px, py] = [i % 4, Math.floor(i / 4)];
      return px >= x && px < x + w && py >= y && py < y + h;
    };
    expect(pixels(gif.frames[1]!.rgba, 4, 4)).toEqual(fill(16, 1, 0).map((_, i) => opaque(on(2, 2, 2, 2)(i) ? 2 : 1)));
    expect(pixels(gif.frames[2]!.rgba, 4, 4)).toEqual(fill(16, 1, 0).map((_, i) => opaque(i === 0 ? 3 : 1)));
  });
});
