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
 * Device pixels a corner of a kept picture may stand off where the current pose puts it and the picture still be
 * used: less than a pixel, so a breathing figure moves on screen as far as a pixel can show.
 */
export const POSE_TOLERANCE = 0.75;
/**
 * Pictures kept per part, one per pose: an idle animation swings between a few poses, and once each is painted
 * the part is only copied.
 */
export const POSES_KEPT = 8;
/** Largest side of a kept picture, in device pixels; a bigger part is painted layer by layer. */
const MAX_SIDE = 4096;
/** Numbers kept per layer to tell whether it looks the same: alpha, r, g, b and eight texture coordinates. */
const LOOK = 12;

/** Pictures painted so far, so each painted picture is told apart from every other. */
let painted = 0;

/** A part painted at one pose into a picture of its own, and where on the device it was painted. */
class Pose {
  surface: Surface | null = null;
  rc: RenderContext | null = null;
  x0 = 0;
  y0 = 0;
  w = 0;
  h = 0;
  corners: number[] = [];
  /** Changes whenever the picture is painted again. */
  serial = 0;
}

/** What of a kept picture a frame copies, and where: the same serial and place give the same pixels. */
export interface FigureCopy {
  source: CanvasImageSource;
  /** Changes whenever the kept picture is painted again. */
  serial: number;
  /** The device-pixel box it is copied to. */
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a part's layers show (the same in every pose), and its pictures, the latest used first. */
class Figure {
  keys: object[] = [];
  sources: (CanvasImageSource | null)[] = [];
  looks: number[] = [];
  poses: Pose[] = [];
}

const figures = new WeakMap<object, Figure[]>();

/**
 * Finds the picture a frame copies for part of a figure of many overlapping layers (a run of a skeleton's slots
 * that move as one), kept between frames: one copy at a whole-pixel offset instead of every layer, while each layer
 * shows the same picture part in the same colour and its corners stay within `POSE_TOLERANCE` of where a kept
 * picture has them (the pose of that picture, or the part moved as a whole). Otherwise the layers are painted
 * into a picture of the current pose, kept beside the last `POSES_KEPT - 1`. Kept per owner and part number, so
 * every renderer of the page draws the same pixels for the same pose. (Drawing a picture through the exact
 * change of pose instead would resample it: softer, and several times as slow as a copy.) `paint` paints layers
 * `from` to `to` (exclusive) into the render context it is given, at full opacity. Null when the part is not
 * kept (too large), so the caller paints its layers itself. `out` is filled and returned.
 */
export function figureCopy(
  owner: object,
  part: number,
  layers: readonly FigureLayer[],
  from: number,
  to: number,
  margin: number,
  rc: RenderContext,
  paint: (into: RenderContext, from: number, to: number) => void,
  out: FigureCopy,
): FigureCopy | null {
  let parts = figures.get(owner);
  if (!parts) figures.set(owner, (parts = []));
  const fig = (parts[part] ??= new Figure());
  // Another look: the pictures of the old one go (the latest one's surface is painted again).
  let spare: Pose | undefined;
  if (!sameLook(fig, layers, from, to)) {
    spare = fig.poses[0];
    fig.poses.length = 0;
    noteLook(fig, layers, from, to);
  }
  const first = layers[from]!.device;
  const poses = fig.poses;
  let pose: Pose | null = null;
  let dx = 0;
  let dy = 0;
  for (let i = 0; i < poses.length; i++) {
    const p = poses[i]!;
    // The whole-pixel shift that brings the first corner nearest where the pose has it now.
    dx = Math.round(first[0]! - p.corners[0]!);
    dy = Math.round(first[1]! - p.corners[1]!);
    if (!withinPose(p, layers, from, to, dx, dy)) continue;
    pose = p;
    if (i > 0) poses.unshift(...poses.splice(i, 1));
    break;
  }
  if (!pose) {
    // A new pose: painted on the picture of the one used longest ago once there are enough.
    pose = poses.length >= POSES_KEPT ? poses.pop()! : (spare ?? new Pose());
    if (!paintPose(pose, layers, from, to, margin, rc, paint)) {
      fig.poses.length = 0;
      return null;
    }
    poses.unshift(pose);
    dx = dy = 0;
  }
  out.source = pose.surface as CanvasImageSource;
  out.serial = pose.serial;
  out.x = pose.x0 + dx;
  out.y = pose.y0 + dy;
  out.w = pose.w;
  out.h = pose.h;
  return out;
}

/** Copies what `figureCopy` found onto the render context's canvas. */
export function copyFigure(copy: FigureCopy, rc: RenderContext): void {
  const ctx = rc.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.drawImage(copy.source, 0, 0, copy.w, copy.h, copy.x, copy.y, copy.w, copy.h);
}

/** Lets go of an owner's kept pictures from part `count` on (its figure now has fewer parts). */
export function keepFigureParts(owner: object, count: number): void {
  const parts = figures.get(owner);
  if (parts && parts.length > count) parts.length = count;
}

/** Same layers, same pictures, same colours. */
function sameLook(fig: Figure, layers: readonly FigureLayer[], from: number, to: number): boolean {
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

function noteLook(fig: Figure, layers: readonly FigureLayer[], from: number, to: number): void {
  const count = to - from;
  fig.keys.length = fig.sources.length = count;
  fig.looks.length = count * LOOK;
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
  }
}

/** Every corner, shifted by (dx, dy), within the tolerance of where the pose puts it now. */
function withinPose(pose: Pose, layers: readonly FigureLayer[], from: number, to: number, dx: number, dy: number): boolean {
  const c = pose.corners;
  for (let i = 0; i < to - from; i++) {
    const d = layers[from + i]!.device;
    const k = i * 8;
    for (let j = 0; j < 8; j += 2) {
      if (Math.abs(d[j]! - c[k + j]! - dx) > POSE_TOLERANCE || Math.abs(d[j + 1]! - c[k + j + 1]! - dy) > POSE_TOLERANCE) return false;
    }
  }
  return true;
}

/** Paints the layers into the pose's picture at the current pose and notes where their corners are. */
function paintPose(
  pose: Pose,
  layers: readonly FigureLayer[],
  from: number,
  to: number,
  margin: number,
  rc: RenderContext,
  paint: (into: RenderContext, from: number, to: number) => void,
): boolean {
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
  if (!(w > 0 && h > 0) || w > MAX_SIDE || h > MAX_SIDE || w * h > 2 * canvasArea) return false;
  if (!pose.surface || pose.surface.width < w || pose.surface.height < h) {
    // Some room to grow, so a part that swells a little keeps its surface.
    pose.surface = rc.images.surfaces(Math.min(MAX_SIDE, Math.ceil(w * 1.15)), Math.min(MAX_SIDE, Math.ceil(h * 1.15)));
    const ctx = context2d(pose.surface);
    pose.rc = ctx ? new Context(ctx, rc.images, rc.fit) : null;
  }
  const into = pose.rc;
  if (!into) return false;
  into.fit = rc.fit;
  const ctx = into.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, pose.surface.width, pose.surface.height);
  const [a, b, c, d, e, f] = rc.baseTransform;
  into.setBase([a, b, c, d, e - x0, f - y0]);
  into.alpha = 1;
  ctx.save();
  try {
    paint(into, from, to);
  } finally {
    ctx.restore();
  }
  pose.serial = ++painted;
  pose.x0 = x0;
  pose.y0 = y0;
  pose.w = w;
  pose.h = h;
  pose.corners.length = (to - from) * 8;
  for (let i = from; i < to; i++) for (let j = 0; j < 8; j++) pose.corners[(i - from) * 8 + j] = layers[i]!.device[j]!;
  return true;
}
