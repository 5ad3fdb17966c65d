// Common ground of the stateless carried holders (baskets, trays, sacks): holders that take drops by the default
// landing, a tap that only hops, and a record that adds the kind. Baskets and trays are drawn from a kind table:
// a picture "item", a touch node "touch" sized to it and a drop box "collider", the row giving the pictures and
// the geometry.
import { BoxCollider, type Collider, type Node, log } from "../../../engine";
import { stuff } from "../stuff";
import { Carried } from "../Carried";
import { parseRecord } from "../shared/saveRecord";
import { numberField, updateDragSize } from "./packLook";

/** Kinds already reported as having no row, per class, so each is logged once. */
const reported = new Set<string>();

export function reportMissingRow(kindName: string, kind: number, who: string): void {
  const key = `${kindName}:${kind}`;
  if (reported.has(key)) return;
  reported.add(key);
  log.warn(`${kindName} 没有配置, 保留原来的样子: ${who}, ${kind}`);
}

export abstract class SimplePack<Row = never> extends Carried {
  static override holdsThings = true;
  static override isCarriedHolder = true;

  protected _item: Node | null = null;
  protected _touch: Node | null = null;
  protected _collider: BoxCollider | null = null;

  /** The kind number stored in field 4. */
  abstract get kind(): number;
  abstract set kind(v: number);

  protected override findNodes(): void {
    this._item = this.node.getChildByName("item");
    this._touch = this.node.getChildByName("touch");
    this._collider = this.node.getChildByName("collider")?.getComponent(BoxCollider) ?? null;
  }

  getTouches(): Node[] {
    return this._touch ? [this._touch] : [];
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  // ------------------------------------------------------------ the look from the kind's row

  /** The kind's row; a missing row is reported once. */
  protected row(): Row | undefined {
    return undefined;
  }
  /** Shows the row's pictures; false when they could not be shown. */
  async updateImage(_row: Row): Promise<boolean> {
    return false;
  }
  updateColliderRange(_row: Row): void {}
  updateNodeHolder(_row: Row): void {}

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

  // ------------------------------------------------------------ record

  override getSettings(): string {
    return JSON.stringify([...this.recordHead(this.prefabPath), this.kind]);
  }

  /** Before the place is restored; the tray shows its node here. */
  protected beforeRestore(): void {}

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const r = parseRecord(text, this.node.name);
    if (!r) return;
    const kind = numberField(r[4]);
    if (r.length < 5 || kind === undefined) {
      log.warn(`记录格式错误, 保留场景中的样子: ${this.node.name}, ${text}`);
      return;
    }
    this.kind = kind;
    this.beforeRestore();
    stuff.setLocationDetail(this, r[3]);
    await this.initAsStorage();
  }
}
