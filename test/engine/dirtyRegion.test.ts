/*
 * Checks the bookkeeping of the screen areas to be painted again. One test feeds many generated
 * boxes and checks the rules that hold for any input: full coverage, no overlap and a limited
 * number of boxes. The other uses fixed boxes to check when two areas are kept apart and when they
 * are joined.
 */
import { describe, expect, it } from "vitest";
import { DirtyRegion, type PixelBox } from "../../src/engine/render/DirtyRegion";

/**
 * Boxes are half-open, with x1 and y1 outside, so two boxes sharing an edge do not overlap.
 */
const overlap = (a: PixelBox, b: PixelBox) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const inside = (x: number, y: number, b: PixelBox) => b.x0 <= x && x < b.x1 && b.y0 <= y && y < b.y1;

describe("the region painted again", () => {
  it("covers every box added (widened by its edge), in boxes that never overlap, however many are added", () => {
    let seed = 7;
    // The fixed seed gives the same boxes on each run, so a failing round can be repeated.
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    for (let round = 0; round < 30; round++) {
      const r = new DirtyRegion(400, 300);
      const added: PixelBox[] = [];
      // The limit is drawn again on each pass, so a round adds between 1 and 14 boxes, often more
      // than the 8 the region may keep.
      for (let k = 0; k < 1 + rand(14); k++) {
        const x0 = rand(400);
        const y0 = rand(300);
        const b = { x0, y0, x1: x0 + 1 + rand(rand(2) ? 30 : 300), y1: y0 + 1 + rand(rand(2) ? 30 : 300) };
        added.push(b);
        r.add(b);
      }
      expect(r.boxes.length).toBeLessThanOrEqual(8);
      for (let i = 0; i < r.boxes.length; i++) for (let j = i + 1; j < r.boxes.length; j++) expect(overlap(r.boxes[i]!, r.boxes[j]!)).toBe(false);
      for (const b of added)
        for (let y = Math.max(0, b.y0 - 2); y < Math.min(300, b.y1 + 2); y += 4)
          for (let x = Math.max(0, b.x0 - 2); x < Math.min(400, b.x1 + 2); x += 4) expect(r.boxes.some((o) => inside(x, y, o))).toBe(true);
    }
  });

  it("cuts a thin box across another instead of joining both into one box around them", () => {
    const r = new DirtyRegion(1334, 750);
    r.add({ x0: 1300, y0: 0, x1: 1334, y1: 750 });
    r.add({ x0: 60, y0: 660, x1: 1334, y1: 670 });
    // The bound is 52,180 pixels, while one box around both would take 1274 × 750 = 955,500.
    expect(r.area).toBeLessThan(34 * 750 + 1334 * 20);
    // A box moved by a few pixels is joined with where it was.
    const moved = new DirtyRegion(1334, 750);
    moved.add({ x0: 100, y0: 100, x1: 200, y1: 300 });
    moved.add({ x0: 103, y0: 101, x1: 203, y1: 301 });
    // The union spans 100 to 203 by 100 to 301 and is widened by 2 on each side.
    expect(moved.boxes).toEqual([{ x0: 98, y0: 98, x1: 205, y1: 303 }]);
  });
});
