// What the farming things (plants, pots, seed bags, tools, signs) add to the carried template: a touch node
// "drag", a resting collider "collider-bottom", and a record [did, [pfPath], world, place, kind]. The seed bag
// and the tool also act through a range collider "range": its enters start their animation on the owner of the
// collider entered.
import { BoxCollider, type Collider, type Node, log } from "../../engine";
import { collision } from "../comp/collision";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { stuff } from "../stuff/stuff";
import { Carried } from "../stuff/Carried";
import { parseRecord } from "../stuff/shared/saveRecord";

export abstract class FarmThing extends Carried {
  static override takesParsedRecord = true;

  /** Declared by the kinds that act through their range collider (seed bag, plant tool). */
  static usesRange = false;

  _nodeDrag: Node | null = null;
  _collider: BoxCollider | null = null;
  _isPlayingAni = false;
  _range: BoxCollider | null = null;

  /** The kind number written after the place. */
  protected abstract kindValue(): number;
  protected abstract setKindValue(kind: number): void;

  protected override get dropSound(): string | null {
    return "drop-hard";
  }

  protected override findNodes(): void {
    this.lookupNodes();
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    await super.init(ctrl);
    if ((this.constructor as typeof FarmThing).usesRange) this.listenToRange();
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

  /** The kind field, which the field reads from a seed bag when it sows. */
  getPlantType(): number {
    return this.kindValue();
  }

  isInteractable(collider: Collider | null | undefined): boolean {
    return stuff.isInteractable(this, collider);
  }

  override getSettings(): string {
    return JSON.stringify([...this.recordHead(this.prefabPath), this.kindValue()]);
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

  // ------------------------------------------------------------ range use

  private listenToRange(): void {
    const rangeNode: Node | null = this.node.getChildByName("range");
    this._range = rangeNode?.getComponent(BoxCollider) ?? null;
    rangeNode
      ?.getComponent(collision)
      ?.setListener(
        (other) => this.onEnter(other),
        (other) => this.onStay(other),
        (other) => this.onExit(other),
      );
  }

  /** Asks the owner whether it takes part; true starts the animation. */
  protected canInteract(_owner: stuff): boolean {
    return false;
  }
  /** Plays the animation; resolves at its end, whatever happened to the thing meanwhile. */
  protected playAni(): Promise<unknown> {
    return Promise.resolve();
  }
  /** Tells the owner the animation ended. */
  protected async near(_owner: stuff): Promise<void> {}
  protected leave(_owner: stuff): void {}

  onEnter(other: Collider): void {
    if (!this.isDragging() || this._isPlayingAni) return;
    const owner = stuff.getScriptStuffOfCollider(other);
    if (!owner || owner === this || !this.canInteract(owner)) return;
    this._isPlayingAni = true;
    this.playAni()
      .then(() => this.near(owner))
      .catch((e: unknown) => log.error(`动画或交互失败: ${this.node.name}`, e))
      .finally(() => {
        this._isPlayingAni = false;
      });
  }

  onStay(_other: Collider): void {}

  onExit(other: Collider): void {
    if (!this.isDragging()) return;
    const owner = stuff.getScriptStuffOfCollider(other);
    if (owner && owner !== this) this.leave(owner);
  }
}
