/** Where a skeleton draws: the world corners of its pictures and the box around them, for layout tests. */
import { Skeleton, type Node, type Vec2 } from "../../src/engine";

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The world corners of every picture a skeleton draws (seen ones only). */
export function skeletonQuads(sk: Skeleton): Vec2[][] {
  const out: Vec2[][] = [];
  for (const slot of sk.drawOrder) {
    const att = slot.attachment;
    if (!att || !(att.width > 0 || att.region.width > 0) || slot.color.a * att.color.a <= 0) continue;
    const v = att.computeWorldVertices(slot.bone, new Array(8));
    out.push([0, 2, 4, 6].map((i) => sk.node.toWorld({ x: v[i]!, y: v[i + 1]! })));
  }
  return out;
}

/** The box of the pictures the skeleton on the node (or below it) draws, in world space, or null when it draws none. */
export function skeletonBox(node: Node): Box | null {
  const sk = node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton);
  if (!sk) return null;
  let box: Box | null = null;
  for (const quad of skeletonQuads(sk)) {
    for (const p of quad) {
      box = box
        ? { x0: Math.min(box.x0, p.x), y0: Math.min(box.y0, p.y), x1: Math.max(box.x1, p.x), y1: Math.max(box.y1, p.y) }
        : { x0: p.x, y0: p.y, x1: p.x, y1: p.y };
    }
  }
  return box;
}
