/**
 * The manager's stored records, identities, language and small services, and its developer aids.
 * Every access to local storage of these records goes through here.
 */
import { type Node, random, view, storage, clock, director, log } from "../../engine";
import { buildConfig } from "../buildConfig";
import type { SaveRecord } from "../migration/saveRecord";
import { DidIssuer } from "./DidIssuer";
import { callHost, onDevice } from "./host";
import { readStored, writeStored } from "./storedJson";
import { HistoryStore } from "./HistoryStore";
import { templateString, tinyTips } from "../others/tinyTips";

/** Kinds whose scene things may be named without "+": chair, container, basket_trash, tree. */
const unnumberedKinds = [2, 18, 22, 49];

/** Canonical array indices would be moved to the front of a stored object and lose their place. */
function isArrayIndex(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;
}

function isRecord(value: unknown): value is SaveRecord {
  return Array.isArray(value) && typeof value[0] === "string" && value[0] !== "";
}

/** Screen flag sent with the splash removal: 1 below 1.95, 2 above 2, 0 in between. */
export function screenFlagOf(ratio: number): number {
  if (ratio < 1.95) return 1;
  if (ratio > 2) return 2;
  return 0;
}

function stuffTypeOf(node: Node): unknown {
  const comp = node.components.find((c) => typeof (c as { stuffType?: unknown }).stuffType === "number");
  return comp ? (comp as unknown as { stuffType: number }).stuffType : undefined;
}

/** Uses local storage, the host bridge and the clock; no other part of the manager. */
export class GameManagerRecords {
  /** "zh" or "en"; see `getLanguage`. */
  language: "zh" | "en" = "zh";
  /** Cache of the stored "unlockedItem" object, loaded at first use. */
  unlockedItem: Record<string, unknown> | null = null;
  /** Hand-over to the dress-up scene: the girl to edit, null for a new one. */
  didOfDressupGirl: string | null = null;
  /** Hand-over to the dress-up scene: the scene to return to. */
  lastWorldName: string | null = null;
  isFloorMarksVisible = true;
  allStuffDid: string[] = [];
  sceneChecked: string[] = [];

  /** "history", parsed once and written through. */
  readonly _history = new HistoryStore();
  private _saveFailureShown = false;
  private readonly _didIssuer = new DidIssuer();

  constructor() {
    this._history.onWriteFailed = () => this._onHistoryWriteFailed();
  }
  private readonly _seenDids = new Set<string>();

  // ------------------------------------------------------------------ "history"

  /** The stored "history" object as held in memory, odd records included; read only. */
  protected _readHistoryObject(): Record<string, unknown> {
    return this._history.all();
  }

  /** The save records, did → record, as held in memory (a new object each call; the records are read only). */
  getHistory(): Record<string, SaveRecord> {
    return this._history.records();
  }

  /**
   * Stores one save record (its JSON text) under its did; false when nothing was stored. Inside
   * `saveTogether` the record is taken at once and written with the others at its end.
   */
  setHistory(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === "") return false;
    let record: unknown;
    try {
      record = typeof text === "string" ? JSON.parse(text) : undefined;
    } catch {
      log.warn(`存档记录无法解析, 未保存: ${String(text).slice(0, 80)}`);
      return false;
    }
    if (!isRecord(record)) {
      log.warn(`存档记录缺少 did, 未保存: ${String(text).slice(0, 80)}`);
      return false;
    }
    const did = record[0] as string;
    if (isArrayIndex(did) || did === "__proto__") {
      log.warn(`did 不可用作存档键, 未保存: ${did}`);
      return false;
    }
    return this._history.put(record);
  }

  /** Removes the record of a did; writes nothing when there is none. */
  deleteHistory(did: string | null | undefined): void {
    if (did === null || did === undefined || did === "") return;
    this._history.remove(did);
  }

  /**
   * Runs fn and writes "history" once for every record it sets or deletes (a drop: the thing and the map
   * position together); false when that write failed.
   */
  saveTogether(fn: () => void): boolean {
    return this._history.batch(fn);
  }

  /** Removes every save record (the developer's clear). */
  clearHistory(): void {
    this._history.clear();
  }

  /** A failed save is logged by the store; the player is told once per run that progress cannot be saved. */
  private _onHistoryWriteFailed(): void {
    if (this._saveFailureShown) return;
    const tips = director.find("Canvas/tinyTips")?.getComponent(tinyTips);
    if (!tips) return;
    this._saveFailureShown = true;
    tips.showTips(templateString.saveFailed, this.getLanguage());
  }

  /** Copies the given text, or the raw "history" text, to "history-backup"; false when the write failed. */
  backupHistory(text: string | null = null): boolean {
    // An absent "history" is backed up as an empty object, never as the text "null".
    return storage.setItem("history-backup", text ?? storage.getItem("history") ?? "{}");
  }

  getBackupHis(): Record<string, unknown> {
    return readStored("history-backup", "object") ?? {};
  }

  /** Developer aid: one log line per backed-up record. */
  showBackupHis(): void {
    for (const [did, record] of Object.entries(this.getBackupHis())) {
      log.log(`|+++|"${did}":${JSON.stringify(record)}|+++|`);
    }
  }

  // ------------------------------------------------------------------ unlocks, newest items, town map

  private _unlocks(): Record<string, unknown> {
    if (!this.unlockedItem) this.unlockedItem = readStored("unlockedItem", "object") ?? {};
    return this.unlockedItem;
  }

  setRecordItemUnlocked(key: string): void {
    const unlocks = this._unlocks();
    unlocks[key] = true;
    writeStored("unlockedItem", unlocks);
  }

  /** True for an unlocked key; no value for one never unlocked. */
  isItemUnlockedByVideo(key: string): true | undefined {
    return this._unlocks()[key] === true ? true : undefined;
  }

  unlockDefaultClothes(keys: readonly string[]): void {
    for (const key of keys) this.setRecordItemUnlocked(key);
  }

  getListOfNewestItemTouched(): string[] {
    const list = readStored("listOfNewestItemTouched", "list") ?? [];
    return list.filter((name): name is string => typeof name === "string");
  }

  addToTouchedListOfNewestItem(name: string): void {
    const list = this.getListOfNewestItemTouched();
    if (list.includes(name)) return;
    list.push(name);
    writeStored("listOfNewestItemTouched", list);
  }

  getAllLocalStorageMainWorld(): Record<string, unknown> {
    return readStored("mainWorld", "object") ?? {};
  }

  /** The value under the key when it counts as true, else null (a stored 0 reads as null). */
  getLocalStorageMainWorld(key: string): unknown {
    const value = this.getAllLocalStorageMainWorld()[key];
    return value ? value : null;
  }

  setLocalStorageMainWorld(key: string, value: unknown): void {
    const all = this.getAllLocalStorageMainWorld();
    all[key] = value;
    writeStored("mainWorld", all);
  }

  // ------------------------------------------------------------------ identities and small services

  /** A new 18-digit did from the local clock, distinct from every did issued or stored. */
  genDid(): string {
    return this._didIssuer.next(clock.localDate(), (did) => this._history.has(did));
  }

  /** Sorts the two bounds in place and answers a whole number from the lower up to, not including, the upper. */
  genRandomIntBetween(bounds: number[]): number {
    bounds.sort((a, b) => a - b);
    const low = bounds[0] ?? 0;
    const high = bounds[1] ?? low;
    if (high === low) return low;
    return low + Math.floor(random() * (high - low));
  }

  /** "zh" unless a "google" host reports another language; then "en" for the rest of the run. */
  getLanguage(): "zh" | "en" {
    if (!onDevice() || buildConfig.channel !== "google") return this.language;
    try {
      if (callHost("GetLanguage", "()Ljava/lang/String;") !== "zh") this.language = "en";
    } catch (e) {
      log.warn(`获取语言失败: ${(e as Error).message}`);
    }
    log.log(`语言: ${this.language}`);
    return this.language;
  }

  /** Removes the host's splash screen (store channels on a device only). */
  hideSplash(): void {
    if (!onDevice() || !["google", "amazon", "233"].includes(buildConfig.channel)) return;
    const size = view.visibleSize;
    const flag = screenFlagOf(size.width / size.height);
    try {
      callHost("removeSplashImage", "()V");
      callHost("SetScreenFlag", "(I)V", flag);
    } catch (e) {
      log.warn(`移除启动图失败: ${(e as Error).message}`);
    }
  }

  /** Where the host's "privacy" callback lands; nothing to do. */
  showIconPrivacy(): void {}

  showDetailPrivacy(): void {
    if (!onDevice() || buildConfig.channel !== "google") return;
    try {
      callHost("GoPrivacy", "()V");
    } catch (e) {
      log.warn(`打开隐私页失败: ${(e as Error).message}`);
    }
  }

  autoTestDid(_value: unknown = null): void {}

  shakePhone(): void {}

  // ------------------------------------------------------------------ developer aids (development mode only)

  /** The naming check of a scene thing: names need a "+" number and must be unique over the run. */
  recordDid(node: Node, worldName: string): void {
    if (onDevice()) return;
    const name = node.name;
    const kind = stuffTypeOf(node);
    if (!name.includes("+") && !name.includes("world") && !unnumberedKinds.includes(kind as number)) {
      log.log(`不符合命名规则: ${worldName}, ${name}, ${String(kind)}, ${this.getNodeTreePath(node)}`);
    }
    if (this._seenDids.has(name)) {
      log.warn(`同名: ${worldName}, ${name}, ${this.getNodeTreePath(node)}`);
    } else {
      this._seenDids.add(name);
      this.allStuffDid.push(name);
    }
  }

  recordSceneChecked(worldName: string): void {
    if (onDevice()) return;
    if (this.sceneChecked.includes(worldName)) {
      log.log(`已检查过该场景: ${worldName}, ${this.sceneChecked.join(",")}`);
      return;
    }
    this.sceneChecked.push(worldName);
  }

  /** Whether the scene's things were already checked; no answer on a device. */
  isSceneChecked(worldName: string): boolean | undefined {
    if (onDevice()) return undefined;
    return this.sceneChecked.includes(worldName);
  }

  /** "getNodeTreePath = " and the node's path from the scene's top nodes, for logs. */
  getNodeTreePath(node: Node | null | undefined): string {
    const path = node ? node.path : "";
    return `getNodeTreePath = ${path ? `/${path}` : ""}`;
  }

  /** Why a node may not be seen: "正常", or the last failed test; optionally with every ancestor's answer. */
  whyInvisible(node: Node, upward = false, detailed = false): string {
    if (node.name === "Canvas") return "正常";
    let answer: string;
    if (detailed) {
      const world = JSON.stringify(node.toWorld(node.position));
      answer =
        `width:${node.width}, height:${node.height}, scaleX:${node.scaleX}, scaleY:${node.scaleY}, ` +
        `active:${node.active}, opacity:${node.opacity}, worldPos:${world}\n`;
    } else {
      answer = "正常";
      if (node.scaleX === 0) answer = "scaleX 等于 0";
      if (node.scaleY === 0) answer = "scaleY 等于 0";
      if (node.opacity === 0) answer = "opacity 等于 0";
      if (!node.active) answer = "active 等于 false";
      if (node.width <= 0) answer = "width 等于 0";
      if (node.height <= 0) answer = "height 等于 0";
      if (!node.parent) answer = "无parent";
    }
    if (upward && node.parent) answer += ` +${this.whyInvisible(node.parent, upward, detailed)}`;
    return answer;
  }
}
