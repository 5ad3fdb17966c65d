// Landing a dropped thing in its holder: the horizontal fit, the fall's ends, the default drop and the tweens.
import { tween, type Collider, type Node, type TweenHandle, type Vec2, log } from "../../../engine";
import { STUFF_TYPE } from "./stuffEnums";
import type { stuff } from "../stuff";
import { getScriptStuffOfCollider, getScriptStuffOfHolder } from "./holderTree";
import { colliderOffsetX, colliderWidth, finiteOr, holderBox, holderCollider } from "./geometry";

/**
 * The x at which the thing's collider lies inside the holder box. A collider wider than the box is centred (0).
 * The collider's place counts with the thing's scale and either sign of its node x and offset.
 */
export function fitX(
  box: Collider | null | undefined,
  collider: Collider | null | undefined,
  x: number,
): number {
  if (!box || !collider) return x;
  const W = colliderWidth(box);
  const ox = colliderOffsetX(box);
  const k = collider.node.parent?.scale ?? 1;
  const w = colliderWidth(collider) * Math.abs(k);
  if (w > W) return 0;
  const centre = k * (collider.node.x + colliderOffsetX(collider));
  const leftGap = x + centre - w / 2 - (ox - W / 2);
  if (leftGap < 0) return x - leftGap;
  const rightGap = x + centre + w / 2 - (ox + W / 2);
  if (rightGap > 0) return x - rightGap;
  return x;
}

/** A girl's x in the holder: where she is, kept inside the box, then 10 units to the left. */
export function fixXForGirl(
  holderCol: Collider | null | undefined,
  girlCol: Collider | null | undefined,
): number {
  if (!holderCol || !girlCol) return -10;
  const W = colliderWidth(holderCol);
  const w = colliderWidth(girlCol);
  const girlNode = getScriptStuffOfCollider(girlCol)?.node ?? girlCol.node.parent ?? girlCol.node;
  const c = holderCol.node.toLocal(girlNode.worldPosition).x;
  let n = 0;
  if (w <= W) {
    n = c;
    if (Math.abs(c) + w / 2 > W / 2) n = Math.sign(c) * (W / 2 - w / 2);
  }
  return n - 10;
}

/** Start and end of a fall in the holder's space, from a world position; [] without collider or holder. */
export function getSEPos(
  collider: Collider | null | undefined,
  holder: Node | null | undefined,
  worldPos: Vec2,
): Vec2[] {
  if (!collider || !holder) return [];
  const p = holder.toLocal(worldPos);
  const fx = fitX(holderBox(holder), collider, p.x);
  const scaleY = collider.node.parent?.scaleY ?? 1;
  return [
    { x: fx, y: p.y },
    { x: fx, y: 0 - collider.node.y * scaleY },
  ];
}

/** The thing's rest offset for its state; a kind answering no number counts as 0. */
export function offsetYByState(thing: stuff): number {
  return finiteOr(thing.getOffsetYByState(thing.getStuffState()), 0);
}

/** A girl's extra rest height in an owner (sitting, standing, lying); 0 for kinds without one. */
export function girlOffsetIn(thing: stuff, owner: stuff | null): number {
  const fn = (thing as { getOffsetYInTheStuff?: (o: stuff | null) => unknown }).getOffsetYInTheStuff;
  return typeof fn === "function" ? finiteOr(fn.call(thing, owner), 0) : 0;
}

/** The default drop: the thing moves into the holder, is fitted in x and falls onto the rest line. */
export async function defaultJoin(
  collider: Collider | null | undefined,
  holder: Node | null | undefined,
  _extra: unknown = null,
): Promise<void> {
  if (!collider || !holder) return;
  const thing = getScriptStuffOfCollider(collider);
  if (!thing) return;
  const owner = getScriptStuffOfHolder(holder);
  const node = thing.node;
  const world = node.worldPosition;
  const inLayer = !!thing._controller?.isInDraggingLayer(node);
  const isGirl = thing.stuffType === STUFF_TYPE.girl;
  // Measured before the move: the girl's fit reads where her node stands in the world.
  const girlX = isGirl ? fixXForGirl(holderCollider(holder), collider) : 0;

  node.setParent(holder);
  const [start, end] = getSEPos(collider, holder, world);
  const fx = end.x;
  const from = start.y;
  let rest = end.y;

  // Not dragged and already at rest: it stays where it is (compared in the holder's space).
  const p = holder.toLocal(world);
  if (!inLayer && Math.abs(p.x - fx) <= 2 && Math.abs(from - rest) <= 2) {
    node.setPosition(p.x, p.y);
    return;
  }
  if (isGirl) {
    node.x = girlX;
    rest += girlOffsetIn(thing, owner);
    await downQuartSync(node, from, rest);
    return;
  }
  node.x = fx;
  rest -= offsetYByState(thing);
  const band = owner?.getRangeYOfHolder(holder, thing.stuffType);
  if (band && band.length >= 2 && band[0] <= from && from <= band[1]) {
    node.y = from;
    return;
  }
  if (from > rest) await downBounceSync(node, from, rest);
  else await downBounceSync(node, rest + 30, rest);
}

function fall(
  node: Node,
  from: number,
  to: number,
  seconds: number,
  easing: "bounceOut" | "quartOut" | ((t: number) => number),
): Promise<boolean> {
  node.y = from;
  if (!(seconds > 0)) {
    node.y = to;
    return Promise.resolve(true);
  }
  return tween(node).to(seconds, { y: to }, { easing }).start().done;
}

/** A bounce fall in min(1, |Δ| / 100) s, then done. */
export function downBounce(node: Node, from: number, to: number, done: () => void = () => {}): void {
  fall(node, from, to, Math.min(1, Math.abs(to - from) / 100), "bounceOut")
    .then(() => done())
    .catch((e) => log.error("落下后的回调失败:", e));
}

/** A bounce fall in min(1, |Δ| / 100) s; resolves when it ends. */
export function downBounceSync(node: Node, from: number, to: number): Promise<boolean> {
  return fall(node, from, to, Math.min(1, Math.abs(to - from) / 100), "bounceOut");
}

/** A quart-out fall in min(1, |Δ| / 1200) s; resolves when it ends. */
export function downQuartSync(node: Node, from: number, to: number): Promise<boolean> {
  return fall(node, from, to, Math.min(1, Math.abs(to - from) / 1200), "quartOut");
}

/** Callback form of `downQuartSync`. */
export function downQuart(node: Node, from: number, to: number, done: () => void = () => {}): void {
  downQuartSync(node, from, to)
    .then(() => done())
    .catch((e) => log.error("落下后的回调失败:", e));
}

/** A fall on a four-arc bounce curve in min(1, |Δ| / 100) s. */
export function downBounce2Sync(node: Node, from: number, to: number): Promise<boolean> {
  const curve = (p: number): number => {
    if (p < 0.25) return 10 * p * p;
    if (p < 0.5) return 10 * (p - 0.375) ** 2 + 0.75;
    if (p < 0.625) return 10 * (p - 0.5625) ** 2 + 0.9375;
    return 10 * (p - 0.65625) ** 2 + 0.984375;
  };
  return fall(node, from, to, Math.min(1, Math.abs(to - from) / 100), curve);
}

/** Hops still running, by node, with the height each one started from. */
const hops = new Map<Node, { base: number; run: TweenHandle }>();

/** Ends every hop still running at once, each thing back at the height it hopped from. */
export function settleHops(): void {
  for (const [node, hop] of [...hops]) {
    hop.run.stop();
    if (node.isValid) node.y = hop.base;
    hops.delete(node);
  }
}

/** The tap feedback: y rises by height until the middle of the time and comes back. */
export function bounceUpDown(node: Node, height = 10, time = 0.1): Promise<boolean> {
  // A tap during a hop starts again from where the first hop took off, so quick taps never leave it in the air.
  const running = hops.get(node);
  if (running?.run.running) {
    running.run.stop();
    node.y = running.base;
  }
  const y0 = node.y;
  const run = tween(node)
    .to(time / 2, { y: y0 + height })
    .to(time / 2, { y: y0 })
    .start();
  const hop = { base: y0, run };
  hops.set(node, hop);
  run.done
    .then(() => {
      if (hops.get(node) === hop) hops.delete(node);
    })
    .catch((e) => log.error("跳动结束的处理失败:", e));
  return run.done;
}

/** An older fit by widths only. */
export function getItemPosX(x: number, width: number, holderWidth: number): number {
  if (width >= holderWidth) return 0;
  if (Math.abs(x) + width / 2 <= (1.2 * holderWidth) / 2) return x;
  if (x > 0) return holderWidth / 2 - width / 2;
  if (x < 0) return -(holderWidth / 2 - width / 2);
  return 0;
}

export function getItemPosY(_a: number, b: number, c: number): number {
  return c - b;
}

/** The world point's x in the thing's parent space (0 in a girl's hand, the own x without a parent). */
export function getSuitablePosX(thing: stuff, worldPoint: Vec2): number {
  const parent = thing.node.parent;
  if (!parent) return thing.node.x;
  if (getScriptStuffOfHolder(parent)?.stuffType === STUFF_TYPE.girl && /hand/i.test(parent.name)) return 0;
  return parent.toLocal(worldPoint).x;
}

export function adjustPosX(thing: stuff, worldPoint: Vec2): void {
  thing.node.x = getSuitablePosX(thing, worldPoint);
}

/** The rest height of the thing on its collider: −(collider node y × vertical scale). */
export function getSuitablePosY(thing: stuff, collider: Collider | null | undefined): number {
  return collider ? 0 - collider.node.y * thing.node.scaleY : 0;
}

export function adjustPosY(thing: stuff, collider: Collider | null | undefined): void {
  thing.node.y = getSuitablePosY(thing, collider);
}

/** An older fit with a 10 % margin. */
export function fitXOld(holderWidth: number, width: number, x: number): number {
  log.log("适配x测试: ", holderWidth, width, x);
  if (width > 1.1 * holderWidth) return 0;
  const overhang = Math.abs(x) + width / 2 - (1.1 * holderWidth) / 2;
  return overhang > 0 ? x - Math.sign(x) * overhang : x;
}
