import { Component } from "../core/Component";
import { clamp, type Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { TouchEvent } from "../input/TouchEvent";
import { NodeEventType } from "../input/TouchEvent";
import type { TouchTaker } from "../input/touchTraits";
import { ComponentEventHandler } from "./ComponentEventHandler";
import { log } from "../core/log";

export type SliderDirection = "horizontal" | "vertical";

const DIRECTIONS: readonly SliderDirection[] = ["horizontal", "vertical"];

/**
 * A bar with a handle; `progress` 0–1 runs along the node's width (or height) from left (bottom).
 * A touch on the bar jumps the handle there, a touch on the handle drags it from where it was grabbed.
 * Each change made by the user emits "slide" (slider) on the node and calls `slideEvents` as
 * handler(slider, customEventData); setting `progress` from code moves the handle silently.
 */
export class Slider extends Component implements TouchTaker {
  static readonly Direction = { HORIZONTAL: 0, VERTICAL: 1 } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = ["direction", "handle", "slideEvents", "progress"];

  readonly takesTouches = true;

  private _progress = 0.5;
  private _direction: SliderDirection = "horizontal";
  private _handle: Node | null = null;
  private _slideEvents: ComponentEventHandler[] = [];
  private _touchId: number | null = null;
  /** Where, along the bar, the handle was grabbed relative to its centre (0 for a touch on the bar). */
  private _grab = 0;
  private _listening: Node[] = [];

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    if (typeof v !== "number" || Number.isNaN(v)) return;
    this._progress = clamp(v, 0, 1);
    this._placeHandle();
  }

  get direction(): SliderDirection {
    return this._direction;
  }

  set direction(v: SliderDirection | number) {
    const d = typeof v === "number" ? DIRECTIONS[v] : DIRECTIONS.includes(v) ? v : undefined;
    if (!d) {
      log.warn(`Slider on "${this.node?.name}": unknown direction ${JSON.stringify(v)}; kept "${this._direction}"`);
      return;
    }
    this._direction = d;
    this._placeHandle();
  }

  /** The handle node (or the node of a component given here). */
  get handle(): Node | null {
    return this._handle;
  }

  set handle(v: Node | Component | null) {
    const node = v instanceof Component ? v.node : v instanceof Node ? v : null;
    if (node === this._handle) return;
    const listening = this.enabledInHierarchy;
    if (listening) this._unlisten();
    this._handle = node;
    if (listening) this._listen();
    this._placeHandle();
  }

  get slideEvents(): ComponentEventHandler[] {
    return this._slideEvents;
  }

  set slideEvents(v: unknown) {
    this._slideEvents = ComponentEventHandler.listFrom(v);
  }

  override onLoad(): void {
    this._placeHandle();
  }

  override onEnable(): void {
    this._listen();
  }

  override onDisable(): void {
    this._unlisten();
    this._touchId = null;
  }

  private _listen(): void {
    const nodes = [this.node];
    if (this._handle && this._handle !== this.node && this._handle.isValid) nodes.push(this._handle);
    for (const n of nodes) {
      n.on(NodeEventType.TOUCH_START, this._onStart, this);
      n.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
      n.on(NodeEventType.TOUCH_END, this._onEnd, this);
      n.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
    }
    this._listening = nodes;
  }

  private _unlisten(): void {
    for (const n of this._listening) {
      n.off(NodeEventType.TOUCH_START, this._onStart, this);
      n.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
      n.off(NodeEventType.TOUCH_END, this._onEnd, this);
      n.off(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
    }
    this._listening = [];
  }

  private _onStart(e: TouchEvent): void {
    if (this._touchId !== null) return;
    this._touchId = e.touchId;
    if (e.target === this._handle && this._handle !== this.node) {
      this._grab = this._along(e.location) - this._handleAlong();
    } else {
      this._grab = 0;
      this._slideTo(e.location);
    }
  }

  private _onMove(e: TouchEvent): void {
    if (e.touchId === this._touchId) this._slideTo(e.location);
  }

  private _onEnd(e: TouchEvent): void {
    if (e.touchId !== this._touchId) return;
    if (e.type === NodeEventType.TOUCH_END) this._slideTo(e.location);
    this._touchId = null;
  }

  /** The user moved the handle: set the progress and tell the listeners when it changed. */
  private _slideTo(world: Vec2): void {
    const length = this._length();
    if (length <= 0) return;
    const start = this._direction === "horizontal" ? -this.node.anchorX * length : -this.node.anchorY * length;
    const p = clamp((this._along(world) - this._grab - start) / length, 0, 1);
    if (p === this._progress) return;
    this.progress = p;
    this.node.emit("slide", this);
    ComponentEventHandler.emitEvents(this._slideEvents, this);
  }

  /** A world point's coordinate along the bar, in the slider node's space. */
  private _along(world: Vec2): number {
    const p = this.node.toLocal(world);
    return this._direction === "horizontal" ? p.x : p.y;
  }

  private _handleAlong(): number {
    const h = this._handle;
    if (!h || !h.isValid) return 0;
    return this._along(h.worldPosition);
  }

  private _length(): number {
    return this._direction === "horizontal" ? this.node.width : this.node.height;
  }

  private _placeHandle(): void {
    const h = this._handle;
    if (!this.node || !h || !h.isValid || h === this.node) return;
    const length = this._length();
    const horizontal = this._direction === "horizontal";
    const along = ((horizontal ? -this.node.anchorX : -this.node.anchorY) + this._progress) * length;
    // Place it in the slider's space, keeping its other coordinate, then bring that into the handle's parent.
    const cur = h.parent === this.node ? h.position : this.node.toLocal(h.worldPosition);
    const local = horizontal ? { x: along, y: cur.y } : { x: cur.x, y: along };
    if (h.parent === this.node || !h.parent) h.setPosition(local.x, local.y);
    else h.setPosition(h.parent.toLocal(this.node.toWorld(local)));
  }
}

registerComponent("Slider", Slider);
