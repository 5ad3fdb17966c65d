// The holders drawn from a kind table (baskets, trays): a picture "item", a touch node "touch" sized to it, and a
// drop box "collider"; the kind's row gives the pictures and the geometry.
import { BoxCollider, type Collider, type Node } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { simplePack } from "./simplePack";
import { updateDragSize } from "./packLook";

export abstract class picturePack<Row> extends simplePack {
  protected _item: Node | null = null;
  protected _touch: Node | null = null;
  protected _collider: BoxCollider | null = null;

  /** The kind's row; a missing row is reported once. */
  protected abstract row(): Row | undefined;
  /** Shows the row's pictures; false when they could not be shown. */
  abstract updateImage(row: Row): Promise<boolean>;
  abstract updateColliderRange(row: Row): void;
  abstract updateNodeHolder(row: Row): void;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._item = this.node.getChildByName("item");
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

  override async initAsStorage(): Promise<void> {
    const row = this.row();
    if (!row || !(await this.updateImage(row))) return;
    this.updateDragSize();
    this.updateColliderRange(row);
    this.updateNodeHolder(row);
  }

  updateDragSize(): void {
    updateDragSize(this._touch, this._item);
  }
}
