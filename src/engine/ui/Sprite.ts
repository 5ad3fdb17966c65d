import { redraw } from "../core/redraw";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Material } from "./Material";
import { log } from "../core/log";

export type SpriteSizeMode = "custom" | "trimmed" | "raw";
export type SpriteType = "simple" | "sliced" | "tiled" | "filled";
export type SpriteFillType = "horizontal" | "vertical" | "radial";

const SIZE_MODES: readonly SpriteSizeMode[] = ["custom", "trimmed", "raw"];
const TYPES: readonly SpriteType[] = ["simple", "sliced", "tiled", "filled"];
const FILL_TYPES: readonly SpriteFillType[] = ["horizontal", "vertical", "radial"];

/** Reads an option given by name or by its index in `names`; null when it is neither. */
function option<T extends string>(names: readonly T[], v: unknown): T | null {
  if (typeof v === "number") return names[v] ?? null;
  return names.includes(v as T) ? (v as T) : null;
}

/**
 * Draws a sprite frame over the node's content rect, tinted by the node colour. In "raw" and "trimmed" size
 * modes a frame sets the node size (a null frame keeps it); changing the node size by hand turns the sprite to
 * "custom", so the size is kept from then on. The "filled" type draws `fillRange` (0–1) of the frame from `fillStart`.
 */
export class Sprite extends Component {
  /** Index forms of the options, as scene data may give them. */
  static readonly SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
  static readonly Type = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
  static readonly FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = [
    "sizeMode",
    "type",
    "fillType",
    "fillStart",
    "fillRange",
    "spriteFrame",
  ];

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = "trimmed";
  private _type: SpriteType = "simple";
  private _fillType: SpriteFillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _settingSize = false;
  private _watched: object | null = null;
  private _material: Material | null = null;

  /** The sprite's material (index 0; there is one): a holder of float properties, made on first use. */
  getMaterial(index = 0): Material | null {
    if (index !== 0) return null;
    return (this._material ??= new Material());
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if ((f ?? null) !== this._spriteFrame) redraw.request(this.node);
    this._spriteFrame = f ?? null;
    this._applySize();
  }

  /** Same as `spriteFrame`. */
  get frame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set frame(f: SpriteFrame | null) {
    this.spriteFrame = f;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }

  set sizeMode(v: SpriteSizeMode | number) {
    const m = option(SIZE_MODES, v);
    if (!m) {
      log.warn(
        `Sprite on "${this.node?.name}": unknown size mode ${JSON.stringify(v)}; kept "${this._sizeMode}"`,
      );
      return;
    }
    this._sizeMode = m;
    this._applySize();
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(v: SpriteType | number) {
    const t = option(TYPES, v);
    if (t) {
      if (t !== this._type) redraw.request(this.node);
      this._type = t;
    } else
      log.warn(`Sprite on "${this.node?.name}": unknown type ${JSON.stringify(v)}; kept "${this._type}"`);
  }

  /** Scene data's name for `type` (the key "type" names the component there). */
  get spriteType(): SpriteType {
    return this._type;
  }

  set spriteType(v: SpriteType | number) {
    this.type = v;
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }

  set fillType(v: SpriteFillType | number) {
    const t = option(FILL_TYPES, v);
    if (t) {
      if (t !== this._fillType) redraw.request(this.node);
      this._fillType = t;
    }
    else
      log.warn(
        `Sprite on "${this.node?.name}": unknown fill type ${JSON.stringify(v)}; kept "${this._fillType}"`,
      );
  }

  /** Where the fill begins, 0–1. */
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(v: number) {
    const start = clamp(v, 0, 1, this._fillStart);
    if (start !== this._fillStart) redraw.request(this.node);
    this._fillStart = start;
  }

  /** How much of the frame a filled sprite draws, 0–1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(v: number) {
    const range = clamp(v, -1, 1, this._fillRange);
    if (range !== this._fillRange) redraw.request(this.node);
    this._fillRange = range;
  }

  override onLoad(): void {
    this._watchNode();
  }

  override onDestroy(): void {
    this.node?.targetOff(this);
  }

  private _applySize(): void {
    if (!this.node) return;
    this._watchNode();
    const f = this._spriteFrame;
    if (!f || this._sizeMode === "custom") return;
    const size = this._sizeMode === "raw" ? f.originalSize : { width: f.rect.width, height: f.rect.height };
    this._settingSize = true;
    try {
      this.node.setContentSize(size.width, size.height);
    } finally {
      this._settingSize = false;
    }
  }

  private _watchNode(): void {
    if (!this.node || this._watched === this.node) return;
    this._watched = this.node;
    this.node.on("size-changed", this._onSizeChanged, this);
  }

  private _onSizeChanged(): void {
    if (this._settingSize || this._destroyed || this._sizeMode === "custom" || !this._spriteFrame) return;
    const f = this._spriteFrame;
    const want = this._sizeMode === "raw" ? f.originalSize : f.rect;
    if (this.node.width !== want.width || this.node.height !== want.height) this._sizeMode = "custom";
  }
}

function clamp(v: unknown, lo: number, hi: number, keep: number): number {
  if (typeof v !== "number" || Number.isNaN(v)) return keep;
  return Math.max(lo, Math.min(hi, v));
}

registerComponent("Sprite", Sprite);
