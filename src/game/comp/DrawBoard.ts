/**
 * A picture held as raw RGBA bytes (row 0 at the top, 4 bytes a pixel) with strokes, rectangles and triangles
 * drawn into it. Drawing replaces pixels (no blending), so a transparent colour erases.
 * A pixel counts as covered when its centre lies in the shape.
 */
export class DrawBoard {
  private readonly _width: number;
  private readonly _height: number;
  private readonly _data: Uint8Array;

  private _r = 0;
  private _g = 0;
  private _b = 0;
  private _a = 255;
  private _lineWidth = 1;
  private _circleEnd = false;
  private _curX = 0;
  private _curY = 0;
  /** Pixels that may have changed since `takeChangedRect`, inclusive bounds; null when none. */
  private _changed: { x0: number; y0: number; x1: number; y1: number } | null = null;

  /** `initial`: optional RGBA bytes the board starts with (copied from the first byte on). */
  constructor(width: number, height: number, initial?: ArrayLike<number>) {
    // Callers may pass a drawing area's extent as it comes; whole pixels keep the rows and the buffer aligned.
    this._width = DrawBoard._size(width);
    this._height = DrawBoard._size(height);
    this._data = new Uint8Array(this._width * this._height * 4);
    if (initial) this.setPixelColorByRGBA(initial);
  }

  private static _size(v: number): number {
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  setColor(r: number, g: number, b: number, a: number): void {
    this._r = DrawBoard._byte(r);
    this._g = DrawBoard._byte(g);
    this._b = DrawBoard._byte(b);
    this._a = DrawBoard._byte(a);
  }

  private static _byte(v: number): number {
    return Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : 0;
  }

  setLineWidth(w: number): void {
    this._lineWidth = Number.isFinite(w) && w > 0 ? w : 0;
  }

  setLineCircleEnd(flag: boolean): void {
    this._circleEnd = !!flag;
  }

  moveTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this._curX = x;
    this._curY = y;
  }

  /** Draws a band of the line width from the current point to (x, y), with round or square ends. */
  lineTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const x0 = this._curX;
    const y0 = this._curY;
    this._curX = x;
    this._curY = y;
    const half = this._lineWidth / 2;
    if (half <= 0 || this._width === 0 || this._height === 0) return;

    const dx = x - x0;
    const dy = y - y0;
    const len = Math.hypot(dx, dy);
    // Unit direction; a zero-length square stroke is an axis-aligned square.
    const ux = len > 0 ? dx / len : 1;
    const uy = len > 0 ? dy / len : 0;
    // Square ends reach half the width past the end points, so an eraser covers the chalk's round caps.
    const ext = this._circleEnd ? 0 : half;
    const half2 = half * half;
    const round = this._circleEnd;

    const cx0 = this.clampX(Math.floor(Math.min(x0, x) - half - 1));
    const cx1 = this.clampX(Math.ceil(Math.max(x0, x) + half + 1));
    const cy0 = this.clampY(Math.floor(Math.min(y0, y) - half - 1));
    const cy1 = this.clampY(Math.ceil(Math.max(y0, y) + half + 1));
    this._touch(cx0, cy0, cx1, cy1);
    for (let py = cy0; py <= cy1; py++) {
      const qy = py + 0.5 - y0;
      for (let px = cx0; px <= cx1; px++) {
        const qx = px + 0.5 - x0;
        const along = qx * ux + qy * uy;
        const across = -qx * uy + qy * ux;
        let hit: boolean;
        if (round) {
          const t = Math.max(0, Math.min(len, along));
          const ex = qx - t * ux;
          const ey = qy - t * uy;
          hit = ex * ex + ey * ey <= half2;
        } else {
          hit = along >= -ext && along <= len + ext && Math.abs(across) <= half;
        }
        if (hit) this._put(px, py);
      }
    }
  }

  /** Fills the w × h rectangle whose top-left corner is (x, y). */
  rect(x: number, y: number, w: number, h: number): void {
    if (![x, y, w, h].every(Number.isFinite)) return;
    const left = Math.min(x, x + w);
    const right = Math.max(x, x + w);
    const top = Math.min(y, y + h);
    const bottom = Math.max(y, y + h);
    const cx0 = this.clampX(Math.floor(left));
    const cx1 = this.clampX(Math.ceil(right));
    const cy0 = this.clampY(Math.floor(top));
    const cy1 = this.clampY(Math.ceil(bottom));
    if (this._width === 0 || this._height === 0) return;
    this._touch(cx0, cy0, cx1, cy1);
    for (let py = cy0; py <= cy1; py++) {
      const c = py + 0.5;
      if (c < top || c >= bottom) continue;
      for (let px = cx0; px <= cx1; px++) {
        const r = px + 0.5;
        if (r >= left && r < right) this._put(px, py);
      }
    }
  }

  /** Fills the triangle with these corners. */
  triangle(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    if (![x1, y1, x2, y2, x3, y3].every(Number.isFinite)) return;
    if (this._width === 0 || this._height === 0) return;
    const area = (x2 - x1) * (y3 - y1) - (y2 - y1) * (x3 - x1);
    if (area === 0) return;
    const s = area > 0 ? 1 : -1;
    const edge = (ax: number, ay: number, bx: number, by: number, px: number, py: number) =>
      ((bx - ax) * (py - ay) - (by - ay) * (px - ax)) * s;
    const cx0 = this.clampX(Math.floor(Math.min(x1, x2, x3)));
    const cx1 = this.clampX(Math.ceil(Math.max(x1, x2, x3)));
    const cy0 = this.clampY(Math.floor(Math.min(y1, y2, y3)));
    const cy1 = this.clampY(Math.ceil(Math.max(y1, y2, y3)));
    this._touch(cx0, cy0, cx1, cy1);
    for (let py = cy0; py <= cy1; py++) {
      const qy = py + 0.5;
      for (let px = cx0; px <= cx1; px++) {
        const qx = px + 0.5;
        if (edge(x1, y1, x2, y2, qx, qy) >= 0 && edge(x2, y2, x3, y3, qx, qy) >= 0 && edge(x3, y3, x1, y1, qx, qy) >= 0) {
          this._put(px, py);
        }
      }
    }
  }

  /** The board's own pixel bytes (not a copy). */
  getData(): Uint8Array {
    return this._data;
  }

  getBuffer(): ArrayBuffer {
    return this._data.buffer as ArrayBuffer;
  }

  resetPixelColor(): void {
    this._data.fill(0);
    this._touchAll();
  }

  /** Copies bytes into the pixels from the first byte on; extra bytes are ignored. */
  setPixelColorByRGBA(bytes: ArrayLike<number>): void {
    const n = Math.min(bytes.length, this._data.length);
    for (let i = 0; i < n; i++) this._data[i] = DrawBoard._byte(bytes[i]!);
    this._touchAll();
  }

  /** The rectangle of pixels drawn since the last call (x, y from the top-left corner), or null; then forgets it. */
  takeChangedRect(): { x: number; y: number; width: number; height: number } | null {
    const c = this._changed;
    this._changed = null;
    return c ? { x: c.x0, y: c.y0, width: c.x1 - c.x0 + 1, height: c.y1 - c.y0 + 1 } : null;
  }

  private _touch(x0: number, y0: number, x1: number, y1: number): void {
    const c = this._changed;
    if (!c) this._changed = { x0, y0, x1, y1 };
    else {
      if (x0 < c.x0) c.x0 = x0;
      if (y0 < c.y0) c.y0 = y0;
      if (x1 > c.x1) c.x1 = x1;
      if (y1 > c.y1) c.y1 = y1;
    }
  }

  private _touchAll(): void {
    if (this._width > 0 && this._height > 0) this._touch(0, 0, this._width - 1, this._height - 1);
  }

  clear(): void {
    this.resetPixelColor();
  }

  clampX(v: number): number {
    return v < 0 ? 0 : v >= this._width ? Math.max(0, this._width - 1) : Math.floor(v);
  }

  clampY(v: number): number {
    return v < 0 ? 0 : v >= this._height ? Math.max(0, this._height - 1) : Math.floor(v);
  }

  private _put(px: number, py: number): void {
    const i = (py * this._width + px) * 4;
    const d = this._data;
    d[i] = this._r;
    d[i + 1] = this._g;
    d[i + 2] = this._b;
    d[i + 3] = this._a;
  }
}
