// The persistent scene controller: sets up every place scene from its nodes and the saved records, and serves
// the placeable things (selection, dragging layer, floors, owner world, lookup by did, map position).
import {
  Collider,
  Component,
  componentClassByName,
  director,
  registerComponent,
  view,
  Node,
  type Vec2,
  log,
} from "../engine";
import { GameManager } from "./GameManager";
import { dialog, type DialogOptions } from "./others/dialog";
import type { DebugHost } from "./others/helper";
import { progress } from "./others/progress";
import { tinyTips } from "./others/tinyTips";
import { stuff, STUFF_TYPE } from "./stuff/stuff";
import type { StuffHost } from "./stuff/shared/stuffHost";
import { ground } from "./stuff/static/ground";
import { settleMotion } from "./stuff/shared/dragDrop";
import { edgeScrollStep, floorSlotFor } from "./floorTable";
import { changeScene, interstitialTag, isSceneChangePending } from "./sceneChange";
import { startCountGameTime, stopCountGameTime } from "./playTime";
import { cancelEvaluate, showEvaluate } from "./ratingPrompt";
import * as setUp from "./worldSetUp";
import { callOptional, isDraggable, type History } from "./worldSetUp";

export type { History } from "./worldSetUp";

declare module "../engine/core/Node" {
  interface NodeExt {
    /** On a floor node of the world root: its floor number (3, 2, 1 … in child order). */
    floorIndex?: number;
  }
}

export class controller extends Component implements StuffHost, DebugHost {
  static delayOfLoading = 0.2;
  static totalOfLoading = 2;

  loading: progress | null = null;
  world: Node | null = null;
  lightSource: Node | null = null;
  layerDragging: Node | null = null;
  worldName = "";
  /** Every registered thing of the current world; null marks a scene thing whose record lives in another world. */
  allStuff = new Map<string, stuff | null>();
  /** Scene things taken out of this world because their records live in another one (the role panel's). */
  detachedStuff = new Map<string, stuff>();
  /** The world root's floors, last in child order first. */
  floors: Node[] = [];
  _curSelectedStuff: stuff | null = null;
  _lastSelectedGirl: stuff | null = null;
  _scriptEmoji: Component | null = null;
  _scriptRolePanel: Component | null = null;
  _dialog: dialog | null = null;
  _tinyTips: tinyTips | null = null;
  _stopCountGameTime: (() => void) | null = null;
  timerOfEvent: null = null;

  /** Bumped by every set-up, so one overtaken by a newer scene stops at its next step. */
  _setupGeneration = 0;
  private _stopSettlingOnLeave: (() => void) | null = null;

  override onLoad(): void {
    // Whatever route leaves a scene, things still moving in it end their motion and are recorded first.
    this._stopSettlingOnLeave = director.onSceneLeaving(() => settleMotion());
  }

  override onDestroy(): void {
    this._stopSettlingOnLeave?.();
    this._stopSettlingOnLeave = null;
  }

  // ------------------------------------------------------------ world set-up
  // The bodies live in worldSetUp.ts.

  /** The entry after a scene load: binds the scene's UI, registers and restores its things. */
  static to(ctrl: controller, sceneName: string): Promise<void> {
    return setUp.setUpWorld(ctrl, sceneName);
  }

  /** Binds the scene's nodes and UI and empties the registry. A missing node skips its step. */
  reset(): void {
    setUp.reset(this);
  }

  /** The whole set-up after `reset`. */
  initWorld(generation = this._setupGeneration): Promise<void> {
    return setUp.initWorld(this, generation);
  }

  /** Registers every placeable thing under its node name, walking the active children of holders. */
  scanWorldNodes(root: Node): Map<string, stuff | null> {
    return setUp.scanWorldNodes(this, root);
  }

  /** The root's children named "…floor…", last first, each given its floor index (3, 2, 1 … in child order). */
  scanFloors(root: Node): Node[] {
    return setUp.scanFloors(root);
  }

  /** Re-creates the recorded things of this world that the scene lacks; detaches scene things recorded elsewhere. */
  instantiateHistoryStuff(
    history: History,
    map: Map<string, stuff | null>,
    generation = this._setupGeneration,
  ): Promise<void> {
    return setUp.instantiateHistoryStuff(this, history, map, generation);
  }

  /** Initialises every thing, recorded ones first; see worldSetUp.ts for the order. */
  applyHistoryStuff(
    history: History,
    map: Map<string, stuff | null>,
    generation = this._setupGeneration,
  ): Promise<void> {
    return setUp.applyHistoryStuff(this, history, map, generation);
  }

  /** Draw order in every holder of a draggable thing: the others keep their order, the draggables follow by key. */
  sortZIndex(list: readonly (stuff | null)[]): void {
    setUp.sortZIndex(list);
  }

  /** The back button's tap: back to the town map. */
  _onBackTouched(): void {
    GameManager.get().playEffectByName("touch", 1);
    this.gotoScene("mainWorld");
  }

  // ------------------------------------------------------------ services to things and girls

  /** The controller on the root node "controller", or null. */
  static getCtrler(): controller | null {
    return director.find("controller")?.getComponent(controller) ?? null;
  }

  /** Player-made girls in the save data. */
  static getNumOfNewGirl(): number {
    let n = 0;
    for (const record of Object.values(GameManager.get().getHistory() as History)) {
      if (!Array.isArray(record)) continue;
      const info = record[1];
      const path = Array.isArray(info) && typeof info[0] === "string" ? info[0] : "";
      if (path.includes("girl") && record[6] === false) n += 1;
    }
    return n;
  }

  onItemSelected(thing: stuff | null): void {
    this._curSelectedStuff = thing;
  }

  /** Moves the node into the dragging layer, keeping its world position. */
  toggleLayerDragging(node: Node): void {
    if (this.layerDragging?.isValid) node.setParent(this.layerDragging, true);
  }

  isInDraggingLayer(node: Node | null | undefined): boolean {
    return !!node && !!this.layerDragging && node.parent === this.layerDragging;
  }

  getChildrenInLayer(): Node[] {
    return this.layerDragging ? [...this.layerDragging.children] : [];
  }

  /** The thing registered under the did with its first "+0" removed; null for an empty did. */
  getStuffByDid(did: string | null | undefined): stuff | null {
    if (!did) return null;
    return this.allStuff.get(did.replace("+0", "")) ?? null;
  }

  addStuff(thing: stuff): void {
    if (!this.allStuff.get(thing.did)) this.allStuff.set(thing.did, thing);
  }

  removeStuff(thing: stuff): void {
    if (this.allStuff.get(thing.did)) this.allStuff.set(thing.did, null);
  }

  /** Writes the world root's record: the map's scroll position (nothing once its scene is gone). */
  saveMapPos(): void {
    const g = this.world?.isValid ? this.world.getComponent(ground) : null;
    if (g) GameManager.get().setHistory(g.getSettings());
  }

  getCurrentWorldName(): string {
    return this.worldName;
  }

  /** The world a thing's record belongs to: this world, or "panel" when its holder chain reaches the role panel. */
  getOwnerWorldName(thing: stuff): string {
    if (thing.stuffType === STUFF_TYPE.ground) return this.worldName;
    let node: Node = thing.node;
    for (;;) {
      const parent = node.parent;
      if (!parent) return this.worldName;
      const owner = stuff.getScriptStuffOfHolder(parent);
      if (owner?.stuffType === STUFF_TYPE.ground) return this.worldName;
      if (!owner || owner.stuffType === STUFF_TYPE.girlPanel) return "panel";
      node = owner.node;
    }
  }

  /**
   * The floor a thing falls to when no holder takes it. A world lacking the floor its table names falls back to
   * another floor, and a floor without a collider to the nearest one with one, so a drop is never stuck.
   */
  getSuitableFloor(worldPos: Vec2 = { x: 0, y: 0 }): Node | null {
    if (this.floors.length === 0 && this.world) this.floors = this.scanFloors(this.world);
    if (this.floors.length === 0) {
      log.warn(`世界 ${this.worldName} 没有地板`);
      return null;
    }
    const p = this.floors[0].toLocal(worldPos);
    let floor = this.floors[floorSlotFor(this.worldName, p.x)] ?? this.floors[1] ?? this.floors[0];
    if (!this.isRealFloor(floor)) floor = this.getNearestRealFloorByFloor(floor) ?? floor;
    if (!this.isRealFloor(floor)) floor = this.floors.find((f) => this.isRealFloor(f)) ?? floor;
    return floor;
  }

  getFloor(i: number): Node | null {
    return this.floors[i] ?? null;
  }

  getFloor1(): Node | null {
    return this.getFloor(1);
  }

  getCurFloorIndex(thing: stuff): number | undefined {
    return thing.node.parent?.ext.floorIndex;
  }

  getIndexOfThisFloor(floor: Node | null | undefined): number | undefined {
    return floor?.ext.floorIndex;
  }

  isRealFloor(floor: Node | null | undefined): boolean {
    return !!floor?.getComponent(Collider);
  }

  /** The next floor in front of the given one; else floor 0 for floor 0, floor 1 otherwise. */
  getNearestRealFloorByFloor(floor: Node | null | undefined): Node | null {
    const index = floor?.siblingIndex ?? -1;
    for (let i = this.floors.length - 1; i >= 0; i--) {
      if (this.floors[i].siblingIndex > index) return this.floors[i];
    }
    return floor === this.floors[0] ? (this.floors[0] ?? null) : this.getFloor1();
  }

  /** The floor whose origin lies nearest in world y. */
  getNearestRealFloorByPos(worldPos: Vec2): Node | null {
    let best: Node | null = null;
    let dist = Infinity;
    for (const f of this.floors) {
      const d = Math.abs(f.worldPosition.y - worldPos.y);
      if (d < dist) {
        dist = d;
        best = f;
      }
    }
    return best;
  }

  /** The floor under a thing, up its holder chain (floor 1 for the role panel). */
  getFloorOfThisStuff(thing: stuff): Node | null {
    let holder = thing.node.parent;
    let found: Node | null = null;
    while (holder) {
      const owner = stuff.getScriptStuffOfHolder(holder);
      if (owner?.stuffType === STUFF_TYPE.ground) {
        found = holder;
        break;
      }
      if (owner?.stuffType === STUFF_TYPE.girlPanel) {
        found = this.getFloor1();
        break;
      }
      holder = owner ? owner.node.parent : null;
    }
    // Outside any holder chain (the dragging layer) the thing still belongs on a floor of this world.
    if (!found) return this.getSuitableFloor(thing.node.worldPosition);
    return this.isRealFloor(found) ? found : this.getNearestRealFloorByFloor(found);
  }

  /** Lightens (d > 0) or darkens (d < 0) the scene's overlay by a tenth of its clearness. */
  adjustBrightness(d: number): void {
    const light = this.lightSource;
    if (!light || d === 0) return;
    const clear = 255 - light.opacity;
    light.opacity = d > 0 ? 255 - Math.min(255, clear / 0.9) : 255 - 0.9 * clear;
  }

  onEmojiSelected(expression: unknown): unknown {
    // A girl gone from the scene since she was touched plays nothing.
    if (!this._lastSelectedGirl?.isValid) return undefined;
    return callOptional(this._lastSelectedGirl, "playSkelExpressionSync", expression);
  }

  onGirlSingleTouched(girl: stuff): void {
    this._lastSelectedGirl = girl;
    callOptional(this._scriptEmoji, "showSwitch");
    callOptional(this._scriptEmoji, "expand");
  }

  beforeGirlMoving(girl: stuff): void {
    this._lastSelectedGirl = girl;
    callOptional(this._scriptEmoji, "showSwitch");
    callOptional(this._scriptEmoji, "collapse");
  }

  onGirlMoveToPanel(): void {
    this._lastSelectedGirl = null;
    callOptional(this._scriptEmoji, "collapse");
    callOptional(this._scriptEmoji, "hideSwitch");
  }

  getStageOnPanel(flags?: [boolean, boolean]): Node | null {
    const stage = callOptional(this._scriptRolePanel, "getValidStage", flags);
    return stage instanceof Node ? stage : null;
  }

  hideStageOnPanel(stage: Node): void {
    if (stage) callOptional(this._scriptRolePanel, "hideValidStage", stage);
  }

  raiseRolePanel(): void {
    callOptional(this._scriptRolePanel, "simulateTouch");
  }

  /** Developer aid: a loose clothes item dropped onto floor 3 at a random x. */
  async genClothes(imageName: string): Promise<void> {
    const clothes = componentClassByName("clothes") as unknown as {
      newInstance?: (...a: unknown[]) => Promise<stuff | null>;
    } | null;
    if (typeof clothes?.newInstance !== "function") return void log.warn("genClothes: 没有 clothes 组件");
    const item = await clothes.newInstance(this, imageName, 1, "Canvas");
    const floor = this.getFloor(3);
    if (!item || !floor) return;
    item.node.x = GameManager.get().genRandomIntBetween([-50, 50]);
    const owner = stuff.getScriptStuffOfHolder(floor);
    await owner?.onOtherStuffJoin(item.getColliderBottom(), floor);
  }

  /** The role panel's fill: re-creates the things of world "panel" that girls on it hold. */
  instantiateStuffInGirlHands(history: History): Promise<void> {
    return setUp.instantiateStuffInGirlHands(this, history);
  }

  /** The role panel's fill: initialises and restores the things of world "panel". */
  applyStuffInGirlHands(history: History): Promise<void> {
    return setUp.applyStuffInGirlHands(this, history);
  }

  onNewStuffGenerated(..._args: unknown[]): void {}

  onStuffDestroyed(..._args: unknown[]): void {}

  /** Edge scrolling: while a thing is dragged near a side of the screen, the world pans towards it. */
  override update(_dt: number): void {
    const selected = this._curSelectedStuff;
    if (!isDraggable(selected) || !selected.isValid || !selected.isDragging()) return;
    const g = this.world?.isValid ? this.world.getComponent(ground) : null;
    if (!g) return;
    const at = (selected as unknown as { getCurTouchWorldPos?: () => Vec2 | null }).getCurTouchWorldPos?.();
    if (!at) return;
    const step = edgeScrollStep(at.x, view.visibleSize.width);
    if (step !== 0) g.mapMove(step);
  }

  // ------------------------------------------------------------ scene changes, play time, rating prompt
  // The bodies live in sceneChange.ts, playTime.ts and ratingPrompt.ts.

  /** Leaves the current world behind the cover, with the route's interstitial, 0.2 s after the tap. */
  gotoScene(target: string): void {
    if (isSceneChangePending()) return void log.log(`场景切换中, 忽略: ${target}`);
    this.stopCountGameTime();
    changeScene({
      target,
      host: this,
      cover: this.loading,
      tag: interstitialTag(this.worldName, target),
      delay: controller.delayOfLoading,
      // Any other target sets itself up (the dress-up scene).
      launched: () => {
        if (target === "mainWorld")
          controller.to(this, target).catch((e) => log.error(`场景(${target})初始化失败:`, e));
      },
    });
  }

  /** Play-time analytics of a scene, every 30 s on the analytics channels. */
  startCountGameTime(sceneName = ""): void {
    cancelEvaluate(this);
    startCountGameTime(this, sceneName);
  }

  /** Every route out of a scene calls this first; a rating dialog still waiting is dropped with it. */
  stopCountGameTime(): void {
    cancelEvaluate(this);
    stopCountGameTime(this);
  }

  /** 0 when a rating or reward dialog was scheduled, a negative gate number otherwise. */
  showEvaluate(): number {
    return showEvaluate(this);
  }

  showDialog(options: DialogOptions): void {
    if (!this._dialog) return void log.log("未指定对话框: showDialog");
    this._dialog.show(options);
  }

  hideDialog(): void {
    this._dialog?.hide();
  }
}

registerComponent("controller", controller);
