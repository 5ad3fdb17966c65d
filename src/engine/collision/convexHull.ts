import type { Vec2 } from "../core/math";

function cross(o: Vec2, a: Vec2, b: Vec2): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/**
 * Convex hull of a point set, counter-clockwise, without repeated or collinear points (monotone chain).
 * Fewer than three distinct points give what there is: such an outline has no area and never overlaps.
 */
export function convexHull(points: readonly Vec2[]): Vec2[] {
  const pts = points.map((p) => ({ x: p.x, y: p.y })).sort((p, q) => p.x - q.x || p.y - q.y);
  const unique: Vec2[] = [];
  for (const p of pts) {
    const last = unique[unique.length - 1];
    if (!last || last.x !== p.x || last.y !== p.y) unique.push(p);
  }
  if (unique.length < 3) return unique;
  const lower: Vec2[] = [];
  for (const p of unique) {
    while (lower.length >= 2 && cross(lower[lower.length - 2]!, lower[lower.length - 1]!, p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: Vec2[] = [];
  for (let i = unique.length - 1; i >= 0; i--) {
    const p = unique[i]!;
    while (upper.length >= 2 && cross(upper[upper.length - 2]!, upper[upper.length - 1]!, p) <= 0) upper.pop();
    upper.push(p);
  }
  lower.pop();
  upper.pop();
  return lower.concat(upper);
}

/** True when every point lies on the boundary of the hull, i.e. the outline was convex to begin with. */
export function isConvexOutline(points: readonly Vec2[], hull: readonly Vec2[]): boolean {
  if (hull.length < 3) return true;
  for (const p of points) {
    let onEdge = false;
    for (let i = 0; i < hull.length && !onEdge; i++) {
      const a = hull[i]!;
      const b = hull[(i + 1) % hull.length]!;
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      if (Math.abs(cross(a, b, p)) <= 1e-9 * Math.max(1, len)) onEdge = true;
    }
    if (!onEdge) return false;
  }
  return true;
}
