import type { Component } from "../core/Component";
import { Color, Mat2D } from "../core/math";
import { Skeleton } from "../skeleton/Skeleton";
import type { RegionAttachment } from "../skeleton/RegionAttachment";
import type { Slot } from "../skeleton/Slot";
import { copyFigure, figureCopy, keepFigureParts, type FigureCopy, type FigureLayer } from "./FigureCache";
import type { Bone } from "../skeleton/Bone";
import type { RenderContext, ComponentDrawer, DrawBounds } from "./RenderContext";
import type { FrameTexture } from "../assets/ImageTexture";
import type { FrameImages, Picture } from "./FrameImages";

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A pastel picked from a name, so untinted placeholder parts of a skeleton stay apart. */
export function pastelOf(name: string): [number, number, number] {
  const h = hashOf(name);
  const hue = (h % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] = hue < 1 ? [1, x, 0] : hue < 2 ? [x, 1, 0] : hue < 3 ? [0, 1, x] : hue < 4 ? [0, x, 1] : hue < 5 ? [x, 0, 1] : [1, 0, x];
  return [150 + r * 90, 150 + g * 90, 150 + b * 90];
}

/** What one slot paints this frame. */
class Layer implements FigureLayer {
  slot!: Slot;
  att!: RegionAttachment;
  key: object = this;
  source: CanvasImageSource | null = null;
  /** Picture pixels per texture unit (x, y). */
  kx = 1;
  ky = 1;
  alpha = 1;
  r = 255;
  g = 255;
  b = 255;
  white = true;
  uvs: ArrayLike<number> = [];
  /** The nearest bone at or above the slot's bone that moves in its parent (−1: none), see `BoneMotion`. */
  anchor = -1;
  /** The picture last found for its texture, and what it was found for. */
  readonly seen: {
    texture: FrameTexture | null;
    image: unknown;
    generation: number;
    r: number;
    g: number;
    b: number;
    picture: Picture | null;
  } = { texture: null, image: null, generation: -1, r: 0, g: 0, b: 0, picture: null };
  /** Corners in the skeleton node's (y-up) space, and in device pixels. */
  readonly verts: number[] = new Array(8);
  readonly device: number[] = new Array(8);
}

/**
 * Which bones of a skeleton move in their parent's space, from pose to pose. Slots on bones under the same
 * moving bone (or under none) keep their places relative to each other, so they can be kept as one picture.
 * A draw of a pose already seen (another renderer painting the same frame) keeps what the last change said.
 */
class BoneMotion {
  private _local = new Float64Array(0);
  readonly moving: boolean[] = [];
  readonly anchor: number[] = [];

  update(bones: readonly Bone[]): void {
    const n = bones.length;
    if (this._local.length !== n * 5) {
      this._local = new Float64Array(n * 5).fill(NaN);
      this.moving.length = this.anchor.length = 0;
    }
    const l = this._local;
    let changed = false;
    for (let i = 0; i < n; i++) {
      const b = bones[i]!;
      const k = i * 5;
      const moved = l[k] !== b.x || l[k + 1] !== b.y || l[k + 2] !== b.rotation || l[k + 3] !== b.scaleX || l[k + 4] !== b.scaleY;
      if (moved) changed = true;
    }
    if (!changed) return;
    for (let i = 0; i < n; i++) {
      const b = bones[i]!;
      const k = i * 5;
      this.moving[i] = l[k] !== b.x || l[k + 1] !== b.y || l[k + 2] !== b.rotation || l[k + 3] !== b.scaleX || l[k + 4] !== b.scaleY;
      l[k] = b.x;
      l[k + 1] = b.y;
      l[k + 2] = b.rotation;
      l[k + 3] = b.scaleX;
      l[k + 4] = b.scaleY;
      // Parents come before their children.
      const p = b.data.parent;
      this.anchor[i] = this.moving[i] ? i : p >= 0 ? (this.anchor[p] ?? -1) : -1;
    }
  }
}

const motions = new WeakMap<Skeleton, BoneMotion>();

/** A figure of at least this many layers is painted from a picture of it kept while its pose holds. */
const FIGURE_LAYERS = 4;

/** Device pixels a picture's edge reaches past its corners. */
const PICTURE_EDGE = 2;

/** A run of slots that move as one: copied from a kept picture, or painted layer by layer. */
class Run {
  from = 0;
  to = 0;
  /** The copy this frame makes (null: painted layer by layer). */
  copy: FigureCopy | null = null;
  readonly kept: FigureCopy = { source: null as unknown as CanvasImageSource, serial: 0, x: 0, y: 0, w: 0, h: 0 };
  /** Changes whenever what the run paints changes; its box in device pixels. */
  version = 0;
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /** What its layers were when last painted layer by layer, to tell when that changes. */
  readonly seenKeys: unknown[] = [];
  readonly seen: number[] = [];
}

/** Runs painted layer by layer so far, so each change of one gets a version of its own. */
let layerVersions = 0;

/** What one skeleton paints in one frame: its layers, split into runs. Worked out once per frame. */
class Plan {
  frame = -1;
  alpha = 1;
  count = 0;
  readonly layers: Layer[] = [];
  readonly runs: Run[] = [];
  runCount = 0;
}

/**
 * Draws a skeleton's slots in draw order: each region attachment as its texture region mapped onto the quad its
 * bone places, or, where there is no picture (placeholder data, a placeholder page, an image still loading), as a
 * box of the quad in the attachment's colour. Slot colour × attachment colour × node colour tint them. A figure
 * of many layers shown at full opacity is painted from kept pictures of its runs of slots that move as one, while
 * their layers and pose hold (see `figureCopy`). Each run is a part of its own for a frame painted in part (see
 * `DrawBounds.part`): a run that keeps its picture and place is not painted again.
 */
export class SkeletonDrawer implements ComponentDrawer<Skeleton> {
  private _m = new Mat2D();
  private _plans = new WeakMap<Skeleton, Plan>();

  accepts(c: Component): c is Skeleton {
    return c instanceof Skeleton;
  }

  bounds(sk: Skeleton, rc: RenderContext, out: DrawBounds): void {
    const plan = this._plan(sk, rc);
    for (let i = 0; i < plan.runCount; i++) {
      const r = plan.runs[i]!;
      out.part(r.version, r.x0, r.y0, r.x1, r.y1);
    }
  }

  draw(sk: Skeleton, rc: RenderContext): void {
    let plan = this._plans.get(sk);
    if (!plan || plan.frame !== rc.frame || rc.frame < 0 || plan.alpha !== rc.alpha) plan = this._plan(sk, rc);
    for (let i = 0; i < plan.runCount; i++) {
      const r = plan.runs[i]!;
      if (r.copy) copyFigure(r.copy, rc);
      else this._paint(sk, plan.layers, rc, rc.alpha, r.from, r.to);
    }
  }

  private _paint(sk: Skeleton, layers: readonly Layer[], into: RenderContext, alpha: number, from: number, to: number): void {
    const world = sk.node.worldMatrix;
    for (let i = from; i < to; i++) {
      const l = layers[i]!;
      into.ctx.globalAlpha = alpha * l.alpha;
      if (l.source) this._region(into, l.att, world, l.verts, l.source, l.kx, l.ky);
      else this._box(into, world, l.verts, l.white ? pastelOf(l.slot.name) : [l.r, l.g, l.b]);
    }
  }

  /**
   * What the skeleton paints this frame: its layers, split into runs of slots that move as one, each with the
   * kept picture it is copied from or painted layer by layer, and its box and version.
   */
  private _plan(sk: Skeleton, rc: RenderContext): Plan {
    let plan = this._plans.get(sk);
    if (!plan) this._plans.set(sk, (plan = new Plan()));
    plan.frame = rc.frame;
    plan.alpha = rc.alpha;
    const count = (plan.count = this._gather(sk, rc, plan.layers));
    const layers = plan.layers;
    const node = sk.node;
    const world = node.worldMatrix;
    // The kept pictures hold their layers painted over each other at their own opacity: one opacity over a
    // whole picture would differ where layers overlap, so a fading figure is painted layer by layer.
    const keep = count >= FIGURE_LAYERS && rc.alpha === 1 && node.color.a === 255;
    // A picture's edge reaches a pixel past its corners; a placeholder box's outline reaches further.
    const outline = this._outline(world, rc);
    const paint = (into: RenderContext, from: number, to: number) => this._paint(sk, layers, into, 1, from, to);
    let n = 0;
    for (let from = 0; from < count; n++) {
      let to = from + 1;
      let boxes = !layers[from]!.source;
      while (to < count && layers[to]!.anchor === layers[from]!.anchor) boxes ||= !layers[to++]!.source;
      const run = (plan.runs[n] ??= new Run());
      run.from = from;
      run.to = to;
      const margin = (boxes ? outline : 0) + PICTURE_EDGE;
      const copy = keep ? figureCopy(sk, n, layers, from, to, margin, rc, paint, run.kept) : null;
      run.copy = copy;
      if (copy) {
        run.version = copy.serial;
        run.x0 = copy.x;
        run.y0 = copy.y;
        run.x1 = copy.x + copy.w;
        run.y1 = copy.y + copy.h;
      } else noteLayers(run, layers, margin);
      from = to;
    }
    plan.runCount = n;
    keepFigureParts(sk, n);
    return plan;
  }

  /** Device pixels the placeholder boxes' outline reaches beyond their corners. */
  private _outline(world: Mat2D, rc: RenderContext): number {
    // The outline is 1.5 units wide, and its mitred corners reach up to 10 half-widths out.
    return 7.5 * Math.sqrt(Math.abs(world.a * world.d - world.b * world.c)) * rc.fit.scale * rc.fit.pixelRatio;
  }

  /** Fills the layers with what each shown slot paints this frame; returns how many there are. */
  private _gather(sk: Skeleton, rc: RenderContext, layers: Layer[]): number {
    const node = sk.node;
    const nc = node.color;
    const world = node.worldMatrix;
    const [A, B, C, D, E, F] = rc.baseTransform;
    // Node space (y-up) to device pixels.
    const da = A * world.a + C * world.b;
    const db = B * world.a + D * world.b;
    const dc = A * world.c + C * world.d;
    const dd = B * world.c + D * world.d;
    const de = A * world.tx + C * world.ty + E;
    const df = B * world.tx + D * world.ty + F;
    let motion = motions.get(sk);
    if (!motion) motions.set(sk, (motion = new BoneMotion()));
    motion.update(sk.bones);
    let n = 0;
    for (const slot of sk.drawOrder) {
      const att = slot.attachment;
      if (!att || !(att.width > 0 || att.region.width > 0)) continue;
      const sc = slot.color;
      const ac = att.color;
      const alpha = (nc.a / 255) * sc.a * ac.a;
      if (alpha <= 0) continue;
      const l = (layers[n] ??= new Layer());
      n++;
      l.slot = slot;
      l.att = att;
      l.key = att;
      l.alpha = alpha;
      l.r = sc.r * ac.r * nc.r;
      l.g = sc.g * ac.g * nc.g;
      l.b = sc.b * ac.b * nc.b;
      l.white = l.r === 255 && l.g === 255 && l.b === 255;
      l.uvs = att.uvs;
      l.anchor = motion.anchor[slot.bone.data.index] ?? -1;
      const v = att.computeWorldVertices(slot.bone, l.verts);
      const dv = l.device;
      for (let i = 0; i < 8; i += 2) {
        dv[i] = da * v[i]! + dc * v[i + 1]! + de;
        dv[i + 1] = db * v[i]! + dd * v[i + 1]! + df;
      }
      const tex = att.region.texture;
      const pic = tex ? this._pixelsOf(l, tex, rc.images) : null;
      if (pic && tex) {
        l.source = pic.source;
        l.kx = pic.width / (tex.width || 1);
        l.ky = pic.height / (tex.height || 1);
      } else l.source = null;
    }
    return n;
  }

  /** The texture's picture in the layer's tint: the one found for it last, while nothing it depends on changed. */
  private _pixelsOf(l: Layer, tex: FrameTexture, images: FrameImages): Picture | null {
    const image = (tex as { image?: unknown }).image;
    const r = Math.round(l.r);
    const g = Math.round(l.g);
    const b = Math.round(l.b);
    const seen = l.seen;
    if (seen.texture === tex && seen.image === image && seen.generation === images.generation && seen.r === r && seen.g === g && seen.b === b)
      return seen.picture;
    seen.picture = images.pixelsOf(tex, l.white ? null : new Color(r, g, b));
    // Asking may paint a placeholder (a new generation): what it answers now is kept from then on.
    Object.assign(seen, { texture: tex, image, generation: images.generation, r, g, b });
    return seen.picture;
  }

  private _box(rc: RenderContext, world: Mat2D, v: number[], rgb: [number, number, number] | number[]): void {
    const ctx = rc.ctx;
    rc.useMatrixUp(world);
    ctx.beginPath();
    ctx.moveTo(v[0]!, v[1]!);
    ctx.lineTo(v[2]!, v[3]!);
    ctx.lineTo(v[4]!, v[5]!);
    ctx.lineTo(v[6]!, v[7]!);
    ctx.closePath();
    ctx.fillStyle = `rgb(${rgb[0]! | 0},${rgb[1]! | 0},${rgb[2]! | 0})`;
    ctx.fill();
    ctx.strokeStyle = `rgb(${(rgb[0]! * 0.55) | 0},${(rgb[1]! * 0.55) | 0},${(rgb[2]! * 0.55) | 0})`;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }

  /** Maps the picture's footprint (its BL, TL and TR corners) onto the quad with one affine transform. */
  private _region(rc: RenderContext, att: RegionAttachment, world: Mat2D, v: number[], src: CanvasImageSource, kx: number, ky: number): void {
    const tex = att.region.texture!;
    const W = (tex.width || 1) * kx;
    const H = (tex.height || 1) * ky;
    const uv = att.uvs;
    const s0x = uv[0]! * W, s0y = uv[1]! * H;
    const s1x = uv[2]! * W, s1y = uv[3]! * H;
    const s2x = uv[4]! * W, s2y = uv[5]! * H;
    const S00 = s1x - s0x, S01 = s2x - s0x, S10 = s1y - s0y, S11 = s2y - s0y;
    const det = S00 * S11 - S01 * S10;
    if (Math.abs(det) < 1e-9) return;
    const i00 = S11 / det, i01 = -S01 / det, i10 = -S10 / det, i11 = S00 / det;
    const D00 = v[2]! - v[0]!, D01 = v[4]! - v[0]!, D10 = v[3]! - v[1]!, D11 = v[5]! - v[1]!;
    const m = this._m;
    m.a = D00 * i00 + D01 * i10;
    m.c = D00 * i01 + D01 * i11;
    m.b = D10 * i00 + D11 * i10;
    m.d = D10 * i01 + D11 * i11;
    m.tx = v[0]! - (m.a * s0x + m.c * s0y);
    m.ty = v[1]! - (m.b * s0x + m.d * s0y);
    Mat2D.multiply(m, world, m);
    rc.useMatrixUp(m);
    const x = Math.min(s0x, s1x, s2x);
    const y = Math.min(s0y, s1y, s2y);
    const w = Math.max(s0x, s1x, s2x) - x;
    const h = Math.max(s0y, s1y, s2y) - y;
    if (w > 0 && h > 0) rc.ctx.drawImage(src, x, y, w, h, x, y, w, h);
  }
}

/** Numbers kept per layer of a run painted layer by layer: alpha, r, g, b, kx, ky, 8 texture and 8 device coordinates. */
const SEEN = 22;

/** Notes the box of a run painted layer by layer, and gives it a new version when any of its layers changed. */
function noteLayers(run: Run, layers: readonly Layer[], margin: number): void {
  const keys = run.seenKeys;
  const seen = run.seen;
  const count = run.to - run.from;
  let same = keys.length === count * 3;
  keys.length = count * 3;
  seen.length = count * SEEN;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < count; i++) {
    const l = layers[run.from + i]!;
    const k = i * 3;
    if (keys[k] !== l.key || keys[k + 1] !== l.source || keys[k + 2] !== l.slot) same = false;
    keys[k] = l.key;
    keys[k + 1] = l.source;
    keys[k + 2] = l.slot;
    const j = i * SEEN;
    const nums = [l.alpha, l.r, l.g, l.b, l.kx, l.ky];
    for (let m = 0; m < 6; m++) {
      if (seen[j + m] !== nums[m]) same = false;
      seen[j + m] = nums[m]!;
    }
    for (let m = 0; m < 8; m++) {
      if (seen[j + 6 + m] !== l.uvs[m]) same = false;
      seen[j + 6 + m] = l.uvs[m]!;
      const d = l.device[m]!;
      if (seen[j + 14 + m] !== d) same = false;
      seen[j + 14 + m] = d;
      if (m % 2 === 0) {
        if (d < x0) x0 = d;
        if (d > x1) x1 = d;
      } else {
        if (d < y0) y0 = d;
        if (d > y1) y1 = d;
      }
    }
  }
  if (!same) run.version = --layerVersions;
  run.x0 = x0 - margin;
  run.y0 = y0 - margin;
  run.x1 = x1 + margin;
  run.y1 = y1 + margin;
}
