/*
 * Pairs a texture with a rect inside it and an original size, the rect defaulting to the whole
 * texture. Width and height come from the original size, not from the rect, and the rect, size and
 * offset getters return copies, so editing a result does not change the frame.
 */
import type { Rect, Size, Vec2 } from "../core/math";
import { Asset } from "./Asset";
import type { FrameTexture } from "./ImageTexture";

/** A region of a texture. Bundle frames are untrimmed and unrotated: the rect is the whole texture. */
export class SpriteFrame extends Asset {
  static readonly typeName = "SpriteFrame";

  texture: FrameTexture;
  rect: Rect;
  rotated = false;
  offset: Vec2 = { x: 0, y: 0 };
  originalSize: Size;

  constructor(name: string, texture: FrameTexture, rect?: Rect, originalSize?: Size) {
    super(name);
    this.texture = texture;
    this.rect = rect ? { ...rect } : { x: 0, y: 0, width: texture.width, height: texture.height };
    // Falls back to the rect's size, not the texture's: a 32×16 rect on a 256×256 texture gives
    // 32×16.
    this.originalSize = originalSize ? { ...originalSize } : { width: this.rect.width, height: this.rect.height };
  }

  /** A frame covering a whole texture. */
  static fromTexture(texture: FrameTexture, name = ""): SpriteFrame {
    return new SpriteFrame(name, texture);
  }

  get width(): number {
    return this.originalSize.width;
  }

  get height(): number {
    return this.originalSize.height;
  }

  getTexture(): FrameTexture {
    return this.texture;
  }

  getRect(): Rect {
    return { ...this.rect };
  }

  getOriginalSize(): Size {
    return { ...this.originalSize };
  }

  getOffset(): Vec2 {
    return { ...this.offset };
  }

  isRotated(): boolean {
    return this.rotated;
  }
}
