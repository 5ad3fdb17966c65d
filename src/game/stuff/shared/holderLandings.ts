// Every motion of a thing that ends on a holder runs here, whoever starts it: the player's drop, a fruit falling
// from its tree, a snack coming out of its machine, what a girl lets go of, a garment falling off her. While one
// runs it is listed, so the scene's leave notice can end it while the scene is still whole: the thing lands at
// once and is recorded in its own world. Nothing is written for it once its scene has gone.
import { Tween, type Collider, type Node, log } from "../../../engine";
import type { stuff } from "../stuff";
import { getScriptStuffOfHolder } from "./holderTree";
import { isEmptyDetail, updateLocationDetail } from "./locationRecord";
import { setZIndexInOrder } from "./drawOrder";

/** Where a thing started from, so a landing that cannot end can put it back. */
export interface StartPlace {
  parent: Node;
  x: number;
  y: number;
  index: number;
}

export interface LandingOptions {
  /** Where the thing started; a landing that no holder takes puts it back there. */
  from?: StartPlace | null;
  /** A motion before the landing (a snack rising out of its machine); cut short if the scene goes away. */
  leadIn?: () => Promise<unknown>;
  /** Runs once the owner took the thing, before its place is recorded (a drop sound). */
  landed?: (holder: Node) => void;
  /** Writes the record once the place is set; by default the thing's own record. */
  save?: (thing: stuff) => void;
}

interface Landing {
  thing: stuff;
  collider: Collider | null;
  holder: Node;
  owner: stuff;
  options: LandingOptions;
  /** The owner has been asked to take the thing. */
  joining: boolean;
  /** The leave notice ended it; the awaiting side records nothing more. */
  settled: boolean;
}

const landings = new Set<Landing>();

/** The thing's place right now, to put it back there if need be. */
export function startPlaceOf(node: Node): StartPlace | null {
  const parent = node.parent;
  return parent ? { parent, x: node.x, y: node.y, index: node.siblingIndex } : null;
}

/**
 * Lands the thing on the holder through the holder's owner and records where it rests. Resolves true when it
 * landed here; false when there was nothing to land on, the owner left it where it was (it is put back where
 * it started), or the scene went away meanwhile (the leave notice has then landed and recorded it).
 */
export async function landOnHolder(
  thing: stuff,
  collider: Collider | null,
  holder: Node | null,
  options: LandingOptions = {},
): Promise<boolean> {
  const node = thing.node;
  const owner = getScriptStuffOfHolder(holder);
  if (!holder || !owner || !node.isValid) return false;
  const landing: Landing = { thing, collider, holder, owner, options, joining: false, settled: false };
  landings.add(landing);
  try {
    if (options.leadIn) await options.leadIn();
    if (landing.settled || !node.isValid) return false;
    landing.joining = true;
    await owner.onOtherStuffJoin(collider, holder);
    if (landing.settled || !node.isValid) return false;
    if (thing._controller?.isInDraggingLayer(node)) {
      log.warn(`"${owner.node.name}" 没有接收 ${node.name}, 放回原处`);
      putBack(thing, options.from);
      return false;
    }
    options.landed?.(holder);
    record(landing);
    return true;
  } finally {
    landings.delete(landing);
  }
}

/** True while a landing of the thing runs. */
export function isLanding(thing: stuff): boolean {
  for (const l of landings) if (l.thing === thing) return true;
  return false;
}

/**
 * Ends every landing at once, just before the scene goes away: a lead-in stops where it is, the owner takes
 * the thing, its fall jumps to the end and that place is recorded. A thing the owner does not take goes back
 * where it started; one whose holder has gone with its owner is recorded nowhere.
 */
export function settleLandings(): void {
  for (const landing of [...landings]) {
    landings.delete(landing);
    landing.settled = true;
    const { thing, collider, holder, owner, options } = landing;
    const node = thing.node;
    if (!node.isValid) continue;
    if (!landing.joining) {
      Tween.stopAllByTarget(node);
      if (holder.isValid && owner.isValid) {
        owner.onOtherStuffJoin(collider, holder).catch((e: unknown) => log.error(`落下失败: ${node.name}`, e));
      }
    }
    Tween.finishAllByTarget(node);
    if (thing._controller?.isInDraggingLayer(node) || !getScriptStuffOfHolder(node.parent)) {
      returnToStart(thing, options.from);
      continue;
    }
    record(landing);
  }
}

function record({ thing, collider, options }: Landing): void {
  updateLocationDetail(thing, collider);
  if (thing.node.active) setZIndexInOrder(thing);
  if (options.save) options.save(thing);
  else thing.saveSettings();
}

/** The scene goes away before the thing could land: back where it started, recorded there if it was placed. */
export function returnToStart(thing: stuff, from: StartPlace | null | undefined): void {
  log.log(`场景切换, 放回原处: ${thing.node.name}`);
  putBack(thing, from);
  // Its indices still name the holder it started from. A thing never placed is back at its authored place,
  // which needs no record; one left outside the world keeps its last record.
  if (getScriptStuffOfHolder(thing.node.parent) && !isEmptyDetail(thing)) thing.saveSettings();
}

/** Returns a thing to the place it started from; nothing is saved. */
export function putBack(thing: stuff, from: StartPlace | null | undefined): void {
  const node = thing.node;
  if (!from || !from.parent.isValid) {
    log.warn(`无法放回原处: ${node.name}`);
    return;
  }
  node.setParent(from.parent);
  node.setPosition(from.x, from.y);
  node.setSiblingIndex(from.index);
}
