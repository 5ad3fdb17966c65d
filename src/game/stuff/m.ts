// The draggable template: the typical drag every draggable kind follows.
import { Collider, registerComponent, type Node, type TouchEvent, type Vec2 } from "../../engine";
import { TouchesMgr } from "../comp/TouchesMgr";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { dropOnHolder, followTouch, liftIntoDraggingLayer, type LiftedFrom } from "./shared/dragDrop";
import { parseRecord } from "./shared/saveRecord";
import { adjustToolPosY, adjustToolPosX, bindToolNodes } from "./shared/toolAids";
import { declareEditorAids } from "./shared/editorAids";

export class m extends stuff {
  /** Prefab path written into the save record; "" = a thing that exists only in scenes. */
  static pfPath = "";
  static override takesParsedRecord = true;
  static {
    declareEditorAids(m, {
      autoAdjustPosY: (t) => adjustToolPosY(t),
      autoAdjustPosX: (t) => adjustToolPosX(t),
      autoBindNode: (t) => {
        bindToolNodes(t, (child) => {
          if (!t.nodeSwitches.includes(child)) t.nodeSwitches.push(child);
        });
      },
    });
  }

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
}

registerComponent("m", m);
