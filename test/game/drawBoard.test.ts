/*
 * Tests a drawing board that paints lines, rectangles and triangles into an RGBA byte array, four
 * bytes to a pixel with row 0 at the top. Colour, line width and line end are state that stays in
 * force for later drawings; moveTo places the pen, and lineTo draws from there and carries the pen
 * along. Results are read from the bytes, or from a texture filled from them, either whole or by
 * the rectangle the board reports as changed.
 */
import { describe, expect, it } from "vitest";
import { DrawBoard } from "../../src/game/comp/DrawBoard";
import { Texture } from "../../src/engine";

/**
 * A pixel starts at (y * width + x) * 4, so (1, 0) begins at byte 4. The spread turns the view
 * into a plain array that toEqual can compare with a literal.
 */
function px(b: DrawBoard, x: number, y: number): number[] {
  const o = (y * b.width + x) * 4;
  return [...b.getData().subarray(o, o + 4)];
}

/**
 * Counts pixels whose alpha byte is not 0, starting at byte 3 of each group of four. Opaque black
 * therefore counts as painted and an erased pixel doesn't.
 */
function painted(b: DrawBoard): number {
  let n = 0;
  const d = b.getData();
  for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) n++;
  return n;
}

/** The blackboard's mapping of a node-space point (origin in the centre, y up) to a board pixel. */
const toBoard = (b: DrawBoard, x: number, y: number) => [b.width / 2 + x, b.height / 2 - y] as const;

describe("DrawBoard", () => {
  it("starts fully transparent, hands out its own bytes, and moveTo alone draws nothing", () => {
    const b = new DrawBoard(40, 30);
    expect(b.getData()).toHaveLength(40 * 30 * 4);
    expect(b.getData().every((v) => v === 0)).toBe(true);
    expect(b.getData()).toBe(b.getData());
    expect(b.getBuffer()).toBe(b.getData().buffer);
    b.moveTo(10, 10);
    expect(painted(b)).toBe(0);
  });

  it("draws a chalk stroke in the colour, with row 0 at the top, and erases it with a wide square eraser", () => {
    const b = new DrawBoard(200, 100);
    b.setColor(255, 255, 255, 255);
    b.setLineWidth(8);
    b.setLineCircleEnd(true);
    const path = [
      [-60, 20],
      [-20, 25],
      [30, -10],
      [60, -30],
    ] as const;
    b.moveTo(...toBoard(b, ...path[0]));
    for (const [x, y] of path.slice(1)) b.lineTo(...toBoard(b, x, y));
    expect(px(b, 40, 30)).toEqual([255, 255, 255, 255]); // node (-60, 20) is near the top left
    // Row 70 is where the same point would land if y were not flipped: 50 + 20 instead of 50 - 20.
    expect(px(b, 40, 70)).toEqual([0, 0, 0, 0]);
    // The path runs 120 pixels across at width 8, and its slope makes it longer still, so more
    // than 960 pixels are painted.
    expect(painted(b)).toBeGreaterThan(8 * 120);

    // Drawing replaces the bytes instead of blending, so a fully transparent colour works as an
    // eraser. At width 100 it reaches 50 pixels to each side and also covers the round ends of the
    // chalk stroke.
    b.setColor(0, 0, 0, 0);
    b.setLineWidth(100);
    b.setLineCircleEnd(false);
    b.moveTo(...toBoard(b, ...path[0]));
    for (const [x, y] of path.slice(1)) b.lineTo(...toBoard(b, x, y));
    expect(b.getData().every((v) => v === 0)).toBe(true);
  });

  it("a zero-length round stroke marks a disc of the line width", () => {
    const b = new DrawBoard(20, 20);
    b.setColor(10, 20, 30, 255);
    b.setLineWidth(6);
    b.setLineCircleEnd(true);
    b.moveTo(10, 10);
    b.lineTo(10, 10);
    expect(px(b, 10, 10)).toEqual([10, 20, 30, 255]);
    // Width 6 means a radius of 3 around x = 10, so column 7 is still inside and column 6 is not.
    // The area is about 28 pixels, between the bounds below.
    expect(px(b, 7, 10)).toEqual([10, 20, 30, 255]);
    expect(px(b, 6, 10)).toEqual([0, 0, 0, 0]);
    expect(painted(b)).toBeGreaterThan(20);
    expect(painted(b)).toBeLessThan(36); // a disc, not the 6 × 6 square
  });

  it("clips strokes, rectangles and triangles reaching outside, without failing", () => {
    const b = new DrawBoard(10, 10);
    b.setColor(1, 2, 3, 4);
    b.setLineWidth(2);
    b.moveTo(-50, 5);
    b.lineTo(50, 5);
    // An end that is not a number and one far outside must both return without an error and
    // without hanging.
    b.lineTo(Number.NaN, 3);
    b.lineTo(5, 1e9);
    b.rect(-5, -5, 7, 7);
    b.triangle(8, 8, 30, 8, 8, 30);
    expect(b.getData()).toHaveLength(400);
    expect(px(b, 0, 5)).toEqual([1, 2, 3, 4]);
    expect(px(b, 9, 4)).toEqual([1, 2, 3, 4]);
    // The rectangle starts at -5 and is 7 long, so it ends before 2 and pixel (1, 1) is the last
    // one it covers.
    expect(px(b, 1, 1)).toEqual([1, 2, 3, 4]);
    expect(px(b, 9, 9)).toEqual([1, 2, 3, 4]);
    // Coordinates are limited to the last index, so 10 becomes 9 on a board 10 wide, and fractions
    // are cut: 4.5 gives 4.
    expect([b.clampX(-3), b.clampX(10), b.clampY(99), b.clampY(4.5)]).toEqual([0, 9, 9, 4]);
  });

  it("fills a rectangle from its top-left corner and a triangle by its corners", () => {
    const b = new DrawBoard(10, 10);
    b.setColor(9, 9, 9, 255);
    b.rect(2, 3, 3, 2);
    // Columns 2 to 4 and rows 3 to 4 make 6 pixels; the right edge at 5 is already outside.
    expect(painted(b)).toBe(6);
    expect(px(b, 2, 3)).toEqual([9, 9, 9, 255]);
    expect(px(b, 5, 3)).toEqual([0, 0, 0, 0]);
    b.resetPixelColor();
    b.triangle(0, 0, 10, 0, 0, 10);
    // The long side runs along x + y = 10, so (1, 1) lies inside and (8, 8) beyond it.
    expect(px(b, 1, 1)[3]).toBe(255);
    expect(px(b, 8, 8)[3]).toBe(0);
  });

  it("reset, clear and a byte copy replace the pixels", () => {
    const b = new DrawBoard(2, 2);
    // Eight bytes fill just the first row of the 2 × 2 board; the second row keeps its zeros.
    b.setPixelColorByRGBA([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(px(b, 1, 0)).toEqual([5, 6, 7, 8]);
    expect(px(b, 0, 1)).toEqual([0, 0, 0, 0]);
    b.resetPixelColor();
    expect(painted(b)).toBe(0);
    b.setPixelColorByRGBA(new Uint8Array(16).fill(7));
    b.clear();
    expect(painted(b)).toBe(0);
  });

  it("a fractional size gives whole pixels and a matching buffer", () => {
    const b = new DrawBoard(300.5, 200.7);
    expect([b.width, b.height, b.getData().length]).toEqual([300, 200, 300 * 200 * 4]);
  });

  it("tells the rectangle each drawing touched, so uploading only it keeps the texture equal to the board", () => {
    const b = new DrawBoard(40, 30);
    const whole = Texture.fromRGBA(b.getData(), b.width, b.height);
    const part = Texture.fromRGBA(b.getData(), b.width, b.height);
    expect(b.takeChangedRect()).toBeNull();
    // The order matters: the second drawing starts at the pen position (20, 12) left by the first
    // and uses its colour and width. The last one erases past both side edges, so erasing must
    // count as a change and the rectangle must still be cut to the board.
    const draws: ((d: DrawBoard) => void)[] = [
      (d) => (d.setColor(255, 255, 255, 255), d.setLineWidth(4), d.setLineCircleEnd(true), d.moveTo(5, 5), d.lineTo(20, 12)),
      (d) => d.lineTo(38, 28),
      (d) => d.rect(30, 2, 6, 4),
      (d) => d.triangle(2, 28, 10, 20, 14, 29),
      (d) => (d.setColor(0, 0, 0, 0), d.setLineWidth(10), d.setLineCircleEnd(false), d.moveTo(-20, 15), d.lineTo(60, 15)),
    ];
    for (const draw of draws) {
      draw(b);
      const r = b.takeChangedRect()!;
      expect(r.x >= 0 && r.y >= 0 && r.x + r.width <= 40 && r.y + r.height <= 30).toBe(true);
      part.updateRect(b.getData(), r.x, r.y, r.width, r.height);
      whole.update(b.getData());
      // One texture gets every byte and the other just the reported rectangle, so a rectangle that
      // is too small shows up as a difference.
      expect(part.data).toEqual(whole.data);
    }
    // A short stroke touches a small area only.
    b.moveTo(10, 10);
    b.lineTo(12, 10);
    // Taking the rectangle also starts a new one. Otherwise this short stroke would still report
    // the large areas drawn before it.
    const r = b.takeChangedRect()!;
    expect(r.width * r.height).toBeLessThan((40 * 30) / 4);
    b.clear();
    expect(b.takeChangedRect()).toEqual({ x: 0, y: 0, width: 40, height: 30 });
  });

  it("its bytes upload into a texture the renderer shows, re-uploaded whole after each segment", () => {
    const b = new DrawBoard(16, 8);
    const tex = Texture.fromRGBA(b.getData(), b.width, b.height);
    b.setColor(255, 0, 0, 255);
    b.setLineWidth(2);
    b.moveTo(0, 4);
    b.lineTo(16, 4);
    tex.update(b.getData());
    // Creating the texture counts as the first upload and update as the second.
    expect([tex.width, tex.height, tex.uploads]).toEqual([16, 8, 2]);
    expect(tex.pixel(8, 4)).toEqual([255, 0, 0, 255]);
    expect(tex.pixel(8, 0)).toEqual([0, 0, 0, 0]);
  });
});
