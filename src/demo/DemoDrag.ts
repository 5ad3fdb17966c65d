import { Component, NodeEventType, registerComponent, type TouchEvent, type Vec2 } from "../engine";

/** Lets the player drag its node around with one finger or the mouse; "dragged" is emitted on release. */
export class DemoDrag extends Component {
  /** Offset from the finger to the node's position, in the parent's space, while dragging. */
  private _grab: Vec2 | null = null;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this._grab = null;
  }

  /** True while a finger holds the node. */
  get dragging(): boolean {
    return this._grab !== null;
  }

  private _parentPoint(e: TouchEvent): Vec2 {
    const p = this.node.parent;
    return p ? p.toLocal(e.location) : { x: e.location.x, y: e.location.y };
  }

  private _onStart(e: TouchEvent): void {
    const at = this._parentPoint(e);
    this._grab = { x: this.node.x - at.x, y: this.node.y - at.y };
    // Bring the dragged thing to the front of its siblings.
    this.node.siblingIndex = Number.MAX_SAFE_INTEGER;
  }

  private _onMove(e: TouchEvent): void {
    if (!this._grab) return;
    const at = this._parentPoint(e);
    this.node.setPosition(at.x + this._grab.x, at.y + this._grab.y);
  }

  private _onEnd(e: TouchEvent): void {
    if (!this._grab) return;
    this._onMove(e);
    this._grab = null;
    this.node.emit("dragged", this.node.position);
  }
}

registerComponent("DemoDrag", DemoDrag);
