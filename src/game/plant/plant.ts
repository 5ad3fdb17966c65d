// A plant: a seed lying in a field, which grows when water reaches the field and is then harvested by dragging.
import {
  registerComponent,
  Sprite,
  tween,
  Tween,
  type Node,
  type SpriteFrame,
  type TouchEvent,
  log,
} from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff/stuff";
import { parseRecord } from "../stuff/shared/saveRecord";
import { liftIntoDraggingLayer } from "../stuff/shared/dragDrop";
import { FarmThing } from "./FarmThing";
import {
  imagePathsOfPlant,
  PLANT_FOOD_TYPE,
  PLANT_IMAGE,
  PLANT_TYPE,
  PLATE_STATE,
  RAISED_FLOWERS,
} from "./plantTypes";
import { StuffPool } from "../stuff/shared/StuffPool";

export { PLANT_TYPE, PLATE_STATE, PlantTypeToImagePath } from "./plantTypes";

/** Each of the four blinks of a growing seed: hidden, then shown, this long each. */
const BLINK_HALF = 0.125;

function setFrame(node: Node | null, frame: SpriteFrame | null): void {
  const sprite = node?.getComponent(Sprite);
  if (!node || !sprite) return;
  sprite.spriteFrame = frame;
  // No picture: nothing to see and nothing to touch.
  if (!frame) node.setContentSize(0, 0);
}

export class plant extends FarmThing {
  static pfPath = "plants/plant";
  static readonly pool = new StuffPool(plant, { motionNodes: (p) => [p._nodeSeed, p._nodePlant] });
  static get allPlants(): plant[] {
    return plant.pool.items;
  }
  static override takesParsedRecord = true;

  plantType: PLANT_TYPE = PLANT_TYPE.cabbage;
  plantState: PLATE_STATE = PLATE_STATE.seed;
  autoAdjustYWhenInit = true;

  _nodeSeed: Node | null = null;
  _nodePlant: Node | null = null;
  _imagePlant: SpriteFrame | null = null;
  _imagePlantInField: SpriteFrame | null = null;
  /** Counts the plant's lives: a growth started in an earlier life ends without touching this one. */
  private _life = 0;
  /** Cooked into food: it is gone and writes no record any more. */
  private _consumed = false;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.plant;
  }

  // ------------------------------------------------------------ statics

  static async produce(ctrl: StuffHost | null, plantType: PLANT_TYPE, plantState: PLATE_STATE): Promise<plant> {
    return plant.pool.produce(ctrl, (p) => {
      p._life++;
      p._consumed = false;
      p._isPlayingAni = false;
      p.plantType = plantType;
      p.plantState = plantState;
    });
  }

  /** Back into the pool; a growth under way stops and will not save it again. */
  static recycle(p: plant): void {
    if (plant.allPlants.includes(p)) return;
    p._stopGrowing();
    plant.pool.put(p);
  }

  static getAllImagePathOfPlant(plantType: number): readonly string[] {
    return imagePathsOfPlant(plantType);
  }

  /** The pictures of the flagged positions (null where the row has none); the other positions stay empty. */
  static async getImagesOfPlant(plantType: number, flags: readonly boolean[]): Promise<(SpriteFrame | null)[]> {
    const paths = imagePathsOfPlant(plantType);
    const gm = GameManager.get();
    return Promise.all(flags.map((on, i) => (on && paths[i] ? gm.loadSpriteSync(paths[i]) : Promise.resolve(null))));
  }

  // ------------------------------------------------------------ life cycle

  protected kindValue(): number {
    return this.plantType;
  }
  protected setKindValue(kind: number): void {
    this.plantType = kind;
  }
  protected override get dropSound(): string | null {
    return "drop-cloth";
  }

  protected override lookupNodes(): void {
    super.lookupNodes();
    this._nodeSeed = this.node.getChildByName("seed");
    this._nodePlant = this.node.getChildByName("plant");
  }

  override async initAsStorage(): Promise<void> {
    const images = await plant.getImagesOfPlant(this.plantType, [true, true, false, false, true]);
    this._imagePlant = images[PLANT_IMAGE.grown] ?? null;
    this._imagePlantInField = images[PLANT_IMAGE.inField] ?? null;
    this.setImageSeed(images[PLANT_IMAGE.seed] ?? null);
    this.setImagePlant(this._imagePlant, this._imagePlantInField);
    if (this._nodePlant) this._nodePlant.setScale(1, 1);
    this.changeStateTo(this.plantState);
    this.updateDragSize();
    this.updateColliderRange();
  }

  override getSettings(): string {
    if (this._consumed) return "";
    return JSON.stringify([...this.recordHead(plant.pfPath), this.plantType, this.plantState]);
  }

  override async applySettings(text: string | readonly unknown[]): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    this.applyKinds(record);
    const state = record[5];
    if (state === PLATE_STATE.seed || state === PLATE_STATE.plant || state === PLATE_STATE.plantInField)
      this.plantState = state;
    else log.warn(`植物记录的状态无效, 保留原值: ${this.node.name}, ${JSON.stringify(state)}`);
    stuff.setLocationDetail(this, record[3]);
    await this.initAsStorage();
  }

  // ------------------------------------------------------------ what others ask

  isSeed(): boolean {
    return this.plantState === PLATE_STATE.seed;
  }

  /** The food kind of the same name (cabbage 401 … tomato 406), in any state; null for other kinds. */
  getFoodType(): number | null {
    return PLANT_FOOD_TYPE[this.plantType] ?? null;
  }

  /** Cabbage, greens and radish. */
  isCookable(): boolean {
    return (
      this.plantType === PLANT_TYPE.cabbage || this.plantType === PLANT_TYPE.greens || this.plantType === PLANT_TYPE.radish
    );
  }

  /** Seed, grown and in-field pictures; an empty list when the kind has no seed or no grown picture. */
  async loadImages(): Promise<(SpriteFrame | null)[]> {
    const paths = imagePathsOfPlant(this.plantType);
    if (!paths[PLANT_IMAGE.seed] || !paths[PLANT_IMAGE.grown]) return [];
    return plant.getImagesOfPlant(this.plantType, [true, true, false, false, true]).then((all) => [
      all[PLANT_IMAGE.seed] ?? null,
      all[PLANT_IMAGE.grown] ?? null,
      all[PLANT_IMAGE.inField] ?? null,
    ]);
  }

  /** Applies pictures as `loadImages` gives them. */
  setImages(images: readonly (SpriteFrame | null)[]): void {
    if (images.length === 0) return;
    this._imagePlant = images[1] ?? null;
    this._imagePlantInField = images[2] ?? null;
    this.setImageSeed(images[0] ?? null);
    this.setImagePlant(this._imagePlant, this._imagePlantInField);
  }

  /**
   * Cooked into a food that took its place: it leaves the world for good. A plant placed in the scene keeps a
   * record with no place so it stays away after a reload; a sown one loses its record. Its own drop, if one
   * is under way, finds the node gone and records nothing.
   */
  becomeConsumed(): void {
    if (this._consumed) return;
    this._stopGrowing();
    this.node.removeFromParent();
    this.recycle();
    this._controller?.removeStuff(this);
    if (this.did.includes("+")) this.saveSettings();
    else GameManager.get().deleteHistory(this.did);
    this._consumed = true;
    this.node.destroy();
  }

  // ------------------------------------------------------------ growth

  async growUp(): Promise<void> {
    if (!this.isSeed() || this._isPlayingAni) return;
    this._isPlayingAni = true;
    const life = this._life;
    try {
      if (!(await this.blinkSeed()) || life !== this._life) return;
      if (!(await this.swellPlant()) || life !== this._life) return;
      this.plantState = imagePathsOfPlant(this.plantType)[PLANT_IMAGE.inField]
        ? PLATE_STATE.plantInField
        : PLATE_STATE.plant;
      this.updateDragSize();
      this.updateColliderRange();
      stuff.updateLocationDetail(this, this._collider);
      this.saveSettings();
    } finally {
      if (life === this._life) this._isPlayingAni = false;
    }
  }

  /** Four blinks in 1 s, a 0.1 s pause, then the seed is hidden. Resolves false when cut short. */
  async blinkSeed(): Promise<boolean> {
    const seed = this._nodeSeed;
    const t = seed ? tween(seed) : tween();
    const show = (on: boolean) => () => {
      if (seed) seed.active = on;
    };
    for (let i = 0; i < 4; i++) t.delay(BLINK_HALF).call(show(false)).delay(BLINK_HALF).call(show(true));
    t.delay(0.1).call(show(false));
    return t.start().done;
  }

  /** The plant grows from nothing to full size in 1 s. Resolves false when cut short. */
  async swellPlant(): Promise<boolean> {
    const p = this._nodePlant;
    if (!p) return true;
    p.setScale(0, 0);
    p.active = true;
    return tween(p).to(1, { scaleX: 1, scaleY: 1 }, { easing: "linear" }).start().done;
  }

  private _stopGrowing(): void {
    this._life++;
    this._isPlayingAni = false;
    if (this._nodeSeed) Tween.stopAllByTarget(this._nodeSeed);
    if (this._nodePlant) {
      Tween.stopAllByTarget(this._nodePlant);
      this._nodePlant.setScale(1, 1);
    }
  }

  // ------------------------------------------------------------ look

  setImageSeed(frame: SpriteFrame | null): void {
    setFrame(this._nodeSeed, frame);
  }

  /** Grown: the grown picture; in the field: the in-field one; a seed shows what it will grow into there. */
  setImagePlant(grown: SpriteFrame | null, inField: SpriteFrame | null): void {
    const frame =
      this.plantState === PLATE_STATE.plant
        ? grown
        : this.plantState === PLATE_STATE.plantInField
          ? inField
          : (inField ?? grown);
    setFrame(this._nodePlant, frame);
  }

  changeStateTo(state: PLATE_STATE): void {
    this.plantState = state;
    const isSeed = state === PLATE_STATE.seed;
    if (this._nodeSeed) this._nodeSeed.active = isSeed;
    if (this._nodePlant) this._nodePlant.active = !isSeed;
  }

  changeStateToPlant(): void {
    if (this.plantState === PLATE_STATE.plant) return;
    this.changeStateTo(PLATE_STATE.plant);
    setFrame(this._nodePlant, this._imagePlant);
    this.updateDragSize();
    this.updateColliderRange();
  }

  /** A seed cannot be touched: its drag node has no size. */
  updateDragSize(): void {
    const drag = this._nodeDrag;
    if (!drag) return;
    if (this.isSeed() || !this._nodePlant) drag.setContentSize(0, 0);
    else drag.setContentSize(this._nodePlant.width, this._nodePlant.height);
  }

  updateColliderRange(): void {
    const col = this._collider;
    if (!col) return;
    const restY = this.plantState === PLATE_STATE.plant && RAISED_FLOWERS.has(this.plantType) ? 20 : 0;
    if (this.autoAdjustYWhenInit) this.node.y = restY ? -restY : 0;
    col.node.setPosition(0, restY);
    const w = this._nodePlant?.width ?? 0;
    const h = this._nodePlant?.height ?? 0;
    col.size = { width: w, height: h };
    col.offset = { x: 0, y: h / 2 - 10 };
  }

  // ------------------------------------------------------------ harvest

  /** Lifted out of its field it is a plant for good: into the dragging layer, the grown look, "pick". */
  override beforeFirstMove(_event?: unknown): void {
    this._lifted = liftIntoDraggingLayer(this);
    this.changeStateToPlant();
    GameManager.get().playEffectByName("pick", 1);
  }

  /** The touched node's point first touched stays under the finger; the grab is not scaled. */
  override moving(event: Pick<TouchEvent, "getLocation"> & { target?: Node | null }): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const p = parent.toLocal(event.getLocation());
    const g = this.touchesMgr.getFirstTouchLocalPos() ?? { x: 0, y: 0 };
    const touched = event.target && event.target !== node ? event.target : null;
    node.setPosition(p.x - (touched?.x ?? 0) - g.x, p.y - (touched?.y ?? 0) - g.y);
  }
}

registerComponent("plant", plant);
