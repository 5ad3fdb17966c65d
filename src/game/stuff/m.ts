// The draggable template: the typical drag every draggable kind follows.
import { Collider, registerComponent, type Node, type TouchEvent, type Vec2 } from "../../engine";
import { TouchesMgr } from "../comp/TouchesMgr";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { dropOnHolder, followTouch, liftIntoDraggingLayer, type LiftedFrom } from "./shared/dragDrop";
import { parseRecord } from "./shared/saveRecord";
import { adjustToolPosY, adjustToolPosX, bindToolNodes } from "./shared/toolAids";

export class m extends stuff {
  /** Prefab path written into the save record; "" = a thing that exists only in scenes. */
  static pfPath = "";
  static override takesParsedRecord = true;
  static override editorOnly = ["autoAdjustPosY", "autoAdjustPosX", "autoBindNode"];

  /** The collider the thing rests on. */
  colliderNormal: Collider | null = null;
  /** Touch nodes that drag the thing. */
  nodeSwitches: Node[] = [];
  touchesMgr = new TouchesMgr();

  private _lifted: LiftedFrom | null = null;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return this.nodeSwitches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event: TouchEvent): void {
    this._lifted = liftIntoDraggingLayer(this);
  }

  moving(event: TouchEvent): void {
    followTouch(this, this.touchesMgr.getFirstTouchLocalPos(), event);
  }

  async moved(_event: TouchEvent): Promise<void> {
    const lifted = this._lifted;
    this._lifted = null;
    await dropOnHolder(this, this.colliderNormal, { lifted });
  }

  singleTouched(_event: TouchEvent): void {}

  isDragging(): boolean {
    return this.touchesMgr.isDragging();
  }

  getCurTouchWorldPos(): Vec2 {
    return this.touchesMgr.getCurTouchWorldPos() ?? { x: 0, y: 0 };
  }

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [m.pfPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
    ]);
  }

  override async applySettings(text: string | readonly unknown[]): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (record) stuff.setLocationDetail(this, record[3]);
  }

  // Editor aids: setting one to true runs it once; they are never stored.

  get autoAdjustPosY(): boolean {
    return false;
  }
  set autoAdjustPosY(v: boolean) {
    if (v) adjustToolPosY(this);
  }

  get autoAdjustPosX(): boolean {
    return false;
  }
  set autoAdjustPosX(v: boolean) {
    if (v) adjustToolPosX(this);
  }

  get autoBindNode(): boolean {
    return false;
  }
  set autoBindNode(v: boolean) {
    if (!v) return;
    bindToolNodes(this, (child) => {
      if (!this.nodeSwitches.includes(child)) this.nodeSwitches.push(child);
    });
  }
}

registerComponent("m", m);
