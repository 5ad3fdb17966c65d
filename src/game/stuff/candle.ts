// The switchable lamp: candles, lit letters and an owl lamp with an on and an off look; a tap switches them.
import {
  BoxCollider,
  registerComponent,
  Sprite,
  type Collider,
  type Node,
  type SpriteFrame,
  log,
} from "../../engine";
import { GameManager } from "../GameManager";
import { stuff } from "./stuff";
import { Carried, kindFrom, kindName } from "./Carried";
import type { StuffHost } from "./shared/stuffHost";
import { parseRecord } from "./shared/saveRecord";
import { StuffPool } from "./shared/StuffPool";

/** The lamp's kind; stored in records and scene data. */
export enum CANDLE_TYPE {
  default = 0,
  candle = 100,
  candle1 = 101,
  candle2 = 102,
  candle3 = 103,
  candle4 = 104,
  candle5 = 105,
  candle6 = 106,
  candle7 = 107,
  letter = 150,
  letter1 = 151,
  letter2 = 152,
  letter3 = 153,
  letter4 = 154,
  letter5 = 155,
  owl = 200,
  owl1 = 201,
}

/**
 * The numbers are stored as field 5 of the record, and `getNextState` relies on them being 0 and
 * 1: adding one and taking the remainder by 2 swaps them.
 */
export enum CANDLE_STATE {
  on = 0,
  off = 1,
}

/**
 * The off picture's path is the on picture's path plus `_1`: `row("owl", "owl1", 0)` gives
 * `items/owl/owl1`, `items/owl/owl1_1` and 0.
 */
function row(group: string, name: string, colliderY: number): readonly [string, string, number] {
  return [`items/${group}/${name}`, `items/${group}/${name}_1`, colliderY];
}

/** Kind name -> [on picture, off picture, collider y]; the heads have no row. */
export const candleTypeToImages: Readonly<Record<string, readonly [string, string, number]>> = {
  candle1: row("candle", "candle1", 10),
  candle2: row("candle", "candle2", 10),
  candle3: row("candle", "candle3", 10),
  candle4: row("candle", "candle4", 10),
  candle5: row("candle", "candle5", 10),
  candle6: row("candle", "candle6", 10),
  candle7: row("candle", "candle7", 10),
  letter1: row("letter", "letter1", 20),
  letter2: row("letter", "letter2", 0),
  letter3: row("letter", "letter3", 0),
  letter4: row("letter", "letter4", 0),
  letter5: row("letter", "letter5", 0),
  owl1: row("owl", "owl1", 0),
};

/**
 * What both lamp classes share: the nodes "changer" (picture and touch node), "touch" and "collider", the tap
 * that steps the state and saves at once, the fixed drop sound and the record.
 */
export abstract class LampBase extends Carried {
  /**
   * Kind and state are plain numbers here because each lamp class brings its own kind enum and
   * decides in `updateState` and `getNextState` what a state number means.
   */
  candleType = 0;
  candleState = 0;

  _nodeChanger: Node | null = null;
  _nodeTouch: Node | null = null;
  _collider: BoxCollider | null = null;
  /**
   * The collider node's y for the current kind; `updateImages` takes it from the kind's row and
   * `updateColliderRange` puts it on the node.
   */
  _colliderOffsetY = 0;

  /** The enum the kind number belongs to. */
  protected abstract get kinds(): Record<string, string | number>;
  /**
   * Resolves to false only when loading failed, which ends `initAsStorage` early; a kind without a
   * row gives true, so the set-up goes on with the picture already there.
   */
  abstract updateImages(): Promise<boolean>;
  abstract updateState(): void;
  abstract getNextState(): number;

  protected override findNodes(): void {
    this._nodeChanger = this.node.child("changer");
    this._nodeTouch = this.node.child("touch");
    this._collider = this.node.child("collider")?.getComponent(BoxCollider) ?? null;
  }

  getTouches(): Node[] {
    return this._nodeChanger ? [this._nodeChanger] : [];
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  override playDropSound(): void {
    GameManager.get().playEffectByName("drop-hard", 1);
  }

  protected override onTapped(): void {
    GameManager.get().playEffectByName("switch", 1);
    // The state steps before the other calls, since `updateState` picks the picture from it;
    // saving comes last, once state and location are both up to date.
    this.candleState = this.getNextState();
    this.updateState();
    stuff.updateLocationDetail(this, this.getColliderBottom());
    this.saveSettings();
  }

  /**
   * The order matters: `updateImages` loads the frames and shows the first, `updateState` swaps in
   * the one for the state, and only then do the two size steps read the changer's width and
   * height. After a failed load none of the later steps run, so the sizes stay as they were.
   */
  override async initAsStorage(): Promise<void> {
    if (!(await this.updateImages())) return;
    this.updateState();
    this.updateDragSize();
    this.updateColliderRange();
  }

  protected changerShows(frame: SpriteFrame | null): void {
    const sprite = this._nodeChanger?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  /** The pictures of a kind; null (logged by the loader) when one fails. */
  protected async loadAll(paths: readonly string[]): Promise<(SpriteFrame | null)[] | null> {
    try {
      return await GameManager.get().loadSpritesSync(paths);
    } catch {
      // Turning the rejection into null lets `updateImages` answer false instead of throwing
      // through `initAsStorage` and `applySettings`.
      return null;
    }
  }

  updateDragSize(): void {
    if (!this._nodeTouch || !this._nodeChanger) return;
    this._nodeTouch.setContentSize(this._nodeChanger.width, this._nodeChanger.height);
  }

  updateColliderRange(): void {
    const box = this._collider;
    if (!box || !this._nodeChanger) return;
    const h = this._nodeChanger.height;
    box.size = { width: this._nodeChanger.width, height: h };
    box.offset = { x: 0, y: h / 2 - box.node.y };
    box.node.y = this._colliderOffsetY;
  }

  override getSettings(): string {
    // `applySettings` reads the location at index 3, the kind at 4 and the state at 5, so the head
    // must stay four fields long and new fields belong at the end.
    return JSON.stringify([...this.recordHead(this.prefabPath), this.candleType, this.candleState]);
  }

  /**
   * Empty or unreadable text returns before anything changes, and the set-up is not run either. A
   * readable record with a bad kind or state still restores its location and runs the set-up, with
   * the kind and state the lamp already had.
   */
  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    const kind = kindFrom(record[4], this.kinds);
    const state = record[5];
    // Kind and state are taken together or not at all. The state has no upper limit here, because
    // the number of frames is unknown until the pictures load; each class's `updateState` copes
    // with a number that is too high.
    if (kind === null || typeof state !== "number" || !Number.isInteger(state) || state < 0) {
      log.warn(`存档中的灯的种类或状态无效, 保留场景中的设置: ${this.node.name}, ${text}`);
    } else {
      this.candleType = kind;
      this.candleState = state;
    }
    stuff.setLocationDetail(this, record[3]);
    await this.initAsStorage();
  }

  protected kindName(): string {
    // Numeric enums also map numbers back to names, so 101 gives "candle1", the key of the picture
    // table; an unknown number gives "".
    return kindName(this.kinds, this.candleType);
  }
}

export class candle extends LampBase {
  static pfPath = "items/candle";
  static readonly pool = new StuffPool(candle);
  static get allCandles(): candle[] {
    return candle.pool.items;
  }

  /**
   * Replaces the base's 0, which would be `default`, a kind without pictures.
   */
  override candleType: CANDLE_TYPE = CANDLE_TYPE.candle1;
  override candleState: CANDLE_STATE = CANDLE_STATE.on;
  _imageOn: SpriteFrame | null = null;
  _imageOff: SpriteFrame | null = null;

  protected get kinds(): Record<string, string | number> {
    return CANDLE_TYPE;
  }

  async updateImages(): Promise<boolean> {
    const name = this.kindName();
    const r = candleTypeToImages[name];
    // Head kinds such as `letter` (150) end here, and so do unknown numbers, for which the log
    // shows the number instead of the empty name.
    if (!r) {
      log.warn(`灯的种类没有图片, 保留原样: ${this.node.name}, ${name || this.candleType}`);
      return true;
    }
    const frames = await this.loadAll([r[0], r[1]]);
    if (!frames) return false;
    this._imageOn = frames[0] ?? null;
    this._imageOff = frames[1] ?? null;
    // Set only after both pictures have loaded, so a failed load keeps the old offset along with
    // the old picture.
    this._colliderOffsetY = r[2];
    this.changerShows(this._imageOn);
    return true;
  }

  updateState(): void {
    // An old record may carry a state other than on and off: it shows lit.
    if (!this._imageOn && !this._imageOff) return;
    this.changerShows(this.candleState === CANDLE_STATE.off ? this._imageOff : this._imageOn);
  }

  getNextState(): number {
    // Also brings a state from an old record back into range at the first tap: 4 becomes 1 (off),
    // 5 becomes 0 (on).
    return (this.candleState + 1) % 2;
  }

  static async produce(controller: StuffHost | null, candleType: CANDLE_TYPE, candleState: CANDLE_STATE): Promise<candle> {
    const lamp = await candle.pool.take(controller);
    // The set-up is only started here, so the caller may receive the lamp before its pictures have
    // loaded.
    startLamp(lamp, controller, candleType, candleState);
    return lamp;
  }

  static recycle(lamp: candle): void {
    candle.pool.put(lamp);
  }
}

/** The lamps' `produce`: kind and state set, the set-up started without waiting for it. */
export function startLamp(lamp: LampBase, controller: StuffHost | null, kind: number, state: number): void {
  // Kind and state must be in place before `startSetUp`, because the picture is chosen from them.
  lamp.candleType = kind;
  lamp.candleState = state;
  lamp.startSetUp(controller);
}

registerComponent("candle", candle);
