import type { PlaceholderArt } from "../assets/PlaceholderArt";
import type { Color } from "../core/math";
import { fontFamilyCss, fontsReadyFor } from "../ui/fonts";
import { context2d, type Surface, type SurfaceFactory } from "./surface";

/** Surfaces kept per placeholder entry (one per size, tint and resolution drawn); the oldest goes first. */
const SIZES_PER_ENTRY = 8;
/** Largest side of a painted placeholder in device pixels. */
const MAX_SIDE = 4096;

/**
 * Pixel sides in steps of about 1/16 of their size, so a node whose width is tweened reuses a few paintings
 * (each drawn stretched to the exact size) instead of painting a new one every frame.
 */
function quantiseSide(v: number): number {
  if (!(v > 16)) return Math.max(1, Math.round(v));
  const step = Math.pow(2, Math.floor(Math.log2(v)) - 4);
  return Math.round(v / step) * step;
}

function channels(hex: string): [number, number, number, number] {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return [192, 192, 192, 255];
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255];
}

function css(r: number, g: number, b: number, a = 255): string {
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${a / 255})`;
}

/** The fill of an entry with a tint multiplied in, as 0–255 channels. */
export function tintedFill(art: PlaceholderArt, tint: Color | null): [number, number, number, number] {
  const [r, g, b, a] = channels(art.color);
  if (!tint) return [r, g, b, a];
  return [(r * tint.r) / 255, (g * tint.g) / 255, (b * tint.b) / 255, a];
}

/** Black or white, whichever reads better on the fill. */
export function labelInk(fill: readonly number[]): string {
  const lum = 0.299 * fill[0]! + 0.587 * fill[1]! + 0.114 * fill[2]!;
  return lum > 150 ? "rgba(0,0,0,0.8)" : "rgba(255,255,255,0.92)";
}

/**
 * Paints procedural placeholder pictures from their manifest entries: the entry's shape in its colour with a
 * darker outline and its label, at the size it is shown at (so labels stay legible on stretched sprites), cached.
 */
export class PlaceholderPainter {
  private _cache = new WeakMap<PlaceholderArt, Map<string, Surface>>();

  constructor(private readonly _surfaces: SurfaceFactory) {}

  /**
   * A picture of the entry `width × height` design units large at `resolution` device pixels a unit, tinted;
   * null for an empty size.
   */
  paint(art: PlaceholderArt, width: number, height: number, resolution = 1, tint: Color | null = null): Surface | null {
    if (!(width > 0 && height > 0)) return null;
    const res = Math.max(0.25, Math.min(resolution, MAX_SIDE / Math.max(width, height)));
    const pw = quantiseSide(width * res);
    const ph = quantiseSide(height * res);
    const key = `${pw}x${ph}:${tint ? `${tint.r},${tint.g},${tint.b}` : ""}`;
    let sizes = this._cache.get(art);
    if (!sizes) this._cache.set(art, (sizes = new Map()));
    const hit = sizes.get(key);
    if (hit) return hit;
    // Until the caption's font files are in, the picture is painted without it and not kept.
    const captionReady = !art.label || fontsReadyFor(art.label);
    const surface = this._surfaces(pw, ph);
    const ctx = context2d(surface);
    if (ctx) this._draw(ctx, art, pw, ph, res, tintedFill(art, tint), captionReady);
    if (!captionReady) return surface;
    sizes.set(key, surface);
    if (sizes.size > SIZES_PER_ENTRY) sizes.delete(sizes.keys().next().value!);
    return surface;
  }

  /** Draws in device pixels; `res` device pixels make one design unit. */
  private _draw(ctx: CanvasRenderingContext2D, art: PlaceholderArt, w: number, h: number, res: number, fill: [number, number, number, number], caption = true): void {
    const outlined = art.outline !== false;
    // Without an edge the fill reaches the picture's borders, so tiles laid side by side meet.
    const line = outlined ? Math.max(1, Math.min(4 * res, Math.min(w, h) * 0.04)) : 0;
    const inset = line / 2;
    ctx.beginPath();
    if (art.shape === "ellipse") {
      ctx.ellipse(w / 2, h / 2, Math.max(0, w / 2 - inset), Math.max(0, h / 2 - inset), 0, 0, Math.PI * 2);
    } else if (art.shape === "pair") {
      const rx = Math.max(0, w * 0.18 - inset);
      const ry = Math.max(0, h / 2 - inset);
      ctx.ellipse(w * 0.25, h / 2, rx, ry, 0, 0, Math.PI * 2);
      ctx.moveTo(w * 0.75 + rx, h / 2);
      ctx.ellipse(w * 0.75, h / 2, rx, ry, 0, 0, Math.PI * 2);
    } else if (art.shape === "roundrect") {
      const r = Math.min(w, h) * 0.2;
      ctx.roundRect(inset, inset, w - line, h - line, r);
    } else {
      ctx.rect(inset, inset, w - line, h - line);
    }
    ctx.fillStyle = css(fill[0], fill[1], fill[2], fill[3]);
    ctx.fill();
    if (outlined) {
      ctx.lineWidth = line;
      ctx.strokeStyle = css(fill[0] * 0.55, fill[1] * 0.55, fill[2] * 0.55, Math.max(fill[3], 160));
      ctx.stroke();
    }
    if (caption) this._label(ctx, art.label, w, h, res, fill);
  }

  private _label(ctx: CanvasRenderingContext2D, text: string, w: number, h: number, res: number, fill: readonly number[]): void {
    if (!text || w < 12 * res || h < 8 * res) return;
    // An ellipse's inner box is narrower; fit the text into about 70 % of the width either way.
    const room = w * 0.7;
    let size = Math.min(h * 0.4, 32 * res);
    const families = fontFamilyCss();
    ctx.font = `${size}px ${families}`;
    const measured = ctx.measureText(text).width;
    if (measured > room) size = Math.max(6 * res, (size * room) / measured);
    ctx.font = `${size}px ${families}`;
    ctx.fillStyle = labelInk(fill);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(text, w / 2, h / 2, room);
  }
}
