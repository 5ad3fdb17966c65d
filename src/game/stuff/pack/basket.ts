// Baskets and boxes: a back and a front picture around what they hold; the kind gives pictures and geometry.
import { registerComponent, type Node } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { STUFF_TYPE } from "../stuff";
import { Carried } from "../Carried";
import { SimplePack, reportMissingRow } from "./SimplePack";
import { BASKET_TYPE, basketTypeToConfig, rowOfKind, type BasketRow } from "./packTables";
import { loadPictures, showPicture, updateColliderRange, updateNodeHolder } from "./packLook";
import { StuffPool } from "../shared/StuffPool";

export { BASKET_TYPE, basketTypeToConfig } from "./packTables";

export class basket extends SimplePack<BasketRow> {
  static pfPath = "packs/basket";
  static readonly pool = new StuffPool(basket);
  static get allBaskets(): basket[] {
    return basket.pool.items;
  }

  basketType: BASKET_TYPE = BASKET_TYPE.basket1;

  private _itemFront: Node | null = null;

  constructor() {
    super();
    // Other things see a basket as a plate in their drop filters; the backpack, for one, may stand
    // on it.
    this.stuffType = STUFF_TYPE.plate;
  }

  get kind(): number {
    return this.basketType;
  }
  /**
   * Stores the number only. The look changes when initAsStorage runs, which applySettings calls
   * after setting the kind.
   */
  set kind(v: number) {
    this.basketType = v;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    // Bound before the base init, so that a picture update started from there already finds the
    // front node.
    this._itemFront = this.node.getChildByName("itemFront");
    await super.init(ctrl);
  }

  protected override row(): BasketRow | undefined {
    const row = rowOfKind(basketTypeToConfig, BASKET_TYPE, this.basketType);
    // The undefined row then makes initAsStorage stop before it touches pictures or geometry.
    if (!row) reportMissingRow("basket", this.basketType, this.node.name);
    return row;
  }

  override async updateImage(row: BasketRow): Promise<boolean> {
    const frames = await loadPictures([row[0], row[1]], this.node.name);
    // The node may have been destroyed during the load. Returning false also skips the sizing
    // steps, which measure against the shown picture.
    if (!frames || !this.node.isValid) return false;
    showPicture(this._item, frames[0] ?? null);
    showPicture(this._itemFront, frames[1] ?? null);
    return true;
  }

  override updateColliderRange(row: BasketRow): void {
    // The bare name calls the imported helper, not this method, so there is no recursion;
    // updateNodeHolder below does the same.
    updateColliderRange(this._collider, this._item, row[2]);
  }

  override updateNodeHolder(row: BasketRow): void {
    updateNodeHolder(this.getHolders()[0], this._item, row[3], row[4], 0);
  }

  static async produce(ctrl: StuffHost | null, basketType: BASKET_TYPE): Promise<basket | null> {
    // The callback sets the kind on the instance handed out; without it the basket would keep the
    // basketType it had, basket1 when new.
    return Carried.produceUnawaited(basket.pool, ctrl, (b) => (b.basketType = basketType));
  }

  override recycle(): void {
    basket.pool.put(this);
  }
}

registerComponent("basket", basket);
