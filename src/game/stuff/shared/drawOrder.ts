// Draw order inside a holder: later children are drawn in front, ordered by a key from their position.
import type { Node, Size } from "../../../engine";
import type { stuff } from "../stuff";
import { getScriptStuffOfHolder } from "./holderTree";
import { holderBoxSize } from "./geometry";

/** Whether the holder's owner gives a height band, which orders the holder in rows. */
export function holderHasBand(holder: Node, owner: stuff | null = getScriptStuffOfHolder(holder)): boolean {
  const band = owner?.getRangeYOfHolder(holder, null);
  return !!band && band.length > 0;
}

/** The draw-order key of a child: x alone, or with rows W × (H/2 − y) + x, lower rows in front. */
export function drawKey(child: Node, box: Size, rows: boolean): number {
  return rows ? box.width * (box.height / 2 - child.y) + child.x : child.x;
}

/** Puts the thing directly after the last other child whose key is not greater than its own (else first). */
export function setZIndexInOrder(thing: stuff): void {
  const node = thing.node;
  const holder = node.parent;
  if (!holder || !node.active) return;
  const rows = holderHasBand(holder);
  const box = holderBoxSize(holder);
  const key = drawKey(node, box, rows);
  const siblings = holder.children.filter((c) => c !== node);
  for (let i = siblings.length - 1; i >= 0; i--) {
    if (drawKey(siblings[i], box, rows) <= key) {
      node.setSiblingIndex(i + 1);
      return;
    }
  }
  node.setSiblingIndex(0);
}
