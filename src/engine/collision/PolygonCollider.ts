/*
 * Turns an editable list of local points into a convex outline. The change check compares offset
 * and points with a snapshot of the last values seen; the build step shifts the points and takes
 * their hull.
 */
import type { Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import { Collider, sameValue } from "./Collider";
import { convexHull, isConvexOutline } from "./convexHull";
import { log } from "../core/log";

/**
 * A convex polygon of `points`, shifted by `offset`, in the node's local space. A concave outline is taken
 * as its convex hull (logged once).
 */
export class PolygonCollider extends Collider {
  static override serialized: readonly string[] = ["points"];

  points: Vec2[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];

  private _concaveLogged = false;

  private _pointList(): readonly Vec2[] {
    return Array.isArray(this.points) ? this.points : [];
  }

  /** Offset x, y, then x, y of each point, as last built. */
  private _seen: unknown[] = [];

  /**
   * Stores the new numbers before returning true, so each change is reported once and the caller
   * must act on it. Comparing numbers also catches points edited in place.
   */
  protected _geometryChanged(): boolean {
    const seen = this._seen;
    const pts = this._pointList();
    // Four points need 10 entries, point 3 at 8 and 9. The initial empty snapshot never matches,
    // so the first call reports a change.
    let same =
      seen.length === 2 + 2 * pts.length &&
      sameValue(this.offset?.x, seen[0]) &&
      sameValue(this.offset?.y, seen[1]);
    for (let i = 0; same && i < pts.length; i++)
      same = sameValue(pts[i]?.x, seen[2 + 2 * i]) && sameValue(pts[i]?.y, seen[3 + 2 * i]);
    if (same) return false;
    seen.length = 0;
    seen.push(this.offset?.x, this.offset?.y);
    for (const p of pts) seen.push(p?.x, p?.y);
    return true;
  }

  protected _buildOutline(): { points: Vec2[]; rect: boolean } {
    const ox = Number(this.offset?.x);
    const oy = Number(this.offset?.y);
    const shifted = this._pointList().map((p) => ({ x: Number(p?.x) + ox, y: Number(p?.y) + oy }));
    // An undefined coordinate becomes NaN, which would upset the hull's sort, so the outline is
    // returned unhulled.
    if (shifted.some((p) => !Number.isFinite(p.x) || !Number.isFinite(p.y)))
      return { points: shifted, rect: false };
    const hull = convexHull(shifted);
    // Testing the flag first skips the edge check once the warning is out.
    if (!this._concaveLogged && !isConvexOutline(shifted, hull)) {
      this._concaveLogged = true;
      log.warn(`PolygonCollider on "${this.node?.name ?? "?"}" is not convex: its convex hull is used`);
    }
    return { points: hull, rect: false };
  }
}

registerComponent("PolygonCollider", PolygonCollider);
