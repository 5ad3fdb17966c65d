// Food: a pooled draggable with a kind, a state (packaged, raw, edible) and a taste. A tap unwraps it; dragged
// over a girl's face it makes her open her mouth; dropped there it is eaten and goes back to the pool.
import {
  Collider,
  registerComponent,
  Sprite,
  tween,
  type Node,
  type SpriteFrame,
  type Vec2,
  log,
} from "../../engine";
import { GameManager } from "../GameManager";
import { collision } from "../comp/collision";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { putBack, saveDrop } from "./shared/dragDrop";
import { landOnHolder } from "./shared/holderLandings";
import { FaceTarget, isFaceNode } from "./faceSensor";
import { Carried, playEffectDrop } from "./Carried";
import { parseRecord } from "./shared/saveRecord";
import {
  ALWAYS_EDIBLE,
  comesBackAfterEaten,
  FOOD_STATE,
  FOOD_TYPE,
  foodImagesOf,
} from "./foodTypes";
import { TASTE } from "./taste";
import { StuffPool } from "./shared/StuffPool";

export { FOOD_TYPE, FOOD_STATE, TASTE, FOOD_NAME, foodTypeToImages } from "./foodTypes";

export type AteListener = (f: food) => void;

/** Kinds whose holders never take food. */
const REFUSING_OWNERS: ReadonlySet<STUFF_TYPE> = new Set([
  STUFF_TYPE.model,
  STUFF_TYPE.basket_clothes,
  STUFF_TYPE.containerHang,
  STUFF_TYPE.girlPanel,
  STUFF_TYPE.field,
  STUFF_TYPE.tree,
  STUFF_TYPE.interact,
]);

export class food extends Carried {
  static pfPath = "foods/food";
  /** Eaten foods, used as a stack: the last pooled is the first handed out. */
  static readonly pool = new StuffPool(food);
  static get allFoods(): food[] {
    return food.pool.items;
  }

  override stuffType: STUFF_TYPE = STUFF_TYPE.food;
  foodType: FOOD_TYPE = FOOD_TYPE.default;
  foodState: FOOD_STATE = FOOD_STATE.edible;
  /** Set in scene data; never saved, so a scene food always has its scene taste. */
  taste: TASTE = TASTE.none;
  /** Did of the thing that produced this food; "" when none. */
  _didOfProducer = "";

  _nodeTouch: Node | null = null;
  _nodeFood: Node | null = null;
  _collider: Collider | null = null;
  _imageEdible: SpriteFrame | null = null;
  _imagePackage: SpriteFrame | null = null;
  _imageRaw: SpriteFrame | null = null;
  _colliderY = 0;
  _listenerAte: AteListener | null = null;

  private _face = new FaceTarget(() => this.isDragging() && this.isEdible());

  // ------------------------------------------------------------ what other kinds ask

  isEdible(): boolean {
    return this.foodState === FOOD_STATE.edible || ALWAYS_EDIBLE.has(this.foodType);
  }

  isRaw(): boolean {
    return this.foodState === FOOD_STATE.raw;
  }

  isCookable(): boolean {
    return this.isRaw();
  }

  /** Raw (or packaged) to edible, when the kind has an edible picture; completes at once. */
  async becomeCooked(): Promise<void> {
    this._turnEdible();
  }

  /** 201 to 249: the bottled drinks and milks. */
  isDrink(): boolean {
    return FOOD_TYPE.drinks < this.foodType && this.foodType < FOOD_TYPE.drinks + 50;
  }

  getTaste(): TASTE {
    return this.taste ?? TASTE.none;
  }

  addDidOfProducer(did: string): void {
    this._didOfProducer = did;
  }

  /** The one ate listener; a later call replaces it. */
  addListenerAte(callback: AteListener | null = null): void {
    this._listenerAte = callback;
  }

  notifyProducer(): void {
    const producer = this._controller?.getStuffByDid(this._didOfProducer) ?? null;
    producer?.onStuffProduced(this);
  }

  /** Grows from nothing to full size in 0.5 s. */
  async zoomIn(): Promise<void> {
    this.node.setScale(0, 0);
    await tween(this.node).to(0.5, { scaleX: 1, scaleY: 1 }).start().done;
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  hasEdibleImage(): boolean {
    return !!foodImagesOf(this.foodType)?.[0];
  }

  becomeUnpacked(): void {
    this._turnEdible();
  }

  private _turnEdible(): void {
    if (!this.hasEdibleImage()) return;
    this.foodState = FOOD_STATE.edible;
    this.updateState();
    this.updateDragSize();
    this.updateColliderRange();
    stuff.updateLocationDetail(this, this.getColliderBottom());
    this.saveSettings();
  }

  // ------------------------------------------------------------ life cycle

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this._nodeTouch = this.node.child("touch");
    this._nodeFood = this.node.child("food");
    this._collider = this.node.child("collider")?.getComponent(Collider) ?? null;
    this.touchesMgr.init(this);
    const tracker = this._collider?.node.getComponent(collision);
    tracker?.setListener(
      (other) => this.onEnter(other),
      (other) => this.onStay(other),
      (other) => this.onExit(other),
    );
  }

  override async initAsStorage(): Promise<void> {
    await this.updateImages();
    this.updateState();
    this.updateDragSize();
    this.updateColliderRange();
  }

  async updateImages(): Promise<void> {
    const row = foodImagesOf(this.foodType);
    if (!row) {
      // A kind without a row: no pictures and a collider at the origin.
      this._imageEdible = this._imagePackage = this._imageRaw = null;
      this._colliderY = 0;
      this._setPicture(null);
      return;
    }
    const [edible, pack, raw] = await GameManager.get().loadSpritesSync([row[0], row[1], row[2]]);
    this._imageEdible = edible ?? null;
    this._imagePackage = pack ?? null;
    this._imageRaw = raw ?? null;
    this._colliderY = row[3];
    this._setPicture(this._imageEdible);
  }

  updateState(): void {
    const frame =
      this.foodState === FOOD_STATE.package
        ? this._imagePackage
        : this.foodState === FOOD_STATE.raw
          ? this._imageRaw
          : this._imageEdible;
    this._setPicture(frame);
  }

  private _setPicture(frame: SpriteFrame | null): void {
    const n = this._nodeFood;
    const sprite = n?.getComponent(Sprite);
    if (!n || !sprite) return;
    sprite.spriteFrame = frame;
    if (!frame) n.setContentSize(0, 0);
  }

  updateDragSize(): void {
    if (this._nodeTouch && this._nodeFood)
      this._nodeTouch.setContentSize(this._nodeFood.width, this._nodeFood.height);
  }

  updateColliderRange(): void {
    const c = this._collider;
    if (!c || !this._nodeFood) return;
    c.node.y = this._colliderY;
    const box = c as Collider & { size?: { width: number; height: number }; offset?: Vec2 };
    const h = this._nodeFood.height;
    box.size = { width: this._nodeFood.width, height: h };
    box.offset = { x: 0, y: h / 2 - c.node.y };
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [food.pfPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this._didOfProducer,
      this.foodType,
      this.foodState,
    ]);
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    this._didOfProducer = typeof record[4] === "string" ? record[4] : "";
    if (Number.isFinite(record[5])) this.foodType = record[5] as FOOD_TYPE;
    if (Number.isFinite(record[6])) this.foodState = record[6] as FOOD_STATE;
    this.node.active = true;
    stuff.setLocationDetail(this, record[3]);
    this.notifyProducer();
    await this.initAsStorage();
  }

  // ------------------------------------------------------------ touches

  getTouches(): Node[] {
    return this._nodeTouch ? [this._nodeTouch] : [];
  }

  /** A tap unwraps a packaged food. */
  protected override onTapped(): void {
    if (this.foodState === FOOD_STATE.package) this.becomeUnpacked();
  }

  // ------------------------------------------------------------ near a face

  onEnter(other: Collider): void {
    this._face.onEnter(other);
  }

  onStay(other: Collider): void {
    this._face.onStay(other);
  }

  onExit(other: Collider): void {
    this._face.onExit(other);
  }

  /** The girl whose face the dragged food is over, or null. */
  get girl(): stuff | null {
    return this._face.girl;
  }

  // ------------------------------------------------------------ the drop

  /** The drop filter: the default one, and a girl's face takes only edible food. */
  isInteractableBottom(c: Collider): boolean {
    const owner = stuff.getScriptStuffOfCollider(c);
    if (!owner) return false;
    if (owner.did === this.did || stuff.isNodeAContainedInNodeB(c.node, this.node)) return false;
    if (REFUSING_OWNERS.has(owner.stuffType)) return false;
    if (owner.stuffType === STUFF_TYPE.girl && isFaceNode(owner, c.node) && !this.isEdible()) return false;
    return true;
  }

  override playEffectDrop(stuffType: STUFF_TYPE): void {
    playEffectDrop(stuffType);
  }

  override async moved(_event?: unknown): Promise<void> {
    const lifted = this._lifted;
    this._lifted = null;
    this._face.leave();
    const node = this.node;
    const ctrl = this._controller;
    node.pauseSystemEvents(true);
    let eaten = false;
    try {
      const col = this.getColliderBottom();
      const holder =
        stuff.getSuitableTarget(col, (c) => this.isInteractableBottom(c)) ?? stuff.getSuitableFloor(this);
      const owner = stuff.getScriptStuffOfHolder(holder);
      if (!holder || !owner) {
        log.warn(`没有可以放置的地方, 放回原处: ${node.name}`);
        putBack(this, lifted);
        return;
      }
      const onFace = owner.stuffType === STUFF_TYPE.girl && isFaceNode(owner, holder);
      // On her face it is eaten, or taken out of her hand by whoever then records it: no record of its own.
      const landed = await landOnHolder(this, col, holder, {
        from: lifted,
        landed: () => {
          if (!onFace) this.playEffectDrop(this.stuffType);
        },
        save: (t) => {
          if (!onFace) saveDrop(t);
        },
      });
      if (landed && onFace) {
        // A food taken out of her hand before she bit it was not eaten; whoever took it placed and recorded it.
        if (node.active && !stuff.isNodeAContainedInNodeB(node, owner.node)) return;
        eaten = true;
        this._afterEaten();
      }
    } catch (e) {
      log.error(`食物放置失败: ${node.name}`, e);
      if (ctrl?.isInDraggingLayer(node)) putBack(this, lifted);
    } finally {
      // An eaten food stays untouchable while it lies in the pool; `produce` turns its touches back on.
      if (!eaten && node.isValid) node.resumeSystemEvents(true);
    }
  }

  private _afterEaten(): void {
    const listener = this._listenerAte;
    this._listenerAte = null;
    if (listener) {
      try {
        listener(this);
      } catch (e) {
        log.error(`吃掉食物的回调失败: ${this.node.name}`, e);
      }
    }
    food.recycle(this);
  }

  // ------------------------------------------------------------ pool

  /** Back into the pool; a scene food keeps a record out of the scene unless its kind comes back. */
  static recycle(f: food): void {
    food.pool.put(f, f.did.includes("+") && !comesBackAfterEaten(f.foodType));
  }

  /**
   * A food of the kind, from the pool or the prefab, with a new did and no producer, at (0, 0) without a
   * parent. It resolves before its pictures are in; the caller parents, places and saves it.
   */
  static async produce(
    ctrl: StuffHost | null,
    foodType: FOOD_TYPE,
    foodState: FOOD_STATE,
    taste: TASTE = TASTE.none,
  ): Promise<food> {
    const f = await food.pool.take(ctrl);
    const node = f.node;
    f.foodType = foodType;
    f.foodState = foodState;
    f.taste = taste;
    f._didOfProducer = "";
    f._listenerAte = null;
    f._face.girl = null;
    node.opacity = 255;
    node.setScale(1, 1);
    await f.init(ctrl);
    f.initAsStorage().catch((e: unknown) => log.error(`食物外观加载失败: ${f.did}`, e));
    return f;
  }

  // ------------------------------------------------------------ developer generators

  /** One raw food of every kind above `meat`, on floor 1 at this food's x. */
  async genAllMeatFoodForTest(): Promise<void> {
    await this._genAll((k) => k > FOOD_TYPE.meat, FOOD_STATE.raw);
  }

  /** One edible food of every kind but the first group heads. */
  async genAllFoodForTest(): Promise<void> {
    const skip = new Set([0, 50, 100, 150, 200, 250]);
    await this._genAll((k) => !skip.has(k), FOOD_STATE.edible);
  }

  private async _genAll(want: (k: number) => boolean, state: FOOD_STATE): Promise<void> {
    const floor = this._controller?.getFloor(1);
    if (!floor) return;
    const x = floor.toLocal(this.node.worldPosition).x;
    for (const v of Object.values(FOOD_TYPE)) {
      if (typeof v !== "number" || !want(v)) continue;
      try {
        const f = await food.produce(this._controller, v, state);
        floor.addChild(f.node);
        f.node.setPosition(x, 0);
        stuff.updateLocationDetail(f, f.getColliderBottom());
        f.saveSettings();
      } catch (e) {
        log.error(`生成食物失败: ${v}`, e);
      }
    }
  }
}

registerComponent("food", food);
