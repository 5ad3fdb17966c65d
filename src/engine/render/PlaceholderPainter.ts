import type { PlaceholderArt, PlaceholderPattern, PlaceholderShape } from "../assets/PlaceholderArt";
import type { Color } from "../core/math";
import { fontFamilyCss, fontsGeneration, fontsReadyFor } from "../ui/fonts";
import type { Drawable, PictureLoader } from "./PictureLoader";
import { context2d, type Surface, type SurfaceFactory } from "./surface";

/** The least caption height, in design units, that reads on a phone held at arm's length. */
const MIN_CAPTION = 14;

/** Surfaces kept per placeholder entry (one per size, tint and resolution drawn); the oldest goes first. */
const SIZES_PER_ENTRY = 8;
/**
 * A picture is painted at exactly the pixel size it is shown at, for an entry's first `EXACT_SIZES` sizes: drawn
 * at its own size on whole pixels it is copied, while stretched it is resampled, which costs about four times as
 * much. An entry shown at ever new sizes (a tweened node) is rounded after those.
 */
const EXACT_SIZES = 2;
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

/**
 * Whether a drawn entry fills its whole box with opaque pixels: an opaque rectangle of full length without a
 * pattern or a picture (its outline is as opaque as the fill and lies on the box's edge).
 */
export function coversItsBox(art: PlaceholderArt): boolean {
  return art.shape === "rect" && (art.length ?? 1) >= 1 && !art.pattern && !art.picture && channels(art.color)[3] === 255;
}

/** Black or white, whichever reads better on the fill. */
export function labelInk(fill: readonly number[]): string {
  const lum = 0.299 * fill[0]! + 0.587 * fill[1]! + 0.114 * fill[2]!;
  return lum > 150 ? "rgba(0,0,0,0.8)" : "rgba(255,255,255,0.92)";
}

/** A size in device pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The largest box of the picture's aspect inside an area, centred in it. */
export function fitInto(picW: number, picH: number, a: Area): Area {
  const aspect = picW > 0 && picH > 0 ? picW / picH : 1;
  const w = Math.min(a.w, a.h * aspect);
  const h = w / aspect;
  return { x: a.x + (a.w - w) / 2, y: a.y + (a.h - h) / 2, w, h };
}

/** Adds the outline of a shape filling the area to the current path (y down, as on a canvas). */
function outlinePath(ctx: CanvasRenderingContext2D, shape: PlaceholderShape, a: Area): void {
  const { x, y, w, h } = a;
  if (!(w > 0 && h > 0)) return;
  const at = (fx: number, fy: number): [number, number] => [x + w * fx, y + h * fy];
  const poly = (points: [number, number][]): void => {
    points.forEach(([fx, fy], i) => (i === 0 ? ctx.moveTo(...at(fx, fy)) : ctx.lineTo(...at(fx, fy))));
    ctx.closePath();
  };
  switch (shape) {
    case "ellipse":
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      return;
    case "pair": {
      const rx = w * 0.18;
      ctx.ellipse(x + w * 0.25, y + h / 2, rx, h / 2, 0, 0, Math.PI * 2);
      ctx.moveTo(x + w * 0.75 + rx, y + h / 2);
      ctx.ellipse(x + w * 0.75, y + h / 2, rx, h / 2, 0, 0, Math.PI * 2);
      return;
    }
    case "roundrect":
      ctx.roundRect(x, y, w, h, Math.min(w, h) * 0.2);
      return;
    case "trapezoid":
      return poly([[0.22, 0], [0.78, 0], [1, 1], [0, 1]]);
    case "triangle":
      return poly([[0.5, 0], [1, 1], [0, 1]]);
    case "diamond":
      return poly([[0.5, 0], [1, 0.5], [0.5, 1], [0, 0.5]]);
    case "hexagon":
      return poly([[0.25, 0], [0.75, 0], [1, 0.5], [0.75, 1], [0.25, 1], [0, 0.5]]);
    case "star": {
      const points: [number, number][] = [];
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? 0.5 : 0.21;
        const t = -Math.PI / 2 + (i * Math.PI) / 5;
        points.push([0.5 + r * Math.cos(t), 0.52 + r * Math.sin(t)]);
      }
      return poly(points);
    }
    case "bell":
      ctx.moveTo(...at(0.32, 0));
      ctx.lineTo(...at(0.68, 0));
      ctx.quadraticCurveTo(...at(0.72, 0.65), ...at(1, 1));
      ctx.lineTo(...at(0, 1));
      ctx.quadraticCurveTo(...at(0.28, 0.65), ...at(0.32, 0));
      ctx.closePath();
      return;
    case "dome":
      ctx.moveTo(...at(0, 1));
      ctx.lineTo(...at(0, 0.5));
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, Math.PI, Math.PI * 2);
      ctx.lineTo(...at(1, 1));
      ctx.closePath();
      return;
    case "heart":
      ctx.moveTo(...at(0.5, 0.28));
      ctx.bezierCurveTo(...at(0.5, 0), ...at(0, 0), ...at(0, 0.32));
      ctx.bezierCurveTo(...at(0, 0.62), ...at(0.35, 0.8), ...at(0.5, 1));
      ctx.bezierCurveTo(...at(0.65, 0.8), ...at(1, 0.62), ...at(1, 0.32));
      ctx.bezierCurveTo(...at(1, 0), ...at(0.5, 0), ...at(0.5, 0.28));
      ctx.closePath();
      return;
    case "zigzag":
    case "wave": {
      const teeth = 5;
      const edge = 0.82;
      ctx.moveTo(...at(0, 0));
      ctx.lineTo(...at(1, 0));
      ctx.lineTo(...at(1, edge));
      for (let i = teeth - 1; i >= 0; i--) {
        const mid = (i + 0.5) / teeth;
        const end = i / teeth;
        if (shape === "zigzag") {
          ctx.lineTo(...at(mid, 1));
          ctx.lineTo(...at(end, edge));
        } else ctx.quadraticCurveTo(...at(mid, 1.18), ...at(end, edge));
      }
      ctx.closePath();
      return;
    }
    default:
      ctx.rect(x, y, w, h);
  }
}

/** Lays a pattern over an area in a shade that stands out from the fill: darker on light fills, lighter on dark. */
function drawPattern(ctx: CanvasRenderingContext2D, pattern: PlaceholderPattern, a: Area, step: number, fill: readonly number[]): void {
  const light = 0.299 * fill[0]! + 0.587 * fill[1]! + 0.114 * fill[2]! > 150;
  const ink = light ? css(fill[0]! * 0.55, fill[1]! * 0.55, fill[2]! * 0.55, 200) : "rgba(255,255,255,0.6)";
  ctx.fillStyle = ink;
  ctx.strokeStyle = ink;
  ctx.lineWidth = step * 0.35;
  const { x, y, w, h } = a;
  ctx.beginPath();
  if (pattern === "dots") {
    for (let row = 0, cy = y + step / 2; cy < y + h + step; row++, cy += step) {
      for (let cx = x + (row % 2 ? step : step / 2); cx < x + w + step; cx += step) {
        ctx.moveTo(cx + step * 0.22, cy);
        ctx.arc(cx, cy, step * 0.22, 0, Math.PI * 2);
      }
    }
    ctx.fill();
  } else if (pattern === "checks") {
    for (let row = 0, cy = y; cy < y + h; row++, cy += step) {
      for (let col = row % 2, cx = x + col * step; cx < x + w; cx += 2 * step) ctx.rect(cx, cy, step, step);
    }
    ctx.fill();
  } else if (pattern === "hstripes") {
    for (let cy = y + step / 2; cy < y + h; cy += step) ctx.rect(x, cy - step * 0.2, w, step * 0.4);
    ctx.fill();
  } else if (pattern === "zigzag") {
    for (let cy = y + step / 2; cy < y + h + step; cy += step) {
      ctx.moveTo(x, cy);
      for (let cx = x, up = true; cx < x + w + step; cx += step / 2, up = !up) ctx.lineTo(cx, up ? cy - step * 0.3 : cy + step * 0.3);
    }
    ctx.stroke();
  } else {
    for (let d = -h; d < w + h; d += step) {
      ctx.moveTo(x + d, y + h);
      ctx.lineTo(x + d + h, y);
    }
    ctx.stroke();
  }
}

/**
 * Paints placeholder pictures from their manifest entries at the size they are shown at (so labels stay legible on
 * stretched sprites), cached. An entry naming an emoji shows that picture, fitted (aspect kept) into its box or
 * beside its label, over its shape when it has a colour; until the picture is decoded, or when it cannot be, the
 * procedural drawing stands in: the entry's shape in its colour with a darker outline and its label.
 */
export class PlaceholderPainter {
  private _cache = new WeakMap<PlaceholderArt, Map<string, Surface>>();
  /** The pixel sizes ("w×h") each entry was painted at exactly. */
  private _exactSizes = new WeakMap<PlaceholderArt, Set<string>>();
  private _painted = 0;

  constructor(
    private readonly _surfaces: SurfaceFactory,
    private readonly _pictures: PictureLoader | null = null,
  ) {}

  /**
   * Changes whenever `paint` may answer a call it answered before with another picture: one was painted (a
   * picture it waited for came in, or its caption's fonts), a picture it shows came in, or fonts did.
   */
  get generation(): number {
    return this._painted + (this._pictures?.settled ?? 0) + fontsGeneration();
  }

  /**
   * A picture of the entry `width × height` design units large at `resolution` device pixels a unit, tinted;
   * null for an empty size. `pixels`, when given, is the device-pixel size it is drawn at (which `resolution`,
   * kept in steps, may round): the picture is then painted at that size rounded, while the entry has exact sizes left.
   */
  paint(art: PlaceholderArt, width: number, height: number, resolution = 1, tint: Color | null = null, pixels: PixelSize | null = null): Surface | null {
    if (!(width > 0 && height > 0)) return null;
    const res = Math.max(0.25, Math.min(resolution, MAX_SIDE / Math.max(width, height)));
    const picture = art.picture && this._pictures ? this._pictures.get(art.picture) : null;
    const look = `:${tint ? `${tint.r},${tint.g},${tint.b}` : ""}${picture ? ":picture" : ""}`;
    let sizes = this._cache.get(art);
    if (!sizes) this._cache.set(art, (sizes = new Map()));
    const fits = pixels != null && Math.max(pixels.width, pixels.height) <= MAX_SIDE;
    const ew = Math.max(1, Math.round(fits ? pixels.width : width * res));
    const eh = Math.max(1, Math.round(fits ? pixels.height : height * res));
    const qw = quantiseSide(width * res);
    const qh = quantiseSide(height * res);
    const hit = sizes.get(`${ew}x${eh}${look}`) ?? sizes.get(`${qw}x${qh}${look}`);
    if (hit) return hit;
    let exactSizes = this._exactSizes.get(art);
    if (!exactSizes) this._exactSizes.set(art, (exactSizes = new Set()));
    const exact = exactSizes.has(`${ew}x${eh}`) || exactSizes.size < EXACT_SIZES;
    if (exact) exactSizes.add(`${ew}x${eh}`);
    const pw = exact ? ew : qw;
    const ph = exact ? eh : qh;
    const key = `${pw}x${ph}${look}`;
    // Until the caption's font files are in, the picture is painted without it and not kept.
    const text = picture ? art.caption : art.label;
    const captionReady = !text || fontsReadyFor(text);
    const surface = this._surfaces(pw, ph, coversItsBox(art));
    this._painted += 1;
    const ctx = context2d(surface);
    const fill = tintedFill(art, tint);
    if (ctx && picture) this._drawWithPicture(ctx, art, picture, pw, ph, res, fill, tint, captionReady);
    else if (ctx) this._draw(ctx, art, pw, ph, res, fill, captionReady);
    if (!captionReady) return surface;
    sizes.set(key, surface);
    if (sizes.size > SIZES_PER_ENTRY) sizes.delete(sizes.keys().next().value!);
    return surface;
  }

  /** Draws in device pixels; `res` device pixels make one design unit. */
  private _draw(ctx: CanvasRenderingContext2D, art: PlaceholderArt, w: number, h: number, res: number, fill: [number, number, number, number], caption = true): void {
    this._shape(ctx, art, w, h, res, fill);
    // An ellipse's inner box is narrower; fit the text into about 70 % of the width either way.
    if (caption) this._label(ctx, art.label, { x: 0, y: 0, w, h }, Math.min(h * 0.4, 32 * res), res, labelInk(fill), false, 0.7);
  }

  private _shape(ctx: CanvasRenderingContext2D, art: PlaceholderArt, w: number, h: number, res: number, fill: [number, number, number, number]): void {
    const outlined = art.outline !== false;
    // Without an edge the fill reaches the picture's borders, so tiles laid side by side meet.
    const line = outlined ? Math.max(1, Math.min(4 * res, Math.min(w, h) * 0.04)) : 0;
    const inset = line / 2;
    // A shorter shape keeps to the top of its box.
    const tall = h * (art.length ?? 1);
    const outline = { x: inset, y: inset, w: w - line, h: tall - line };
    ctx.beginPath();
    outlinePath(ctx, art.shape, outline);
    ctx.fillStyle = css(fill[0], fill[1], fill[2], fill[3]);
    ctx.fill();
    if (art.pattern) {
      ctx.save();
      ctx.clip();
      drawPattern(ctx, art.pattern, { x: 0, y: 0, w, h: tall }, Math.max(4 * res, Math.min(w, tall) / 6), fill);
      ctx.restore();
      // The pattern drew paths of its own: the outline is traced again for its edge.
      ctx.beginPath();
      outlinePath(ctx, art.shape, outline);
    }
    if (outlined) {
      ctx.lineWidth = line;
      ctx.strokeStyle = css(fill[0] * 0.55, fill[1] * 0.55, fill[2] * 0.55, Math.max(fill[3], 160));
      ctx.stroke();
    }
  }

  private _drawWithPicture(
    ctx: CanvasRenderingContext2D,
    art: PlaceholderArt,
    picture: Drawable,
    w: number,
    h: number,
    res: number,
    fill: [number, number, number, number],
    tint: Color | null,
    captionReady: boolean,
  ): void {
    if (art.backdrop) this._shape(ctx, art, w, h, res, fill);
    // Inside a shape the picture keeps clear of the outline (more so in an ellipse, whose corners are outside).
    const pad = art.backdrop ? Math.min(w, h) * (art.shape === "ellipse" ? 0.17 : 0.1) : 0;
    const box: Area = { x: pad, y: pad, w: w - 2 * pad, h: h - 2 * pad };
    const caption = art.caption.trim() ? art.caption : "";
    // The layout keeps room for a caption whose font is still on its way; the text comes with the next painting.
    const say = captionReady ? caption : "";
    const ink = art.backdrop ? labelInk(fill) : "rgba(0,0,0,0.85)";
    const halo = !art.backdrop;
    let picArea = box;
    if (caption && art.pictureAt === "above") {
      const band = Math.min(box.h * 0.3, 44 * res);
      picArea = { ...box, h: box.h - band - box.h * 0.04 };
      this._label(ctx, say, { x: box.x, y: box.y + box.h - band, w: box.w, h: band }, band * 0.8, res, ink, halo);
    } else if (caption && art.pictureAt === "left") {
      const side = Math.min(box.h, box.w * 0.42);
      picArea = { x: box.x, y: box.y, w: side, h: box.h };
      const rest = { x: box.x + side, y: box.y, w: box.w - side, h: box.h };
      this._label(ctx, say, rest, Math.min(rest.h * 0.5, 32 * res), res, ink, halo);
    }
    const at = fitInto(picture.width, picture.height, picArea);
    if (at.w > 0 && at.h > 0) {
      ctx.globalAlpha = art.pictureOpacity;
      ctx.drawImage(this._tinted(picture, at.w, at.h, tint), at.x, at.y, at.w, at.h);
      ctx.globalAlpha = 1;
    }
    if (say && art.pictureAt === "fit") this._label(ctx, say, box, Math.min(box.h * 0.3, 32 * res), res, ink, true);
  }

  /** The picture with the tint multiplied in (drawn at its shown size first, so vector pictures stay crisp). */
  private _tinted(picture: Drawable, w: number, h: number, tint: Color | null): CanvasImageSource {
    if (!tint || (tint.r === 255 && tint.g === 255 && tint.b === 255)) return picture;
    const copy = this._surfaces(Math.ceil(w), Math.ceil(h));
    const ctx = context2d(copy);
    if (!ctx) return picture;
    ctx.drawImage(picture, 0, 0, copy.width, copy.height);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
    ctx.fillRect(0, 0, copy.width, copy.height);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(picture, 0, 0, copy.width, copy.height);
    return copy as CanvasImageSource;
  }

  /**
   * Text centred in an area, at most `size` pixels high and `share` of the area wide, and never smaller than
   * `MIN_CAPTION` design units: a caption that would have to shrink below that is left out rather than unreadable.
   */
  private _label(ctx: CanvasRenderingContext2D, text: string, a: Area, size: number, res: number, ink: string, halo: boolean, share = 0.9): void {
    const least = MIN_CAPTION * res;
    // A blank label (an entry's way of showing no name) is neither measured nor drawn.
    if (!text.trim() || a.w < 12 * res || a.h < least) return;
    const room = a.w * share;
    const families = fontFamilyCss();
    size = Math.max(size, least);
    ctx.font = `${size}px ${families}`;
    const measured = ctx.measureText(text).width;
    if (measured > room) {
      size = (size * room) / measured;
      if (size < least) return;
    }
    ctx.font = `${size}px ${families}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    const cx = a.x + a.w / 2;
    const cy = a.y + a.h / 2;
    if (halo) {
      ctx.lineWidth = Math.max(2, size * 0.18);
      ctx.strokeStyle = "rgba(255,255,255,0.9)";
      ctx.strokeText(text, cx, cy, room);
    }
    ctx.fillStyle = ink;
    ctx.fillText(text, cx, cy, room);
  }
}
