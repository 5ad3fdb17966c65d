import type { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { clipsChildren, hasTouchTaker } from "./touchTraits";

/** True when the world point lies in the node's transformed content rect; a collapsed transform never holds it. */
export function holdsPoint(node: Node, world: Vec2): boolean {
  const m = node.worldMatrix;
  // A node scaled to 0 has no inverse: without this guard its whole rect would map onto one point.
  if (Math.abs(m.a * m.d - m.b * m.c) < 1e-12) return false;
  return node.hitTest(world);
}

/** A node that could take a new touch: it listens for touches or a component declares it takes them. */
export function isTouchCandidate(node: Node): boolean {
  return node.hasTouchListeners || hasTouchTaker(node);
}

/**
 * The front-most candidate under the point, walking the tree in reverse draw order (later children and their
 * subtrees first, then the node itself). Inactive subtrees are pruned; a paused or `excluded` node is passed over
 * but its children are not; a clipping node prunes its descendants when the point is outside its rect.
 */
export function pickTouchTarget(root: Node, world: Vec2, excluded: (n: Node) => boolean = () => false): Node | null {
  const visit = (node: Node): Node | null => {
    if (!node.activeInHierarchy) return null;
    const kids = node.children;
    if (kids.length && (!clipsChildren(node) || holdsPoint(node, world))) {
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = visit(kids[i]!);
        if (hit) return hit;
      }
    }
    if (node.inputPaused || excluded(node) || !isTouchCandidate(node)) return null;
    return holdsPoint(node, world) ? node : null;
  };
  return visit(root);
}
