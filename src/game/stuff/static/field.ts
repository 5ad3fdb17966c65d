// A bed of soil: sown by a seed bag, its seed grown by water, dug out by a plant tool. It is neither tapped nor
// dragged; a field inside a plant pot moves with the pot.
import { registerComponent, type Collider, log } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { parseRecord } from "../shared/saveRecord";
import { plant, PLATE_STATE } from "../../plant/plant";
import { StuffPool } from "../shared/StuffPool";

/** What a seed bag offers a field: the plant kind it sows. */
interface SeedGiver {
  getPlantType(): number;
}

export class field extends stuff {
  static override holdsThings = true;
  static pfPath = "plants/field";
  private static readonly madeFields = new StuffPool(field);
  static override takesParsedRecord = true;

  /** Held things at which the field is full; negative: no limit. */
  capacity = 1;
  isSoilShowing = false;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.field;
  }

  /** A new field, detached, with a new did; fields are never put back, so each is a new copy of the prefab. */
  static async produce(ctrl: StuffHost | null, capacity: number, isSoilShowing = false): Promise<field> {
    return field.madeFields.produce(ctrl, (f) => {
      f.capacity = capacity;
      f.isSoilShowing = isSoilShowing;
    });
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
  }

  override async initAsStorage(): Promise<void> {
    if (this.isSoilShowing) this.showSoil();
    else this.hideSoil();
  }

  showSoil(): void {
    this._soil(true);
  }

  hideSoil(): void {
    this._soil(false);
  }

  private _soil(on: boolean): void {
    for (const name of ["soil-back", "soil-front"]) {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    }
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [field.pfPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this.capacity,
      this.isSoilShowing,
    ]);
  }

  override async applySettings(text: string | readonly unknown[]): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    if (typeof record[4] === "number") this.capacity = record[4];
    else log.warn(`田地记录的容量不是数字, 保留原值: ${this.node.name}`);
    this.isSoilShowing = !!record[5];
    stuff.setLocationDetail(this, record[3]);
    await this.initAsStorage();
  }

  override getColliderBottom(): Collider | null {
    return null;
  }

  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return this.isOverCapacity();
  }

  /** What the field holds: the things directly in its holders, relays left out. */
  heldThings(): stuff[] {
    return stuff.getAllChildOfStuff(this).filter((t) => t.stuffType !== STUFF_TYPE.interact);
  }

  isEmpty(): boolean {
    return this.heldThings().length === 0;
  }

  isOverCapacity(): boolean {
    if (this.capacity < 0) return false;
    const active = this.heldThings().filter((t) => t.node.active).length;
    return active >= this.capacity;
  }

  private _plants(): plant[] {
    return this.heldThings().filter((t): t is plant => t instanceof plant);
  }

  // ------------------------------------------------------------ farming

  /** Water grows the first held plant (a seed that is not growing yet); true when there is a plant. */
  override onWaterNear(..._args: unknown[]): boolean {
    const p = this._plants()[0];
    if (!p) return false;
    p.growUp().catch((e: unknown) => log.error(`植物生长失败: ${p.did}`, e));
    return true;
  }

  override onWaterLeave(..._args: unknown[]): void {}

  override canInteractWithSeedBag(..._args: unknown[]): boolean {
    return this.isEmpty();
  }

  /** At the end of the pour: a seed of the bag's kind in the first holder, if the field is still empty. */
  override async onSeedBagNear(...args: unknown[]): Promise<void> {
    const bag = args[0] as Partial<SeedGiver> | undefined;
    if (!this.isEmpty() || typeof bag?.getPlantType !== "function") return;
    const holder = this.getHolders()[0];
    if (!holder) {
      log.warn(`田地没有 holder, 无法播种: ${this.node.name}`);
      return;
    }
    const seed = await plant.produce(this._controller, bag.getPlantType(), PLATE_STATE.seed);
    // The field may have gone (a scene change) or filled while the seed was made.
    if (!holder.isValid || !this.isEmpty()) {
      plant.recycle(seed);
      return;
    }
    const x = seed.node.x;
    seed.node.setParent(holder);
    seed.node.setPosition(x, seed.node.y);
    stuff.updateLocationDetail(seed, seed.getColliderBottom());
    seed.saveSettings();
  }

  override onSeedBagLeave(..._args: unknown[]): void {}

  override canInteractWithPlantTool(..._args: unknown[]): boolean {
    return this._plants().some((p) => p.isSeed());
  }

  /** At the end of the dig: the first held seed goes back to the pool. */
  override async onPlantToolNear(..._args: unknown[]): Promise<void> {
    const seed = this._plants().find((p) => p.isSeed());
    if (seed) plant.recycle(seed);
  }

  override onPlantToolLeave(..._args: unknown[]): void {}
}

registerComponent("field", field);
