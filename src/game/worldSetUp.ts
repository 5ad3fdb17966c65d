// The controller's world set-up: after a scene load it binds the scene's UI, registers the scene's things,
// re-creates the recorded ones the scene lacks and restores every thing from its record, then sorts the draw
// order. The controller's operations of the same names call these; `ctrl` is the controller setting up.
import { clock, director, instantiate, Label, Slider, type Node, type Prefab, log } from "../engine";
import type { controller } from "./controller";
import { GameManager } from "./GameManager";
import { WarningSummary } from "./manager/warningSummary";
import { buildConfig, WorldType } from "./buildConfig";
import { onDevice } from "./manager/host";
import { button } from "./others/button";
import { dialog } from "./others/dialog";
import { progress } from "./others/progress";
import { tinyTips } from "./others/tinyTips";
import { stuff, STUFF_TYPE } from "./stuff/stuff";
import { drawKey, holderHasBand } from "./stuff/shared/drawOrder";
import { holderBoxSize } from "./stuff/shared/geometry";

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
export function isDraggable(s: stuff | null | undefined): s is stuff & { isDragging(): boolean } {
  return !!s && typeof (s as { isDragging?: unknown }).isDragging === "function";
}

/** Calls a member other parts of the scene may offer; one that throws is logged and the set-up goes on. */
export function callOptional(target: object | null | undefined, member: string, ...args: unknown[]): unknown {
  const fn = (target as Record<string, unknown> | null | undefined)?.[member];
  if (typeof fn !== "function") return undefined;
  try {
    return fn.apply(target, args);
  } catch (e) {
    log.error(`${member} 失败:`, e);
    return undefined;
  }
}

/** The entry after a scene load: binds the scene's UI, registers and restores its things. */
export async function setUpWorld(ctrl: controller, sceneName: string): Promise<void> {
  if (sceneName === "mainWorld") return;
  const generation = ++ctrl._setupGeneration;
  ctrl.loading = director.find("Canvas/progress")?.getComponent(progress) ?? null;
  ctrl.loading?.show();
  ctrl.loading?.run(0.4);
  ctrl.worldName = sceneName;
  GameManager.get().newWorldSetUp();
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
function current(ctrl: controller, generation: number): boolean {
  return generation === ctrl._setupGeneration;
}

/** Binds the scene's nodes and UI and empties the registry. A missing node skips its step. */
export function reset(ctrl: controller): void {
  const node = ctrl.node;
  if (node?.parent) node.setSiblingIndex(0);
  ctrl.world = director.find(`Canvas/world-${ctrl.worldName}`);
  ctrl.lightSource = director.find("Canvas/lightSource");
  ctrl.layerDragging = director.find("Canvas/layerDragging");
  const ui = director.find("Canvas/UI");
  if (ui) ui.active = true;
  bindBackButton(ctrl);
  bindSettings(ctrl);

  ctrl._scriptEmoji = director.find("Canvas/UI/emoji")?.getComponent("emoji") ?? null;
  callOptional(ctrl._scriptEmoji, "init", ctrl);
  ctrl._scriptRolePanel = director.find("Canvas/panel")?.getComponent("rolePanel") ?? null;
  callOptional(ctrl._scriptRolePanel, "initRolePanel", ctrl);
  const dialogNode = director.find("dialog");
  ctrl._dialog = dialogNode?.getComponent(dialog) ?? null;
  if (dialogNode && ctrl._dialog) {
    callOptional(ctrl._dialog, "init", { language: GameManager.get().getLanguage() });
    dialogNode.active = false;
  }
  ctrl._tinyTips = director.find("Canvas/tinyTips")?.getComponent(tinyTips) ?? null;
  for (const path of ["Canvas/demo", "Canvas/demo2"]) {
    const demo = director.find(path);
    if (demo) demo.active = false;
  }
  ctrl.allStuff = new Map();
  ctrl.detachedStuff = new Map();
  ctrl.floors = [];
  ctrl._curSelectedStuff = null;
}

function bindBackButton(ctrl: controller): void {
  const img = director.find("Canvas/UI/back/img");
  if (!img) return;
  img.active = buildConfig.theme === WorldType.mainWorld;
  img.on("touch-end", ctrl._onBackTouched, ctrl);
}

function bindSettings(ctrl: controller): void {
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
  bindVolumeSlider(ctrl, root.find("volume/slider1"), gm.getMusicVolume(), (v) => gm.setMusicVolume(v));
  bindVolumeSlider(ctrl, root.find("volume/slider2"), gm.getSoundEffectVolume(), (v) =>
    gm.setSoundEffectVolume(v),
  );
}

function bindVolumeSlider(
  ctrl: controller,
  sliderNode: Node | null,
  volume: number,
  set: (v: string) => void,
): void {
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
    ctrl,
  );
}

/** The whole set-up after `reset`. */
export async function initWorld(ctrl: controller, generation = ctrl._setupGeneration): Promise<void> {
  if (!ctrl.world) {
    log.warn(`找不到世界根节点: Canvas/world-${ctrl.worldName}`);
    return;
  }
  ctrl.allStuff = ctrl.scanWorldNodes(ctrl.world);
  ctrl.floors = ctrl.scanFloors(ctrl.world);
  // One snapshot for the whole set-up, even after records are deleted from storage.
  const history = GameManager.get().getHistory() as History;
  await ctrl.instantiateHistoryStuff(history, ctrl.allStuff, generation);
  if (!current(ctrl, generation)) return;
  await ctrl.applyHistoryStuff(history, ctrl.allStuff, generation);
  if (!current(ctrl, generation)) return;
  ctrl.sortZIndex([...ctrl.allStuff.values()]);
  ctrl.showEvaluate();
}

/** Registers every placeable thing under its node name, walking the active children of holders. */
export function scanWorldNodes(ctrl: controller, root: Node): Map<string, stuff | null> {
  const map = new Map<string, stuff | null>();
  const gm = GameManager.get();
  const checkNames = !onDevice() && !gm.isSceneChecked(ctrl.worldName);
  const visit = (node: Node): void => {
    const thing = node.getComponent(stuff);
    if (!thing || thing.stuffType === STUFF_TYPE.blocker || thing.stuffType === STUFF_TYPE.interact) return;
    if (checkNames) gm.recordDid(node, ctrl.worldName);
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
  if (!onDevice()) gm.recordSceneChecked(ctrl.worldName);
  return map;
}

/** The root's children named "…floor…", last first, each given its floor index (3, 2, 1 … in child order). */
export function scanFloors(root: Node): Node[] {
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

/** The line for a record that names no prefab to re-create its thing from. */
const NO_PREFAB_PATH = "错误的本地记录 - 需要手动创建节点,但未指定预制体的加载路径";

/** Re-creates the recorded things of this world that the scene lacks; detaches scene things recorded elsewhere. */
export async function instantiateHistoryStuff(
  ctrl: controller,
  history: History,
  map: Map<string, stuff | null>,
  generation = ctrl._setupGeneration,
): Promise<void> {
  const gm = GameManager.get();
  const skipped = new Map<string, string[]>();
  const noPrefab = new WarningSummary(NO_PREFAB_PATH, 5, "log");
  for (const [key, record] of Object.entries(history)) {
    if (!current(ctrl, generation)) break;
    // Records of names with "+0" cannot be found again by did; they are dropped.
    if (key.includes("+0")) {
      gm.deleteHistory(key);
      continue;
    }
    const head = headOf(key, record);
    if (!head) continue;
    if (head.world === ctrl.worldName) {
      if (map.get(head.did)) continue;
      // A prefab already loaded is built at once; only a load waits.
      const loaded = gm.loadedPrefab(head.prefabPath);
      if (loaded) makeRecorded(head, loaded, map);
      else await instantiateRecorded(head, map, skipped, noPrefab);
    } else {
      detachIfPresent(ctrl, head.did, map, true);
    }
  }
  noPrefab.end();
  reportSkipped(skipped);
}

/**
 * A recorded thing made from its prefab; a missing path is logged, a failed load (logged by the loader, once
 * per path) is added to `skipped` under its path, and the record stays for a later run.
 */
async function instantiateRecorded(
  head: RecordHead,
  map: Map<string, stuff | null>,
  skipped: Map<string, string[]>,
  noPrefab: WarningSummary,
): Promise<void> {
  if (!head.prefabPath) {
    noPrefab.add(head.did);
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
  if (prefab) makeRecorded(head, prefab, map);
}

function makeRecorded(head: RecordHead, prefab: Prefab, map: Map<string, stuff | null>): void {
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

function detachIfPresent(
  ctrl: controller,
  did: string,
  map: Map<string, stuff | null>,
  clearEntry: boolean,
): void {
  const thing = map.get(did);
  if (!thing) return;
  thing.node.removeFromParent();
  ctrl.detachedStuff.set(did, thing);
  if (clearEntry) map.set(did, null);
}

/**
 * Initialises every thing: recorded ones `initAsEditor` then `init`; then unrecorded ones `init` then
 * `initAsStorage`; last the recorded ones `applySettings`, so a record may name any thing as its owner.
 */
export async function applyHistoryStuff(
  ctrl: controller,
  history: History,
  map: Map<string, stuff | null>,
  generation = ctrl._setupGeneration,
): Promise<void> {
  const recorded = await initRecorded(ctrl, history, map, ctrl.worldName, generation);
  for (const [did, thing] of map) {
    if (!current(ctrl, generation)) return;
    if (Object.prototype.hasOwnProperty.call(history, did) || !thing) continue;
    const inited = runStep(thing, "init", ctrl);
    if (inited) await inited;
    const looked = runStep(thing, "initAsStorage", null);
    if (looked) await looked;
  }
  await applyRecorded(ctrl, recorded, generation);
}

async function initRecorded(
  ctrl: controller,
  history: History,
  map: Map<string, stuff | null>,
  world: string,
  generation: number,
  include: (thing: stuff) => boolean = () => true,
): Promise<[stuff, unknown[]][]> {
  const recorded: [stuff, unknown[]][] = [];
  const missing = new WarningSummary("物品不存在或未创建", 5, "log");
  for (const [key, record] of Object.entries(history)) {
    if (!current(ctrl, generation)) break;
    const head = headOf(key, record, true);
    if (!head || head.world !== world) continue;
    const thing = map.get(head.did);
    if (!thing) {
      missing.add(head.did);
      continue;
    }
    if (!include(thing)) continue;
    const edited = runStep(thing, "initAsEditor", head.record[1]);
    if (edited) await edited;
    const inited = runStep(thing, "init", ctrl);
    if (inited) await inited;
    recorded.push([thing, head.record]);
  }
  missing.end();
  return recorded;
}

async function applyRecorded(
  ctrl: controller,
  recorded: [stuff, unknown[]][],
  generation: number,
): Promise<void> {
  for (const [thing, record] of recorded) {
    if (!current(ctrl, generation)) return;
    const restored = runStep(thing, "applySettings", record);
    if (restored) await restored;
  }
}

/**
 * One thing's step with its argument (position 1 of the record, the controller, nothing, the record); a failure
 * is logged and the set-up goes on with the next thing. A step the kind leaves to the base class does nothing
 * and is skipped, so nothing waits for it.
 */
function runStep(thing: stuff, step: SetUpStep, arg: unknown): Promise<void> | void {
  if (leavesToBase(thing, step)) return;
  try {
    const out = callStep(thing, step, arg);
    if (out instanceof Promise) return out.catch((e: unknown) => stepFailed(thing, step, e));
  } catch (e) {
    stepFailed(thing, step, e);
  }
}

function callStep(thing: stuff, step: SetUpStep, arg: unknown): Promise<void> | void {
  switch (step) {
    case "initAsEditor":
      return thing.initAsEditor(arg);
    case "init":
      return thing.init(arg as controller);
    case "initAsStorage":
      return thing.initAsStorage();
    case "applySettings":
      return thing.applyRecord(arg as unknown[]);
  }
}

function stepFailed(thing: stuff, step: SetUpStep, e: unknown): void {
  log.error(`物品初始化失败(${step}): ${thing.did}`, e);
}

/** Draw order in every holder of a draggable thing: the others keep their order, the draggables follow by key. */
export function sortZIndex(list: readonly (stuff | null)[]): void {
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
      if (isDraggable(child.getComponent(stuff))) keyed.push({ node: child, key: drawKey(child, box, rows) });
      else others.push(child);
    }
    keyed.sort((a, b) => a.key - b.key);
    holder.reorderChildren([...others, ...keyed.map((k) => k.node)]);
  }
}

/** The role panel's fill: re-creates the things of world "panel" that girls on it hold. */
export async function instantiateStuffInGirlHands(ctrl: controller, history: History): Promise<void> {
  const skipped = new Map<string, string[]>();
  const noPrefab = new WarningSummary(NO_PREFAB_PATH, 5, "log");
  for (const [key, record] of Object.entries(history)) {
    const head = headOf(key, record);
    if (!head) continue;
    if (head.world === "panel") {
      if (ctrl.allStuff.get(head.did)) continue;
      // A scene thing a panel girl carries was taken out of the world: it comes back as it is, since a scene
      // thing's record may name no prefab to make it from.
      const kept = ctrl.detachedStuff.get(head.did);
      if (kept) ctrl.allStuff.set(head.did, kept);
      else await instantiateRecorded(head, ctrl.allStuff, skipped, noPrefab);
    } else if (head.world !== ctrl.worldName) {
      detachIfPresent(ctrl, head.did, ctrl.allStuff, false);
    }
  }
  noPrefab.end();
  reportSkipped(skipped);
}

/** The role panel's fill: initialises and restores the things of world "panel". */
export async function applyStuffInGirlHands(ctrl: controller, history: History): Promise<void> {
  const generation = ctrl._setupGeneration;
  // The panel has made its girls already, standing on their stages; only what they hold is restored here.
  const recorded = await initRecorded(
    ctrl,
    history,
    ctrl.allStuff,
    "panel",
    generation,
    (t) => t.stuffType !== STUFF_TYPE.girl,
  );
  await applyRecorded(ctrl, recorded, generation);
}
