import type { RenderContext } from "./RenderContext";
import { RenderContext as Context } from "./RenderContext";
import { context2d, type Surface } from "./surface";

/** One picture of a many-layered figure as a frame paints it. */
export interface FigureLayer {
  /** What is painted (an attachment): the same object paints the same picture part. */
  readonly key: object;
  /** The picture it is cut from (null: a plain shape). */
  readonly source: CanvasImageSource | null;
  /** Opacity and colour, and the part of the source taken. */
  readonly alpha: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly uvs: ArrayLike<number>;
  /** Its four corners in device pixels. */
  readonly device: ArrayLike<number>;
}

/**
 * Device pixels a corner of a cached figure may stand off where the current pose puts it before the figure is
 * painted again: less than a pixel, so a breathing figure moves on screen exactly as far as a pixel can show.
 */
export const POSE_TOLERANCE = 0.75;
/** Largest side of a cached figure, in device pixels; a bigger one is painted layer by layer. */
const MAX_SIDE = 4096;
/** Numbers kept per layer to tell whether it looks the same: alpha, r, g, b and eight texture coordinates. */
const LOOK = 12;

/** A figure painted once into a picture of its own, and where on the device it was painted. */
class Figure {
  surface: Surface | null = null;
  rc: RenderContext | null = null;
  x0 = 0;
  y0 = 0;
  w = 0;
  h = 0;
  keys: object[] = [];
  sources: (CanvasImageSource | null)[] = [];
  looks: number[] = [];
  corners: number[] = [];
}

const figures = new WeakMap<object, Figure[]>();

/**
 * Paints part of a figure of many overlapping layers (a run of a skeleton's slots that move as one) from a
 * picture of it kept between frames: one copy at a whole-pixel offset instead of every layer, while each layer
 * shows the same picture part in the same colour and its corners stay within `POSE_TOLERANCE` of where the
 * picture has them (a pose moving less than a device pixel, or the part moved as a whole). Otherwise the layers
 * are painted into the picture again at the current pose. Kept per owner and part number, so every renderer of
 * the page draws the same pixels for the same pose. `paint` paints layers `from` to `to` (exclusive) into the
 * render context it is given, at full opacity. False when the part is not kept (too large), so the caller
 * paints its layers itself.
 */
export function drawFigure(
  owner: object,
  part: number,
  layers: readonly FigureLayer[],
  from: number,
  to: number,
  margin: number,
  rc: RenderContext,
  paint: (into: RenderContext, from: number, to: number) => void,
): boolean {
  let parts = figures.get(owner);
  if (!parts) figures.set(owner, (parts = []));
  const fig = (parts[part] ??= new Figure());
  const first = layers[from]!.device;
  let dx = 0;
  let dy = 0;
  let fresh = !fig.surface || !sameFigure(fig, layers, from, to);
  if (!fresh) {
    // The whole-pixel shift that brings the first corner nearest where the pose has it now. (Drawing the
    // picture through the exact change instead would resample it: softer, and several times as slow.)
    dx = Math.round(first[0]! - fig.corners[0]!);
    dy = Math.round(first[1]! - fig.corners[1]!);
    fresh = !withinPose(fig, layers, from, to, dx, dy);
  }
  if (fresh) {
    if (!paintFigure(fig, layers, from, to, margin, rc, paint)) return false;
    dx = dy = 0;
  }
  const ctx = rc.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.drawImage(fig.surface! as CanvasImageSource, 0, 0, fig.w, fig.h, fig.x0 + dx, fig.y0 + dy, fig.w, fig.h);
  return true;
}

/** Lets go of an owner's kept pictures from part `count` on (its figure now has fewer parts). */
export function keepFigureParts(owner: object, count: number): void {
  const parts = figures.get(owner);
  if (parts && parts.length > count) parts.length = count;
}

/** Same layers, same pictures, same colours. */
function sameFigure(fig: Figure, layers: readonly FigureLayer[], from: number, to: number): boolean {
  if (fig.keys.length !== to - from) return false;
  const looks = fig.looks;
  for (let i = 0; i < to - from; i++) {
    const l = layers[from + i]!;
    if (fig.keys[i] !== l.key || fig.sources[i] !== l.source) return false;
    const k = i * LOOK;
    if (looks[k] !== l.alpha || looks[k + 1] !== l.r || looks[k + 2] !== l.g || looks[k + 3] !== l.b) return false;
    const uv = l.uvs;
    for (let j = 0; j < 8; j++) if (looks[k + 4 + j] !== uv[j]) return false;
  }
  return true;
}

/** Every corner, shifted by (dx, dy), within the tolerance of where the pose puts it now. */
function withinPose(fig: Figure, layers: readonly FigureLayer[], from: number, to: number, dx: number, dy: number): boolean {
  const c = fig.corners;
  for (let i = 0; i < to - from; i++) {
    const d = layers[from + i]!.device;
    const k = i * 8;
    for (let j = 0; j < 8; j += 2) {
      if (Math.abs(d[j]! - c[k + j]! - dx) > POSE_TOLERANCE || Math.abs(d[j + 1]! - c[k + j + 1]! - dy) > POSE_TOLERANCE) return false;
    }
  }
  return true;
}

/** Paints the layers into the figure's picture at the current pose and notes what it shows. */
function paintFigure(
  fig: Figure,
  layers: readonly FigureLayer[],
  from: number,
  to: number,
  margin: number,
  rc: RenderContext,
  paint: (into: RenderContext, from: number, to: number) => void,
): boolean {
  const count = to - from;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = from; i < to; i++) {
    const d = layers[i]!.device;
    for (let j = 0; j < 8; j += 2) {
      const x = d[j]!;
      const y = d[j + 1]!;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  x0 = Math.floor(x0 - margin);
  y0 = Math.floor(y0 - margin);
  x1 = Math.ceil(x1 + margin);
  y1 = Math.ceil(y1 + margin);
  const w = x1 - x0;
  const h = y1 - y0;
  // Not kept: no area, too large a side, or far larger than the canvas it is shown on.
  const canvasArea = rc.fit.pixelWidth * rc.fit.pixelHeight;
  if (!(w > 0 && h > 0) || w > MAX_SIDE || h > MAX_SIDE || w * h > 2 * canvasArea) {
    fig.surface = null;
    fig.keys.length = 0;
    return false;
  }
  if (!fig.surface || fig.surface.width < w || fig.surface.height < h) {
    // Some room to grow, so a figure that swells a little keeps its picture.
    fig.surface = rc.images.surfaces(Math.min(MAX_SIDE, Math.ceil(w * 1.15)), Math.min(MAX_SIDE, Math.ceil(h * 1.15)));
    const ctx = context2d(fig.surface);
    fig.rc = ctx ? new Context(ctx, rc.images, rc.fit) : null;
  }
  const into = fig.rc;
  if (!into) {
    fig.surface = null;
    fig.keys.length = 0;
    return false;
  }
  into.fit = rc.fit;
  const ctx = into.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, fig.surface.width, fig.surface.height);
  const [a, b, c, d, e, f] = rc.baseTransform;
  into.setBase([a, b, c, d, e - x0, f - y0]);
  into.alpha = 1;
  ctx.save();
  try {
    paint(into, from, to);
  } finally {
    ctx.restore();
  }
  fig.x0 = x0;
  fig.y0 = y0;
  fig.w = w;
  fig.h = h;
  fig.keys.length = fig.sources.length = count;
  fig.looks.length = count * LOOK;
  fig.corners.length = count * 8;
  for (let i = 0; i < count; i++) {
    const l = layers[from + i]!;
    fig.keys[i] = l.key;
    fig.sources[i] = l.source;
    const k = i * LOOK;
    fig.looks[k] = l.alpha;
    fig.looks[k + 1] = l.r;
    fig.looks[k + 2] = l.g;
    fig.looks[k + 3] = l.b;
    for (let j = 0; j < 8; j++) fig.looks[k + 4 + j] = l.uvs[j]!;
    for (let j = 0; j < 8; j++) fig.corners[i * 8 + j] = l.device[j]!;
  }
  return true;
}
