// The drag of the farming things (plants, pots, seed bags, tools, signs): the typical draggable, a touch node
// "drag", a resting collider "collider-bottom", and a record [did, [pfPath], world, place, kind].
import { BoxCollider, type Collider, type Node, type TouchEvent, type Vec2 } from "../../engine";
import { TouchesMgr } from "../comp/TouchesMgr";
import { GameManager } from "../GameManager";
import type { StuffHost } from "../stuff/stuffHost";
import { stuff } from "../stuff/stuff";
import { dropOnHolder, followTouch, liftIntoDraggingLayer, type LiftedFrom } from "../stuff/dragDrop";
import { parseRecord } from "../stuff/saveRecord";
import { log } from "../../engine/core/log";

type TouchLike = Pick<TouchEvent, "getLocation"> & { target?: Node | null };

export abstract class carried extends stuff {
  static override takesParsedRecord = true;

  touchesMgr = new TouchesMgr();
  _nodeDrag: Node | null = null;
  _collider: BoxCollider | null = null;
  /** Touches are ignored while it is set (a drop that lands). */
  protected _lifted: LiftedFrom | null = null;

  /** The prefab path written into the record. */
  protected abstract prefabPath(): string;
  /** The kind number written after the place. */
  protected abstract kindValue(): number;
  protected abstract setKindValue(kind: number): void;

  /** The sound of the first move; null for none. */
  protected pickSound(): string | null {
    return "pick";
  }
  protected dropSound(): string | null {
    return "drop-hard";
  }
  /** True: the origin follows the finger, with no grab offset. */
  protected snapsToFinger(): boolean {
    return false;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.lookupNodes();
    this.touchesMgr.init(this);
  }

  /** Finds the child nodes the kind uses; each may be missing. */
  protected lookupNodes(): void {
    this._nodeDrag = this.node.getChildByName("drag");
    this._collider = this.node.getChildByName("collider-bottom")?.getComponent(BoxCollider) ?? null;
  }

  getTouches(): Node[] {
    return this._nodeDrag ? [this._nodeDrag] : [];
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event?: unknown): void {
    this._lifted = liftIntoDraggingLayer(this);
    const sound = this.pickSound();
    if (sound) GameManager.get().playEffectByName(sound, 1);
  }

  moving(event: TouchLike): void {
    if (!this.snapsToFinger()) {
      followTouch(this, this.touchesMgr.getFirstTouchLocalPos(), event);
      return;
    }
    const parent = this.node.parent;
    if (!parent) return;
    const p = parent.toLocal(event.getLocation());
    this.node.setPosition(p.x, p.y);
  }

  async moved(_event?: unknown): Promise<void> {
    const lifted = this._lifted;
    this._lifted = null;
    await dropOnHolder(this, this.getColliderBottom(), {
      lifted,
      afterJoin: () => {
        const sound = this.dropSound();
        if (sound) GameManager.get().playEffectByName(sound, 1);
      },
    });
  }

  singleTouched(_event?: unknown): void {
    stuff.bounceUpDown(this.node).catch((e: unknown) => log.error(`跳动失败: ${this.node.name}`, e));
  }

  isDragging(): boolean {
    return this.touchesMgr.isDragging();
  }

  getCurTouchWorldPos(): Vec2 {
    return this.touchesMgr.getCurTouchWorldPos() ?? { x: 0, y: 0 };
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  isInteractable(collider: Collider | null | undefined): boolean {
    return stuff.isInteractable(this, collider);
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [this.prefabPath()],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this.kindValue(),
    ]);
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
