// The typical drag of a draggable kind: lift into the dragging layer, follow the finger, drop on a holder.
import { Tween, type Collider, type Node, type TouchEvent, type Vec2, log } from "../../../engine";
import type { stuff } from "../stuff";
import { getSuitableFloor, getSuitableTarget, isInteractable } from "./dropChoice";
import { getScriptStuffOfHolder } from "./holderTree";
import { GameManager } from "../../GameManager";
import { settleHops } from "./landing";
import { landOnHolder, putBack, returnToStart, settleLandings, startPlaceOf, type StartPlace } from "./holderLandings";

/** Where a thing was lifted from, so a drop that finds no place can put it back. */
export type LiftedFrom = StartPlace;

/** Where each thing now in the dragging layer was lifted from. */
const liftedThings = new Map<stuff, LiftedFrom | null>();

/** First move: the node goes into the controller's dragging layer, keeping its world position. */
export function liftIntoDraggingLayer(thing: stuff): LiftedFrom | null {
  const node = thing.node;
  // A fall still running from an earlier drop must not pull the node away from the finger.
  Tween.stopAllByTarget(node);
  const lifted = startPlaceOf(node);
  thing._controller?.toggleLayerDragging(node);
  liftedThings.set(thing, lifted);
  return lifted;
}

/** Each move: the grabbed point of the touched node stays under the finger. */
export function followTouch(
  thing: stuff,
  grab: Vec2 | null,
  event: Pick<TouchEvent, "getLocation"> & { target?: Node | null },
): void {
  const node = thing.node;
  const parent = node.parent;
  if (!parent) return;
  const p = parent.toLocal(event.getLocation());
  const g = grab ?? { x: 0, y: 0 };
  const touched = event.target && event.target !== node ? event.target : null;
  node.setPosition(p.x - g.x * node.scaleX - (touched?.x ?? 0), p.y - g.y * node.scaleY - (touched?.y ?? 0));
}

export interface DropOptions {
  /** Where the thing was lifted from (see `liftIntoDraggingLayer`). */
  lifted?: LiftedFrom | null;
  /** The drop filter; the default filter of `isInteractable` with the thing. */
  filter?: (c: Collider) => boolean;
  /** Runs once the holder is chosen, before its owner takes the thing (kinds set their pose for it here). */
  beforeJoin?: (holder: Node) => void;
  /** Runs after the owner took the thing, before its place is recorded (kinds play their drop sound here). */
  afterJoin?: (holder: Node) => void;
}

/**
 * The drop: the touch events of the node pause; the chosen holder (or the floor under the thing) takes it; its
 * location, draw-order place, save record and the map position are written; the touch events resume whatever
 * happened. With no place to go, the thing returns where it was lifted from. Resolves to the holder, or null.
 */
export async function dropOnHolder(
  thing: stuff,
  collider: Collider | null,
  options: DropOptions = {},
): Promise<Node | null> {
  const node = thing.node;
  const ctrl = thing._controller;
  liftedThings.delete(thing);
  // A release that comes after the scene went away has nothing left to land on.
  if (!node.isValid) return null;
  node.pauseSystemEvents(true);
  try {
    const filter = options.filter ?? ((c: Collider) => isInteractable(thing, c));
    const holder = getSuitableTarget(collider, filter) ?? getSuitableFloor(thing);
    const owner = getScriptStuffOfHolder(holder);
    if (!holder || !owner) {
      log.warn(`没有可以放置的地方, 放回原处: ${node.name}`);
      putBack(thing, options.lifted);
      return null;
    }
    options.beforeJoin?.(holder);
    const landed = await landOnHolder(thing, collider, holder, {
      from: options.lifted ?? null,
      landed: options.afterJoin,
      save: saveDrop,
    });
    return landed ? holder : null;
  } catch (e) {
    log.error(`放置失败: ${node.name}`, e);
    if (node.isValid && ctrl?.isInDraggingLayer(node)) putBack(thing, options.lifted);
    return null;
  } finally {
    if (node.isValid) node.resumeSystemEvents(true);
  }
}

export { putBack };

/** What a drop saves: the thing's record and the map position, in one write of "history". */
export function saveDrop(thing: stuff): boolean {
  const ctrl = thing._controller;
  return GameManager.get().saveTogether(() => {
    thing.saveSettings();
    ctrl?.saveMapPos();
  });
}

/**
 * Brings every motion of the things to an end while the scene is still whole, just before it goes away: a
 * landing or fall jumps to its end and that place is recorded; a thing still in the dragging layer goes back to
 * where it was lifted from; a hop comes down. So nothing is lost, or recorded outside its world, by a scene change.
 */
export function settleMotion(): void {
  settleHops();
  settleLandings();
  for (const [thing, lifted] of [...liftedThings]) {
    liftedThings.delete(thing);
    if (thing.node.isValid && thing._controller?.isInDraggingLayer(thing.node)) returnToStart(thing, lifted);
  }
}

