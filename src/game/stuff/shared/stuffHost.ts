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
  getChildrenInLayer(): Node[];

  // ------------------------------------------------------------ registry and records
  /** The thing registered under the did with its first "+0" removed; null for an empty did. */
  getStuffByDid(did: string | null | undefined): stuff | null;
  addStuff(thing: stuff): void;
  removeStuff(thing: stuff): void;
  /** Writes the world root's record: the map's scroll position. */
  saveMapPos(): void;
  getCurrentWorldName(): string;
  /** The world a thing's record belongs to: the current world, or "panel" for a thing held on the role panel. */
  getOwnerWorldName(thing: stuff): string;
  onNewStuffGenerated(...args: unknown[]): void;
  onStuffDestroyed(...args: unknown[]): void;

  // ------------------------------------------------------------ floors
  /** The floor a thing falls to when no holder takes it. */
  getSuitableFloor(worldPos?: Vec2): Node | null;
  getFloor(i: number): Node | null;
  getFloor1(): Node | null;
  getCurFloorIndex(thing: stuff): number | undefined;
  getIndexOfThisFloor(floor: Node | null | undefined): number | undefined;
  isRealFloor(floor: Node | null | undefined): boolean;
  getNearestRealFloorByFloor(floor: Node | null | undefined): Node | null;
  getNearestRealFloorByPos(worldPos: Vec2): Node | null;
  getFloorOfThisStuff(thing: stuff): Node | null;
  /** Lightens (d > 0) or darkens (d < 0) the scene's overlay. */
  adjustBrightness(d: number): void;

  // ------------------------------------------------------------ girl, expression panel and role panel hooks
  onEmojiSelected(expression: unknown): unknown;
  onGirlSingleTouched(girl: stuff): void;
  beforeGirlMoving(girl: stuff): void;
  onGirlMoveToPanel(): void;
  getStageOnPanel(flags?: unknown): unknown;
  hideStageOnPanel(stage: unknown): void;
  raiseRolePanel(): void;
  /** Stops the scene's play-time analytics; every route out of a place scene calls it first. */
  stopCountGameTime(): void;
  /** The role panel's fill: re-creates the things of world "panel" that girls on it hold. */
  instantiateStuffInGirlHands(history: Record<string, unknown>): Promise<void>;
  /** The role panel's fill: initialises and restores the things of world "panel". */
  applyStuffInGirlHands(history: Record<string, unknown>): Promise<void>;
}
