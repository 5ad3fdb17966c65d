import { redraw } from "../core/redraw";
import { ImageTexture, type FrameTexture } from "../assets/ImageTexture";
import type { Color } from "../core/math";
import { PictureLoader, browserImageLoader, type ImageLoader } from "./PictureLoader";
import { PlaceholderPainter, type PixelSize } from "./PlaceholderPainter";
import { context2d, type Surface, type SurfaceFactory } from "./surface";
import { Texture } from "./Texture";
import { log } from "../core/log";

/** Something drawImage takes, with its pixel size. */
export interface Picture {
  source: CanvasImageSource;
  /** Pixels per texture unit (a placeholder is painted at the shown size, a decoded image at its own). */
  width: number;
  height: number;
}

/** Tinted copies kept per picture; the oldest goes first. */
const TINTS_PER_PICTURE = 8;

/**
 * Turns sprite frame textures into pictures: a decoded image file, a painted placeholder from the manifest entry
 * (with the emoji picture it names; also while its image file is still loading, or when the file fails), or the pixels of an RGBA texture (redrawn
 * when it is re-uploaded). Tinted copies of real pictures are made once and cached.
 */
export class FrameImages {
  readonly placeholders: PlaceholderPainter;
  private _loading = new Set<ImageTexture>();
  private _broken = new WeakSet<ImageTexture>();
  private _tinted = new WeakMap<object, Map<string, Surface>>();
  private _settled = 0;

  constructor(
    private readonly _surfaces: SurfaceFactory,
    private readonly _loadImage: ImageLoader = browserImageLoader,
  ) {
    this.placeholders = new PlaceholderPainter(_surfaces, new PictureLoader(_loadImage));
  }

  /**
   * Changes whenever `pixelsOf` may answer a call it answered before with another picture (an image decoded or
   * failed, a placeholder painted): a caller may keep its answer for a texture whose image is the same meanwhile.
   */
  get generation(): number {
    return this._settled + this.placeholders.generation;
  }

  /** Makes the surfaces pictures are painted on (also for drawers that keep a picture of what they drew). */
  get surfaces(): SurfaceFactory {
    return this._surfaces;
  }

  /**
   * The picture of a texture shown `shownW × shownH` design units large at `resolution` device pixels a unit, with
   * the tint multiplied in; null while there is nothing to draw. `pixels` is the device-pixel size it is drawn at,
   * when the drawer knows it: a placeholder is then painted at that size (see `PlaceholderPainter.paint`).
   */
  pictureOf(texture: FrameTexture, shownW: number, shownH: number, resolution: number, tint: Color | null, pixels: PixelSize | null = null): Picture | null {
    if (texture instanceof ImageTexture) return this._imageTexture(texture, shownW, shownH, resolution, tint, pixels);
    if (texture instanceof Texture) return this._rgba(texture, tint);
    // Foreign textures (e.g. a skeleton middleware stub) may carry a drawable in `image`.
    const image = (texture as { image?: unknown }).image;
    return isDrawable(image) ? this._withTint({ source: image, width: image.width, height: image.height }, image, tint) : null;
  }

  /**
   * The texture's own pixels (a decoded image file or RGBA bytes), for cutting regions out of it; a texture with
   * only a placeholder entry is painted at its own size (`resolution` device pixels a unit). Null while an image
   * is loading without a placeholder.
   */
  pixelsOf(texture: FrameTexture, tint: Color | null, resolution = 1): Picture | null {
    if (texture instanceof ImageTexture) return this._imageTexture(texture, texture.width, texture.height, resolution, tint, null);
    return this.pictureOf(texture, texture.width, texture.height, 1, tint);
  }

  private _imageTexture(t: ImageTexture, w: number, h: number, res: number, tint: Color | null, pixels: PixelSize | null): Picture | null {
    const image = t.image;
    if (isDrawable(image)) return this._withTint({ source: image, width: image.width, height: image.height }, image, tint);
    if (t.url && !this._broken.has(t)) this._startLoading(t);
    if (!t.art) return null;
    const surface = this.placeholders.paint(t.art, w, h, res, tint, pixels);
    return surface ? { source: surface as CanvasImageSource, width: surface.width, height: surface.height } : null;
  }

  private _startLoading(t: ImageTexture): void {
    if (this._loading.has(t) || !t.url) return;
    this._loading.add(t);
    this._loadImage(t.url).then(
      (img) => {
        this._loading.delete(t);
        t.image = img;
        this._settled += 1;
        redraw.request();
      },
      (e: unknown) => {
        this._loading.delete(t);
        this._broken.add(t);
        this._settled += 1;
        redraw.request();
        log.warn(`image ${t.url} could not be shown${t.art ? "; its placeholder stands in" : ""}:`, e instanceof Error ? e.message : e);
      },
    );
  }

  private _rgba(t: Texture, tint: Color | null): Picture | null {
    if (t.width === 0 || t.height === 0) return null;
    let surface = t.image as (Surface & { _version?: number }) | null;
    if (!surface || surface._version !== t.version) {
      // The picture is kept and only the area changed since it was last copied is copied again.
      const changes = t.takeChanges();
      const whole = !surface || changes === "whole";
      surface ??= this._surfaces(t.width, t.height) as Surface & { _version?: number };
      const ctx = context2d(surface);
      if (ctx && whole) {
        const img = ctx.createImageData(t.width, t.height);
        img.data.set(t.data.subarray(0, img.data.length));
        ctx.putImageData(img, 0, 0);
      } else if (ctx && changes && changes !== "whole") {
        const img = ctx.createImageData(changes.width, changes.height);
        const rowBytes = changes.width * 4;
        for (let row = 0; row < changes.height; row++) {
          const from = ((changes.y + row) * t.width + changes.x) * 4;
          img.data.set(t.data.subarray(from, from + rowBytes), row * rowBytes);
        }
        ctx.putImageData(img, changes.x, changes.y);
      }
      surface._version = t.version;
      t.image = surface;
    }
    return this._withTint({ source: surface as CanvasImageSource, width: t.width, height: t.height }, surface, tint);
  }

  /** Multiplies a tint into a copy: colour multiplied over the picture, then the picture's alpha restored. */
  private _withTint(p: Picture, key: object, tint: Color | null): Picture {
    if (!tint || (tint.r === 255 && tint.g === 255 && tint.b === 255)) return p;
    const k = `${tint.r},${tint.g},${tint.b}:${(key as { _version?: number })._version ?? 0}`;
    let copies = this._tinted.get(key);
    if (!copies) this._tinted.set(key, (copies = new Map()));
    let copy = copies.get(k);
    if (!copy) {
      copy = this._surfaces(p.width, p.height);
      const ctx = context2d(copy);
      if (ctx) {
        ctx.drawImage(p.source, 0, 0, p.width, p.height);
        ctx.globalCompositeOperation = "multiply";
        ctx.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
        ctx.fillRect(0, 0, p.width, p.height);
        ctx.globalCompositeOperation = "destination-in";
        ctx.drawImage(p.source, 0, 0, p.width, p.height);
      }
      copies.set(k, copy);
      if (copies.size > TINTS_PER_PICTURE) copies.delete(copies.keys().next().value!);
    }
    return { source: copy as CanvasImageSource, width: p.width, height: p.height };
  }
}

function isDrawable(v: unknown): v is CanvasImageSource & { width: number; height: number } {
  if (!v || typeof v !== "object") return false;
  const o = v as { width?: unknown; height?: unknown; getContext?: unknown; naturalWidth?: unknown; close?: unknown };
  return typeof o.width === "number" && typeof o.height === "number" && (typeof o.getContext === "function" || typeof o.naturalWidth === "number" || typeof o.close === "function");
}
