// The face sensor of food and cups: while a thing is dragged, the girl whose face holder its resting collider
// touches opens her mouth; leaving her face (or the drop) closes it. One girl at a time per thing.
import { type Collider, type Node, log } from "../../engine";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { getScriptStuffOfCollider } from "./shared/holderTree";
import type { stuff } from "./stuff";

/** What food and cups ask of a girl. */
export interface GirlFace {
  isHolderFace?(node: Node | null | undefined): boolean;
  onFoodNearFace?(): unknown;
  onFoodAwayFace?(): unknown;
}

/** A holder node is a face holder when its name, in lower case, contains "face". */
export function isFaceNode(girl: stuff, node: Node | null | undefined): boolean {
  const own = (girl as GirlFace).isHolderFace;
  if (typeof own === "function") return !!own.call(girl, node);
  return !!node && node.name.toLowerCase().includes("face");
}

/** The girl whose face holder this collider is, or null. */
export function girlOfFace(other: Collider | null | undefined): stuff | null {
  const owner = getScriptStuffOfCollider(other);
  if (!owner || owner.stuffType !== STUFF_TYPE.girl) return null;
  return isFaceNode(owner, other?.node) ? owner : null;
}

/** Calls one of the girl's face hooks; a failure is logged, never thrown into the collision step. */
export function tellGirl(girl: stuff, hook: "onFoodNearFace" | "onFoodAwayFace"): void {
  const fn = (girl as GirlFace)[hook];
  if (typeof fn !== "function") return;
  try {
    const r = fn.call(girl);
    if (r instanceof Promise) r.catch((e: unknown) => log.error(`${hook} of "${girl.node.name}" failed:`, e));
  } catch (e) {
    log.error(`${hook} of "${girl.node.name}" failed:`, e);
  }
}

/** Tracks the one girl a dragged thing is over. `active()` says whether the thing may make a girl react now. */
export class FaceTarget {
  girl: stuff | null = null;

  constructor(private readonly active: () => boolean) {}

  onEnter(other: Collider): void {
    if (this.girl || !this.active()) return;
    const girl = girlOfFace(other);
    if (!girl) return;
    this.girl = girl;
    tellGirl(girl, "onFoodNearFace");
  }

  onStay(other: Collider): void {
    if (!this.girl) this.onEnter(other);
  }

  onExit(other: Collider): void {
    if (!this.girl || !this.active()) return;
    if (girlOfFace(other) !== this.girl) return;
    this.leave();
  }

  /** The girl (if any) is told the thing went away and is forgotten. */
  leave(): void {
    const girl = this.girl;
    this.girl = null;
    if (girl) tellGirl(girl, "onFoodAwayFace");
  }
}
