// Baskets and boxes: a back and a front picture around what they hold; the kind gives pictures and geometry.
import { BoxCollider, registerComponent, type Collider, type Node } from "../../../engine";
import type { StuffHost } from "../stuffHost";
import { STUFF_TYPE } from "../stuff";
import { carried } from "../carried";
import { simplePack, reportMissingRow } from "./simplePack";
import { BASKET_TYPE, basketTypeToConfig, rowOfKind, type BasketRow } from "./packTables";
import { loadPictures, showPicture, updateColliderRange, updateDragSize, updateNodeHolder } from "./packLook";

export { BASKET_TYPE, basketTypeToConfig } from "./packTables";

export class basket extends simplePack {
  static pfPath = "packs/basket";
  static allBaskets: basket[] = [];

  basketType: BASKET_TYPE = BASKET_TYPE.basket1;

  private _item: Node | null = null;
  private _itemFront: Node | null = null;
  private _touch: Node | null = null;
  private _collider: BoxCollider | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.plate;
  }

  get prefabPath(): string {
    return basket.pfPath;
  }

  get kind(): number {
    return this.basketType;
  }
  set kind(v: number) {
    this.basketType = v;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._item = this.node.getChildByName("item");
    this._itemFront = this.node.getChildByName("itemFront");
    this._touch = this.node.getChildByName("touch");
    this._collider = this.node.getChildByName("collider")?.getComponent(BoxCollider) ?? null;
    await super.init(ctrl);
  }

  getTouches(): Node[] {
    return this._touch ? [this._touch] : [];
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  private row(): BasketRow | undefined {
    const row = rowOfKind(basketTypeToConfig, BASKET_TYPE, this.basketType);
    if (!row) reportMissingRow("basket", this.basketType, this.node.name);
    return row;
  }

  override async initAsStorage(): Promise<void> {
    const row = this.row();
    if (!row || !(await this.updateImage(row))) return;
    this.updateDragSize();
    this.updateColliderRange(row);
    this.updateNodeHolder(row);
  }

  async updateImage(row: BasketRow): Promise<boolean> {
    const frames = await loadPictures([row[0], row[1]], this.node.name);
    if (!frames || !this.node.isValid) return false;
    showPicture(this._item, frames[0] ?? null);
    showPicture(this._itemFront, frames[1] ?? null);
    return true;
  }

  updateDragSize(): void {
    updateDragSize(this._touch, this._item);
  }

  updateColliderRange(row: BasketRow): void {
    updateColliderRange(this._collider, this._item, row[2]);
  }

  updateNodeHolder(row: BasketRow): void {
    updateNodeHolder(this.getHolders()[0], this._item, row[3], row[4], 0);
  }

  static async produce(ctrl: StuffHost | null, basketType: BASKET_TYPE): Promise<basket | null> {
    return carried.produceUnawaited(basket.allBaskets, basket.pfPath, basket, ctrl, (b) => (b.basketType = basketType));
  }

  override recycle(): void {
    this.recycleInto(basket.allBaskets);
  }
}

registerComponent("basket", basket);
