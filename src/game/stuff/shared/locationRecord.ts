// The location record [owner did, holder index, x, y, collider index]: writing, reading and restoring it.
import { clock, Collider, director, readJson, writeJson, type Node, log } from "../../../engine";
import { ERROR_TYPE, STUFF_TYPE, stuffTypeName } from "./stuffEnums";
import type { stuff } from "../stuff";
import { getScriptStuffOfHolder } from "./holderTree";
import { fitX, girlOffsetIn, offsetYByState } from "./landing";
import { finiteOr, holderBox } from "./geometry";

/** [owner did, holder index, x, y, collider index]. */
export type LocationRecord = [string, number | string, number, number, number];

/** Sets both location indices from the holder the thing now lies in and the collider it rests on. */
export function updateLocationDetail(thing: stuff, collider: Collider | null | undefined): void {
  const holder = thing.node.parent;
  if (!holder) return;
  const owner = getScriptStuffOfHolder(holder);
  if (owner?.stuffType === STUFF_TYPE.girl) {
    const dash = holder.name.indexOf("-");
    thing.curHolderIndex = dash >= 0 ? holder.name.slice(dash + 1) : "";
  } else {
    thing.curHolderIndex = holder.siblingIndex;
  }
  thing.curColliderIndex = collider
    ? thing.node.children.indexOf(collider.node)
    : ERROR_TYPE.noSpecifiedCollider;
}

/** Where the thing lies, or null when its parent has no owner (the dragging layer, outside the world). */
export function getLocationDetail(thing: stuff): LocationRecord | null {
  const owner = getScriptStuffOfHolder(thing.node.parent);
  if (!owner) return null;
  return [
    owner.did,
    thing.curHolderIndex,
    Math.floor(thing.node.x),
    Math.floor(thing.node.y),
    thing.curColliderIndex,
  ];
}

/** True when the thing has never been placed. */
export function isEmptyDetail(thing: stuff): boolean {
  return thing.curHolderIndex === -1 && thing.curColliderIndex === -1;
}

function isEmptyRecord(record: unknown): boolean {
  return (
    record === null || record === undefined || record === "" || (Array.isArray(record) && record.length === 0)
  );
}

/**
 * Puts the thing back where a location record says. An empty record takes it out of the scene. A record that
 * names an owner or holder the world does not have (or is malformed) leaves it on a floor instead of losing it.
 */
export function setLocationDetail(thing: stuff, record: unknown): void {
  const node = thing.node;
  if (isEmptyRecord(record)) {
    node.removeFromParent();
    return;
  }
  if (!Array.isArray(record) || record.length < 5) {
    log.warn(`位置记录格式错误, 放到地板上: ${node.name}, ${JSON.stringify(record)}`);
    putOnFloor(thing, null, 0);
    return;
  }
  const [ownerDid, holderIndex, rx, ry, colliderIndex] = record as unknown[];
  const x = finiteOr(rx, 0);
  node.setPosition(x, finiteOr(ry, 0));
  thing.curHolderIndex = typeof holderIndex === "string" ? holderIndex : finiteOr(holderIndex, -1);
  thing.curColliderIndex = finiteOr(colliderIndex, -1);

  const collider = colliderAt(node, thing.curColliderIndex);
  const owner = typeof ownerDid === "string" ? (thing._controller?.getStuffByDid(ownerDid) ?? null) : null;
  if (!owner) {
    log.warn(`位置记录的主人不在场景中, 放到地板上: ${node.name}, ${JSON.stringify(record)}`);
    putOnFloor(thing, collider, x);
    return;
  }
  const holder = holderOf(owner, thing.curHolderIndex);
  if (!holder) log.log(`holder 为空, ${node.name}, ${JSON.stringify(record)}`);
  if (!collider) log.log(`nodeCollider 为空, ${node.name}, ${JSON.stringify(record)}`);
  if (!holder) {
    putOnFloor(thing, collider, x);
    return;
  }
  node.setParent(holder);
  // The owner reacts without motion, told at once; the restore goes on without waiting for it.
  try {
    void Promise.resolve(owner.onOtherStuffJoinWA(collider, holder)).catch((e: unknown) => joinWAFailed(owner, e));
  } catch (e) {
    joinWAFailed(owner, e);
  }
}

function joinWAFailed(owner: stuff, e: unknown): void {
  log.error(`onOtherStuffJoinWA of "${owner.node.name}" failed:`, e);
}

function colliderAt(node: Node, index: number): Collider | null {
  return Number.isInteger(index) && index >= 0
    ? (node.children[index]?.getComponent(Collider) ?? null)
    : null;
}

function holderOf(owner: stuff, holderIndex: number | string): Node | null {
  if (owner.stuffType === STUFF_TYPE.girl) {
    if (holderIndex === -1) return null;
    const byName = (owner as { getColliderByName?: (n: string) => Collider | null | undefined })
      .getColliderByName;
    return typeof byName === "function" ? (byName.call(owner, String(holderIndex))?.node ?? null) : null;
  }
  const child =
    typeof holderIndex === "number" && Number.isInteger(holderIndex) ? owner.node.children[holderIndex] : undefined;
  // The index must name a holder: another child (a world's map, a picture) would hold the thing nowhere sensible.
  return child && child.name.includes("holder") ? child : null;
}

/** Lays the thing on the floor the controller gives for it, at rest, and records that place. */
function putOnFloor(thing: stuff, collider: Collider | null, x: number): void {
  const node = thing.node;
  const floor = thing._controller?.getSuitableFloor(node.worldPosition) ?? null;
  if (!floor) {
    log.warn(`没有地板可放: ${node.name}`);
    node.removeFromParent();
    return;
  }
  node.setParent(floor);
  node.x = fitX(holderBox(floor), collider, x);
  let rest = collider ? 0 - collider.node.y * node.scaleY : 0;
  if (thing.stuffType === STUFF_TYPE.girl) rest += girlOffsetIn(thing, getScriptStuffOfHolder(floor));
  else rest -= offsetYByState(thing);
  node.y = rest;
  updateLocationDetail(thing, collider);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Developer diagnostic: appends a line about a thing with a broken location to "detailError". */
export function recordWhenDetailError(thing: stuff): void {
  if (thing.curHolderIndex !== -1 && thing.curColliderIndex !== -1) return;
  const d = clock.localDate();
  const line = [
    `name-${thing.node.name}`,
    `type-${stuffTypeName(thing.stuffType)}`,
    `index-(${thing.curHolderIndex}, ${thing.curColliderIndex})`,
    `parentName-${thing.node.parent?.name ?? ""}`,
    `world-${thing._controller?.getOwnerWorldName(thing) ?? ""}`,
    `timestamp-${twoDigits(d.hour)}:${twoDigits(d.minute)}:${twoDigits(d.second)}`,
  ].join(", ");
  const stored = readJson("detailError");
  const lines = Array.isArray(stored) ? stored : [];
  lines.push(line);
  writeJson("detailError", lines);
  log.log("坐标详情异常,查看详情");
  const helper = director.find("helper");
  const panel = helper?.activeInHierarchy
    ? (helper.getComponent("helper") as { showErrorSign?: () => void } | null)
    : null;
  if (typeof panel?.showErrorSign === "function") panel.showErrorSign();
}
