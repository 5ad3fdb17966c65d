// Choosing the holder a dropped thing lands in: depth paths, the default drop filter and the refusal chain.
import { Collider, director, type Node, type Vec2, log } from "../../../engine";
import { collision } from "../../comp/collision";
import { STUFF_TYPE } from "./stuffEnums";
import type { stuff } from "../stuff";
import {
  getScriptStuffOfCollider,
  getScriptStuffOfHolder,
  isNodeAContainedInNodeB,
  isSameLayerLevel,
} from "./holderTree";
import { holderCollider } from "./geometry";

/** Depth path of a holder: its index at each level from the floor down, joined by "-". */
export function getWorldZ(holder: Node | null | undefined): string {
  if (!holder) return "";
  let index = holder.siblingIndex;
  const owner = getScriptStuffOfHolder(holder);
  if (!owner) return "999";
  if (owner.stuffType === STUFF_TYPE.ground) return String(index);
  if (owner.stuffType === STUFF_TYPE.girlPanel) return "100";
  if (owner.stuffType === STUFF_TYPE.girl && /hand/i.test(holder.name)) index = 10;
  return `${getWorldZ(owner.node.parent)}-${index}`;
}

/** Weighted sum of a cut depth path; a part of 10 or more carries into the place above. */
function pathValue(parts: readonly string[]): number {
  const n = parts.length;
  let sum = 0;
  parts.forEach((p, i) => (sum += (Number(p) || 0) * 10 ** (n - 1 - i)));
  return sum;
}

/** True when holder a lies in front of holder b. */
export function isHolderACloserThenHolderB(a: Node | null | undefined, b: Node | null | undefined): boolean {
  return isPathACloserThenPathB(getWorldZ(a), getWorldZ(b));
}

/** Compares two depth paths cut to the shorter length; on a tie the longer path (a thing held inside) is closer. */
export function isPathACloserThenPathB(pathA: string, pathB: string): boolean {
  const pa = pathA.split("-");
  const pb = pathB.split("-");
  const n = Math.min(pa.length, pb.length);
  const va = pathValue(pa.slice(0, n));
  const vb = pathValue(pb.slice(0, n));
  if (va === vb) return pa.length > pb.length;
  return va > vb;
}

const REFUSED_OWNER_KINDS: ReadonlySet<STUFF_TYPE> = new Set([
  STUFF_TYPE.model,
  STUFF_TYPE.basket_clothes,
  STUFF_TYPE.containerHang,
  STUFF_TYPE.girlPanel,
  STUFF_TYPE.tree,
  STUFF_TYPE.interact,
]);

/** The default drop filter: may the dragged thing land in the holder of this collider? */
export function isInteractable(dragged: stuff, collider: Collider | null | undefined): boolean {
  const owner = getScriptStuffOfCollider(collider);
  // A collider without an owner belongs to no holder; its depth path would rank it closest of all.
  if (!owner || !collider) return false;
  if (owner.did === dragged.did) return false;
  if (isNodeAContainedInNodeB(collider.node, dragged.node)) return false;
  if (REFUSED_OWNER_KINDS.has(owner.stuffType)) return false;
  if (owner.stuffType === STUFF_TYPE.field && dragged.stuffType !== STUFF_TYPE.flower) return false;
  return true;
}

/** The refusal chain: true when the owner, or any owner further up, refuses the holder below it. */
export function isStuffDisableLoop(
  owner: stuff | null | undefined,
  collider: Collider | null = null,
  dragged: stuff | null = null,
): boolean {
  let cur = owner ?? null;
  let col = collider;
  let drag = dragged;
  while (cur) {
    if (cur.isThisColliderDisable(col, drag)) return true;
    if (cur.stuffType === STUFF_TYPE.ground || cur.stuffType === STUFF_TYPE.girlPanel) return false;
    // Go on with the holder the owner lies in; owners further up are asked without the dragged thing.
    const holder = cur.node.parent;
    col = holderCollider(holder);
    drag = null;
    cur = getScriptStuffOfHolder(holder);
  }
  return false;
}

/** The holder node a dropped thing lands in, or null (the caller then takes the floor under it). */
export function getSuitableTarget(
  collider: Collider | null | undefined,
  filter: (c: Collider) => boolean,
): Node | null {
  if (!collider) return null;
  const tracker = collider.node.getComponent(collision);
  if (!tracker) {
    log.warn(`"${collider.node.name}" 没有 collision 组件, 无法选择落点`);
    return null;
  }
  // The release may come in the same frame as the last move, before the step has paired the thing where it
  // now is: its contacts are brought up to date first.
  director.collision.refresh();
  const dragged = getScriptStuffOfCollider(collider);
  const candidates = tracker.getColliders().filter((c): c is Collider => c instanceof Collider && filter(c));
  // Array sort is stable: candidates of equal depth keep the order in which their contacts began.
  candidates.sort((a, b) =>
    isHolderACloserThenHolderB(a.node, b.node) ? -1 : isHolderACloserThenHolderB(b.node, a.node) ? 1 : 0,
  );
  for (let i = 0; i < candidates.length; i++) {
    const cand = candidates[i];
    if (!isStuffDisableLoop(getScriptStuffOfCollider(cand), cand, dragged)) return cand.node;
    const next = candidates[i + 1];
    if (!next || !isSameLayerLevel(cand.node, next.node)) return null;
  }
  return null;
}

/** The floor the controller gives for the thing's world position: the fallback of every drop. */
export function getSuitableFloor(thing: stuff): Node | null {
  const ctrl = thing._controller;
  if (!ctrl) {
    log.warn(`"${thing.node.name}" 没有 controller, 找不到地板`);
    return null;
  }
  const at: Vec2 = thing.node.worldPosition;
  return ctrl.getSuitableFloor(at);
}
