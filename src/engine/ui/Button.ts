import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { TouchEvent } from "../input/TouchEvent";
import { NodeEventType } from "../input/TouchEvent";
import type { TouchTaker } from "../input/touchTraits";
import { ComponentEventHandler } from "./ComponentEventHandler";
import { log } from "../core/log";

export type ButtonTransition = "none" | "color" | "sprite" | "scale";

const TRANSITIONS: readonly ButtonTransition[] = ["none", "color", "sprite", "scale"];

/**
 * A tappable node. A click is a touch that starts on the button and is released inside its rect; a cancel
 * (a scroll view taking the touch over, say) or a release outside gives none. A click calls every `clickEvents`
 * entry as handler(event, customEventData), then emits "click" (button) on the node. With `interactable` false
 * the button still swallows touches but does nothing. The "scale" transition zooms `target` while pressed.
 */
export class Button extends Component implements TouchTaker {
  static readonly Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = ["interactable", "transition", "zoomScale", "target", "clickEvents"];

  readonly takesTouches = true;

  /** Node zoomed by the "scale" transition; the button's own node when unset. */
  target: Node | null = null;
  /** Pressed scale factor of the "scale" transition. */
  zoomScale = 1.1;

  private _interactable = true;
  private _clickEvents: ComponentEventHandler[] = [];
  private _transition: ButtonTransition = "none";
  private _pressed = false;
  private _touchId: number | null = null;
  private _zoomed: { node: Node; scaleX: number; scaleY: number } | null = null;

  /** False disables clicks (and ends a press under way without a click). */
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = !!v;
    if (!this._interactable) this._release();
  }

  /** Bound handlers called on a click; plain objects and "EventHandler" instances both work. */
  get clickEvents(): ComponentEventHandler[] {
    return this._clickEvents;
  }

  set clickEvents(v: unknown) {
    this._clickEvents = ComponentEventHandler.listFrom(v);
  }

  get transition(): ButtonTransition {
    return this._transition;
  }

  set transition(v: ButtonTransition | number) {
    const t = typeof v === "number" ? TRANSITIONS[v] : TRANSITIONS.includes(v) ? v : undefined;
    if (t) this._transition = t;
    else log.warn(`Button on "${this.node?.name}": unknown transition ${JSON.stringify(v)}; kept "${this._transition}"`);
  }

  /** True while a touch that started on the button is held inside it. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._release();
  }

  /** Runs a click as a tap would: the handlers, then "click" on the node. Nothing when not interactable. */
  click(event?: unknown): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    ComponentEventHandler.emitEvents(this._clickEvents, event);
    this.node.emit("click", this);
    this._onClicked(event);
  }

  /** Subclasses act on a click after the handlers (a toggle flips). */
  protected _onClicked(_event: unknown): void {}

  private _onStart(e: TouchEvent): void {
    if (!this._interactable || this._touchId !== null) return;
    this._touchId = e.touchId;
    this._setPressed(true);
  }

  private _onMove(e: TouchEvent): void {
    if (e.touchId !== this._touchId) return;
    this._setPressed(this.node.hitTest(e.location));
  }

  private _onEnd(e: TouchEvent): void {
    if (e.touchId !== this._touchId) return;
    const inside = this.node.hitTest(e.location);
    this._release();
    if (inside) this.click(e);
  }

  private _onCancel(e: TouchEvent): void {
    if (e.touchId === this._touchId) this._release();
  }

  private _release(): void {
    this._touchId = null;
    this._setPressed(false);
  }

  private _setPressed(v: boolean): void {
    if (this._pressed === v) return;
    this._pressed = v;
    if (this._transition !== "scale") return;
    if (v) {
      const node = this.target && this.target.isValid ? this.target : this.node;
      this._zoomed = { node, scaleX: node.scaleX, scaleY: node.scaleY };
      node.setScale(node.scaleX * this.zoomScale, node.scaleY * this.zoomScale);
    } else if (this._zoomed) {
      const z = this._zoomed;
      this._zoomed = null;
      if (z.node.isValid) z.node.setScale(z.scaleX, z.scaleY);
    }
  }
}

registerComponent("Button", Button);
