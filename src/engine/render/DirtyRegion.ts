/** A box in device pixels: x0 ≤ x < x1, y0 ≤ y < y1. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Device pixels added around every changed box, for antialiased edges. */
const EDGE = 2;

/**
 * The part of the canvas to paint again: boxes in whole device pixels, cut to the canvas, merged when they meet.
 * Past `maxBoxes` they are merged into one.
 */
export class DirtyRegion {
  readonly boxes: PixelBox[] = [];

  constructor(
    private _width: number,
    private _height: number,
    private readonly _maxBoxes = 8,
  ) {}

  /** Starts again, empty, for a canvas of this size. */
  reset(width: number, height: number): void {
    this._width = width;
    this._height = height;
    this.boxes.length = 0;
  }

  get empty(): boolean {
    return this.boxes.length === 0;
  }

  /** Pixels covered (boxes do not overlap once merged). */
  get area(): number {
    let a = 0;
    for (const b of this.boxes) a += (b.x1 - b.x0) * (b.y1 - b.y0);
    return a;
  }

  /** Adds a box given in fractional device pixels (an unbounded one covers the whole canvas). */
  add(box: PixelBox): void {
    const x0 = Math.max(0, Math.floor(box.x0) - EDGE);
    const y0 = Math.max(0, Math.floor(box.y0) - EDGE);
    const x1 = Math.min(this._width, Math.ceil(box.x1) + EDGE);
    const y1 = Math.min(this._height, Math.ceil(box.y1) + EDGE);
    if (!(x1 > x0 && y1 > y0)) return;
    let b: PixelBox = { x0, y0, x1, y1 };
    // Merge with every box it meets until it meets none, so the boxes never overlap.
    for (let i = 0; i < this.boxes.length;) {
      const o = this.boxes[i]!;
      if (o.x0 <= b.x1 && b.x0 <= o.x1 && o.y0 <= b.y1 && b.y0 <= o.y1) {
        b = {
          x0: Math.min(o.x0, b.x0),
          y0: Math.min(o.y0, b.y0),
          x1: Math.max(o.x1, b.x1),
          y1: Math.max(o.y1, b.y1),
        };
        this.boxes.splice(i, 1);
        i = 0;
      } else i++;
    }
    this.boxes.push(b);
    if (this.boxes.length > this._maxBoxes) {
      const all = this.boxes.splice(0);
      this.boxes.push({
        x0: Math.min(...all.map((o) => o.x0)),
        y0: Math.min(...all.map((o) => o.y0)),
        x1: Math.max(...all.map((o) => o.x1)),
        y1: Math.max(...all.map((o) => o.y1)),
      });
    }
  }

  /** Whether a box in fractional device pixels meets the region. */
  meets(box: PixelBox): boolean {
    for (const b of this.boxes) {
      if (box.x0 < b.x1 && b.x0 < box.x1 && box.y0 < b.y1 && b.y0 < box.y1) return true;
    }
    return false;
  }
}
