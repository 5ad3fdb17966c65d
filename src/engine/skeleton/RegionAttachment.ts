import type { FrameTexture } from "../assets/ImageTexture";
import type { Rect, Size, Vec2 } from "../core/math";
import { DEG } from "../core/math";
import type { RegionPlacement } from "./atlas";
import type { Bone } from "./Bone";
import type { RegionAttachmentModel, RGBA } from "./skeletonModel";

/** Where an attachment's picture lies in its texture. */
export interface AttachmentRegion extends RegionPlacement {
  /** True when `degrees` is not 0. */
  rotate: boolean;
  /** Texture coordinates (0–1, v down) of the picture's footprint. */
  u: number;
  v: number;
  u2: number;
  v2: number;
  /** Null for a placeholder box drawn in the attachment's colour. */
  texture: FrameTexture | null;
}

/** What a region is taken from: a sprite frame's fields. */
export interface RegionSource {
  texture: FrameTexture;
  rect: Rect;
  originalSize: Size;
  offset: Vec2;
  rotated: boolean;
}

/**
 * A textured quad fixed to a slot's bone. `color` tints it (0–1). `uvs` holds the texture coordinates of the
 * four corners in the order bottom-left, top-left, top-right, bottom-right of the picture; `offset` holds those
 * corners in bone space, recomputed by `updateOffset()`. Each skeleton instance owns its attachments.
 */
export class RegionAttachment {
  readonly type = "region";
  name: string;
  path: string;
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  width = 0;
  height = 0;
  color: RGBA = { r: 1, g: 1, b: 1, a: 1 };
  region: AttachmentRegion;
  readonly uvs = new Float32Array(8);
  readonly offset = new Float32Array(8);

  constructor(name: string, path = name) {
    this.name = name;
    this.path = path;
    this.region = {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      originalWidth: 0,
      originalHeight: 0,
      offsetX: 0,
      offsetY: 0,
      rotate: false,
      degrees: 0,
      u: 0,
      v: 0,
      u2: 1,
      v2: 1,
      texture: null,
    };
  }

  /** A fresh attachment from the data's description (a placeholder region of its own size). */
  static fromModel(m: RegionAttachmentModel): RegionAttachment {
    const a = new RegionAttachment(m.name, m.path);
    a._placeLike(m);
    Object.assign(a.region, {
      width: m.width,
      height: m.height,
      originalWidth: m.width,
      originalHeight: m.height,
    });
    a.setUVs(0, 0, 1, 1, 0);
    a.updateOffset();
    return a;
  }

  /** Sets the tint, channels 0–1. */
  setColor(r: number, g: number, b: number, a: number): void {
    this.color = { r, g, b, a };
  }

  /**
   * Sets the corner texture coordinates from the footprint's corners. Degrees tell how the picture is turned
   * in the texture: 270 is a picture stored turned (its bottom-left at the footprint's top-left).
   */
  setUVs(u: number, v: number, u2: number, v2: number, degrees: number): void {
    const q = this.uvs;
    const set = (
      ax: number,
      ay: number,
      bx: number,
      by: number,
      cx: number,
      cy: number,
      dx: number,
      dy: number,
    ) => {
      q[0] = ax;
      q[1] = ay;
      q[2] = bx;
      q[3] = by;
      q[4] = cx;
      q[5] = cy;
      q[6] = dx;
      q[7] = dy;
    };
    switch (((Math.round(degrees) % 360) + 360) % 360) {
      case 90:
        set(u2, v2, u, v2, u, v, u2, v);
        break;
      case 180:
        set(u2, v, u2, v2, u, v2, u, v);
        break;
      case 270:
        set(u, v, u2, v, u2, v2, u, v2);
        break;
      default:
        set(u, v2, u, v, u2, v, u2, v2);
    }
  }

  /** Recomputes the corners in bone space from the size, the trim of the region, position, rotation and scale. */
  updateOffset(): void {
    const r = this.region;
    const ow = r.originalWidth || r.width || 1;
    const oh = r.originalHeight || r.height || 1;
    const sx = (this.width / ow) * this.scaleX;
    const sy = (this.height / oh) * this.scaleY;
    const left = (-this.width / 2) * this.scaleX + r.offsetX * sx;
    const bottom = (-this.height / 2) * this.scaleY + r.offsetY * sy;
    const right = left + r.width * sx;
    const top = bottom + r.height * sy;
    const rad = this.rotation * DEG;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const o = this.offset;
    const put = (i: number, px: number, py: number) => {
      o[i] = px * cos - py * sin + this.x;
      o[i + 1] = px * sin + py * cos + this.y;
    };
    put(0, left, bottom);
    put(2, left, top);
    put(4, right, top);
    put(6, right, bottom);
  }

  /**
   * Shows a sprite frame's picture: its rect, untrimmed size and offset (centre-relative, as frames keep it)
   * become the region, a turned frame counts as 270 degrees, and the texture coordinates follow from the
   * texture's size. The corners and offsets are refreshed.
   */
  setRegionFromFrame(frame: RegionSource): void {
    const { rect, originalSize: orig, texture } = frame;
    const place: RegionPlacement = {
      x: rect.x,
      y: rect.y,
      width: rect.width,
      height: rect.height,
      originalWidth: orig.width,
      originalHeight: orig.height,
      offsetX: (orig.width - rect.width) / 2 + frame.offset.x,
      offsetY: (orig.height - rect.height) / 2 + frame.offset.y,
      degrees: frame.rotated ? 270 : 0,
    };
    this.setRegion(place, texture, texture.width || 1, texture.height || 1);
  }

  /**
   * Shows the picture at `place` in `texture` (null: a placeholder box); the texture coordinates follow from
   * the texture's size `texWidth` × `texHeight`. The corners and offsets are refreshed.
   */
  setRegion(place: RegionPlacement, texture: FrameTexture | null, texWidth: number, texHeight: number): void {
    // Only the placement fields are taken: an atlas region also carries its name and page.
    const { x, y, width, height, originalWidth, originalHeight, offsetX, offsetY, degrees } = place;
    // A quarter-turned picture covers height × width of the texture.
    const turned = degrees === 90 || degrees === 270;
    const u = x / texWidth;
    const v = y / texHeight;
    const u2 = (x + (turned ? height : width)) / texWidth;
    const v2 = (y + (turned ? width : height)) / texHeight;
    Object.assign(this.region, {
      x,
      y,
      width,
      height,
      originalWidth,
      originalHeight,
      offsetX,
      offsetY,
      degrees,
    });
    Object.assign(this.region, { rotate: degrees !== 0, u, v, u2, v2, texture });
    this.setUVs(u, v, u2, v2, degrees);
    this.updateOffset();
  }

  /** The four corners in the skeleton node's space, through the bone's world transform. */
  computeWorldVertices(bone: Bone, out: number[] = new Array(8)): number[] {
    const m = bone.world;
    const o = this.offset;
    for (let i = 0; i < 8; i += 2) {
      out[i] = m.a * o[i]! + m.c * o[i + 1]! + m.tx;
      out[i + 1] = m.b * o[i]! + m.d * o[i + 1]! + m.ty;
    }
    return out;
  }

  /** Takes the placement, size and tint of a model or another attachment. */
  private _placeLike(
    from: Pick<RegionAttachment, "x" | "y" | "rotation" | "scaleX" | "scaleY" | "width" | "height" | "color">,
  ): void {
    this.x = from.x;
    this.y = from.y;
    this.rotation = from.rotation;
    this.scaleX = from.scaleX;
    this.scaleY = from.scaleY;
    this.width = from.width;
    this.height = from.height;
    this.color = { ...from.color };
  }

  /** An independent copy (own colour, region and arrays). */
  copy(): RegionAttachment {
    const a = new RegionAttachment(this.name, this.path);
    a._placeLike(this);
    a.region = { ...this.region };
    a.uvs.set(this.uvs);
    a.offset.set(this.offset);
    return a;
  }
}
