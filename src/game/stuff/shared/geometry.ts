// Small readings of collider shapes used by the landing, the fit and the draw order.
import { BoxCollider, Collider, type Node, type Size } from "../../../engine";

/** The collider a holder or floor carries, if any. */
export function holderCollider(node: Node | null | undefined): Collider | null {
  return node ? node.getComponent(Collider) : null;
}

/** The box collider of a holder, if any. */
export function holderBox(node: Node | null | undefined): BoxCollider | null {
  return node ? node.getComponent(BoxCollider) : null;
}

/** Size of a holder's box collider; zero without one. */
export function holderBoxSize(node: Node | null | undefined): Size {
  const box = holderBox(node);
  return box ? { width: box.size.width, height: box.size.height } : { width: 0, height: 0 };
}

/** Width of a collider's shape in its node's space (a polygon counts by its bounding box). */
export function colliderWidth(c: Collider | null | undefined): number {
  if (!c) return 0;
  if (c instanceof BoxCollider) return c.size.width;
  const points = (c as { points?: readonly { x: number }[] }).points;
  if (!points || points.length === 0) return 0;
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of points) {
    lo = Math.min(lo, p.x);
    hi = Math.max(hi, p.x);
  }
  return hi - lo;
}

/** A collider's offset x (0 for shapes without one). */
export function colliderOffsetX(c: Collider | null | undefined): number {
  return c?.offset?.x ?? 0;
}

/** A finite number, or the fallback for NaN, ±Infinity and non-numbers. */
export function finiteOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
