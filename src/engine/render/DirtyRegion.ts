/** A box in device pixels: x0 ≤ x < x1, y0 ≤ y < y1. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Device pixels added around every changed box, for antialiased edges. */
export const REGION_EDGE = 2;
/** Overlapping boxes are joined when their joint box is at most this much larger than what they cover. */
const JOIN_WASTE = 1.3;
/** Cuts made adding one box before overlapping boxes are only joined. */
const MAX_CUTS = 64;

/**
 * The part of the canvas to paint again: boxes in whole device pixels, cut to the canvas, never overlapping (a
 * part covered twice would be painted twice). Past `maxBoxes`, the two whose joint box adds the least area are
 * joined.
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

  /** Pixels covered (boxes do not overlap). */
  get area(): number {
    let a = 0;
    for (const b of this.boxes) a += areaOf(b);
    return a;
  }

  /** Adds a box given in fractional device pixels (an unbounded one covers the whole canvas). */
  add(box: PixelBox): void {
    const x0 = Math.max(0, Math.floor(box.x0) - REGION_EDGE);
    const y0 = Math.max(0, Math.floor(box.y0) - REGION_EDGE);
    const x1 = Math.min(this._width, Math.ceil(box.x1) + REGION_EDGE);
    const y1 = Math.min(this._height, Math.ceil(box.y1) + REGION_EDGE);
    if (!(x1 > x0 && y1 > y0)) return;
    this._put({ x0, y0, x1, y1 });
    // Too many boxes: the two whose joint box adds the least area are joined (with whatever the joint box
    // meets), until there are few enough.
    while (this.boxes.length > this._maxBoxes) {
      let bi = 0;
      let bj = 1;
      let least = Infinity;
      for (let i = 0; i < this.boxes.length; i++) {
        for (let j = i + 1; j < this.boxes.length; j++) {
          const a = this.boxes[i]!;
          const c = this.boxes[j]!;
          const added = areaOf(joined(a, c)) - areaOf(a) - areaOf(c);
          if (added < least) {
            least = added;
            bi = i;
            bj = j;
          }
        }
      }
      let b = joined(this.boxes[bi]!, this.boxes[bj]!);
      this.boxes.splice(bj, 1);
      this.boxes.splice(bi, 1);
      for (let i = 0; i < this.boxes.length; ) {
        if (overlaps(this.boxes[i]!, b)) {
          b = joined(this.boxes[i]!, b);
          this.boxes.splice(i, 1);
          i = 0;
        } else i++;
      }
      this.boxes.push(b);
    }
  }

  /** Whether a box in fractional device pixels meets the region. */
  meets(box: PixelBox): boolean {
    for (const b of this.boxes) if (overlaps(box, b)) return true;
    return false;
  }

  /**
   * Adds a box less what the boxes cover already. A box it overlaps is joined with it when their joint box adds
   * little area (a thing moved by a few pixels); otherwise the new box is cut into the pieces beside the other
   * (a thin box across another is not joined with it into one box around both).
   */
  private _put(box: PixelBox): void {
    const pieces = [box];
    let steps = 0;
    for (let p = pieces.pop(); p; p = pieces.pop()) {
      let placed = true;
      for (let i = 0; i < this.boxes.length; i++) {
        const o = this.boxes[i]!;
        if (!overlaps(o, p)) continue;
        placed = false;
        if (o.x0 <= p.x0 && o.y0 <= p.y0 && p.x1 <= o.x1 && p.y1 <= o.y1) break;
        const j = joined(o, p);
        const covered = areaOf(o) + areaOf(p) - areaOf(common(o, p));
        if (areaOf(j) <= covered * JOIN_WASTE || ++steps > MAX_CUTS) {
          this.boxes.splice(i, 1);
          pieces.push(j);
        } else pieces.push(...outside(p, o));
        break;
      }
      if (placed) this.boxes.push(p);
    }
  }
}

function overlaps(a: PixelBox, b: PixelBox): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

/** The pieces of `p` outside `o` (which overlaps it): the slabs above and below it, and beside it between them. */
export function outside(p: PixelBox, o: PixelBox): PixelBox[] {
  const out: PixelBox[] = [];
  if (p.y0 < o.y0) out.push({ x0: p.x0, y0: p.y0, x1: p.x1, y1: o.y0 });
  if (o.y1 < p.y1) out.push({ x0: p.x0, y0: o.y1, x1: p.x1, y1: p.y1 });
  const y0 = Math.max(p.y0, o.y0);
  const y1 = Math.min(p.y1, o.y1);
  if (p.x0 < o.x0) out.push({ x0: p.x0, y0, x1: o.x0, y1 });
  if (o.x1 < p.x1) out.push({ x0: o.x1, y0, x1: p.x1, y1 });
  return out;
}

/** The box two boxes share (empty, with x1 ≤ x0 or y1 ≤ y0, when they do not meet). */
export function common(a: PixelBox, b: PixelBox): PixelBox {
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}

function joined(a: PixelBox, b: PixelBox): PixelBox {
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
}

function areaOf(b: PixelBox): number {
  return (b.x1 - b.x0) * (b.y1 - b.y0);
}
