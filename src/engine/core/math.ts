/** Small value types shared by the engine: points, sizes, rectangles, colours and 2×3 affine matrices. */

export interface Vec2 {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

/**
 * All four edges count as inside, so for x = 0 and width = 10 both p.x = 0 and p.x = 10 pass.
 */
export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/**
 * Strict comparisons: rectangles that merely share an edge don't overlap. With x spans 0–10 and
 * 10–20, the test 10 < 10 fails.
 */
export function rectsOverlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Colour with channels 0–255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * One frozen instance shared by all users; clone it before changing a channel, since a write to
   * it throws in module code.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** Parses "#rrggbb" or "#rrggbbaa"; anything else gives white and false from `isHex`. */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return new Color();
    const n = parseInt(m[1]!, 16);
    const a = m[2] ? parseInt(m[2], 16) : 255;
    // For "#ff8000", n is 0xff8000: the shifts and masks give r = 255, g = 128, b = 0.
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }

  static isHex(hex: string): boolean {
    return /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex.trim());
  }

  /**
   * Alpha is left out, so a translucent colour does not survive a round trip through `fromHex`.
   * Channels must stay within 0–255 to give two digits each.
   */
  toHex(): string {
    const h = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /**
   * `alpha` scales the colour's own opacity: a = 51 with alpha 0.5 gives 0.2 × 0.5 = 0.1.
   */
  toCss(alpha = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * alpha})`;
  }
}

/** Affine matrix [a c tx; b d ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat2D {
    return new Mat2D();
  }

  set(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** out = p × m: apply m first, then p. */
  static multiply(out: Mat2D, p: Mat2D, m: Mat2D): Mat2D {
    // All six results are computed before `out` is written, so `out` may be the same object as `p`
    // or `m`.
    const a = p.a * m.a + p.c * m.b;
    const b = p.b * m.a + p.d * m.b;
    const c = p.a * m.c + p.c * m.d;
    const d = p.b * m.c + p.d * m.d;
    const tx = p.a * m.tx + p.c * m.ty + p.tx;
    const ty = p.b * m.tx + p.d * m.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  invert(): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    // A collapsed matrix has no inverse; dividing by its determinant would give infinities or NaN.
    // The result used instead sends every point to (-tx, -ty).
    if (Math.abs(det) < 1e-12) return new Mat2D(0, 0, 0, 0, -this.tx, -this.ty);
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    // The translation is undone through the inverted linear part. Scale 2 with tx = 10 maps 3 to
    // 16; the inverse has ia = 0.5 and tx = -5, so 16 returns to 3.
    return new Mat2D(ia, ib, ic, id, -(ia * this.tx + ic * this.ty), -(ib * this.tx + id * this.ty));
  }
}

export const DEG = Math.PI / 180;

/**
 * NaN fails both comparisons and is returned unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
