// Base component of every placeable thing: identity, kind, holder cache, location indices and the virtual
// operations that the controller and other things call without knowing the kind. The shared operations of all
// kinds are statics of this class; their bodies live in the small modules next to it.
import { Component, registerComponent, type Collider, type Node, type Vec2, log } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import { STUFF_STATE, STUFF_TYPE } from "./shared/stuffEnums";
import * as tree from "./shared/holderTree";
import * as choice from "./shared/dropChoice";
import * as land from "./shared/landing";
import * as order from "./shared/drawOrder";
import * as loc from "./shared/locationRecord";
import { holderCollider } from "./shared/geometry";
import { collision } from "../comp/collision";

export {
  STUFF_TYPE,
  ERROR_TYPE,
  STUFF_STATE,
  SWITCH_STATE,
  LIQUID_TYPE,
  liquidTypeToColor,
  stuffTypeName,
} from "./shared/stuffEnums";
export { Waiter } from "./shared/Waiter";
export type { LocationRecord } from "./shared/locationRecord";

/** A height band [low, high] of local y in which a released thing stays where it was let go. */
export type RangeY = [number, number];

/** Whether the class that gives the thing its `applySettings` declared that it takes parsed records. */
function takesParsedRecord(thing: stuff): boolean {
  for (let proto = Object.getPrototypeOf(thing); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    if (!Object.prototype.hasOwnProperty.call(proto, "applySettings")) continue;
    const ctor = proto.constructor as typeof stuff;
    return Object.prototype.hasOwnProperty.call(ctor, "takesParsedRecord") && ctor.takesParsedRecord;
  }
  return false;
}

export class stuff extends Component {
  /** The scene host (the controller) handed to `init`; every service call of the thing goes through it. */
  declare _controller: StuffHost | null;
  /** Identity and key of the save record: the node name of a scene thing, a time-based id otherwise. */
  declare did: string;
  /** The kind; scene data stores the number, each kind sets its default in its constructor. */
  declare stuffType: STUFF_TYPE;
  /** Cache of the holder nodes, filled on first use. */
  declare holders: Node[];
  /** Holder part of the location record (a girl's holder name suffix); -1 = not placed. */
  declare curHolderIndex: number | string;
  /** Collider part of the location record; -1 = not placed, -1001 = placed without a named collider. */
  declare curColliderIndex: number;
  declare stuffState: STUFF_STATE;
  /** Touch or switch nodes a kind collects. */
  declare switches: Node[];

  // Assigned here rather than as field initialisers: every kind runs this constructor, and field definitions
  // in a class shared by that many shapes of object take the engine's slow path.
  constructor() {
    super();
    this._controller = null;
    this.did = "";
    this.stuffType = STUFF_TYPE.none;
    this.holders = [];
    this.curHolderIndex = -1;
    this.curColliderIndex = -1;
    this.stuffState = STUFF_STATE.default;
    this.switches = [];
  }

  // ------------------------------------------------------------ virtual operations, in class order

  /** First call for a thing with a save record: position 1 of the record. */
  async initAsEditor(_prefabInfo?: unknown): Promise<void> {}

  /** Every thing before any `applySettings`; kinds keep the controller and start their trackers. */
  async init(_controller: StuffHost | null): Promise<void> {}

  /** A thing without a save record: its default look. */
  async initAsStorage(): Promise<void> {}

  /** Restores the thing from its record's text; an empty text does nothing. */
  async applySettings(_text: string): Promise<void> {}

  /**
   * Set by a kind whose own `applySettings` reads its argument through `parseRecord`: it takes the record as
   * the set-up holds it, parsed, and is spared a text made only to be parsed again. A subclass with an
   * `applySettings` of its own gets the text unless it sets the flag too.
   */
  static takesParsedRecord = false;

  /** Restores the thing from its record as read at set-up (read only). */
  applyRecord(record: readonly unknown[]): Promise<void> {
    if (takesParsedRecord(this))
      return (this.applySettings as unknown as (settings: readonly unknown[]) => Promise<void>).call(this, record);
    return this.applySettings(JSON.stringify(record));
  }

  /** The save record as JSON text; "" = nothing to save. */
  getSettings(): string {
    return "";
  }

  /**
   * Writes the save record at once; an empty text stores nothing. A thing whose scene is gone writes nothing:
   * its place was recorded as the scene went away, and its dead holders would record it nowhere. Nor does a
   * thing that lies in the dragging layer.
   */
  saveSettings(): void {
    if (!this.isValid) {
      log.log(`物品已随场景销毁, 不再保存: ${this.did}`);
      return;
    }
    // In the dragging layer, or under a holder that has gone, a record would place it nowhere.
    if (this._controller?.isInDraggingLayer(this.node) || !tree.isHolderChainWhole(this)) {
      log.warn(`物品不在任何放置处, 不保存: ${this.did}`);
      return;
    }
    const text = this.getSettings();
    if (text) GameManager.get().setHistory(text);
  }

  /**
   * Declared by a kind whose direct children named "…holder…" take things: it lists them as its holders, and
   * what joins them lands by the default drop unless the kind says otherwise.
   */
  static holdsThings = false;

  getHolders(): Node[] {
    return (this.constructor as typeof stuff).holdsThings ? tree.getHolders(this) : [];
  }

  /** A thing was lifted out of one of this thing's holders. */
  onOtherStuffLeave(_thing: stuff, _holder: Node | null): void {}

  /** A thing was dropped on one of this thing's holders; the caller awaits it. A holding kind lands it by default. */
  async onOtherStuffJoin(collider: Collider | null, holder: Node | null, extra: unknown = null): Promise<void> {
    if ((this.constructor as typeof stuff).holdsThings) await land.defaultJoin(collider, holder, extra);
  }

  /** A thing was put back into one of this thing's holders from its save record, without motion. */
  async onOtherStuffJoinWA(_collider: Collider | null, _holder: Node | null): Promise<void> {}

  /** The collider the thing rests on; kinds that take part in drops override it. */
  getColliderBottom(): Collider | null {
    log.log(`该物品(${this.node?.name}, ${this.stuffType})有使用但没有实现 getColliderBottom 函数`);
    return null;
  }

  getStuffState(): STUFF_STATE {
    return this.stuffState;
  }

  /** Subtracted from the rest height when the thing lands; hanging kinds override it. */
  getOffsetYByState(_state: STUFF_STATE): number {
    return 0;
  }

  /** A band of local y in which a thing released in this holder stays where it was let go; none by default. */
  getRangeYOfHolder(_holder: Node | null, _draggedKind: STUFF_TYPE | null): RangeY | undefined | null {
    return undefined;
  }

  /** True: the holder refuses drops. */
  isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return false;
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  recycle(): void {}

  onStuffProduced(..._args: unknown[]): void {}

  onWaterNear(..._args: unknown[]): boolean {
    return false;
  }

  onWaterLeave(..._args: unknown[]): void {}

  canInteractWithSeedBag(..._args: unknown[]): boolean {
    return false;
  }

  async onSeedBagNear(..._args: unknown[]): Promise<void> {}

  onSeedBagLeave(..._args: unknown[]): void {}

  canInteractWithPlantTool(..._args: unknown[]): boolean {
    return false;
  }

  async onPlantToolNear(..._args: unknown[]): Promise<void> {}

  onPlantToolLeave(..._args: unknown[]): void {}

  showKeyInfo(): void {}

  // ------------------------------------------------------------ location records

  static getLocationDetail(thing: stuff): loc.LocationRecord | null {
    return loc.getLocationDetail(thing);
  }

  static updateLocationDetail(thing: stuff, collider: Collider | null | undefined): void {
    loc.updateLocationDetail(thing, collider);
  }

  static setLocationDetail(thing: stuff, record: unknown): void {
    loc.setLocationDetail(thing, record);
  }

  static isEmptyDetail(thing: stuff): boolean {
    return loc.isEmptyDetail(thing);
  }

  static recordWhenDetailError(thing: stuff): void {
    loc.recordWhenDetailError(thing);
  }

  /** Direct children whose name up to the first "-" is "switch", in child order. */
  static lookupSwitchNodes(node: Node): Node[] {
    return node.children.filter((c) => c.name.split("-")[0] === "switch");
  }

  /** Collider trackers of the direct children whose name up to the first "-" is "collider". */
  static lookupColliderNodes(node: Node): Component[] {
    const out: Component[] = [];
    for (const c of node.children) {
      if (c.name.split("-")[0] !== "collider") continue;
      const tracker = c.getComponent(collision);
      if (tracker) out.push(tracker);
    }
    return out;
  }

  static enableAllHolderCollider(thing: stuff): void {
    for (const h of thing.getHolders()) {
      const c = holderCollider(h);
      if (c) c.enabled = true;
    }
  }

  static disableAllHolderCollider(thing: stuff): void {
    for (const h of thing.getHolders()) {
      const c = holderCollider(h);
      if (c) c.enabled = false;
    }
  }

  // ------------------------------------------------------------ holder tree

  static getHolders(thing: stuff): Node[] {
    return tree.getHolders(thing);
  }

  static getScriptStuffOfHolder(node: Node | null | undefined): stuff | null {
    return tree.getScriptStuffOfHolder(node);
  }

  static getScriptStuffOfCollider(collider: Collider | null | undefined): stuff | null {
    return tree.getScriptStuffOfCollider(collider);
  }

  static getAllChildOfHolder(holder: Node | null | undefined): stuff[] {
    return tree.getAllChildOfHolder(holder);
  }

  static getAllChildOfStuff(thing: stuff): stuff[] {
    return tree.getAllChildOfStuff(thing);
  }

  static getAllChildOfStuffDeeply(thing: stuff): stuff[] {
    return tree.getAllChildOfStuffDeeply(thing);
  }

  static getAllChildOfHolderDeeply(holder: Node | null | undefined): stuff[] {
    return tree.getAllChildOfHolderDeeply(holder);
  }

  static isNodeAContainedInNodeB(a: Node | null | undefined, b: Node | null | undefined): boolean {
    return tree.isNodeAContainedInNodeB(a, b);
  }

  static isSameLayerLevel(a: Node | null | undefined, b: Node | null | undefined): boolean {
    return tree.isSameLayerLevel(a, b);
  }

  // ------------------------------------------------------------ drop choice

  static getWorldZ(holder: Node | null | undefined): string {
    return choice.getWorldZ(holder);
  }

  static isHolderACloserThenHolderB(a: Node | null | undefined, b: Node | null | undefined): boolean {
    return choice.isHolderACloserThenHolderB(a, b);
  }

  static isInteractable(dragged: stuff, collider: Collider | null | undefined): boolean {
    return choice.isInteractable(dragged, collider);
  }

  static isStuffDisableLoop(
    owner: stuff | null | undefined,
    collider: Collider | null = null,
    dragged: stuff | null = null,
  ): boolean {
    return choice.isStuffDisableLoop(owner, collider, dragged);
  }

  static getSuitableTarget(
    collider: Collider | null | undefined,
    filter: (c: Collider) => boolean,
  ): Node | null {
    return choice.getSuitableTarget(collider, filter);
  }

  static getSuitableFloor(thing: stuff): Node | null {
    return choice.getSuitableFloor(thing);
  }

  // ------------------------------------------------------------ landing

  static fitX(box: Collider | null | undefined, collider: Collider | null | undefined, x: number): number {
    return land.fitX(box, collider, x);
  }

  static fixXForGirl(
    holderCollider: Collider | null | undefined,
    girlCollider: Collider | null | undefined,
  ): number {
    return land.fixXForGirl(holderCollider, girlCollider);
  }

  static getSEPos(
    collider: Collider | null | undefined,
    holder: Node | null | undefined,
    worldPos: Vec2,
  ): Vec2[] {
    return land.getSEPos(collider, holder, worldPos);
  }

  /** The default drop, which holder owners may await from their own `onOtherStuffJoin`. */
  static onOtherStuffJoin(
    collider: Collider | null | undefined,
    holder: Node | null | undefined,
    extra: unknown = null,
  ): Promise<void> {
    return land.defaultJoin(collider, holder, extra);
  }

  static downBounce(node: Node, from: number, to: number, done?: () => void): void {
    land.downBounce(node, from, to, done);
  }

  static downBounceSync(node: Node, from: number, to: number): Promise<boolean> {
    return land.downBounceSync(node, from, to);
  }

  static downQuartSync(node: Node, from: number, to: number): Promise<boolean> {
    return land.downQuartSync(node, from, to);
  }

  static downQuart(node: Node, from: number, to: number, done?: () => void): void {
    land.downQuart(node, from, to, done);
  }

  static downBounce2Sync(node: Node, from: number, to: number): Promise<boolean> {
    return land.downBounce2Sync(node, from, to);
  }

  static bounceUpDown(node: Node, height = 10, time = 0.1): Promise<boolean> {
    return land.bounceUpDown(node, height, time);
  }

  static getItemPosX(x: number, width: number, holderWidth: number): number {
    return land.getItemPosX(x, width, holderWidth);
  }

  static getItemPosY(a: number, b: number, c: number): number {
    return land.getItemPosY(a, b, c);
  }

  static getSuitablePosX(thing: stuff, worldPoint: Vec2): number {
    return land.getSuitablePosX(thing, worldPoint);
  }

  static adjustPosX(thing: stuff, worldPoint: Vec2): void {
    land.adjustPosX(thing, worldPoint);
  }

  static getSuitablePosY(thing: stuff, collider: Collider | null | undefined): number {
    return land.getSuitablePosY(thing, collider);
  }

  static adjustPosY(thing: stuff, collider: Collider | null | undefined): void {
    land.adjustPosY(thing, collider);
  }

  static fitXOld(holderWidth: number, width: number, x: number): number {
    return land.fitXOld(holderWidth, width, x);
  }

  // ------------------------------------------------------------ draw order

  static setZIndexInOrder(thing: stuff): void {
    order.setZIndexInOrder(thing);
  }
}

registerComponent("stuff", stuff);
