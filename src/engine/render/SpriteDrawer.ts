import { ImageTexture } from "../assets/ImageTexture";
import { coversItsBox } from "./PlaceholderPainter";
import type { Component } from "../core/Component";
import type { Color } from "../core/math";
import { Sprite } from "../ui/Sprite";
import type { FrameTexture } from "../assets/ImageTexture";
import type { FrameImages, Picture } from "./FrameImages";
import { RenderContext, type ComponentDrawer, type DrawBounds } from "./RenderContext";

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** What a sprite's picture was found from, and the picture. */
interface SeenPicture {
  texture: FrameTexture;
  version: number;
  images: FrameImages;
  generation: number;
  w: number;
  h: number;
  res: number;
  pw: number;
  ph: number;
  r: number;
  g: number;
  b: number;
  picture: Picture | null;
}

/** Most tiles drawn for one tiled sprite; beyond that it is stretched instead. */
const MAX_TILES = 2000;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function isWhite(c: Color): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255;
}

/**
 * Where a picture shown within half a pixel of its own pixel size is drawn at exactly that size, its corner on a
 * whole device pixel, so that drawing it is a copy (a picture between pixels is resampled, at several times the
 * cost). It moves by at most half a pixel. `t` is the unturned local-to-device transform.
 */
function onWholePixels(t: Readonly<number[]>, src: Box, dst: Box): Box {
  const [sx, , , sy, ex, ey] = t as [number, number, number, number, number, number];
  const out = { ...dst };
  if (nearOwnSize(sx, dst.w, src.w)) {
    out.w = src.w / Math.abs(sx);
    // The edge at the local start: the left one, or the right one when flipped.
    out.x = (Math.round(sx * dst.x + ex) - ex) / sx;
  }
  if (nearOwnSize(sy, dst.h, src.h)) {
    out.h = src.h / Math.abs(sy);
    out.y = (Math.round(sy * dst.y + ey) - ey) / sy;
  }
  return out;
}

/** Whether a box of local space lies wholly outside a canvas of `width × height` pixels, under an unturned transform. */
function offCanvas(t: Readonly<number[]>, b: Box, width: number, height: number): boolean {
  const [sx, , , sy, ex, ey] = t as [number, number, number, number, number, number];
  const x0 = sx * b.x + ex;
  const x1 = sx * (b.x + b.w) + ex;
  const y0 = sy * b.y + ey;
  const y1 = sy * (b.y + b.h) + ey;
  return Math.max(x0, x1) <= 0 || Math.min(x0, x1) >= width || Math.max(y0, y1) <= 0 || Math.min(y0, y1) >= height;
}

/** Whether `own` whole pixels shown `size` units large at `scale` device pixels a unit come within half a pixel of it. */
function nearOwnSize(scale: number, size: number, own: number): boolean {
  return scale !== 0 && own === Math.round(own) && Math.abs(Math.abs(scale * size) - own) <= 0.5;
}

/** Nine-slice insets (texture units) a frame or sprite may carry; null when there are none. */
function insetsOf(s: Sprite): Insets | null {
  const src = [s.spriteFrame, s] as unknown as Record<string, unknown>[];
  for (const o of src) {
    if (!o) continue;
    const v = [o.insetLeft, o.insetRight, o.insetTop, o.insetBottom];
    if (v.every((n) => typeof n === "number" && n >= 0) && v.some((n) => (n as number) > 0)) {
      const [left, right, top, bottom] = v as number[];
      return { left: left!, right: right!, top: top!, bottom: bottom! };
    }
  }
  return null;
}

/**
 * Draws sprites: simple (stretched over the content rect), sliced (nine-slice when the frame has insets; a
 * placeholder is painted at the shown size, which is the same thing), tiled, and filled (horizontal, vertical or
 * radial, for progress bars), tinted by the node colour, at the cascaded opacity times the colour's alpha.
 */
export class SpriteDrawer implements ComponentDrawer<Sprite> {
  /** Per sprite, what its picture was last found from (see `_pictureOf`). */
  private readonly _seen = new WeakMap<Sprite, SeenPicture>();

  accepts(c: Component): c is Sprite {
    return c instanceof Sprite;
  }

  draw(s: Sprite, rc: RenderContext): void {
    const frame = s.spriteFrame;
    const node = s.node;
    if (!frame || !(node.width > 0 && node.height > 0)) return;
    const tex = frame.texture;
    const rect = frame.rect;
    const tint = isWhite(node.color) ? null : node.color;
    const whole = rect.x === 0 && rect.y === 0 && rect.width === tex.width && rect.height === tex.height;
    const tiled = s.type === "tiled";
    // A whole-texture frame is painted at the shown size (placeholders stay crisp); a region needs the texture.
    const shownW = whole && !tiled ? node.width : tex.width;
    const shownH = whole && !tiled ? node.height : tex.height;
    rc.useNode(node);
    const t = rc.transform;
    // Unturned, a whole-texture frame is painted at the device pixels it covers, to be copied rather than resampled.
    const unturned = t[1] === 0 && t[2] === 0;
    const pixelW = unturned && whole && !tiled ? Math.abs(t[0] * node.width) : -1;
    const pixelH = unturned && whole && !tiled ? Math.abs(t[3] * node.height) : -1;
    const pic = this._pictureOf(s, rc, tex, shownW, shownH, tint, pixelW, pixelH);
    if (!pic || !(tex.width > 0 && tex.height > 0)) return;
    const kx = pic.width / tex.width;
    const ky = pic.height / tex.height;
    const src: Box = { x: rect.x * kx, y: rect.y * ky, w: rect.width * kx, h: rect.height * ky };
    if (!(src.w > 0 && src.h > 0)) return;
    const r = RenderContext.rectOf(node);
    const dst: Box = { x: r.x, y: r.y, w: r.w, h: r.h };
    // Wholly off the canvas (a world reaches past the screen) it is not drawn; its picture is ready for when it is.
    if (unturned && offCanvas(t, dst, rc.fit.pixelWidth, rc.fit.pixelHeight)) return;
    const ctx = rc.ctx;
    ctx.globalAlpha = rc.alpha * (node.color.a / 255);
    switch (s.type) {
      case "filled":
        this._filled(ctx, s, pic, src, dst);
        break;
      case "sliced": {
        const insets = insetsOf(s);
        // A placeholder is already painted at the shown size; only real pictures are cut in nine.
        const painted = tex instanceof ImageTexture && tex.image == null;
        if (insets && !painted) this._sliced(ctx, pic, src, dst, insets, kx, ky);
        else this._image(ctx, pic, src, unturned ? onWholePixels(t, src, dst) : dst);
        break;
      }
      case "tiled":
        this._tiled(ctx, pic, src, dst, frame.originalSize.width, frame.originalSize.height);
        break;
      default:
        this._image(ctx, pic, src, unturned ? onWholePixels(t, src, dst) : dst);
    }
  }

  readonly followsNode = true;
  /** Each draw sets its transform and opacity; the radial fill's clip is undone in a `finally`. */
  readonly keepsContext = true;

  /** Every kind of sprite paints inside its node's content rect. */
  bounds(s: Sprite, _rc: RenderContext, out: DrawBounds): void {
    const n = s.node;
    const r = n.contentRect;
    out.addBox(n.worldMatrix, r.x, r.y, r.x + r.width, r.y + r.height);
  }

  /**
   * A plain sprite showing a drawn placeholder that fills its rect with an opaque colour (a rectangle, not
   * shortened, without a pattern or a picture), at full opacity and unturned, covers its rect.
   */
  cover(s: Sprite, rc: RenderContext, out: DrawBounds): void {
    const n = s.node;
    const tex = s.spriteFrame?.texture;
    const m = n.worldMatrix;
    if (s.type !== "simple" || rc.alpha !== 1 || n.color.a !== 255 || m.b !== 0 || m.c !== 0) return;
    if (!(tex instanceof ImageTexture) || tex.image != null || !tex.art || !coversItsBox(tex.art)) return;
    const r = n.contentRect;
    out.addBox(m, r.x, r.y, r.x + r.width, r.y + r.height);
  }

  /** Pixels of an RGBA texture change without the node knowing. */
  version(s: Sprite): number {
    const v = (s.spriteFrame?.texture as { version?: unknown } | undefined)?.version;
    return typeof v === "number" ? v : 0;
  }

  /**
   * The sprite's picture: the one found for it last while nothing it depends on changed (asking the pictures
   * builds keys for their caches, which costs more than comparing these).
   */
  private _pictureOf(s: Sprite, rc: RenderContext, tex: FrameTexture, w: number, h: number, tint: Color | null, pw: number, ph: number): Picture | null {
    const images = rc.images;
    const res = rc.resolutionOf(s.node);
    const r = tint ? tint.r : -1;
    const g = tint ? tint.g : -1;
    const b = tint ? tint.b : -1;
    // An RGBA texture's pixels change under the same texture.
    const version = (tex as { version?: number }).version ?? 0;
    let seen = this._seen.get(s);
    if (
      seen &&
      seen.texture === tex &&
      seen.version === version &&
      seen.images === images &&
      seen.generation === images.generation &&
      seen.w === w &&
      seen.h === h &&
      seen.res === res &&
      seen.pw === pw &&
      seen.ph === ph &&
      seen.r === r &&
      seen.g === g &&
      seen.b === b
    )
      return seen.picture;
    const picture = images.pictureOf(tex, w, h, res, tint, pw >= 0 ? { width: pw, height: ph } : null);
    // Asking may paint a placeholder (a new generation): what it answers now is kept from then on.
    seen ??= {} as SeenPicture;
    Object.assign(seen, { texture: tex, version, images, generation: images.generation, w, h, res, pw, ph, r, g, b, picture });
    this._seen.set(s, seen);
    return picture;
  }

  private _image(ctx: CanvasRenderingContext2D, pic: Picture, s: Box, d: Box): void {
    if (s.w > 0 && s.h > 0 && d.w > 0 && d.h > 0) ctx.drawImage(pic.source, s.x, s.y, s.w, s.h, d.x, d.y, d.w, d.h);
  }

  private _filled(ctx: CanvasRenderingContext2D, sp: Sprite, pic: Picture, src: Box, dst: Box): void {
    const start = clamp01(sp.fillStart);
    const end = clamp01(sp.fillStart + sp.fillRange);
    const lo = Math.min(start, end);
    const hi = Math.max(start, end);
    if (sp.fillType === "horizontal") {
      this._image(ctx, pic, { ...src, x: src.x + lo * src.w, w: (hi - lo) * src.w }, { ...dst, x: dst.x + lo * dst.w, w: (hi - lo) * dst.w });
      return;
    }
    if (sp.fillType === "vertical") {
      // Filled from the bottom; y runs down here.
      this._image(ctx, pic, { ...src, y: src.y + (1 - hi) * src.h, h: (hi - lo) * src.h }, { ...dst, y: dst.y + (1 - hi) * dst.h, h: (hi - lo) * dst.h });
      return;
    }
    const range = Math.max(-1, Math.min(1, sp.fillRange));
    if (range === 0) return;
    // Radial: a wedge from fillStart turning counter-clockwise on screen (clockwise for a negative range).
    const cx = dst.x + dst.w / 2;
    const cy = dst.y + dst.h / 2;
    const a0 = -sp.fillStart * Math.PI * 2;
    const a1 = a0 - range * Math.PI * 2;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, Math.hypot(dst.w, dst.h), a0, a1, range > 0);
    ctx.closePath();
    ctx.clip();
    try {
      this._image(ctx, pic, src, dst);
    } finally {
      ctx.restore();
    }
  }

  private _sliced(ctx: CanvasRenderingContext2D, pic: Picture, src: Box, dst: Box, ins: Insets, kx: number, ky: number): void {
    // Corners keep their size unless the node is too small for them, then all shrink alike.
    const fx = Math.min(1, dst.w / Math.max(1e-6, ins.left + ins.right));
    const fy = Math.min(1, dst.h / Math.max(1e-6, ins.top + ins.bottom));
    const sxs = [src.x, src.x + ins.left * kx, src.x + src.w - ins.right * kx, src.x + src.w];
    const sys = [src.y, src.y + ins.top * ky, src.y + src.h - ins.bottom * ky, src.y + src.h];
    const dxs = [dst.x, dst.x + ins.left * fx, dst.x + dst.w - ins.right * fx, dst.x + dst.w];
    const dys = [dst.y, dst.y + ins.top * fy, dst.y + dst.h - ins.bottom * fy, dst.y + dst.h];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        this._image(
          ctx,
          pic,
          { x: sxs[col]!, y: sys[row]!, w: sxs[col + 1]! - sxs[col]!, h: sys[row + 1]! - sys[row]! },
          { x: dxs[col]!, y: dys[row]!, w: dxs[col + 1]! - dxs[col]!, h: dys[row + 1]! - dys[row]! },
        );
      }
    }
  }

  private _tiled(ctx: CanvasRenderingContext2D, pic: Picture, src: Box, dst: Box, tileW: number, tileH: number): void {
    if (!(tileW > 0 && tileH > 0) || Math.ceil(dst.w / tileW) * Math.ceil(dst.h / tileH) > MAX_TILES) {
      this._image(ctx, pic, src, dst);
      return;
    }
    for (let y = 0; y < dst.h; y += tileH) {
      const h = Math.min(tileH, dst.h - y);
      for (let x = 0; x < dst.w; x += tileW) {
        const w = Math.min(tileW, dst.w - x);
        this._image(ctx, pic, { x: src.x, y: src.y, w: (src.w * w) / tileW, h: (src.h * h) / tileH }, { x: dst.x + x, y: dst.y + y, w, h });
      }
    }
  }
}
