// The persistent scene controller: sets up every place scene from its nodes and the saved records, and serves
// the placeable things (selection, dragging layer, floors, owner world, lookup by did, map position).
import {
  clock,
  Collider,
  Component,
  componentClassByName,
  director,
  instantiate,
  Label,
  registerComponent,
  Slider,
  view,
  type Node,
  type Prefab,
  type Vec2,
  log,
} from "../engine";
import { GameManager } from "./GameManager";
import { buildConfig, WorldType } from "./buildConfig";
import { onDevice } from "./manager/host";
import { button } from "./others/button";
import { dialog, type DialogOptions } from "./others/dialog";
import type { DebugHost } from "./others/helper";
import { progress } from "./others/progress";
import { tinyTips } from "./others/tinyTips";
import { stuff, STUFF_TYPE } from "./stuff/stuff";
import type { StuffHost } from "./stuff/shared/stuffHost";
import { ground } from "./stuff/static/ground";
import { drawKey, holderHasBand } from "./stuff/shared/drawOrder";
import { settleMotion } from "./stuff/shared/dragDrop";
import { holderBoxSize } from "./stuff/shared/geometry";
import { edgeScrollStep, floorSlotFor } from "./floorTable";
import { changeScene, interstitialTag, isSceneChangePending } from "./sceneChange";
import { startCountGameTime, stopCountGameTime } from "./playTime";
import { cancelEvaluate, showEvaluate } from "./ratingPrompt";

declare module "../engine/core/Node" {
  interface NodeExt {
    /** On a floor node of the world root: its floor number (3, 2, 1 … in child order). */
    floorIndex?: number;
  }
}

/** The saved history as read once per set-up: did → save record. */
export type History = Record<string, unknown>;

/** A save record's head as the set-up reads it; null for a record that is not one. */
interface RecordHead {
  did: string;
  prefabPath: string;
  world: unknown;
  record: unknown[];
}

/** `quiet` for a second pass over records the first pass has already reported. */
function headOf(key: string, record: unknown, quiet = false): RecordHead | null {
  if (!Array.isArray(record) || typeof record[0] !== "string" || record[0] === "") {
    if (!quiet) log.warn(`错误的本地记录, 已跳过: ${key}, ${JSON.stringify(record)}`);
    return null;
  }
  const info = record[1];
  const prefabPath = Array.isArray(info) && typeof info[0] === "string" ? info[0] : "";
  return { did: record[0], prefabPath, world: record[2], record };
}

type SetUpStep = "initAsEditor" | "init" | "initAsStorage" | "applySettings";

/** True when the thing's kind keeps the base class's do-nothing step. */
function leavesToBase(thing: stuff, step: SetUpStep): boolean {
  const own = thing as unknown as Record<SetUpStep, unknown>;
  const base = stuff.prototype as unknown as Record<SetUpStep, unknown>;
  if (step !== "applySettings") return own[step] === base[step];
  return own.applySettings === base.applySettings && thing.applyRecord === stuff.prototype.applyRecord;
}

/** A stored path as logged: its first characters. */
function shortPath(path: string): string {
  return path.length <= 80 ? path : `${path.slice(0, 80)}…`;
}

/** One line per prefab that failed to load, with the records left out for it (they stay stored). */
function reportSkipped(skipped: Map<string, string[]>): void {
  for (const [path, dids] of skipped) {
    const some = dids.slice(0, 3).join(", ") + (dids.length > 3 ? " …" : "");
    log.log(`物品未能创建, 已跳过 ${dids.length} 个 (${shortPath(path)}): ${some}`);
  }
}

/** A draggable kind offers `isDragging`. */
function isDraggable(s: stuff | null | undefined): s is stuff & { isDragging(): boolean } {
  return !!s && typeof (s as { isDragging?: unknown }).isDragging === "function";
}

/** Calls an optional member of a component looked up by name (kinds and panels of other modules). */
/** Calls a member other parts of the scene may offer; one that throws is logged and the set-up goes on. */
function callOptional(target: object | null | undefined, member: string, ...args: unknown[]): unknown {
  const fn = (target as Record<string, unknown> | null | undefined)?.[member];
  if (typeof fn !== "function") return undefined;
  try {
    return fn.apply(target, args);
  } catch (e) {
    log.error(`${member} 失败:`, e);
    return undefined;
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
  private _setupGeneration = 0;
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

  /** The entry after a scene load: binds the scene's UI, registers and restores its things. */
  static async to(ctrl: controller, sceneName: string): Promise<void> {
    if (sceneName === "mainWorld") return;
    const generation = ++ctrl._setupGeneration;
    ctrl.loading = director.find("Canvas/progress")?.getComponent(progress) ?? null;
    ctrl.loading?.show();
    ctrl.loading?.run(0.4);
    ctrl.worldName = sceneName;
    const label = `场景(${sceneName})加载耗时: `;
    const t0 = clock.now();
    try {
      // Inside the guard: a scene part that throws while binding must not leave the cover up.
      ctrl.reset();
      ctrl.startCountGameTime(sceneName);
      await ctrl.initWorld(generation);
    } catch (e) {
      log.error(`场景(${sceneName})初始化失败:`, e);
    } finally {
      if (generation === ctrl._setupGeneration) {
        log.log(`${label}${clock.now() - t0}ms`);
        const cover = ctrl.loading;
        cover?.runEnd(() => cover.hide());
      }
    }
  }

  /** True while the set-up of this generation is still the current one. */
  private _current(generation: number): boolean {
    return generation === this._setupGeneration;
  }

  /** Binds the scene's nodes and UI and empties the registry. A missing node skips its step. */
  reset(): void {
    const node = this.node;
    if (node?.parent) node.setSiblingIndex(0);
    this.world = director.find(`Canvas/world-${this.worldName}`);
    this.lightSource = director.find("Canvas/lightSource");
    this.layerDragging = director.find("Canvas/layerDragging");
    const ui = director.find("Canvas/UI");
    if (ui) ui.active = true;
    this._bindBackButton();
    this._bindSettings();

    this._scriptEmoji = director.find("Canvas/UI/emoji")?.getComponent("emoji") ?? null;
    callOptional(this._scriptEmoji, "init", this);
    this._scriptRolePanel = director.find("Canvas/panel")?.getComponent("rolePanel") ?? null;
    callOptional(this._scriptRolePanel, "initRolePanel", this);
    const dialogNode = director.find("dialog");
    this._dialog = dialogNode?.getComponent(dialog) ?? null;
    if (dialogNode && this._dialog) {
      callOptional(this._dialog, "init", { language: GameManager.get().getLanguage() });
      dialogNode.active = false;
    }
    this._tinyTips = director.find("Canvas/tinyTips")?.getComponent(tinyTips) ?? null;
    for (const path of ["Canvas/demo", "Canvas/demo2"]) {
      const demo = director.find(path);
      if (demo) demo.active = false;
    }
    this.allStuff = new Map();
    this.detachedStuff = new Map();
    this.floors = [];
    this._curSelectedStuff = null;
  }

  private _bindBackButton(): void {
    const img = director.find("Canvas/UI/back/img");
    if (!img) return;
    img.active = buildConfig.theme === WorldType.mainWorld;
    img.on("touch-end", this._onBackTouched, this);
  }

  private _onBackTouched(): void {
    GameManager.get().playEffectByName("touch", 1);
    this.gotoScene("mainWorld");
  }

  private _bindSettings(): void {
    const root = director.find("Canvas/UI/settingsRoot");
    if (!root) return;
    const gm = GameManager.get();
    const touch = (): void => void gm.playEffectByName("touch", 1);
    root.child("settings")?.getComponent(button)?.init(0, touch);
    root
      .child("music")
      ?.getComponent(button)
      ?.init(gm.isAudioOn("music") ? 1 : 0, (s) => {
        touch();
        if (s === 1) gm.turnMusicOn();
        else gm.turnMusicOff();
      });
    root
      .child("effect")
      ?.getComponent(button)
      ?.init(gm.isAudioOn("effect") ? 1 : 0, (s) => {
        touch();
        if (s === 1) gm.turnEffectOn();
        else gm.turnEffectOff();
      });
    this._bindVolumeSlider(root.find("volume/slider1"), gm.getMusicVolume(), (v) => gm.setMusicVolume(v));
    this._bindVolumeSlider(root.find("volume/slider2"), gm.getSoundEffectVolume(), (v) =>
      gm.setSoundEffectVolume(v),
    );
  }

  private _bindVolumeSlider(sliderNode: Node | null, volume: number, set: (v: string) => void): void {
    if (!sliderNode) return;
    const slider = sliderNode.getComponent(Slider);
    const label = sliderNode.child("volume")?.getComponent(Label) ?? null;
    if (label) label.string = String(volume);
    if (slider) slider.progress = volume;
    sliderNode.on(
      "slide",
      () => {
        if (!slider) return;
        const text = slider.progress.toFixed(2);
        if (label) label.string = text;
        // The setter keeps the two-decimal text as stored, and reads it as a number itself.
        set(text);
      },
      this,
    );
  }

  /** The whole set-up after `reset`. */
  async initWorld(generation = this._setupGeneration): Promise<void> {
    if (!this.world) {
      log.warn(`找不到世界根节点: Canvas/world-${this.worldName}`);
      return;
    }
    this.allStuff = this.scanWorldNodes(this.world);
    this.floors = this.scanFloors(this.world);
    // One snapshot for the whole set-up, even after records are deleted from storage.
    const history = GameManager.get().getHistory() as History;
    await this.instantiateHistoryStuff(history, this.allStuff, generation);
    if (!this._current(generation)) return;
    await this.applyHistoryStuff(history, this.allStuff, generation);
    if (!this._current(generation)) return;
    this.sortZIndex([...this.allStuff.values()]);
    this.showEvaluate();
  }

  /** Registers every placeable thing under its node name, walking the active children of holders. */
  scanWorldNodes(root: Node): Map<string, stuff | null> {
    const map = new Map<string, stuff | null>();
    const gm = GameManager.get();
    const checkNames = !onDevice() && !gm.isSceneChecked(this.worldName);
    const visit = (node: Node): void => {
      const thing = node.getComponent(stuff);
      if (!thing || thing.stuffType === STUFF_TYPE.blocker || thing.stuffType === STUFF_TYPE.interact) return;
      if (checkNames) gm.recordDid(node, this.worldName);
      thing.did = node.name;
      if (map.has(thing.did)) {
        log.log(`场景中出现重名节点: ${node.name}, ${thing.stuffType}, ${gm.getNodeTreePath(node)}`);
      } else {
        map.set(thing.did, thing);
      }
      for (const holder of thing.getHolders()) {
        for (const child of [...holder.children]) if (child.active) visit(child);
      }
    };
    visit(root);
    if (!onDevice()) gm.recordSceneChecked(this.worldName);
    return map;
  }

  /** The root's children named "…floor…", last first, each given its floor index (3, 2, 1 … in child order). */
  scanFloors(root: Node): Node[] {
    const floors: Node[] = [];
    const marks = !onDevice() && GameManager.get().isFloorMarksVisible;
    let found = 0;
    for (const child of root.children) {
      if (!child.name.includes("floor")) continue;
      child.ext.floorIndex = 3 - found;
      found += 1;
      floors.unshift(child);
      const color = child.child("color");
      if (color) color.active = marks;
    }
    return floors;
  }

  /** Re-creates the recorded things of this world that the scene lacks; detaches scene things recorded elsewhere. */
  async instantiateHistoryStuff(
    history: History,
    map: Map<string, stuff | null>,
    generation = this._setupGeneration,
  ): Promise<void> {
    const gm = GameManager.get();
    const skipped = new Map<string, string[]>();
    for (const [key, record] of Object.entries(history)) {
      if (!this._current(generation)) break;
      // Records of names with "+0" cannot be found again by did; they are dropped.
      if (key.includes("+0")) {
        gm.deleteHistory(key);
        continue;
      }
      const head = headOf(key, record);
      if (!head) continue;
      if (head.world === this.worldName) {
        if (map.get(head.did)) continue;
        // A prefab already loaded is built at once; only a load waits.
        const loaded = gm.loadedPrefab(head.prefabPath);
        if (loaded) this._makeRecorded(head, loaded, map);
        else await this._instantiateRecorded(head, map, skipped);
      } else {
        this._detachIfPresent(head.did, map, true);
      }
    }
    reportSkipped(skipped);
  }

  /**
   * A recorded thing made from its prefab; a missing path is logged, a failed load (logged by the loader, once
   * per path) is added to `skipped` under its path, and the record stays for a later run.
   */
  private async _instantiateRecorded(
    head: RecordHead,
    map: Map<string, stuff | null>,
    skipped: Map<string, string[]>,
  ): Promise<void> {
    if (!head.prefabPath) {
      log.log(`错误的本地记录 - 需要手动创建节点,但未指定预制体的加载路径: ${head.did}`);
      return;
    }
    let prefab: Prefab | null;
    try {
      prefab = await GameManager.get().loadPrefabSync(head.prefabPath);
    } catch {
      const dids = skipped.get(head.prefabPath) ?? [];
      dids.push(head.did);
      skipped.set(head.prefabPath, dids);
      return;
    }
    if (prefab) this._makeRecorded(head, prefab, map);
  }

  private _makeRecorded(head: RecordHead, prefab: Prefab, map: Map<string, stuff | null>): void {
    try {
      const thing = instantiate(prefab).getComponent(stuff);
      if (!thing) {
        log.warn(`预制体上没有物品组件, 已跳过: ${shortPath(head.prefabPath)}, ${head.did}`);
        return;
      }
      thing.did = head.did;
      map.set(head.did, thing);
    } catch (e) {
      log.warn(`物品未能创建, 已跳过: ${head.did}`, e);
    }
  }

  private _detachIfPresent(did: string, map: Map<string, stuff | null>, clearEntry: boolean): void {
    const thing = map.get(did);
    if (!thing) return;
    thing.node.removeFromParent();
    this.detachedStuff.set(did, thing);
    if (clearEntry) map.set(did, null);
  }

  /**
   * Initialises every thing: recorded ones `initAsEditor` then `init`; then unrecorded ones `init` then
   * `initAsStorage`; last the recorded ones `applySettings`, so a record may name any thing as its owner.
   */
  async applyHistoryStuff(
    history: History,
    map: Map<string, stuff | null>,
    generation = this._setupGeneration,
  ): Promise<void> {
    const recorded = await this._initRecorded(history, map, this.worldName, generation);
    for (const [did, thing] of map) {
      if (!this._current(generation)) return;
      if (Object.prototype.hasOwnProperty.call(history, did) || !thing) continue;
      const inited = this._step(thing, "init", () => thing.init(this));
      if (inited) await inited;
      const looked = this._step(thing, "initAsStorage", () => thing.initAsStorage());
      if (looked) await looked;
    }
    await this._applyRecorded(recorded, generation);
  }

  private async _initRecorded(
    history: History,
    map: Map<string, stuff | null>,
    world: string,
    generation: number,
    include: (thing: stuff) => boolean = () => true,
  ): Promise<[stuff, unknown[]][]> {
    const recorded: [stuff, unknown[]][] = [];
    for (const [key, record] of Object.entries(history)) {
      if (!this._current(generation)) break;
      const head = headOf(key, record, true);
      if (!head || head.world !== world) continue;
      const thing = map.get(head.did);
      if (!thing) {
        log.log(`物品不存在或未创建: ${head.did}`);
        continue;
      }
      if (!include(thing)) continue;
      const edited = this._step(thing, "initAsEditor", () => thing.initAsEditor(head.record[1]));
      if (edited) await edited;
      const inited = this._step(thing, "init", () => thing.init(this));
      if (inited) await inited;
      recorded.push([thing, head.record]);
    }
    return recorded;
  }

  private async _applyRecorded(recorded: [stuff, unknown[]][], generation: number): Promise<void> {
    for (const [thing, record] of recorded) {
      if (!this._current(generation)) return;
      const restored = this._step(thing, "applySettings", () => thing.applyRecord(record));
      if (restored) await restored;
    }
  }

  /**
   * One thing's step; a failure is logged and the set-up goes on with the next thing. A step the kind
   * leaves to the base class does nothing and is skipped, so nothing waits for it.
   */
  private _step(thing: stuff, step: SetUpStep, fn: () => Promise<void> | void): Promise<void> | void {
    if (leavesToBase(thing, step)) return;
    const fail = (e: unknown): void => log.error(`物品初始化失败(${step}): ${thing.did}`, e);
    try {
      const out = fn();
      if (out instanceof Promise) return out.catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  /** Draw order in every holder of a draggable thing: the others keep their order, the draggables follow by key. */
  sortZIndex(list: readonly (stuff | null)[]): void {
    const handled = new Set<Node>();
    for (const thing of list) {
      if (!thing || !thing.node.active || !isDraggable(thing)) continue;
      const holder = thing.node.parent;
      if (!holder || handled.has(holder)) continue;
      handled.add(holder);
      if (holder.childrenCount <= 1) continue;
      const rows = holderHasBand(holder, stuff.getScriptStuffOfHolder(holder));
      const box = holderBoxSize(holder);
      const keyed: { node: Node; key: number }[] = [];
      const others: Node[] = [];
      for (const child of holder.children) {
        if (isDraggable(child.getComponent(stuff)))
          keyed.push({ node: child, key: drawKey(child, box, rows) });
        else others.push(child);
      }
      keyed.sort((a, b) => a.key - b.key);
      holder.reorderChildren([...others, ...keyed.map((k) => k.node)]);
    }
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

  getStageOnPanel(flags?: unknown): unknown {
    return callOptional(this._scriptRolePanel, "getValidStage", flags);
  }

  hideStageOnPanel(stage: unknown): void {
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
  async instantiateStuffInGirlHands(history: History): Promise<void> {
    const skipped = new Map<string, string[]>();
    for (const [key, record] of Object.entries(history)) {
      const head = headOf(key, record);
      if (!head) continue;
      if (head.world === "panel") {
        if (this.allStuff.get(head.did)) continue;
        // A scene thing a panel girl carries was taken out of the world: it comes back as it is, since a scene
        // thing's record may name no prefab to make it from.
        const kept = this.detachedStuff.get(head.did);
        if (kept) this.allStuff.set(head.did, kept);
        else await this._instantiateRecorded(head, this.allStuff, skipped);
      } else if (head.world !== this.worldName) {
        this._detachIfPresent(head.did, this.allStuff, false);
      }
    }
    reportSkipped(skipped);
  }

  /** The role panel's fill: initialises and restores the things of world "panel". */
  async applyStuffInGirlHands(history: History): Promise<void> {
    const generation = this._setupGeneration;
    // The panel has made its girls already, standing on their stages; only what they hold is restored here.
    const recorded = await this._initRecorded(history, this.allStuff, "panel", generation, (t) => t.stuffType !== STUFF_TYPE.girl);
    await this._applyRecorded(recorded, generation);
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
