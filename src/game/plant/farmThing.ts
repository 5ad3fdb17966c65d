// What the farming things (plants, pots, seed bags, tools, signs) add to the carried template: a touch node
// "drag", a resting collider "collider-bottom", and a record [did, [pfPath], world, place, kind].
import { BoxCollider, type Collider, type Node, log } from "../../engine";
import { stuff } from "../stuff/stuff";
import { carried } from "../stuff/carried";
import { parseRecord } from "../stuff/shared/saveRecord";

export abstract class farmThing extends carried {
  static override takesParsedRecord = true;

  _nodeDrag: Node | null = null;
  _collider: BoxCollider | null = null;

  /** The prefab path written into the record. */
  protected abstract prefabPath(): string;
  /** The kind number written after the place. */
  protected abstract kindValue(): number;
  protected abstract setKindValue(kind: number): void;

  protected override get dropSound(): string | null {
    return "drop-hard";
  }

  protected override findNodes(): void {
    this.lookupNodes();
  }

  /** Finds the child nodes the kind uses; each may be missing. */
  protected lookupNodes(): void {
    this._nodeDrag = this.node.getChildByName("drag");
    this._collider = this.node.getChildByName("collider-bottom")?.getComponent(BoxCollider) ?? null;
  }

  getTouches(): Node[] {
    return this._nodeDrag ? [this._nodeDrag] : [];
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  isInteractable(collider: Collider | null | undefined): boolean {
    return stuff.isInteractable(this, collider);
  }

  override getSettings(): string {
    return JSON.stringify([...this.recordHead(this.prefabPath()), this.kindValue()]);
  }

  override async applySettings(text: string | readonly unknown[]): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    this.applyKinds(record);
    stuff.setLocationDetail(this, record[3]);
    await this.initAsStorage();
  }

  /** Takes the kind fields of a record; a field that is not a number keeps the current value. */
  protected applyKinds(record: readonly unknown[]): void {
    const kind = record[4];
    if (typeof kind === "number") this.setKindValue(kind);
    else log.warn(`存档记录的种类不是数字, 保留原值: ${this.node.name}, ${JSON.stringify(kind)}`);
  }
}
