// The holder tree: which child nodes are holders, which thing owns a holder and what a holder holds.
import type { Node } from "../../../engine";
import type { stuff } from "../stuff";

/** The base class by its registered name, so this module needs `stuff` as a type only (stuff.ts imports it). */
const STUFF = "stuff";
const stuffOn = (node: Node): stuff | null => node.getComponent<stuff>(STUFF);

declare module "../../../engine/core/Node" {
  interface NodeExt {
    /** On a holder node: the thing that owns it. */
    scriptStuff?: stuff;
  }
}

/** Text in the names of a girl's bone-attachment nodes, which the owner lookup climbs over. */
const ATTACHED_NODE = "ATTACHED_NODE";

/** The thing's holder cache; filled once, on first use, with its direct children named "…holder…". */
export function getHolders(thing: stuff): Node[] {
  if (thing.holders.length === 0) {
    for (const child of thing.node.children) {
      if (!child.name.includes("holder")) continue;
      child.ext.scriptStuff = thing;
      thing.holders.push(child);
    }
  }
  return thing.holders;
}

/** The thing that owns a holder (or a collider node): the `stuff` on its parent, past bone-attachment nodes. */
export function getScriptStuffOfHolder(node: Node | null | undefined): stuff | null {
  let parent = node?.parent ?? null;
  if (!parent) return null;
  if (parent.name.includes(ATTACHED_NODE)) {
    while (parent && parent.name.includes(ATTACHED_NODE)) parent = parent.parent;
    parent = parent?.parent ?? null;
    if (!parent) return null;
  }
  return stuffOn(parent);
}

/** False when a node above the thing has been destroyed (its holders went with their scene). */
export function isHolderChainWhole(thing: stuff): boolean {
  for (let n = thing.node.parent; n; n = n.parent) if (!n.isValid) return false;
  return true;
}

/** The owner of a collider: the thing whose direct child carries it. */
export function getScriptStuffOfCollider(collider: { node: Node } | null | undefined): stuff | null {
  return collider ? getScriptStuffOfHolder(collider.node) : null;
}

/** The things lying directly in a holder, in child order. */
export function getAllChildOfHolder(holder: Node | null | undefined): stuff[] {
  if (!holder) return [];
  const out: stuff[] = [];
  for (const child of holder.children) {
    const s = stuffOn(child);
    if (s) out.push(s);
  }
  return out;
}

/** The things lying directly in any of the thing's holders, holder by holder. */
export function getAllChildOfStuff(thing: stuff): stuff[] {
  return thing.getHolders().flatMap((h) => getAllChildOfHolder(h));
}

/** Everything the thing holds at any depth, each thing followed by what it holds itself. */
export function getAllChildOfStuffDeeply(thing: stuff): stuff[] {
  return thing.getHolders().flatMap((h) => getAllChildOfHolderDeeply(h));
}

export function getAllChildOfHolderDeeply(holder: Node | null | undefined): stuff[] {
  return getAllChildOfHolder(holder).flatMap((s) => [s, ...getAllChildOfStuffDeeply(s)]);
}

/** True when both exist and a is b or lies anywhere below b. */
export function isNodeAContainedInNodeB(a: Node | null | undefined, b: Node | null | undefined): boolean {
  if (!a || !b) return false;
  return a === b || a.isChildOf(b);
}

/** True when both holders exist and belong to the same owner node. */
export function isSameLayerLevel(a: Node | null | undefined, b: Node | null | undefined): boolean {
  if (!a || !b) return false;
  const oa = getScriptStuffOfHolder(a);
  const ob = getScriptStuffOfHolder(b);
  return !!oa && !!ob && oa.node === ob.node;
}
