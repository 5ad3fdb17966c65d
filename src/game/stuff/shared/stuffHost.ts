// What a placeable thing may ask of the scene it lives in. The scene controller implements it; things only know
// this interface, so the stuff folder never depends on scene control.
import type { Node, Vec2 } from "../../../engine";
import type { stuff } from "../stuff";

export interface StuffHost {
  // ------------------------------------------------------------ selection and the dragging layer
  onItemSelected(thing: stuff | null): void;
  /** Moves the node into the dragging layer, keeping its world position. */
  toggleLayerDragging(node: Node): void;
  isInDraggingLayer(node: Node | null | undefined): boolean;

  // ------------------------------------------------------------ registry and records
  /** The thing registered under the did with its first "+0" removed; null for an empty did. */
  getStuffByDid(did: string | null | undefined): stuff | null;
  addStuff(thing: stuff): void;
  removeStuff(thing: stuff): void;
  /** Writes the world root's record: the map's scroll position. */
  saveMapPos(): void;
  /** The world a thing's record belongs to: the current world, or "panel" for a thing held on the role panel. */
  getOwnerWorldName(thing: stuff): string;

  // ------------------------------------------------------------ floors
  /** The floor a thing falls to when no holder takes it. */
  getSuitableFloor(worldPos?: Vec2): Node | null;
  getFloor(i: number): Node | null;
  getFloor1(): Node | null;
  getCurFloorIndex(thing: stuff): number | undefined;
  getFloorOfThisStuff(thing: stuff): Node | null;
  /** Lightens (d > 0) or darkens (d < 0) the scene's overlay. */
  adjustBrightness(d: number): void;

  // ------------------------------------------------------------ girl and role panel hooks
  onGirlSingleTouched(girl: stuff): void;
  beforeGirlMoving(girl: stuff): void;
  onGirlMoveToPanel(): void;
  /** A stage of the role panel, shown, with its edit button usable (flags[0]) and its delete button (flags[1]). */
  getStageOnPanel(flags?: [boolean, boolean]): Node | null;
  hideStageOnPanel(stage: Node): void;
  /** Stops the scene's play-time analytics; every route out of a place scene calls it first. */
  stopCountGameTime(): void;
}
