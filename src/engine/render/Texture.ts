import { redraw } from "../core/redraw";
import type { FrameTexture } from "../assets/ImageTexture";

/**
 * A texture made from raw RGBA bytes (4 a pixel, row 0 at the top). `update` re-uploads the whole picture;
 * headless it only counts uploads, the renderer redraws when `version` changes.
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
    this.uploads += 1;
    this.version += 1;
    redraw.request();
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
