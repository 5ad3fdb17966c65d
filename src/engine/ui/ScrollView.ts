import { Component } from "../core/Component";
import { director } from "../core/Director";
import { clamp, type Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { TouchEvent } from "../input/TouchEvent";
import { NodeEventType } from "../input/TouchEvent";
import type { DescendantTouchObserver, TouchTaker } from "../input/touchTraits";
import { ComponentEventHandler } from "./ComponentEventHandler";

/** Movement along a scrollable axis after which a view takes a touch over from the descendant holding it. */
export const SCROLL_TAKE_OVER_DISTANCE = 10;
/** Speeds (units a second) below which inertia stops. */
const MIN_INERTIA_SPEED = 10;
/** Moves of the last this many seconds set the release speed. */
const VELOCITY_WINDOW = 0.1;
/** Share of a drag beyond the edge that moves an elastic content. */
const ELASTIC_RESISTANCE = 0.5;

interface Range {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

interface Drag {
  id: number;
  moved: boolean;
  samples: { dx: number; dy: number; t: number }[];
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

/**
 * Scrolls its `content` node inside the view (the content's parent) by dragging, clamped so the view stays
 * covered; content smaller than the view sits at its top-left. Touches that start on descendants (buttons,
 * toggles) are watched: past `SCROLL_TAKE_OVER_DISTANCE` along a scrollable axis the view takes the touch over,
 * the descendant gets "touch-cancel" and the view scrolls. Optional inertia after release and elastic edges.
 *
 * Offsets are positive: x is how far the content is scrolled right (its left edge left of the view's), y how far
 * down (its top edge above the view's), each in [0, `getMaxScrollOffset()`].
 * Events: "scroll-began", "scrolling", "touch-up", "scroll-ended", emitted on the node (scrollView) and to
 * `scrollEvents` as handler(scrollView, eventType, customEventData).
 */
export class ScrollView extends Component implements TouchTaker, DescendantTouchObserver {
  static readonly EventType = {
    SCROLL_BEGAN: "scroll-began",
    SCROLLING: "scrolling",
    TOUCH_UP: "touch-up",
    SCROLL_ENDED: "scroll-ended",
  } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = [
    "content",
    "horizontal",
    "vertical",
    "inertia",
    "brake",
    "elastic",
    "bounceDuration",
    "cancelInnerEvents",
    "scrollEvents",
  ];

  readonly takesTouches = true;
  readonly observesDescendantTouches = true;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Keep moving after a flick, slowing down. */
  inertia = true;
  /** 0–1: how fast inertia dies away. */
  brake = 0.5;
  /** Let a drag pull past the edges, springing back on release. */
  elastic = false;
  /** Seconds of the spring back. */
  bounceDuration = 0.25;
  /** Take over descendants' touches that move far enough; when false the view scrolls along without taking them. */
  cancelInnerEvents = true;

  private _scrollEvents: ComponentEventHandler[] = [];
  private _drag: Drag | null = null;
  private _watched = new Map<number, Vec2>();
  private _auto: AutoScroll | null = null;
  private _velocity: Vec2 | null = null;

  get scrollEvents(): ComponentEventHandler[] {
    return this._scrollEvents;
  }

  set scrollEvents(v: unknown) {
    this._scrollEvents = ComponentEventHandler.listFrom(v);
  }

  /** The viewport: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  /** Same as `getScrollOffset()`. */
  get offset(): Vec2 {
    return this.getScrollOffset();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
    this._drag = null;
    this._watched.clear();
    this._auto = null;
    this._velocity = null;
  }

  // ------------------------------------------------------------ offsets

  /** How far the content is scrolled: x to the right, y down, both ≥ 0. */
  getScrollOffset(): Vec2 {
    const r = this._range();
    if (!r || !this.content) return { x: 0, y: 0 };
    return { x: r.maxX - this.content.x, y: this.content.y - r.minY };
  }

  /** The largest offsets: how much the content exceeds the view on each axis (0 when it fits). */
  getMaxScrollOffset(): Vec2 {
    const r = this._range();
    return r ? { x: r.maxX - r.minX, y: r.maxY - r.minY } : { x: 0, y: 0 };
  }

  /** The content's position in the view's space. */
  getContentPosition(): Vec2 {
    return this.content ? this.content.position : { x: 0, y: 0 };
  }

  /** Places the content at once (unclamped), emitting "scrolling" when it moved. */
  setContentPosition(p: Vec2): void {
    this.stopAutoScroll();
    this._placeContent(p.x, p.y);
  }

  scrollToTop(seconds = 0): void {
    this._scrollToAxis("y", (r) => r.minY, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this._scrollToAxis("y", (r) => r.maxY, seconds);
  }

  scrollToLeft(seconds = 0): void {
    this._scrollToAxis("x", (r) => r.maxX, seconds);
  }

  scrollToRight(seconds = 0): void {
    this._scrollToAxis("x", (r) => r.minX, seconds);
  }

  /** Scrolls to an offset (clamped to [0, max] on each axis), at once or over `seconds`. */
  scrollToOffset(offset: Vec2, seconds = 0): void {
    const r = this._range();
    const c = this.content;
    if (!r || !c) return;
    const max = this.getMaxScrollOffset();
    const x = r.maxX - clamp(Number(offset.x) || 0, 0, max.x);
    const y = r.minY + clamp(Number(offset.y) || 0, 0, max.y);
    this._scrollTo({ x, y }, seconds);
  }

  /** Ends a timed scroll or inertia where the content is now. */
  stopAutoScroll(): void {
    const moving = this._auto !== null || this._velocity !== null;
    this._auto = null;
    this._velocity = null;
    if (moving) this._emit(ScrollView.EventType.SCROLL_ENDED);
  }

  /** True while the content moves by a drag, inertia or a timed scroll. */
  isScrolling(): boolean {
    return (this._drag?.moved ?? false) || this._auto !== null || this._velocity !== null;
  }

  /** True during a timed scroll or spring back. */
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  // ------------------------------------------------------------ stepping

  override update(dt: number): void {
    if (this._auto) this._stepAuto(dt);
    else if (this._velocity) this._stepInertia(dt);
  }

  private _stepAuto(dt: number): void {
    const a = this._auto!;
    a.elapsed += dt;
    const r = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const k = 1 - Math.pow(1 - r, 3); // ease out
    this._placeContent(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
    if (r >= 1) {
      this._auto = null;
      this._emit(ScrollView.EventType.SCROLL_ENDED);
    }
  }

  private _stepInertia(dt: number): void {
    const c = this.content;
    const r = this._range();
    const v = this._velocity!;
    if (!c || !r) {
      this._velocity = null;
      return;
    }
    let x = c.x + v.x * dt;
    let y = c.y + v.y * dt;
    const out = x < r.minX || x > r.maxX || y < r.minY || y > r.maxY;
    if (!this.elastic) {
      // Hitting an edge stops that axis.
      if (x < r.minX || x > r.maxX) v.x = 0;
      if (y < r.minY || y > r.maxY) v.y = 0;
      x = clamp(x, r.minX, r.maxX);
      y = clamp(y, r.minY, r.maxY);
    }
    this._placeContent(x, y);
    const decay = Math.exp(-(out ? 30 : 2 + 10 * clamp(this.brake, 0, 1)) * dt);
    v.x *= decay;
    v.y *= decay;
    if (Math.hypot(v.x, v.y) < MIN_INERTIA_SPEED) {
      this._velocity = null;
      if (this.elastic && this._outOfRange()) this._bounceBack();
      else this._emit(ScrollView.EventType.SCROLL_ENDED);
    }
  }

  // ------------------------------------------------------------ touches

  private _onStart(e: TouchEvent): void {
    if (this._drag || !this.content) return;
    this._halt();
    this._drag = { id: e.touchId, moved: false, samples: [] };
  }

  private _onMove(e: TouchEvent): void {
    if (this._drag?.id === e.touchId) this._dragBy(e.delta);
  }

  private _onEnd(e: TouchEvent): void {
    if (this._drag?.id !== e.touchId) return;
    if (e.type === NodeEventType.TOUCH_END) this._dragBy(e.delta);
    this._release();
  }

  /** Touches held by descendants: take one over once it has moved far enough along a scrollable axis. */
  onDescendantTouch(e: TouchEvent): void {
    if (!this.content) return;
    const id = e.touchId;
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        this._halt();
        this._watched.set(id, { x: e.location.x, y: e.location.y });
        return;
      case NodeEventType.TOUCH_MOVE: {
        if (this._drag?.id === id) {
          this._dragBy(e.delta); // scrolling along with a touch left to the descendant
          return;
        }
        const start = this._watched.get(id);
        if (!start || this._drag) return;
        const dx = this.horizontal ? e.location.x - start.x : 0;
        const dy = this.vertical ? e.location.y - start.y : 0;
        if (Math.hypot(dx, dy) <= SCROLL_TAKE_OVER_DISTANCE) return;
        this._watched.delete(id);
        if (this.cancelInnerEvents && !director.input.stealTouch(id, this.node)) return;
        this._drag = { id, moved: false, samples: [] };
        this._dragBy(e.delta);
        return;
      }
      default:
        this._watched.delete(id);
        if (this._drag?.id === id) {
          if (e.type === NodeEventType.TOUCH_END) this._dragBy(e.delta);
          this._release();
        }
    }
  }

  /** Moves the content by a world-space finger step, along the scrollable axes only. */
  private _dragBy(worldDelta: Readonly<Vec2>): void {
    const drag = this._drag;
    const c = this.content;
    const view = this.view;
    if (!drag || !c || !view) return;
    const m = view.worldMatrix.invert();
    let dx = this.horizontal ? m.a * worldDelta.x + m.c * worldDelta.y : 0;
    let dy = this.vertical ? m.b * worldDelta.x + m.d * worldDelta.y : 0;
    if (dx === 0 && dy === 0) return;
    if (!drag.moved) {
      drag.moved = true;
      this._emit(ScrollView.EventType.SCROLL_BEGAN);
    }
    drag.samples.push({ dx, dy, t: director.time });
    const r = this._range()!;
    if (this.elastic) {
      // Beyond an edge the content follows the finger at half speed.
      if ((dx < 0 && c.x + dx < r.minX) || (dx > 0 && c.x + dx > r.maxX)) dx *= ELASTIC_RESISTANCE;
      if ((dy < 0 && c.y + dy < r.minY) || (dy > 0 && c.y + dy > r.maxY)) dy *= ELASTIC_RESISTANCE;
      this._placeContent(c.x + dx, c.y + dy);
    } else {
      this._placeContent(clamp(c.x + dx, r.minX, r.maxX), clamp(c.y + dy, r.minY, r.maxY));
    }
  }

  private _release(): void {
    const drag = this._drag;
    this._drag = null;
    if (!drag) return;
    this._emit(ScrollView.EventType.TOUCH_UP);
    if (!drag.moved) return;
    if (this.elastic && this._outOfRange()) {
      this._bounceBack();
      return;
    }
    const v = this.inertia ? releaseVelocity(drag.samples) : null;
    if (v && Math.hypot(v.x, v.y) >= MIN_INERTIA_SPEED * 3) this._velocity = v;
    else this._emit(ScrollView.EventType.SCROLL_ENDED);
  }

  /** A touch stops inertia and timed scrolls. */
  private _halt(): void {
    if (this._auto || this._velocity) this.stopAutoScroll();
  }

  // ------------------------------------------------------------ helpers

  /**
   * Content positions (in the view's space) that keep the view covered: x from the content's right edge on the
   * view's right (minX) to its left edge on the view's left (maxX), y from its top edge on the view's top (minY)
   * to its bottom edge on the view's bottom (maxY). Smaller content gets the top-left position only.
   */
  private _range(): Range | null {
    const c = this.content;
    const view = this.view;
    if (!c || !view || !c.isValid) return null;
    const box = c.getBoundingBox();
    const v = view.contentRect;
    const maxX = c.x + (v.x - box.x);
    const minX = Math.min(maxX, c.x + (v.x + v.width - (box.x + box.width)));
    const minY = c.y + (v.y + v.height - (box.y + box.height));
    const maxY = Math.max(minY, c.y + (v.y - box.y));
    return { minX, maxX, minY, maxY };
  }

  private _outOfRange(): boolean {
    const c = this.content;
    const r = this._range();
    if (!c || !r) return false;
    const e = 1e-6;
    return c.x < r.minX - e || c.x > r.maxX + e || c.y < r.minY - e || c.y > r.maxY + e;
  }

  private _bounceBack(): void {
    const c = this.content;
    const r = this._range();
    if (!c || !r) return;
    this._startAuto({ x: clamp(c.x, r.minX, r.maxX), y: clamp(c.y, r.minY, r.maxY) }, this.bounceDuration);
  }

  private _scrollToAxis(axis: "x" | "y", pick: (r: Range) => number, seconds: number): void {
    const r = this._range();
    const c = this.content;
    if (!r || !c) return;
    this._scrollTo(axis === "x" ? { x: pick(r), y: c.y } : { x: c.x, y: pick(r) }, seconds);
  }

  private _scrollTo(to: Vec2, seconds: number): void {
    this._velocity = null;
    this._auto = null;
    if (seconds > 0) this._startAuto(to, seconds);
    else this._placeContent(to.x, to.y);
  }

  private _startAuto(to: Vec2, seconds: number): void {
    const c = this.content!;
    this._velocity = null;
    this._auto = { from: c.position, to, duration: seconds, elapsed: 0 };
  }

  private _placeContent(x: number, y: number): void {
    const c = this.content;
    if (!c || !c.isValid || (c.x === x && c.y === y)) return;
    c.setPosition(x, y);
    this._emit(ScrollView.EventType.SCROLLING);
  }

  private _emit(type: string): void {
    this.node.emit(type, this);
    ComponentEventHandler.emitEvents(this._scrollEvents, this, type);
  }
}

/** Speed of the moves in the last moments of a drag, in view units a second. */
function releaseVelocity(samples: readonly { dx: number; dy: number; t: number }[]): Vec2 | null {
  if (!samples.length) return null;
  const now = director.time;
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW + 1e-9);
  if (!recent.length) return null;
  const span = now - recent[0]!.t + director.stepSeconds;
  let x = 0;
  let y = 0;
  for (const s of recent) {
    x += s.dx;
    y += s.dy;
  }
  return { x: x / span, y: y / span };
}

registerComponent("ScrollView", ScrollView);
