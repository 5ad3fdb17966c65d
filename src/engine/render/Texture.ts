import { redraw } from "../core/redraw";
import type { FrameTexture } from "../assets/ImageTexture";

/** A changed area of a texture, in pixels from the top-left corner. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A texture made from raw RGBA bytes (4 a pixel, row 0 at the top). `update` re-uploads the whole picture,
 * `updateRect` only a changed rectangle of it; headless they only count uploads, the renderer redraws when
 * `version` changes and copies only what changed since it last drew.
 */
export class Texture implements FrameTexture {
  readonly width: number;
  readonly height: number;
  /** The bytes shown; replaced by each `update`. */
  data: Uint8Array;
  /** Uploads so far (the first one is the creation). */
  uploads = 1;
  /** Changes with every upload; the renderer keys its cached picture on it. */
  version = 1;
  /** Renderer's picture of the current version, filled on first draw. */
  image: unknown = null;

  /** What changed since the renderer last took the changes: all of it, a rectangle, or nothing. */
  private _whole = true;
  private _changed: { x0: number; y0: number; x1: number; y1: number } | null = null;

  private constructor(data: Uint8Array, width: number, height: number) {
    this.width = width;
    this.height = height;
    this.data = data;
  }

  /** A texture of w × h pixels from RGBA bytes; sizes are floored, and missing bytes read as transparent. */
  static fromRGBA(bytes: ArrayLike<number>, width: number, height: number): Texture {
    const w = Texture._side(width);
    const h = Texture._side(height);
    return new Texture(Texture._copy(bytes, w * h * 4), w, h);
  }

  /** Uploads a whole new picture of the same size. */
  update(bytes: ArrayLike<number>): void {
    this.data = Texture._copy(bytes, this.width * this.height * 4);
    this._whole = true;
    this._changed = null;
    this.uploads += 1;
    this.version += 1;
    redraw.requestFrame();
  }

  /**
   * Uploads one rectangle of a whole picture of the same size (`bytes` laid out as the texture): only its rows
   * are copied. The rectangle is cut to the texture; an empty one uploads nothing.
   */
  updateRect(bytes: ArrayLike<number>, x: number, y: number, width: number, height: number): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + width));
    const y1 = Math.min(this.height, Math.ceil(y + height));
    if (!(x1 > x0 && y1 > y0)) return;
    const rowBytes = this.width * 4;
    const typed = bytes instanceof Uint8Array || bytes instanceof Uint8ClampedArray;
    for (let row = y0; row < y1; row++) {
      const from = row * rowBytes + x0 * 4;
      const to = row * rowBytes + x1 * 4;
      if (typed) this.data.set((bytes as Uint8Array).subarray(from, Math.min(to, bytes.length)), from);
      else for (let i = from, n = Math.min(to, bytes.length); i < n; i++) this.data[i] = bytes[i]!;
    }
    const c = this._changed;
    this._changed = c
      ? { x0: Math.min(c.x0, x0), y0: Math.min(c.y0, y0), x1: Math.max(c.x1, x1), y1: Math.max(c.y1, y1) }
      : { x0, y0, x1, y1 };
    this.uploads += 1;
    this.version += 1;
    redraw.requestFrame();
  }

  /** @internal For the renderer: what changed since the last call ("whole", a rectangle or null), then forgets it. */
  takeChanges(): "whole" | PixelRect | null {
    const whole = this._whole;
    const c = this._changed;
    this._whole = false;
    this._changed = null;
    if (whole) return "whole";
    return c ? { x: c.x0, y: c.y0, width: c.x1 - c.x0, height: c.y1 - c.y0 } : null;
  }

  /** The RGBA bytes of pixel (x, y), or null outside the texture. */
  pixel(x: number, y: number): [number, number, number, number] | null {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return null;
    const o = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const d = this.data;
    return [d[o]!, d[o + 1]!, d[o + 2]!, d[o + 3]!];
  }

  private static _side(v: number): number {
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }

  private static _copy(bytes: ArrayLike<number>, length: number): Uint8Array {
    const out = new Uint8Array(length);
    if (bytes instanceof Uint8Array || bytes instanceof Uint8ClampedArray) out.set(bytes.subarray(0, length));
    else for (let i = 0, n = Math.min(length, bytes.length); i < n; i++) out[i] = bytes[i]!;
    return out;
  }
}
