// The girl's save record and her moves to and from the role panel.
import { Node, log } from "../../engine";
import { GameManager } from "../GameManager";
import { stuff, STUFF_TYPE } from "./stuff";
import { parseRecord } from "./shared/saveRecord";
import { didsPlacedIn } from "../panelRecords";
import { GirlBodySize, GirlSkelState, type OutfitList } from "./girlEnums";
import { PANEL_STAGE_NAME } from "./girlTables";
import type { girl } from "./girl";

/** True for a number that is a member of a numeric enum. */
function isEnumValue<E extends Record<string, string | number>>(e: E, v: unknown): v is E[keyof E] {
  return typeof v === "number" && typeof (e as Record<number, unknown>)[v] === "string";
}

export function getSettings(g: girl): string {
  if (!g._controller || !g.node) return "";
  return JSON.stringify([
    g.did,
    [(g.constructor as typeof girl).pfPath],
    g._controller.getOwnerWorldName(g),
    stuff.getLocationDetail(g),
    g.getClothesClone("allOfThem"),
    g.currentPose,
    g.isNPC,
    g.bodySize,
  ]);
}

export async function applySettings(g: girl, text: string): Promise<void> {
  if (!text) return;
  const record = parseRecord(text, g.node.name);
  if (!record) return;
  g.isNPC = typeof record[6] === "boolean" ? record[6] : g.isNPC;
  g.currentPose = isEnumValue(GirlSkelState, record[5]) ? record[5] : GirlSkelState.idle;
  if (record[5] !== undefined && record[5] !== null && record[5] !== g.currentPose)
    log.warn(`姿势记录无效, 使用 idle: ${g.did}, ${JSON.stringify(record[5])}`);
  const size = record[7];
  if (size !== undefined && size !== null && !isEnumValue(GirlBodySize, size))
    log.warn(`体型记录无效, 使用 normal: ${g.did}, ${JSON.stringify(size)}`);
  g.setBodySize(isEnumValue(GirlBodySize, size) ? size : GirlBodySize.normal);
  g.curSuitInfo = Array.isArray(record[4]) ? (record[4] as OutfitList) : null;
  stuff.setLocationDetail(g, _ownColliderIndex(g, record[3]));
  g._run(g.initAsStorage());
}

/** A location record whose collider index names another child is read with the index of "collider-body". */
function _ownColliderIndex(g: girl, location: unknown): unknown {
  const own = g.colliderIABody ? g.node.children.indexOf(g.colliderIABody.node) : -1;
  if (!Array.isArray(location) || location.length < 5 || own < 0 || location[4] === own) return location;
  const copy = [...location];
  copy[4] = own;
  return copy;
}

export function addToPanel(g: girl): boolean {
  if (!g.parentPanel || !g.parentPanel.isValid) {
    const stage = g._controller?.getStageOnPanel([true, !g.isNPC]);
    g.parentPanel = stage instanceof Node ? stage : null;
  }
  const stage = g.parentPanel;
  if (!stage) {
    log.warn(`角色面板没有空位: ${g.node.name}`);
    return false;
  }
  g.node.setParent(stage);
  g.updateGirlScale();
  g.node.setSiblingIndex(0);
  g.node.setPosition(0, 0);
  return true;
}

export function removeFromPanel(g: girl): void {
  if (g.parentPanel) g._controller?.hideStageOnPanel(g.parentPanel);
  g.parentPanel = null;
}

export function isInPanel(g: girl): boolean {
  return g.node.parent?.name === PANEL_STAGE_NAME;
}

export function updateStuffWorldNameToPanel(g: girl): Promise<void> {
  resaveCarried(g);
  return Promise.resolve();
}

export function updateStuffWorldNameToWorld(g: girl): Promise<void> {
  resaveCarried(g);
  return Promise.resolve();
}

/**
 * Rewrites the records of what she carries, so their owner world follows hers: the things in her hands and
 * all they hold, and the garments she wears (which would otherwise be left behind in the old world).
 */
export function resaveCarried(g: girl): void {
  for (const worn of stuff.getAllChildOfHolder(g.colliderBody?.node ?? null)) worn.saveSettings();
  for (const held of g.getAllStuffFromHands()) {
    held.saveSettings();
    for (const inner of stuff.getAllChildOfStuffDeeply(held)) {
      if (inner.stuffType === STUFF_TYPE.interact) continue;
      if (stuff.isEmptyDetail(inner)) stuff.updateLocationDetail(inner, inner.getColliderBottom());
      inner.saveSettings();
    }
  }
}

export function deleteSettings(g: girl): void {
  const gm = GameManager.get();
  const carried = [
    ...stuff.getAllChildOfHolder(g.colliderBody?.node ?? null),
    ...Object.values(g.clothesDraggedList),
    ...g.getAllStuffFromHands().flatMap((t) => [t, ...stuff.getAllChildOfStuffDeeply(t)]),
  ];
  // Records of what she wears or holds that g run never built (a panel girl's garments) name her too.
  const placed = didsPlacedIn(gm.getHistory(), g.did);
  gm.saveTogether(() => {
    for (const did of new Set([...carried.map((t) => t.did), ...placed])) gm.deleteHistory(did);
    gm.deleteHistory(g.did);
  });
}
