import type { Size, Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import { Collider, sameValue, watched } from "./Collider";

/** Stands for the default size of a box until it makes its own (never handed out). */
const NO_SIZE_YET: Size = Object.freeze({ width: 100, height: 100 });

/** A rectangle of `size` centred on `offset` in the node's local space. */
export class BoxCollider extends Collider {
  static override serialized: readonly string[] = ["size"];

  /** Made when first read, unless one is assigned before (as scene data does). */
  private _size: Size = NO_SIZE_YET;
  /** What `size` reads through to, for reading its fields quickly. */
  private _sizeFields: Size = NO_SIZE_YET;

  get size(): Size {
    if (this._size === NO_SIZE_YET) [this._size, this._sizeFields] = watched({ width: 100, height: 100 }, this._touched);
    return this._size;
  }
  set size(v: Size) {
    [this._size, this._sizeFields] = watched(v, this._touched);
    this._geometryTouched();
  }

  override get _reportsGeometry(): boolean {
    return true;
  }

  private _ox: unknown = undefined;
  private _oy: unknown = undefined;
  private _w: unknown = undefined;
  private _h: unknown = undefined;

  protected _geometryChanged(): boolean {
    const ox = this._offsetFields?.x;
    const oy = this._offsetFields?.y;
    const w = this._sizeFields?.width;
    const h = this._sizeFields?.height;
    // Plain comparisons first: this runs for every collider at every step.
    if (ox === this._ox && oy === this._oy && w === this._w && h === this._h) return false;
    if (sameValue(ox, this._ox) && sameValue(oy, this._oy) && sameValue(w, this._w) && sameValue(h, this._h))
      return false;
    this._ox = ox;
    this._oy = oy;
    this._w = w;
    this._h = h;
    return true;
  }

  protected _buildOutline(): { points: Vec2[]; rect: boolean } {
    const ox = Number(this._offsetFields?.x);
    const oy = Number(this._offsetFields?.y);
    const hw = Math.abs(Number(this._sizeFields?.width)) / 2;
    const hh = Math.abs(Number(this._sizeFields?.height)) / 2;
    return {
      points: [
        { x: ox - hw, y: oy - hh },
        { x: ox + hw, y: oy - hh },
        { x: ox + hw, y: oy + hh },
        { x: ox - hw, y: oy + hh },
      ],
      rect: true,
    };
  }
}

registerComponent("BoxCollider", BoxCollider);
