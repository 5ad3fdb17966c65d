import type { Size, Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import { Collider, sameValue } from "./Collider";

/** A rectangle of `size` centred on `offset` in the node's local space. */
export class BoxCollider extends Collider {
  size: Size = { width: 100, height: 100 };

  private _seen: unknown[] = [undefined, undefined, undefined, undefined];

  protected _geometryChanged(): boolean {
    const seen = this._seen;
    const ox = this.offset?.x;
    const oy = this.offset?.y;
    const w = this.size?.width;
    const h = this.size?.height;
    if (sameValue(ox, seen[0]) && sameValue(oy, seen[1]) && sameValue(w, seen[2]) && sameValue(h, seen[3])) return false;
    seen[0] = ox;
    seen[1] = oy;
    seen[2] = w;
    seen[3] = h;
    return true;
  }

  protected _buildOutline(): { points: Vec2[]; rect: boolean } {
    const ox = Number(this.offset?.x);
    const oy = Number(this.offset?.y);
    const hw = Math.abs(Number(this.size?.width)) / 2;
    const hh = Math.abs(Number(this.size?.height)) / 2;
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
