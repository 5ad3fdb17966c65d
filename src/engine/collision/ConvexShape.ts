import type { Mat2D, Rect, Vec2 } from "../core/math";

/** Projections closer than this count as touching, not overlapping: overlap needs positive area. */
export const TOUCH_EPSILON = 1e-7;
const MIN_AREA = 1e-9;

/** The lists of a shape never set; never written to, as `set` makes its own before writing. */
const NO_POINTS: number[] = [];

/**
 * A convex outline in world space, with its bounding box and the edge normals used by the separating-axis
 * test. Reused in place, so a collider's shape is rebuilt only when its node or geometry changed.
 */
export class ConvexShape {
  /**
   * Vertex coordinates; `count` of them are in use. Plain number lists, made at the first `set` for its size:
   * a small typed array weighs several times what it holds, and there is one shape per collider.
   */
  xs: number[] = NO_POINTS;
  ys: number[] = NO_POINTS;
  count = 0;
  private _axisX: number[] = NO_POINTS;
  private _axisY: number[] = NO_POINTS;
  private _axes = 0;

  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  area = 0;
  /** An upright rectangle: the bounding box is the shape, so two of these need no axis test. */
  upright = false;
  /** False when the shape has no area or non-finite coordinates: it overlaps nothing and holds no point. */
  valid = false;
  /** Non-finite coordinates (a broken transform or geometry), as opposed to a mere zero size. */
  broken = false;

  /** Transforms a local outline (convex, in order) by m. `rect` says it is a rectangle: two axes suffice. */
  set(local: readonly Vec2[], m: Mat2D, rect: boolean): void {
    const n = local.length;
    if (this.xs.length < n) {
      this.xs = new Array<number>(n).fill(0);
      this.ys = new Array<number>(n).fill(0);
      this._axisX = new Array<number>(n).fill(0);
      this._axisY = new Array<number>(n).fill(0);
    }
    this.count = n;
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    let finite = true;
    for (let i = 0; i < n; i++) {
      const p = local[i]!;
      const x = m.a * p.x + m.c * p.y + m.tx;
      const y = m.b * p.x + m.d * p.y + m.ty;
      if (!Number.isFinite(x) || !Number.isFinite(y)) finite = false;
      this.xs[i] = x;
      this.ys[i] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
    this.broken = !finite;
    this.area = finite ? this._computeArea() : 0;
    this.valid = finite && n >= 3 && this.area > MIN_AREA;
    const scale = Math.abs(m.a) + Math.abs(m.b) + Math.abs(m.c) + Math.abs(m.d);
    const tol = 1e-12 * scale;
    const noTurn = Math.abs(m.b) <= tol && Math.abs(m.c) <= tol;
    const quarterTurn = Math.abs(m.a) <= tol && Math.abs(m.d) <= tol;
    this.upright = rect && (noTurn || quarterTurn);
    this._buildAxes(rect ? Math.min(2, n) : n);
  }

  private _computeArea(): number {
    let s = 0;
    const n = this.count;
    for (let i = 0, j = n - 1; i < n; j = i++) s += this.xs[j]! * this.ys[i]! - this.xs[i]! * this.ys[j]!;
    return Math.abs(s) / 2;
  }

  private _buildAxes(edges: number): void {
    const n = this.count;
    let k = 0;
    for (let i = 0; i < edges; i++) {
      const j = (i + 1) % n;
      const ex = this.xs[j]! - this.xs[i]!;
      const ey = this.ys[j]! - this.ys[i]!;
      const len = Math.hypot(ex, ey);
      if (!(len > 0)) continue;
      this._axisX[k] = -ey / len;
      this._axisY[k] = ex / len;
      k++;
    }
    this._axes = k;
  }

  /** Bounding boxes overlap with positive area. */
  boundsOverlap(o: ConvexShape): boolean {
    return (
      this.minX < o.maxX - TOUCH_EPSILON &&
      o.minX < this.maxX - TOUCH_EPSILON &&
      this.minY < o.maxY - TOUCH_EPSILON &&
      o.minY < this.maxY - TOUCH_EPSILON
    );
  }

  /** The shapes share positive area (a touching edge or corner is no overlap). */
  overlaps(o: ConvexShape): boolean {
    if (!this.valid || !o.valid || !this.boundsOverlap(o)) return false;
    if (this.upright && o.upright) return true;
    return !this._separates(o) && !o._separates(this);
  }

  /** One of this shape's edge normals separates the two shapes. */
  private _separates(o: ConvexShape): boolean {
    for (let k = 0; k < this._axes; k++) {
      const ax = this._axisX[k]!;
      const ay = this._axisY[k]!;
      let minA = Infinity,
        maxA = -Infinity;
      for (let i = 0; i < this.count; i++) {
        const d = this.xs[i]! * ax + this.ys[i]! * ay;
        if (d < minA) minA = d;
        if (d > maxA) maxA = d;
      }
      let minB = Infinity,
        maxB = -Infinity;
      for (let i = 0; i < o.count; i++) {
        const d = o.xs[i]! * ax + o.ys[i]! * ay;
        if (d < minB) minB = d;
        if (d > maxB) maxB = d;
      }
      if (maxA <= minB + TOUCH_EPSILON || maxB <= minA + TOUCH_EPSILON) return true;
    }
    return false;
  }

  /** The point lies inside or on the outline. */
  contains(p: Vec2): boolean {
    if (!this.valid) return false;
    if (p.x < this.minX || p.x > this.maxX || p.y < this.minY || p.y > this.maxY) return false;
    const n = this.count;
    let sign = 0;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const ex = this.xs[i]! - this.xs[j]!;
      const ey = this.ys[i]! - this.ys[j]!;
      const len = Math.hypot(ex, ey);
      if (!(len > 0)) continue;
      const c = (ex * (p.y - this.ys[j]!) - ey * (p.x - this.xs[j]!)) / len;
      if (Math.abs(c) <= TOUCH_EPSILON) continue;
      const s = c > 0 ? 1 : -1;
      if (sign === 0) sign = s;
      else if (s !== sign) return false;
    }
    return true;
  }

  points(): Vec2[] {
    const out: Vec2[] = [];
    for (let i = 0; i < this.count; i++) out.push({ x: this.xs[i]!, y: this.ys[i]! });
    return out;
  }

  bounds(): Rect {
    if (this.count === 0) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: this.minX, y: this.minY, width: this.maxX - this.minX, height: this.maxY - this.minY };
  }
}
