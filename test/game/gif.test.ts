/*
 * Decodes GIF bytes and compares each composed frame with pixels worked out separately in the
 * test. Input is one authored sample plus small files built block by block, so that a single field
 * can be damaged, cut or made huge. A decode returns both frames and an error text: frames
 * finished before a fault are kept, and the error names the frame and byte where reading stopped.
 * The groups go from correct drawing through damaged data and memory limits to disposal, clipping
 * and files cut at each byte. Several tests also bound the work or memory used, not just the
 * picture.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GIF } from "../../src/gif/GIF";
import { LZW, LZWTable } from "../../src/gif/LZW";
import {
  encodeLZW,
  fill,
  gifFile,
  hugeFramesSmallScreen,
  hugeRectSmallData,
  interlacedOrder,
  literalCodes,
  packCodes,
  repeatedFrames,
  smallFrameHugeScreen,
  threeHugeScreens,
} from "./gifFiles";

const sample = new Uint8Array(
  readFileSync(new URL("../../assets/8-common-bundle/gif/sample.gif", import.meta.url)),
);

/**
 * The sample's shared colours, reproduced here so the expected pixels do not depend on the
 * decoder's own reading of the colour table.
 */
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

/**
 * Frames are stored as whole screens of four bytes a pixel, row by row. The default width of 64 is
 * the sample's, so calls for another screen must pass theirs; a wrong width would read a different
 * pixel without failing.
 */
function pixel(rgba: Uint8Array, x: number, y: number, w = 64): number[] {
  const o = (y * w + x) * 4;
  return [...rgba.subarray(o, o + 4)];
}

/** Offset of the last frame's control block (0x21 0xf9 0x04); its image descriptor follows 8 bytes later. */
function lastFrameAt(bytes: Uint8Array): number {
  // Starts three from the end, so the test of three bytes stays inside the file.
  for (let i = bytes.length - 3; i >= 0; i--)
    if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 4) return i;
  return -1;
}

/**
 * The pattern of the sample's first frame. At (30, 30) the sum is 210 + 390 + 225 = 825, which
 * leaves 1 after division by 4, so the pixel is green.
 */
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
        // The patch is 16 wide and 12 high with its corner at (8, 6).
        const inside = x >= 8 && x < 24 && y >= 6 && y < 18;
        // Colours run in diagonals of eight. Index 0 is the transparent one, so there the first
        // frame must show through even though the local table has black in that slot.
        const i = (x - 8 + (y - 6)) % 8;
        expect(pixel(f, x, y)).toEqual(inside && i !== 0 ? [...LOCAL[i]!, 255] : base(x, y));
      }
    }
  });

  it("clears the patch of a frame disposed to background before the next frame", () => {
    const f = gif.frames[2]!.rgba;
    // In the second frame this pixel had index 2 + 1 = 3, a solid colour, so finding it fully
    // clear shows that the rectangle was wiped and not merely left undrawn.
    expect(pixel(f, 10, 7)).toEqual([0, 0, 0, 0]);
    expect(pixel(f, 8, 6)).toEqual([0, 0, 0, 0]); // was transparent in the patch, cleared all the same
    expect(pixel(f, 30, 30)).toEqual(base(30, 30));
    // The base pattern is green here (434 + 598 + 713 = 1745, remainder 1), so blue can only come
    // from the third frame's own drawing.
    expect(pixel(f, 62, 46)).toEqual([0, 0, 255, 255]);
  });
});

describe("GIF decoding of damaged input", () => {
  // Makes one byte of each character. A UTF-8 encoder would turn "\x89" into two bytes and shift
  // everything after it.
  const latin = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // Sizes are stored low byte first: "\x01\x10" is 0x1001, or 4097, one over the limit, and
  // "\x1e\x00" is 30. The full header takes 13 bytes, so the file cut before the aspect byte is
  // one short. In the last case flags 0x81 promise four colours, 12 bytes, and two are there.
  it.each([
    ["an empty file", new Uint8Array(), "the file is empty"],
    ["another format", latin("\x89PNG\r\n\x1a\n...."), "not a GIF file"],
    ["a file cut inside the signature", latin("GIF8"), "data ends in the header"],
    ["a file cut after the screen size", latin("GIF89a\x1e\x00\x1e\x00"), "data ends in the header"],
    ["a file cut before the aspect byte", latin("GIF89a\x1e\x00\x1e\x00\x00\x00"), "data ends in the header"],
    [
      "an empty screen",
      latin("GIF89a\x00\x00\x1e\x00\x00\x00\x00;"),
      "logical screen 0x30 is outside 1x1 to 4096x4096",
    ],
    [
      "a screen too wide",
      latin("GIF89a\x01\x10\x1e\x00\x00\x00\x00;"),
      "logical screen 4097x30 is outside 1x1 to 4096x4096",
    ],
    [
      "a cut colour table",
      latin("GIF89a\x1e\x00\x1e\x00\x81\x00\x00\xff\x00"),
      "data ends in the global colour table",
    ],
  ])("rejects %s without frames, saying why", (_name, bytes, error) => {
    const gif = GIF.decode(bytes);
    expect(gif.frames).toEqual([]);
    expect(gif.error).toBe(error);
  });

  it("keeps the frames before a cut", () => {
    // The control block takes 8 bytes, so 14 bytes ends the file six bytes into the third frame's
    // ten-byte descriptor.
    const cut = GIF.decode(sample.subarray(0, lastFrameAt(sample) + 14));
    expect(cut.frames.length).toBe(2);
    expect(cut.error).not.toBe("");
  });

  it("a frame reaching past the screen is clipped, and a code stream of garbage stops short", () => {
    // A real copy is needed: the bytes are changed below, and subarray would share memory with the
    // sample that other tests decode.
    const bytes = sample.slice();
    // Move the last 4 × 4 patch to (62, 46): half of it falls outside the 64 × 48 screen.
    const at = lastFrameAt(bytes) + 8;
    // The descriptor's marker is at offset 0, the left edge starts at 1 and the top edge at 3.
    // Writing the low bytes is enough, since both values are below 256.
    bytes[at + 1] = 62;
    bytes[at + 3] = 46;
    const gif = GIF.decode(bytes);
    expect(pixel(gif.frames[2]!.rgba, 63, 47)).toEqual([0, 0, 255, 255]);
    // Read in groups of three bits, these bytes start with code 7, which a fresh table for code
    // size 2 does not hold yet.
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
const pixels = (rgba: Uint8Array, w: number, h: number) =>
  Array.from({ length: w * h }, (_, i) => pixel(rgba, i % w, Math.floor(i / w), w));

describe("GIF decoding of damaged image data", () => {
  const good = { w: 4, h: 4, pixels: fill(4, 4, 1) };

  // With minimum code size 2 the colours are 0 to 3, 4 clears the table, 5 ends the data and 6 is
  // the first code to be built. After one pixel 6 may be used but 7 may not; directly after a
  // clear there is no earlier string, so 6 fails too. Codes have at most 12 bits and start one bit
  // wider than the minimum size, which rules out 12 and above.
  it.each([
    ["an empty image-data block", { data: new Uint8Array() }, /no image data/],
    ["a code past the table", { data: packCodes(2, [4, 0, 7, 0]) }, /code 7 is out of range at pixel 1/],
    [
      "a table code right after a clear code",
      { data: packCodes(2, [4, 6, 0]) },
      /code 6 is out of range at pixel 0/,
    ],
    ["minimum code size 0", { minCode: 0 }, /minimum code size 0/],
    ["minimum code size 12", { minCode: 12 }, /minimum code size 12/],
    ["minimum code size 13", { minCode: 13 }, /minimum code size 13/],
    ["minimum code size 255", { minCode: 255 }, /minimum code size 255/],
    [
      "an end code before the last pixel",
      { data: literalCodes(2, fill(10, 1, 2)) },
      /ends after 10 of 16 pixels/,
    ],
    [
      "data that stops before the last pixel",
      { data: literalCodes(2, fill(10, 1, 2), false) },
      /ends after 10 of 16 pixels/,
    ],
  ])("%s: the frame is reported by number and the frames before it stay", (_name, damage, reason) => {
    // The damage is spread last, so its data or code size replaces the valid values. Frames are
    // numbered from 0, so the middle one is frame 1; the sound frame after it is dropped as well,
    // because decoding stops at the first fault.
    const gif = GIF.decode(gifFile(4, 4, RGB, [good, { ...good, pixels: fill(4, 4, 2), ...damage }, good]));
    expect(gif.error).toMatch(/^frame 1 \(byte \d+\): /);
    expect(gif.error).toMatch(reason);
    expect(gif.frames.length).toBe(1);
    expect(pixels(gif.frames[0]!.rgba, 4, 4)).toEqual(fill(16, 1, 0).map(() => opaque(1)));
  });

  it("a 38-byte file whose only frame has an empty image-data block gives no frame and an error", () => {
    const bytes = gifFile(4, 4, RGB, [{ w: 4, h: 4, data: new Uint8Array() }]);
    // The header has 13 bytes and the four colours 12, which puts the frame at byte 25. Its
    // descriptor takes 10, the code size 1, the closing zero 1 and the trailer 1, making 38.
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
    // Once the last pixel is filled nothing further in the stream can spoil the frame: a missing
    // end code, stray bytes and the invalid code 30 are all passed over without an error.
    const gif = GIF.decode(gifFile(4, 4, RGB, [{ w: 4, h: 4, data }]));
    expect(gif.error).toBe("");
    expect(pixels(gif.frames[0]!.rgba, 4, 4)).toEqual(fill(16, 1, 0).map(() => opaque(3)));
  });
});

// One 4096 × 4096 screen takes 64 MiB, so a second goes over. Four of 2048 × 2048 take 64 MiB and
// a fifth goes over. A 64 × 64 frame costs 16 + 1 KiB, and 66,560 / 17 gives 3,915; by pixels
// alone 4,160 would fit. The 1 × 1 frames stay near 10 MiB, so there the limit on their number
// applies.
describe("GIF memory bound", () => {
  // Kept frames take at most 65 MiB, counting 4 bytes a screen pixel and 1 KiB a frame, and number at most 10,000.
  it.each([
    ["three 4096 × 4096 screens", 4096, 3, 1, /2 frames of 4096x4096 would hold over 65 MiB/],
    ["five 2048 × 2048 screens", 2048, 5, 4, /5 frames of 2048x2048 would hold over 65 MiB/],
    [
      "4,000 frames of a 64 × 64 screen, where each frame's fixed cost tips the sum",
      64,
      4000,
      3915,
      /3916 frames of 64x64 would hold over 65 MiB/,
    ],
    ["10,001 frames of a 1 × 1 screen", 1, 10_001, 10_000, /keeps at most 10000 frames/],
  ])(
    "%s: frames are kept up to the bound, then refused with an error",
    (_name, side, count, kept, reason) => {
      const gif = GIF.decode(repeatedFrames(side, side, { w: 1, h: 1, pixels: [1] }, count));
      expect(gif.frames.length).toBe(kept);
      // Because frames count from 0, the number of the first refused frame equals the number of
      // frames kept.
      expect(gif.error).toMatch(
        new RegExp(`^frame ${kept} \\(byte \\d+\\): .*it and later frames are left out$`),
      );
      expect(gif.error).toMatch(reason);
      expect(pixel(gif.frames[kept - 1]!.rgba, 0, 0, side)).toEqual([0, 255, 0, 255]);
    },
  );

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
    // The neighbour just right of the frame's last column: the rest of the huge screen stays
    // transparent.
    expect(pixel(gif.frames[0]!.rgba, 10, 9, 4096)).toEqual([0, 0, 0, 0]);
  });

  it("a frame rectangle far larger than its data is refused, without claiming the rectangle's memory", () => {
    // At 4096 × 4096 the rectangle is exactly at the pixel limit and passes that test, so it is
    // the shortage of data that refuses it.
    const gif = GIF.decode(hugeRectSmallData());
    expect(gif.frames).toEqual([]);
    expect(gif.error).toMatch(/^frame 0 .*image data ends after 100 of 16777216 pixels/);
    const decoded = LZW.decode(2, literalCodes(2, fill(100, 1, 1)), 4096 * 4096);
    // Measures the whole underlying buffer, not the length of the view, so a large allocation
    // hidden behind a short result would be noticed. The bound is 1 MiB, while the claimed
    // rectangle has 16 Mi pixels.
    expect([decoded.decoded, decoded.indices.buffer.byteLength < 1 << 20]).toEqual([100, true]);
  });

  it("a frame rectangle over 16 Mi pixels is refused", () => {
    const gif = GIF.decode(gifFile(10, 10, RGB, [{ w: 65535, h: 65535, pixels: [1] }]));
    expect(gif.frames).toEqual([]);
    // The file holds a single pixel, yet the error speaks of the rectangle and not of missing
    // data: the size is judged before the data is decoded.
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
    // Builds a test for whether a running pixel number on the 4-wide screen falls inside a
    // rectangle. The 4 × 4 frame placed at (2, 2) shows just a 2 × 2 corner, so that is the area
    // expected to change and then be put back.
    const on = (x: number, y: number, w: number, h: number) => (i: number) => {
      const [px, py] = [i % 4, Math.floor(i / 4)];
      return px >= x && px < x + w && py >= y && py < y + h;
    };
    expect(pixels(gif.frames[1]!.rgba, 4, 4)).toEqual(
      fill(16, 1, 0).map((_, i) => opaque(on(2, 2, 2, 2)(i) ? 2 : 1)),
    );
    expect(pixels(gif.frames[2]!.rgba, 4, 4)).toEqual(fill(16, 1, 0).map((_, i) => opaque(i === 0 ? 3 : 1)));
  });
});

describe("GIF frames reaching off the screen", () => {
  const W = 6;
  const H = 5;
  // Runs and repeats, so that the compressed strings grow long and cross rows.
  const shade = (x: number, y: number) => (x + y + (x >> 3)) % 3;

  it.each([
    ["inside", 1, 1, 3, 3, false],
    ["past the right edge", 4, 0, 5, 5, false],
    ["past the bottom edge", 0, 3, 6, 10, false],
    ["far past both edges", 3, 2, 40, 30, false],
    ["one column wide and far past the bottom", 5, 0, 1, 300, false],
    ["interlaced, past the bottom edge", 1, 1, 4, 20, true],
    ["interlaced, far past both edges", 2, 0, 33, 41, true],
    ["left of nothing: starting past the right edge", 6, 0, 3, 3, false],
    ["starting below the screen", 0, 5, 3, 3, false],
  ])("a frame %s is drawn where it lands and nowhere else", (_name, x, y, w, h, interlaced) => {
    // Interlaced data holds the rows in a different order. The colour is still worked out from the
    // row's true place in the picture, so the expected screen below is the same calculation for
    // both kinds.
    const rows = interlaced ? interlacedOrder(h) : Array.from({ length: h }, (_, i) => i);
    const stored = rows.flatMap((row) => Array.from({ length: w }, (_, col) => shade(col, row)));
    const gif = GIF.decode(
      gifFile(W, H, RGB, [
        { w: W, h: H, pixels: fill(W, H, 3) },
        { x, y, w, h, data: encodeLZW(2, stored), interlaced },
      ]),
    );
    expect(gif.error).toBe("");
    const expected = Array.from({ length: W * H }, (_, i) => {
      const [sx, sy] = [i % W, Math.floor(i / W)];
      const inside = sx >= x && sx < x + w && sy >= y && sy < y + h;
      return opaque(inside ? shade(sx - x, sy - y) : 3);
    });
    expect(pixels(gif.frames[1]!.rgba, W, H)).toEqual(expected);
  });

  describe("the work of a frame far larger than the screen", () => {
    // The spies replace methods on the shared prototype, so they have to be removed or they would
    // go on counting in later tests.
    afterEach(() => vi.restoreAllMocks());

    it("20 frames of 4096 × 4096 on a 10 × 10 screen: each frame's codes are read through, only its 100 shown pixels taken out", () => {
      const slice = vi.spyOn(LZWTable.prototype, "slice");
      const expand = vi.spyOn(LZWTable.prototype, "expand");
      const gif = GIF.decode(hugeFramesSmallScreen(20));
      expect(gif.error).toBe("");
      expect(gif.frames.length).toBe(20);
      expect(pixels(gif.frames[19]!.rgba, 10, 10)).toEqual(fill(10, 10, 0).map(() => [0, 255, 0, 255]));
      // Adds up the lengths of the pieces taken from the code table. The sum must be the 20 × 100
      // pixels that show, not the 16 Mi of each frame, and expand must not be called at all.
      const taken = slice.mock.calls.reduce((sum, [, from, to]) => sum + to - from, 0);
      expect([taken, expand.mock.calls.length]).toEqual([20 * 100, 0]);
    });

    it("a frame broken after the screen's last row is still refused: its codes are read through", () => {
      // Three full rows of four are followed by code 30. The twelve codes have built the table as
      // far as 16, so 30 cannot be valid; the fault lies in row 3, well below the one-row screen.
      const codes = [4, ...fill(4 * 3, 1, 1), 30];
      const gif = GIF.decode(gifFile(4, 1, RGB, [{ w: 4, h: 4, data: packCodes(2, codes) }]));
      expect(gif.frames).toEqual([]);
      expect(gif.error).toMatch(/^frame 0 .*code 30 is out of range at pixel 12/);
    });
  });
});

describe("GIF frames drawn on what the previous frames leave", () => {
  // Screens of 3 × 3 as rows: "." transparent, digits the colours.
  const screen = (rgba: Uint8Array) =>
    pixels(rgba, 3, 3)
      .map((p) => (p[3] === 0 ? "." : String(RGB.findIndex((c) => c.every((v, i) => v === p[i])))))
      .join("")
      .replace(/(...)(?!$)/g, "$1/");
  // Unless told otherwise the frame stays on screen after showing. Disposal 2 clears its rectangle
  // and 3 puts back what was there before it.
  const whole = (colour: number, disposal = 1) => ({ w: 3, h: 3, pixels: fill(3, 3, colour), disposal });
  const patch = (x: number, y: number, colour: number, disposal: number) => ({
    x,
    y,
    w: 2,
    h: 2,
    pixels: fill(2, 2, colour),
    disposal,
  });
  // Marks the top left corner in the last frame, which makes the state left by the earlier frames
  // visible around it.
  const dot = { w: 1, h: 1, pixels: [3] };

  // In the second case the 2 × 2 patch at (1, 1) is wiped, leaving 111/1../1.., and the next patch
  // is drawn and taken back to that state, hole included. The dot then turns the corner into 3,
  // giving 311/1../1...
  it.each([
    [
      "two frames restored after showing go back to the first",
      [whole(1), patch(1, 1, 2, 3), patch(0, 0, 0, 3), dot],
      "311/111/111",
    ],
    [
      "a frame restored after showing goes back to a cleared rectangle",
      [whole(1), patch(1, 1, 2, 2), patch(0, 0, 0, 3), dot],
      "311/1../1..",
    ],
    ["a first frame restored after showing leaves a clear screen", [patch(0, 0, 2, 3), dot], "3../.../..."],
    [
      "a frame cleared after showing, then one kept on top",
      [whole(1, 2), patch(1, 0, 2, 1), dot],
      "322/.22/...",
    ],
  ])("%s", (_name, frames, last) => {
    const gif = GIF.decode(gifFile(3, 3, RGB, frames));
    expect(gif.error).toBe("");
    expect(screen(gif.frames[gif.frames.length - 1]!.rgba)).toBe(last);
  });
});

describe("GIF files cut short", () => {
  const whole = GIF.decode(sample);

  /** The blocks of the sample as laid out in the file. */
  function blocks(bytes: Uint8Array) {
    const out: { label: number; start: number; end: number; dataAt: number }[] = [];
    // The low three bits n of the flags mean 2^(n + 1) colours of three bytes, after the 13 header
    // bytes. This walk relies on the sample having a global table and a trailer.
    let at = 13 + 3 * (1 << ((bytes[10]! & 7) + 1));
    while (bytes[at] !== 0x3b) {
      const start = at;
      let dataAt = at + 2;
      if (bytes[at] === 0x2c) {
        const flags = bytes[at + 9]!;
        // The image descriptor takes ten bytes, then comes a colour table if the top bit is set.
        // dataAt is therefore the byte with the minimum code size, and the sub-blocks start one
        // later.
        dataAt = at + 10 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
        at = dataAt + 1;
      } else {
        at += 2;
      }
      // Each sub-block begins with its length, so the walk hops from length to length until a zero
      // closes the chain.
      while (bytes[at] !== 0) at += bytes[at]! + 1;
      out.push({ label: bytes[start] === 0x2c ? 0x2c : bytes[start + 1]!, start, end: at + 1, dataAt });
      at += 1;
    }
    return out;
  }
  const layout = blocks(sample);
  const names: Record<number, string> = { 0xff: "application", 0xf9: "graphic control", 0xfe: "comment" };

  /** What a file cut after n bytes must give: the frames kept (one of) and the error. */
  function expected(n: number): { frames: number[]; error: (kept: number) => RegExp } {
    const fixed = (frames: number, error: RegExp) => ({ frames: [frames], error: () => error });
    if (n === 0) return fixed(0, /^the file is empty$/);
    if (n < 13) return fixed(0, /^data ends in the header$/);
    if (n < layout[0]!.start) return fixed(0, /^data ends in the global colour table$/);
    let frame = 0;
    for (const b of layout) {
      // The cut falls exactly between two blocks, so no block is damaged; the wording depends on
      // whether a frame has been completed yet.
      if (n === b.start)
        return fixed(frame, frame ? /^data ends before the trailer$/ : /^data ends before the first frame$/);
      if (n < b.end) {
        if (b.label !== 0x2c) {
          // One byte in, the label that tells the kinds of extension apart is itself missing, so
          // the error cannot name the kind.
          const what = n === b.start + 1 ? "an extension block" : `the ${names[b.label]} extension`;
          return fixed(frame, new RegExp(`^data ends in ${what} at byte ${b.start}$`));
        }
        const where = `^frame ${frame} \\(byte ${b.start}\\): data ends in its `;
        if (n < b.start + 10) return fixed(frame, new RegExp(`${where}descriptor$`));
        if (n < b.dataAt) return fixed(frame, new RegExp(`${where}colour table$`));
        const keptMessage = new RegExp(`${where}image data after its last pixel; the frame is kept$`);
        // Just the closing zero is missing here, so the image data is complete and the frame
        // counts.
        if (n === b.end - 1) return fixed(frame + 1, keptMessage);
        // The last few bytes hold only the end code; a cut before them leaves pixels out.
        const either = n >= b.end - 5 ? [frame, frame + 1] : [frame];
        // Near the end either count is accepted, but the message must match it: a kept frame needs
        // the text about its last pixel, a dropped one the pixel counts.
        return {
          frames: either,
          error: (kept) =>
            kept > frame ? keptMessage : new RegExp(`${where}image data after \\d+ of \\d+ pixels$`),
        };
      }
      if (b.label === 0x2c) frame++;
    }
    // Reached when all blocks are whole and the trailer byte alone is gone.
    return fixed(frame, /^data ends before the trailer$/);
  }

  it("a cut at every byte keeps exactly the whole frames before it, each as the whole file shows it, and says where the data ends", () => {
    expect(whole.error).toBe("");
    const wrong: string[] = [];
    for (let n = 0; n < sample.length; n++) {
      const gif = GIF.decode(sample.subarray(0, n));
      const want = expected(n);
      const kept = gif.frames.length;
      // Kept frames are compared with the uncut file byte by byte, delay included, so a half-drawn
      // frame cannot pass as a whole one.
      const same = gif.frames.every(
        (f, i) =>
          f.delay === whole.frames[i]!.delay && f.rgba.every((v, j) => v === whole.frames[i]!.rgba[j]),
      );
      // Failures are collected instead of stopping at the first, so one run lists every cut length
      // that goes wrong.
      if (!want.frames.includes(kept) || !want.error(kept).test(gif.error) || !same)
        wrong.push(`cut at ${n}: ${kept} frames, "${gif.error}"`);
    }
    expect(wrong).toEqual([]);
  });

  // Each function writes a length byte and then the data, with no closing zero. Without its last
  // byte the data loses 8 bits, which is two codes of 4 bits by then, so 6 of the 8 pixels are
  // left.
  it.each([
    ["right after its image data", (data: Uint8Array) => [data.length, ...data], 1],
    [
      "inside a sub-block that claims more bytes, with every pixel there",
      (data: Uint8Array) => [data.length + 40, ...data],
      1,
    ],
    ["before its last pixel", (data: Uint8Array) => [data.length, ...data.subarray(0, -1)], 0],
  ])("a file ending %s", (_name, blocksOf, kept) => {
    const data = literalCodes(2, fill(8, 1, 2), false);
    // A file with no frames, minus its trailer byte, so a hand-written frame can follow.
    const head = gifFile(8, 1, RGB, []).subarray(0, -1);
    // After the marker come left, top, width 8 and height 1 as two bytes each, low byte first,
    // then flags 0 and minimum code size 2.
    const bytes = new Uint8Array([...head, 0x2c, 0, 0, 0, 0, 8, 0, 1, 0, 0, 2, ...blocksOf(data)]);
    const gif = GIF.decode(bytes);
    expect(gif.frames.length).toBe(kept);
    if (kept) expect(pixels(gif.frames[0]!.rgba, 8, 1)).toEqual(fill(8, 1, 0).map(() => opaque(2)));
    expect(gif.error).toMatch(
      kept
        ? /data ends in its image data after its last pixel; the frame is kept$/
        : /data ends in its image data after 6 of 8 pixels$/,
    );
  });
});
