// Small shared pieces of the scene fixtures: their save records, switch matching and sounds.
import type { Node } from "../../../engine";
import { GameManager } from "../../GameManager";
import type { stuff } from "../stuff";
import { parseRecord } from "../shared/saveRecord";

/** A fixture's record: [did, [prefab path], owner world, ...states]. */
export function fixtureRecord(thing: stuff, states: unknown[], prefabPath = ""): string {
  return JSON.stringify([thing.did, [prefabPath], thing._controller?.getOwnerWorldName(thing) ?? "", ...states]);
}

/** The record array of a fixture's text; null for an empty or broken text (logged by the parser). */
export function readFixtureRecord(text: string, who: string): unknown[] | null {
  if (!text) return null;
  return parseRecord(text, who);
}

/** True for a whole number from 0 to max. */
export function isStateIn(v: unknown, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max;
}

/** The touch nodes of a switch: its active direct children named with "switch", else the node itself. */
export function getChildrenSwitches(node: Node | null | undefined): Node[] {
  if (!node) return [];
  const inner = node.children.filter((c) => c.active && c.name.includes("switch"));
  return inner.length > 0 ? inner : [node];
}

/** A touched node matches a switch when it is the switch itself or one of its direct children. */
export function matchesSwitch(switchNode: Node | null | undefined, touched: Node | null | undefined): boolean {
  return !!switchNode && !!touched && (touched === switchNode || touched.parent === switchNode);
}

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Plays a common effect by name at full volume. */
export function playSound(name: string): void {
  GameManager.get().playEffectByName(name, 1);
}

/** Appends a node to a list unless it is there already. */
export function pushOnce(list: Node[], node: Node): void {
  if (!list.includes(node)) list.push(node);
}
